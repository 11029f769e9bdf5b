/**
 * The title pages' shared parts (frame, backdrop, cover, summary, cast list) and what the browsing
 * screens use of them: the long-press menu, the buy and list buttons, the cast row and the gradients.
 */
export { useContextMenu } from './useContextMenu';
export { useLoggedInAction } from './useLoggedInAction';
export type { LoggedInGate } from './useLoggedInAction';
export type { ContextMenuArgs } from './useContextMenu';
export { BuyButton, buyButtonForm, PURCHASE_UNAVAILABLE_DELAY_MS } from './BuyButton';
export type { BuyButtonForm, BuyButtonProps } from './BuyButton';
export { Price } from './buy/Price';
export { useOfflineAlert, useUnavailableAlert } from './buy/alerts';
export { useOnBuyButtonPress, UNAVAILABLE_ALERT_DELAY_MS } from './buy/useOnBuyButtonPress';
export { FavoriteButton } from './FavoriteButton';
export type { FavoriteButtonProps } from './FavoriteButton';
export { AvatarPlaceholder, CastList, CastListSkeleton } from './CastList';
export type { CastListProps } from './CastList';
export { GradientView, LinearGradient, LinearGradientWithTheme } from './LinearGradient';
export type { GradientPoint, LinearGradientProps, LinearGradientWithThemeProps } from './LinearGradient';
export {
  Background,
  BackgroundElements,
  BackgroundElementsSkeleton,
  endCoordinates,
  getStartCoordinates,
  height,
  marginBottom,
  width,
} from './BackgroundElements';
export { Cover, CoverSkeleton } from './Cover';
export type { CoverProps } from './Cover';
export { FadeInView } from './FadeInView';
export type { FadeInAnimation } from './FadeInView';
export { FadeInBlock } from './FadeInBlock';
export { DisplayableAsset } from './DisplayableAsset';
export { SummaryBlock } from './SummaryBlock';
export type { SummaryBlockProps } from './SummaryBlock';
export { Summary, SummarySkeleton } from './Summary';
export type { SummaryProps } from './Summary';
export { SummaryText } from './SummaryText';
export { LanguageRow } from './LanguageRow';
export { GeneralInfo, GeneralInfoSkeleton, InfoContainer, Row } from './GeneralInfo';
export { getColorFromTheme } from './getColorFromTheme';
export { CoverAndTitleWrapper, CastContainer, FeatureListWrapper, Subtitle, Title, TitleWrapper } from './contentCardLayout';
export { CONTENT_CARD_TAG_ALLOW_LIST, ContentCard, ContentCardSkeleton, FeaturedListScrollableRowNum } from './ContentCard';
export type { ContentCardContent, ContentCardProps } from './ContentCard';
export { CallToActions, MovieCallToActions, callToActionSlots } from './MovieCallToActions';
export type { CallToActionSlot, CallToActionsContent } from './MovieCallToActions';
export { ShareButton } from './ShareButton';
export { TrailerButton } from './TrailerButton';
export { usePreferredFocusAfterInitialMount } from './usePreferredFocusAfterInitialMount';
