/**
 * What the browsing screens use of the title pages: the long-press menu, the buy and list
 * buttons, the cast row and the gradients. The detail pages themselves join here.
 */
export { ContextMenuProvider, useContextMenu } from './useContextMenu';
export type { ContextMenuArgs } from './useContextMenu';
export { BuyButton, PURCHASE_UNAVAILABLE_DELAY_MS } from './BuyButton';
export type { BuyButtonProps } from './BuyButton';
export { FavoriteButton } from './FavoriteButton';
export type { FavoriteButtonProps } from './FavoriteButton';
export { CastList } from './CastList';
export type { CastListProps } from './CastList';
export { LinearGradient, LinearGradientWithTheme } from './LinearGradient';
export type { LinearGradientProps, LinearGradientWithThemeProps } from './LinearGradient';
