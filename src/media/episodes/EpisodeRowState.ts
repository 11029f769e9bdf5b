/** What an episode row offers, from the session, the entitlement and the payment toggle. */
export const EpisodeRowState = {
  notLoggedIn: 'notLoggedIn',
  rented: 'rented',
  bought: 'bought',
  notPurchasableOnThisPlatform: 'notPurchasableOnThisPlatform',
  purchasable: 'purchasable',
  notPurchasable: 'notPurchasable',
} as const;
export type EpisodeRowState = (typeof EpisodeRowState)[keyof typeof EpisodeRowState];

export type EpisodeRowStateInput = {
  isLoggedIn: boolean;
  isRented: boolean;
  isBought: boolean;
  /** The `PAYMENT` toggle; only exactly false turns purchasing off. */
  paymentEnabled: boolean | undefined;
  isPurchasable: boolean | undefined | null;
};

/** The first state that holds, in this order. */
export function getEpisodeRowState({ isLoggedIn, isRented, isBought, paymentEnabled, isPurchasable }: EpisodeRowStateInput): EpisodeRowState {
  if (!isLoggedIn) return EpisodeRowState.notLoggedIn;
  if (isRented) return EpisodeRowState.rented;
  if (isBought) return EpisodeRowState.bought;
  if (paymentEnabled === false) return EpisodeRowState.notPurchasableOnThisPlatform;
  if (isPurchasable) return EpisodeRowState.purchasable;
  return EpisodeRowState.notPurchasable;
}

/** Rented and bought rows play. */
export const canPlayState = (state: EpisodeRowState): boolean => state === EpisodeRowState.rented || state === EpisodeRowState.bought;
