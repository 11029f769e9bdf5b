import type { ListOrder } from '../core';

/** The params of any route: a record; members may be callbacks, so params are never serialised. */
export type RouteParams = Record<string, unknown>;

/** Detail pages. `deepLink` is "true" when the page was opened by a deep link. */
export type MediaCardParams = {
  slug?: string;
  deepLink?: string;
  /** SeriesCard only: the season number to select. */
  selectedSeason?: number;
};

export type PlayerParams = {
  slug?: string;
  playFromBeginning?: boolean;
  /** Seconds. */
  playFromSeconds?: number;
};

export type LoginParams = {
  onSuccess?: () => void;
  /** The app core's authentication intent. */
  intent?: string;
};

export type CheckoutParams = {
  slug?: string;
  onTicketBoughtReturnUrl?: string;
  transactionId?: string;
  redirect?: string;
  deepLink?: string;
};

export type ContentListParams = { slug?: string; title?: string; orderBy?: ListOrder | null };

export type ContentCollectionParams = { slug?: string; title?: string };

/**
 * A query, or which of the viewer's own lists to search: a record such as {favorites: "include"}
 * from the rows' show-all links, or the list's name alone from a deep link.
 */
export type SearchRouteParams = {
  query?: string;
  myContent?: string | Partial<Record<'continue' | 'favorites' | 'entitlements' | 'searches', 'include'>>;
};

export type SeasonPickerParams = { selectedSeason?: number; seasons?: unknown[]; seriesSlug?: string };

export type ResetPasswordParams = { step?: number };

export type NotificationTeaserParams = { triggeredFrom?: string };

export type RangeFilterPageParams = { type?: string; filterId?: string };

export type DownloadOptionPopupParams = {
  audioLanguageOptions?: string[];
  subtitleLanguageOptions?: string[];
  onResult?: (result: { quality: string; audioLanguage?: string; subtitleLanguage?: string | null }) => unknown;
};

export type OpenLinkParams = { url: string; titleKey: string };

/** The params with which the root stacks start; `title` is present without a value. */
export type InitialHomeParams = { slug: string; title?: string };

export const initialHomeParams: InitialHomeParams = Object.freeze({ slug: 'home', title: undefined });

export type SearchStackParams = { slug: string };

export const searchStackParams: SearchStackParams = Object.freeze({ slug: 'search' });
