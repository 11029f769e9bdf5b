export { hasCampaignDiscount, hasVoucherDiscount, isDiscounted } from './discounts';
export { ORDER_POLL_MS, RemoteCheckoutContextProvider, useCheckout, useRemoteCheckout } from './RemoteCheckoutContext';
export type { RemoteCheckout, RemoteCheckoutContextProviderProps } from './RemoteCheckoutContext';
export { initialRemoteCheckoutState, remoteCheckoutReducer } from './remoteCheckoutReducer';
export type { CheckoutError, CheckoutOrder, RemoteCheckoutAction, RemoteCheckoutEffect, RemoteCheckoutState } from './remoteCheckoutReducer';
export { DiscountType, OrderStatus, PurchaseType, RemoteCheckoutStep } from './types';
export type { Purchasable, PurchaseOption } from './types';
export { toPurchasable, toPurchaseOption, usePurchasable } from './usePurchasable';
export type { UsePurchasable } from './usePurchasable';
