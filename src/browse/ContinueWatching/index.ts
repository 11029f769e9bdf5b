export { ContinueWatchingList, continueWatchingRowItems, MyContinueWatching, PLACEHOLDER_COUNT } from './ContinueWatchingList';
export type { ContinueWatchingListProps, ContinueWatchingRowItem } from './ContinueWatchingList';
export {
  ContinueWatchingItem,
  ContinueWatchingItemDisplayer,
  ContinueWatchingItemEpisode,
  ContinueWatchingItemMovie,
  continueWatchingPercentage,
} from './ContinueWatchingItem';
export { ContinueWatchingItemLoading, FeatureThumbnail, FeatureThumbnailImage, thumbnailPercentage } from './FeatureThumbnail';
