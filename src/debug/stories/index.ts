import type { ComponentType } from 'react';

import { Stories } from '../../navigation/storyBookRoutes';
import { ButtonSocialsStories } from './ButtonSocialsStories';
import { ButtonStories } from './ButtonStories';
import { DownloadRowStories } from './DownloadRowStories';
import { DrawerStories } from './DrawerStories';
import { EpisodeRowStories } from './EpisodeRowStories';

export { StoryBook } from './StoryBook';

/** The sample screen of each story, in the order of `Stories`. */
export const storyBookRouteComponents: Readonly<Record<Stories, ComponentType<object>>> = Object.freeze({
  [Stories.Button]: ButtonStories,
  [Stories.ButtonSocials]: ButtonSocialsStories,
  [Stories.DownloadRow]: DownloadRowStories,
  [Stories.EpisodeRow]: EpisodeRowStories,
  [Stories.Drawer]: DrawerStories,
});
