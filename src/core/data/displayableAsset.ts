import { PromosSize } from '../types';
import type { DisplayableAsset } from './types';

/**
 * The image address of an item's asset: the cover of a cover, and of a promo the banner of the
 * promo size (the small banner for the small size).
 */
export function getDisplayableAssetImage(asset: DisplayableAsset | null | undefined, promoSize?: PromosSize | null): string | undefined {
  if (!asset) return undefined;
  switch (asset.__typename) {
    case 'DisplayableInCollectionWithCover':
      return asset.cover;
    case 'DisplayableInCollectionWithPromo':
      return promoSize === PromosSize.sm ? asset.promoSmall : asset.promo;
    default:
      return undefined;
  }
}
