import { nameKey, type RouteConfig } from './RouteConfig';

/**
 * The component gallery's stories. The gallery itself belongs to the developer tools; until it
 * lands its screens are placeholders (see placeholders/storyBook.tsx).
 */
export const Stories = {
  Button: 'Button',
  ButtonSocials: 'ButtonSocials',
  DownloadRow: 'DownloadRow',
  EpisodeRow: 'EpisodeRow',
  Drawer: 'Drawer',
} as const;
export type Stories = (typeof Stories)[keyof typeof Stories];

/** One route per story, titled like the element it shows ("<Button />"). */
export const storyBookRoutes: RouteConfig[] = Object.values(Stories).map((story) => ({
  route: story,
  showHeader: true,
  titleKey: `<${story} />`,
  getKey: nameKey,
}));
