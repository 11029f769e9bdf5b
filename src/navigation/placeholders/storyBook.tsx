import type { ComponentType } from 'react';

import { DrawerStory } from '../../debug/stories/DrawerStory';
import { EpisodeRowStory } from '../../debug/stories/EpisodeRowStory';
import { Stories } from '../storyBookRoutes';
import { createPlaceholderScreen } from './PlaceholderScreen';

/** Stories whose sample screens exist already; the others stay placeholders. */
const samples: Partial<Record<Stories, ComponentType<object>>> = { [Stories.Drawer]: DrawerStory, [Stories.EpisodeRow]: EpisodeRowStory };

/**
 * The gallery's sample screen of each story.
 * TODO(debug): replaced by the component gallery of the developer tools.
 */
export const storyBookRouteComponents: Readonly<Record<Stories, ComponentType<object>>> = Object.freeze(
  Object.fromEntries(Object.values(Stories).map((story) => [story, samples[story] ?? createPlaceholderScreen(story)])) as unknown as Record<Stories, ComponentType<object>>,
);
