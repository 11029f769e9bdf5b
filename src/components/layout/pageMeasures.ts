import { isTablet, isTv } from '../../app/platform';

// Layout pixels (design units doubled on TV), computed once when the module loads.

/** Side margin of pages, rows and lists. */
export const horizontalMargin = scaleValue(isTablet || isTv ? 32 : 20);
/** Padding of list pages. */
export const listPadding = scaleValue(16);
export const unFocusedTvMenuWidth = scaleValue(60);
export const focusedTvMenuWidth = scaleValue(180);
/** Gap between covers in a row or grid. */
export const spaceBetweenCovers = scaleValue(8);
export const CAST_MEMBER_SIZE = scaleValue(88);
export const episodeRowHeight = scaleValue(54);
/** Corner radius of covers, tags, thumbnails and cards; deliberately not doubled on TV. */
export const cardBorderRadius = 4;
