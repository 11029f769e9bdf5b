/** What a detail page shows: its placeholder, the failure view, an empty card, or its content. */
export type CardView = 'skeleton' | 'error' | 'empty' | 'content';

export type CardQueryState = {
  /** One animation frame has passed since the page mounted. */
  ready: boolean;
  loading: boolean;
  error?: unknown;
  hasRecord: boolean;
  /** The record is of the page's type (always true for a page without a type test). */
  isOfType: boolean;
};

/**
 * The movie, series and ticket pages: a failure without a record shows the failure view at once;
 * a record of another type an empty card; the content once the first frame has passed and nothing
 * loads. A query that ended with neither a record nor an error also shows the empty card with its
 * close button, rather than a placeholder that never ends.
 */
export function titleCardView({ ready, loading, error, hasRecord, isOfType }: CardQueryState): CardView {
  if (error && !hasRecord) return 'error';
  if (hasRecord && !isOfType) return 'empty';
  if (!ready || loading) return 'skeleton';
  return hasRecord ? 'content' : 'empty';
}

/**
 * The bundle page: the placeholder whenever it loads (so a retry after a failure shows it too),
 * then the failure view, an empty card for a missing record, another type or bundles switched off,
 * else the content.
 */
export function bundleCardView({ ready, loading, error, hasRecord, isOfType, bundlesEnabled }: CardQueryState & { bundlesEnabled: boolean | undefined }): CardView {
  if (!ready || loading) return 'skeleton';
  if (error && !hasRecord) return 'error';
  if (!hasRecord || !isOfType || bundlesEnabled === false) return error ? 'error' : 'empty';
  return 'content';
}
