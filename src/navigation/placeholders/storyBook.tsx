import type { ComponentType } from 'react';

import { Stories } from '../storyBookRoutes';
import { createPlaceholderScreen } from './PlaceholderScreen';

/**
 * The gallery's sample screen of each story.
 * TODO(debug): replaced by the component gallery of the developer tools.
 */
export const storyBookRouteComponents: Readonly<Record<Stories, ComponentType<object>>> = Object.freeze(
  Object.fromEntries(Object.values(Stories).map((story) => [story, createPlaceholderScreen(story)])) as unknown as Record<Stories, ComponentType<object>>,
);
