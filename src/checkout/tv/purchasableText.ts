import type { PurchaseType } from '../../core';

export type PurchasableTextType = 'bundle' | 'episode' | 'movie';

/** Which wording of the checkout fits a title: bundles and episodes have their own, the rest a film's. */
export function getPurchasableTranslationTextType(typename: string | undefined): PurchasableTextType {
  if (typename === 'MetaCollectionBundle') return 'bundle';
  if (typename === 'Episode') return 'episode';
  return 'movie';
}

/** The key of the line under a direct option that says how long the title is the viewer's. */
export const durationKey = (type: PurchaseType, textType: PurchasableTextType) => `checkout.${type}_${textType}_duration`;
