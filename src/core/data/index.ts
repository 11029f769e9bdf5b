export { FeatureToggle, useFeatureToggle } from './featureToggles';
export type { UseFeatureToggle } from './featureToggles';
export { useDeviceInformation } from './deviceInformation';
export type { DeviceFeature, DeviceInformation } from './deviceInformation';
export { prefetchMenu, useMenu } from './menu';
export { useRemoteConfigs } from './remoteConfigs';
export { useEntitlement, useEntitlements, useTicketBalance } from './entitlements';
export type { UseEntitlementsOptions } from './entitlements';
export {
  clearPendingBookmarks,
  readBookmark,
  syncBookmarks,
  updateBookmark,
  useBookmark,
  useBookmarkActions,
  useBookmarks,
} from './bookmarks';
export type { BookmarkActions, BookmarkInput } from './bookmarks';
export { useAccount } from './account';
export { playbackTokenErrorOf, usePlaybackToken } from './playbackToken';
export type { PlaybackTokenError } from './playbackToken';
export type { UseAccount } from './account';
export { getVariables, readMedia, useMedia } from './media';
export type { MediaTypeRecord, MediaVariables, UseMediaOptions } from './media';
export { exists, hasTrailer, isMovie, isPlayableMedia, isSeries, LIST_ORDERS } from './types';
export { useContinueWatchingSeries, useMetaCollection, useTicket } from './detailRecords';
export { ContentNotFoundError, InvalidSlugError, useContentCollection } from './contentCollection';
export type { ContentCollection, UseContentCollectionOptions } from './contentCollection';
export { CONTENT_LIST_PAGE_SIZE, isListOrder, useContentListPaginate } from './contentList';
export type { ContentListResponse, SortOption, UseContentListPaginateOptions } from './contentList';
export { useAsset, useContinueWatching, useFavorites, usePersonalization, useRecommendations, useSavedSearches } from './viewerRows';
export type { ContinueWatchingEntry, Favorite, SavedSearch } from './viewerRows';
export { getDisplayableAssetImage } from './displayableAsset';
export { useFavorite, useNotifyMe } from './favorite';
export type {
  Account,
  Bookmark,
  CastMember,
  ContentCollectionNode,
  DisplayableAsset,
  DisplayableInCollection,
  Entitlement,
  Episode,
  ExternalLink,
  HighlightPart,
  InternalRoute,
  InternalTarget,
  LinkTarget,
  ListOrder,
  ManifestSource,
  Media,
  MediaDisplay,
  MediaTag,
  MenuItem,
  MenuType,
  MetaCollectionBundle,
  Movie,
  PaymentMethod,
  PlaybackToken,
  Promo,
  PurchasableRecord,
  PurchaseOptionRecord,
  RentalType,
  SearchHit,
  TranslatedText,
  Season,
  Series,
  Ticket,
  TicketBalance,
} from './types';
export { PaymentProcessor, useVerifyUnknownReceipt } from './receipts';
export type { ReceiptAction, ReceiptVerification } from './receipts';
export { isTicketReturnUrl, useTicketBoughtReturnUrl } from './ticketBoughtReturnUrl';
export { hasDeviceFeature, useStaticQueryHelper } from './staticQueryHelper';
export type { AccountInformationResult } from './staticQueryHelper';
export { useSavedSearchTitle } from './savedSearchTitle';
export { useNotificationActions } from './notificationActions';
export { useContextMenu } from './contextMenu';
export type { ContextMenuOption, UseContextMenuOptions } from './contextMenu';
