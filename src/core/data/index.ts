export { FeatureToggle, useFeatureToggle } from './featureToggles';
export { useMenu } from './menu';
export { useRemoteConfigs } from './remoteConfigs';
export { useEntitlement, useEntitlements } from './entitlements';
export type { UseEntitlementsOptions } from './entitlements';
export {
  clearPendingBookmarks,
  readBookmark,
  syncBookmarks,
  updateBookmark,
  useBookmark,
  useBookmarks,
} from './bookmarks';
export type { BookmarkInput } from './bookmarks';
export { getVariables, readMedia, useMedia } from './media';
export type { MediaTypeRecord, MediaVariables, UseMediaOptions } from './media';
export { exists, isPlayableMedia, isSeries } from './types';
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
  Media,
  MediaDisplay,
  MediaTag,
  MenuItem,
  MenuType,
  MetaCollectionBundle,
  Movie,
  PlaybackToken,
  Promo,
  Purchasable,
  PurchaseOption,
  RentalType,
  SearchHit,
  Season,
  Series,
  Ticket,
} from './types';
