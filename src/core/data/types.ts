import type { PromosSize } from '../types';

/**
 * Content records as the app core returns them. Every record carries `__typename`, so callers switch
 * on it; fields a query did not select are absent, hence the optional members.
 */

export type MenuType = 'bottom' | 'left' | 'more' | 'top';

export type MenuItem = {
  id: string;
  type: 'list' | 'contentCollection' | 'custom';
  titleKey: string;
  icon: string;
  params: { slug?: string | null };
};

export type ListOrder = 'popular' | 'newest' | 'alphabetical' | 'releaseYear';
export const LIST_ORDERS: readonly ListOrder[] = ['popular', 'newest', 'alphabetical', 'releaseYear'];
export type RentalType = 'est' | 'tvod';

export type InternalTarget =
  | { __typename: 'Movie'; slug: string }
  | { __typename: 'Series'; slug: string }
  | { __typename: 'MetaCollectionBundle'; slug: string }
  | { __typename: 'Ticket'; slug: string }
  | { __typename: 'ContentCollectionReference'; slug: string }
  | { __typename: 'ListReference'; slug: string; orderBy?: ListOrder | null }
  | { __typename: 'PageReference'; slug: string };

export type InternalRoute = { __typename: 'InternalRoute'; slug: string; target: InternalTarget };
export type ExternalLink = { __typename: 'ExternalLink'; url: string };
/** Where pressing an item leads. */
export type LinkTarget = InternalRoute | ExternalLink;

/** The eleven tag kinds. */
export type MediaTag =
  | {
      __typename: 'PriceReducedTagDisplay';
      id: string;
      rentalType?: RentalType | null;
      newPriceFormatted: string;
      previousPriceFormatted: string;
    }
  | { __typename: 'PurchasableMediaDisplay'; id: string; lowestPriceFormatted: string }
  | { __typename: 'MediaUnavailableDisplay'; id: string }
  | { __typename: 'BasicDisplayTag'; id: string; name: string }
  | { __typename: 'RentedTag'; id: string; timeLeft: string }
  | { __typename: 'BoughtTag'; id: string }
  | { __typename: 'LumoraExclusiveDisplay'; id: string }
  | { __typename: 'ReleaseDateTagDisplay'; id: string; comingAtString: string }
  | { __typename: 'UnknownReleaseDateTagDisplay'; id: string }
  | { __typename: 'MediaIsPartOfCollectionDisplay'; id: string; collection?: { slug: string } | null }
  | { __typename: 'ItemIsCollectionDisplay'; id: string; isCollection: boolean };

export type DisplayableAsset =
  | { __typename: 'DisplayableInCollectionWithCover'; cover: string }
  | { __typename: 'DisplayableInCollectionWithPromo'; promo: string; promoSmall: string };

export type MediaDisplay = {
  title: string;
  titleNative?: string | null;
  /** An episode's own name; absent for other titles and for episodes without one. */
  caption?: string | null;
};

type DisplayableFields = {
  id: string;
  slug: string;
  linkTarget?: LinkTarget | null;
  listTags?: MediaTag[];
  displayableAsset?: DisplayableAsset;
  title?: string;
  display?: MediaDisplay;
};

export type CastMember = { __typename: 'Actor' | 'Director'; name: string; avatar?: string | null };
export type ManifestSource = { hls?: string | null; dash?: string | null; info?: string | null };
type Languages = { audio?: { tracks: Array<{ language: string }> }; subtitles?: Array<{ language: string }> };

type MediaFields = DisplayableFields & {
  title: string;
  display: MediaDisplay;
  mediaImages?: string[];
  shortSummary?: string | null;
  longSummary?: string | null;
  releaseYear?: number | null;
  genres?: string[];
};

export type Movie = MediaFields &
  Languages & {
    __typename: 'Movie';
    url?: string;
    duration?: number;
    durationString?: string;
    ageLimit?: number | null;
    ageLimitString?: string | null;
    /** The age rating in words, for the further-information block. */
    ageLimitStringLong?: string | null;
    /** Two-letter codes; null when the production countries are not known. */
    productionCountries?: string[] | null;
    ratings?: { imdb?: number | null } | null;
    actors?: CastMember[];
    directors?: CastMember[];
    manifests?: { trailers?: ManifestSource | null };
    isPurchasable?: boolean;
    lowestPriceString?: string | null;
    releaseDate?: string | null;
    similar?: DisplayableInCollection[];
    bundles?: Array<Pick<MetaCollectionBundle, '__typename' | 'id' | 'slug' | 'title'>>;
  };

