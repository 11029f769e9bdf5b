export { buildRows, ContentCollection } from './ContentCollection';
export type { ContentCollectionProps } from './ContentCollection';
export { CONTENT_COLLECTION_PAGE_SIZE, contentCollectionInitialTake, MIN_REFRESH_SPINNER_MS } from './constants';
export { HIDDEN_TYPENAMES, trackedListOf, useCc } from './useCc';
export type { CcNode, CcRow, TrackedList, UseCcOptions } from './useCc';
export { featureListHeight, useGetFeatureListHeight } from './useGetFeatureListHeight';
export { RefreshControl } from './RefreshControl';
export { Loader } from './Loader';
export { CellRendererComponent } from './CellRendererComponent';
