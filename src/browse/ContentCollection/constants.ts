import { isTv } from '../../app/platform';

/** Rows asked for in a collection's first page (the route preloader asks the same). */
export const contentCollectionInitialTake = isTv ? 5 : 7;
/** Rows added by every later page. */
export const CONTENT_COLLECTION_PAGE_SIZE = 5;
/** Fixed pixels between the rows of a collection page. */
export const ROW_SPACING = 15;
/** The notification teaser row's fixed height in pixels. */
export const NOTIFICATION_TEASER_HEIGHT = 400;
/** How long the pull-to-refresh spinner shows at least. */
export const MIN_REFRESH_SPINNER_MS = 700;
