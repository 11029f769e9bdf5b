export { default as SmartCover, coverBookmarkPercentage, UNEXPECTED_COVER_MESSAGE } from './SmartCover';
export type { SmartCoverProps } from './SmartCover';
export { default as BookmarkBar } from './BookmarkBar';
export type { BookmarkBarProps } from './BookmarkBar';
export { default as RentBadge } from './RentBadge';
export { DownloadIcon } from '../../core';
export { makeHitSlop } from '../makeHitSlop';
