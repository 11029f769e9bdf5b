export { EpisodeRowState, canPlayState, getEpisodeRowState } from './EpisodeRowState';
export type { EpisodeRowStateInput } from './EpisodeRowState';
export { EpisodeList } from './EpisodeList';
export type { EpisodeListProps } from './EpisodeList';
export { EpisodeListItem } from './EpisodeListItem';
export { EpisodeRow, episodeRowActions } from './EpisodeRow';
export type { EpisodeRowProps } from './EpisodeRow';
export { EpisodeThumbnail } from './EpisodeThumbnail';
export { EpisodeListSkeleton } from './EpisodeListSkeleton';
