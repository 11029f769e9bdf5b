// The first-page size lives beside the route preloader's import, so the preloader loads no page code.
export { contentCollectionInitialTake } from '../contentCollectionInitialTake';
/** Rows added by every later page. */
export const CONTENT_COLLECTION_PAGE_SIZE = 5;
/** Fixed pixels between the rows of a collection page. */
export const ROW_SPACING = 15;
/** The notification teaser row's fixed height in pixels. */
export const NOTIFICATION_TEASER_HEIGHT = 400;
/** How long the pull-to-refresh spinner shows at least. */
export const MIN_REFRESH_SPINNER_MS = 700;