export type Episode = MediaFields &
  Languages & {
    __typename: 'Episode';
    seriesSlug: string;
    seasonSlug?: string;
    seasonNumber?: number;
    episodeNumber?: number;
    abbreviation?: string;
    duration?: number;
    durationString?: string;
    isPurchasable?: boolean;
    lowestPriceString?: string | null;
  };

export type Season = {
  __typename: 'Season';
  id: string;
  slug: string;
  seriesSlug: string;
  seasonNo: number;
  title: string;
  episodes?: Episode[];
  isPurchasable?: boolean;
  lowestPriceString?: string | null;
};

export type Series = MediaFields &
  Languages & {
    __typename: 'Series';
    url?: string;
    formattedReleaseRange?: string | null;
    ageLimit?: number | null;
    ageLimitString?: string | null;
    /** The age rating in words, for the further-information block. */
    ageLimitStringLong?: string | null;
    /** Two-letter codes; null when the production countries are not known. */
    productionCountries?: string[] | null;
    ratings?: { imdb?: number | null } | null;
    actors?: CastMember[];
    directors?: CastMember[];
    manifests?: { trailers?: ManifestSource | null };
    seasons?: Season[];
    isPurchasable?: boolean;
    lowestPriceString?: string | null;
    similar?: DisplayableInCollection[];
    firstEpisode?: Pick<Episode, '__typename' | 'id' | 'slug' | 'seriesSlug' | 'isPurchasable' | 'lowestPriceString'> | null;
  };

/** A movie, series or episode. */
export type Media = Movie | Series | Episode;

export type MetaCollectionBundle = DisplayableFields & {
  __typename: 'MetaCollectionBundle';
  title: string;
  url?: string;
  mediaImages?: string[];
  shortSummary?: string | null;
  longSummary?: string | null;
  items?: DisplayableInCollection[];
  /** The number of titles. */
  totalCount?: number;
  discount?: { percentage: number; percentageString: string } | null;
  durationString?: string;
  genres?: string[];
  firstReleaseYear?: number | null;
  lastReleaseYear?: number | null;
  actors?: CastMember[];
  directors?: CastMember[];
  bundleTitles?: string[];
  isPurchasable?: boolean;
  lowestPriceString?: string | null;
};

export type Ticket = DisplayableFields & {
  __typename: 'Ticket';
  title: string;
  url?: string;
  mediaImages?: string[];
  shortSummary?: string | null;
  longSummary?: string | null;
  eventStart?: string;
  venue?: string | null;
  isPurchasable?: boolean;
  lowestPriceString?: string | null;
};

export type Promo = DisplayableFields & { __typename: 'Promo'; title: string };

/** An item of a row. */
export type DisplayableInCollection = Movie | Series | Episode | MetaCollectionBundle | Ticket | Promo;

type RowBase = { id: string; title?: string | null };
/** One row of a collection page, by typename. */
export type ContentCollectionNode =
  | (RowBase & { __typename: 'Promos'; promos: DisplayableInCollection[]; promoSize: PromosSize })
  | (RowBase & { __typename: 'Spotlights'; promos: DisplayableInCollection[] })
  | (RowBase & { __typename: 'List'; slug: string; orderBy?: ListOrder | null; items?: DisplayableInCollection[] | null })
  | (RowBase & {
      __typename: 'ContentCollectionTopList';
      slug: string;
      orderBy?: ListOrder | null;
      items?: DisplayableInCollection[] | null;
    })
  | (RowBase & { __typename: 'ContentCollectionRecommendation'; source: string })
  | (RowBase & {
      __typename: 'ContentCollectionTakeover';
      itemSlug?: string | null;
      targetListSlug?: string | null;
      targetContentCollectionSlug?: string | null;
      item?: DisplayableInCollection | null;
      logo?: string | null;
      text?: string | null;
      image1x1?: string;
      image16x9?: string;
    })
  | { __typename: 'ContentCollectionNotificationTeaser'; id: string }
  | (RowBase & { __typename: 'ContentCollectionUserContent'; contentType: { __typename: string; id: string } });

/** The viewer's right to a title. */
export type Entitlement = {
  __typename: 'Entitlement';
  id: string;
  slug: string;
  canPlay: boolean;
  rented: boolean;
  bought: boolean;
  isEst: boolean;
  endDate?: string | null;
  remainingSeconds?: number | null;
  /** The title, in the list of every entitlement. */
  item?: DisplayableInCollection | null;
};

