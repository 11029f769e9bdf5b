import type { DisplayableAsset } from '../data/types';

export type { PaymentMethod } from '../data/types';

/** How a title is paid for: `tvod` rents it for a period, `est` buys it to keep. */
export const PurchaseType = { tvod: 'tvod', est: 'est' } as const;
export type PurchaseType = (typeof PurchaseType)[keyof typeof PurchaseType];

/** Where a checkout order stands; an open code (`created`, `connected`) expires after a while. */
export const OrderStatus = {
  created: 'created',
  /** The other device has opened the pay page with the code. */
  connected: 'connected',
  paid: 'paid',
  failed: 'failed',
  cancelled: 'cancelled',
  expired: 'expired',
} as const;
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

/** A reduction on an option: a campaign price, or the viewer's value code. */
export const DiscountType = { campaign: 'campaign', voucher: 'voucher' } as const;
export type DiscountType = (typeof DiscountType)[keyof typeof DiscountType];

/** One way to buy or rent a title, with its prices formatted by the backend. */
export type PurchaseOption = {
  id: string;
  type: PurchaseType;
  /** Translation key of the option's name ("checkout.tvod", "checkout.est"). */
  titleKey: string;
  priceString: string;
  /** The price before a reduction; absent at full price. */
  originalPriceString?: string;
  discounts: readonly DiscountType[];
};

/** The title of a checkout, as its steps show it. */
export type Purchasable = {
  slug: string;
  __typename: string;
  display: { title: string; caption?: string };
  displayableAsset?: DisplayableAsset;
};

/** The steps of the remote checkout. */
export const RemoteCheckoutStep = {
  initializing: 'initializing',
  settingsStep: 'settingsStep',
  remotePayStep: 'remotePayStep',
  remoteConfirmStep: 'remoteConfirmStep',
  receiptStep: 'receiptStep',
  errorStep: 'errorStep',
} as const;
export type RemoteCheckoutStep = (typeof RemoteCheckoutStep)[keyof typeof RemoteCheckoutStep];
