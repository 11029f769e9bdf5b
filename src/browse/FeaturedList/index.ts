export { FeaturedList, imagePriority } from './FeaturedList';
export type { FeaturedListContent, FeaturedListProps } from './FeaturedList';
export { FeaturedListTitle } from './FeaturedListTitle';
export type { FeaturedListTitleProps } from './FeaturedListTitle';
export { FadingScrollView } from './FadingScrollView';
export { SavedSearches } from './SavedSearches';
export { COVER_TAG_ALLOW_LIST, HIGH_PRIORITY_ITEMS, ListStyle } from './types';
export type { ShowMoreLink } from './types';
