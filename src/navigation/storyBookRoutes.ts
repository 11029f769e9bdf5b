import { nameKey, type RouteConfig } from './RouteConfig';

/** The component gallery's stories, in the gallery's order. */
export const Stories = {
  Button: 'Button',
  ButtonSocials: 'ButtonSocials',
  DownloadRow: 'DownloadRow',
  EpisodeRow: 'EpisodeRow',
  Drawer: 'Drawer',
} as const;
export type Stories = (typeof Stories)[keyof typeof Stories];

/** A story's title, written as the element it shows: "<Button />". */
export function makeTitle(story: string): string {
  return `<${story} />`;
}

/** One route per story, titled like the element it shows. */
export const storyBookRoutes: RouteConfig[] = Object.values(Stories).map((story) => ({
  route: story,
  showHeader: true,
  titleKey: makeTitle(story),
  getKey: nameKey,
}));