/** The watch position of a title; `time` in milliseconds. */
export type Bookmark = {
  __typename: 'Bookmark';
  id: string;
  slug: string;
  time: number;
  started: boolean;
  completed: boolean;
  percentage: number;
  updatedAt: string;
  item?: { __typename: Media['__typename']; slug: string; seriesSlug?: string } | null;
};

/** The playback source of a title, handed whole to the native player. */
export type PlaybackToken = {
  __typename: 'PlaybackToken';
  slug: string;
  playbackId: string;
  cdn: string;
  manifest: { default: ManifestSource };
  nextContent?: {
    __typename: Media['__typename'];
    slug: string;
    title: string;
    mediaImages?: string[] | null;
    display?: { title?: string | null; caption?: string | null } | null;
  } | null;
  thumbsUrl?: string | null;
  media: { introStart?: number | null; introEnd?: number | null; creditsStart?: number | null };
  expiresAt: string;
};

/** A purchase option as the backend answers it (the checkout shows `PurchaseOption`). */
export type PurchaseOptionRecord = {
  id: string;
  rentalType: RentalType;
  price: number;
  currency: string;
  priceFormatted: string;
  previousPriceFormatted?: string | null;
  rentalPeriodHours?: number | null;
  productId: string;
};

/** The product view as the backend answers it (the checkout shows `Purchasable`). */
export type PurchasableRecord = {
  __typename: 'Purchasable';
  slug: string;
  isPurchasable: boolean;
  lowestPriceFormatted?: string | null;
  options: PurchaseOptionRecord[];
};

/** One run of a highlighted text; a run of type "EMPHASIZED" matched the query. */
export type HighlightPart = { text: string; type: string };

/** A translation key with its values, worded by the app. */
export type TranslatedText = { key: string; data: Record<string, string | number> };

/** One search result. `__typename` is the kind of title behind it ("Movie", "Series", "Bundle", "Ticket"). */
export type SearchHit = {
  __typename: string;
  slug: string;
  productType: string;
  display: { titleNative: HighlightPart[] };
  displaySecondary?: { titleNative: HighlightPart[] } | null;
  displayableAsset?: { cover?: string | null } | null;
  releaseYear?: number | null;
  bundleTitles?: string[] | null;
  /** Running time in seconds. */
  duration?: number | null;
  seasonText?: TranslatedText | null;
  imdbScore?: number | null;
  ageText?: TranslatedText | null;
  mediaTags: MediaTag[];
};

export type Account = {
  __typename: 'Account';
  /** Customer number. */
  id: string;
  email?: string | null;
  /** Two-letter country code, present once verified. */
  countryOfResidence?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  shortUserName?: string | null;
  mobile?: string | null;
  address?: string | null;
  postalCode?: string | null;
  city?: string | null;
  /** Display text of the country. */
  country?: string | null;
  /** Absent means none. */
  paymentMethods?: PaymentMethod[] | null;
  /** What the account may do on this device (feature toggle names); only the account-information query asks for it. */
  deviceInformation?: { features: Array<{ feature: string; enabled: boolean }> } | null;
};

/** A saved payment card; only its last four digits are known. */
export type PaymentMethod = {
  __typename?: 'PaymentMethod';
  methodId: string;
  type?: string;
  brand?: string;
  /** Address of the card brand's logo. */
  logo?: string | null;
  label?: string;
  expiry?: string | null;
  data: { __typename?: 'PaymentMethodData'; lastFour?: string | null };
};

/** The viewer's ticket credits. */
export type TicketBalance = { __typename?: 'TicketBalance'; balance?: number | null; used?: number | null };

export function isSeries(media: { __typename?: string } | null | undefined): media is Series {
  return media?.__typename === 'Series';
}

export function isMovie(media: { __typename?: string } | null | undefined): media is Movie {
  return media?.__typename === 'Movie';
}

export function isPlayableMedia(media: { __typename?: string } | null | undefined): media is Movie | Episode {
  return media?.__typename === 'Movie' || media?.__typename === 'Episode';
}

/** Whether a title has a trailer to play: trailer manifests with a stream address. */
export function hasTrailer(media: { __typename?: string } | null | undefined): boolean {
  const trailers = media && 'manifests' in media ? (media as Movie).manifests?.trailers : undefined;
  return Boolean(trailers?.hls || trailers?.dash);
}

export function exists<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}
