/*
 * Asks the backend for one title by its slug and turns the answer into the types the checkout
 * uses. The hook runs the query, then sends the title through `toPurchasable` and its options
 * through `toPurchaseOption`, which turn the raw nulls into undefined or defaults. The result is
 * memoised on the query's state, so it keeps its identity across renders that change nothing.
 */
import { useQuery } from '@apollo/client/react';
import { useMemo } from 'react';

import type { DisplayableAsset } from '../data/types';
import { GQL_CHECKOUT_PURCHASABLE } from './documents';
import { PurchaseType, type DiscountType, type Purchasable, type PurchaseOption } from './types';

type RawOption = { id: string; rentalType: string; priceFormatted: string; previousPriceFormatted?: string | null; discounts?: readonly string[] | null };
type RawPurchasable = {
  slug: string;
  caption?: string | null;
  audioLanguagesString?: string | null;
  subtitleLanguagesString?: string | null;
  options: RawOption[];
  item?: { __typename: string; slug: string; title?: string | null; displayableAsset?: DisplayableAsset | null } | null;
};

const KNOWN_DISCOUNTS: ReadonlySet<string> = new Set<DiscountType>(['campaign', 'voucher']);

/** A backend option as the checkout shows it; an option of an unknown kind is left out. */
export function toPurchaseOption(raw: RawOption): PurchaseOption | undefined {
  // Also narrows `rentalType` from a plain string to `PurchaseType`, which the returned object
  // relies on.
  if (raw.rentalType !== PurchaseType.tvod && raw.rentalType !== PurchaseType.est) return undefined;
  // For example, `tvod` with discounts `['campaign', 'other']` gives the title key `checkout.tvod`
  // and keeps only `campaign`.
  return {
    id: raw.id,
    type: raw.rentalType,
    titleKey: `checkout.${raw.rentalType}`,
    priceString: raw.priceFormatted,
    originalPriceString: raw.previousPriceFormatted ?? undefined,
    discounts: (raw.discounts ?? []).filter((discount): discount is DiscountType => KNOWN_DISCOUNTS.has(discount)),
  };
}

export function toPurchasable(raw: RawPurchasable): Purchasable {
  return {
    slug: raw.slug,
    __typename: raw.item?.__typename ?? 'Movie',
    display: { title: raw.item?.title ?? '', caption: raw.caption ?? undefined },
    displayableAsset: raw.item?.displayableAsset ?? undefined,
  };
}

export type UsePurchasable = {
  /** The title; absent until loaded. */
  purchasable?: Purchasable;
  /**
   * Options of a known kind in the backend's order; empty until the title is loaded.
   */
  purchaseTypes: PurchaseOption[];
  audioLanguagesString: string;
  subtitleLanguagesString: string;
  loading: boolean;
  error?: unknown;
};

/**
 * One shared array, so a caller's effect on `purchaseTypes` does not run again while there is no
 * title.
 */
const NO_OPTIONS: PurchaseOption[] = [];

/** The product view of a title: what it is and how it can be rented or bought. */
export function usePurchasable({ slug, skip }: { slug: string; skip?: boolean }): UsePurchasable {
  const { data, loading, error } = useQuery<{ purchasable: RawPurchasable | null }, { slug: string }>(GQL_CHECKOUT_PURCHASABLE, {
    variables: { slug },
    skip: skip || !slug,
  });
  const raw = data?.purchasable ?? undefined;
  // An answer whose title is null becomes an error. While loading or skipped there is no `data`,
  // so none is reported.
  return useMemo(
    () => ({
      purchasable: raw ? toPurchasable(raw) : undefined,
      purchaseTypes: raw ? raw.options.map(toPurchaseOption).filter((option): option is PurchaseOption => option !== undefined) : NO_OPTIONS,
      audioLanguagesString: raw?.audioLanguagesString ?? '',
      subtitleLanguagesString: raw?.subtitleLanguagesString ?? '',
      loading,
      error: error ?? (data && !raw ? new Error('The title is not for sale') : undefined),
    }),
    [raw, data, loading, error],
  );
}
