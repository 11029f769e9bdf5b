import { InMemoryCache, type InMemoryCacheConfig, type PossibleTypesMap, type TypePolicies } from '@apollo/client';

/** Unions and interfaces of the backend schema, so fragments on them match their members. */
export const possibleTypes: PossibleTypesMap = {
  DisplayableInCollection: ['Movie', 'Series', 'Episode', 'MetaCollectionBundle', 'Ticket', 'Promo'],
  Media: ['Movie', 'Series', 'Episode'],
  CastMember: ['Actor', 'Director'],
  DisplayableAsset: ['DisplayableInCollectionWithCover', 'DisplayableInCollectionWithPromo'],
  LinkTarget: ['InternalRoute', 'ExternalLink'],
  InternalTarget: [
    'Movie',
    'Series',
    'MetaCollectionBundle',
    'ContentCollectionReference',
    'ListReference',
    'Ticket',
    'PageReference',
  ],
  MediaTag: [
    'PriceReducedTagDisplay',
    'PurchasableMediaDisplay',
    'MediaUnavailableDisplay',
    'BasicDisplayTag',
    'RentedTag',
    'BoughtTag',
    'LumoraExclusiveDisplay',
    'ReleaseDateTagDisplay',
    'UnknownReleaseDateTagDisplay',
    'MediaIsPartOfCollectionDisplay',
    'ItemIsCollectionDisplay',
  ],
  ContentCollectionNode: [
    'Promos',
    'Spotlights',
    'List',
    'ContentCollectionTopList',
    'ContentCollectionRecommendation',
    'ContentCollectionTakeover',
    'ContentCollectionNotificationTeaser',
    'ContentCollectionUserContent',
  ],
  UserContentType: [
    'ContentCollectionUserContentContinueWatching',
    'ContentCollectionUserContentEntitlements',
    'ContentCollectionUserContentMyList',
    'ContentCollectionUserContentMyActors',
    'ContentCollectionUserContentMyDirectors',
    'ContentCollectionUserContentSavedSearches',
    'ContentCollectionUserContentMyGenres',
  ],
};

/** Records whose identity is their slug; routes, downloads and retention address them by it. */
export const SLUG_KEYED_TYPES = [
  'Movie',
  'Series',
  'Episode',
  'Season',
  'MetaCollectionBundle',
  'Ticket',
  'Entitlement',
  'Bookmark',
  'PlaybackToken',
  'Purchasable',
] as const;

/**
 * Records stored inside their parent rather than by id: their ids are not unique across parents
 * (a menu entry "home" is in several menus, a tag's or price option's id may repeat per title).
 */
const EMBEDDED_TYPES = [
  'MenuItem',
  'MenuItemParams',
  'RemoteConfiguration',
  'PurchaseOption',
  'SearchHit',
  ...possibleTypes.MediaTag,
];

type SlugArgs = { slug?: unknown } | null | undefined;

/** Root fields by slug read the normalised record, so a title cached by any query opens at once. */
function readBySlug(typename: string) {
  return {
    read(existing: unknown, { args, toReference }: { args: SlugArgs; toReference: (value: { __typename: string; slug: string }) => unknown }) {
      if (existing !== undefined) return existing;
      const slug = args?.slug;
      return typeof slug === 'string' ? toReference({ __typename: typename, slug }) : undefined;
    },
  };
}

/**
 * `media` by slug reads whichever of the title records the cache holds, so a downloaded title is
 * found by slug also once the root query's own entries are gone (an eviction keeps only the
 * retained titles).
 */
function readMediaBySlug() {
  return {
    read(existing: unknown, { args, toReference, canRead }: { args: SlugArgs; toReference: ReadOptions['toReference']; canRead: ReadOptions['canRead'] }) {
      if (existing !== undefined) return existing;
      const slug = args?.slug;
      if (typeof slug !== 'string') return undefined;
      for (const typename of possibleTypes.Media) {
        const reference = toReference({ __typename: typename, slug });
        if (canRead(reference as never)) return reference;
      }
      return undefined;
    },
  };
}

type PagedField = { nodes: unknown[]; totalCount?: number; hasNextPage?: boolean };

/**
 * A paged field (`take`/`skip`) kept as one growing list: a page lands at its `skip`, so a later page
 * appends and a first page (a refetch) starts the list again. Arguments other than the page do not
 * key it, so every page of one parent shares the field.
 */
export function pagedField() {
  return {
    keyArgs: false as const,
    merge(existing: PagedField | undefined, incoming: PagedField, { args }: { args: Record<string, unknown> | null }) {
      const skip = typeof args?.skip === 'number' ? args.skip : 0;
      if (!existing || skip === 0) return incoming;
      return { ...incoming, nodes: [...existing.nodes.slice(0, skip), ...incoming.nodes] };
    },
  };
}

type ReadOptions = {
  args: SlugArgs;
  toReference: (value: { __typename: string; slug: string }) => unknown;
  canRead: (value: never) => boolean;
  readField: (fieldName: string) => unknown;
};

/**
 * As `readBySlug`, for a record the viewer's whole list holds: once that list is cached, a title
 * missing from it has none (null), so a per-title lookup is answered without asking the server.
 */
function readBySlugOrViewerList(typename: string, listField: string) {
  return {
    read(existing: unknown, { args, toReference, canRead, readField }: ReadOptions) {
      if (existing !== undefined) return existing;
      const slug = args?.slug;
      if (typeof slug !== 'string') return undefined;
      const reference = toReference({ __typename: typename, slug });
      if (canRead(reference as never)) return reference;
      return readField(listField) !== undefined ? null : undefined;
    },
  };
}

/**
 * One title's entitlement. The viewer's list holds what was bought or rented (a season, a bundle),
 * not every title that grants, so a title missing from it is asked for alone; an empty list grants
 * nothing, directly or through a season or bundle, so then the answer is none without asking.
 */
function readEntitlement() {
  return {
    read(existing: unknown, { args, toReference, canRead, readField }: ReadOptions) {
      if (existing !== undefined) return existing;
      const slug = args?.slug;
      if (typeof slug !== 'string') return undefined;
      const reference = toReference({ __typename: 'Entitlement', slug });
      if (canRead(reference as never)) return reference;
      const list = readField('entitlements');
      return Array.isArray(list) && list.length === 0 ? null : undefined;
    },
  };
}

export function createTypePolicies(): TypePolicies {
  const policies: TypePolicies = {};
  for (const typename of SLUG_KEYED_TYPES) policies[typename] = { keyFields: ['slug'] };
  for (const typename of EMBEDDED_TYPES) policies[typename] = { keyFields: false };
  policies.FeatureToggle = { keyFields: ['name'] };
  policies.DeviceFeature = { keyFields: ['feature'] };
  policies.ContentCollection = { fields: { rows: pagedField() } };
  policies.ContentList = { fields: { items: pagedField() } };
  // The app's promo sizes: the small banner, and the base size for everything else.
  policies.Promos = { fields: { promoSize: { read: (size: unknown) => (size === 'small' ? 'sm' : 'base') } } };
  policies.SavedSearch = { keyFields: ['slug'] };
  policies.Query = {
    fields: {
      media: readMediaBySlug(),
      movie: readBySlug('Movie'),
      series: readBySlug('Series'),
      episode: readBySlug('Episode'),
      season: readBySlug('Season'),
      bundle: readBySlug('MetaCollectionBundle'),
      ticket: readBySlug('Ticket'),
      entitlement: readEntitlement(),
      bookmark: readBySlugOrViewerList('Bookmark', 'bookmarks'),
      playbackToken: readBySlug('PlaybackToken'),
    },
  };
  return policies;
}

/**
 * The normalised cache of the app core. It tells listeners after every change that reaches the
 * store (writes, modifications, evictions, resets, collections), which the persistor follows.
 */
export class CoreCache extends InMemoryCache {
  private readonly changeListeners = new Set<() => void>();

  constructor(config: InMemoryCacheConfig = {}) {
    super({ possibleTypes, typePolicies: createTypePolicies(), ...config });
  }

  /** Subscribes to changes; returns the function that removes the subscription. */
  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => {
      this.changeListeners.delete(listener);
    };
  }

  protected override broadcastWatches(options?: Parameters<InMemoryCache['broadcastWatches']>[0]): void {
    super.broadcastWatches(options);
    this.notifyChange();
  }

  override gc(options?: { resetResultCache?: boolean }): string[] {
    const removed = super.gc(options);
    if (removed.length > 0) this.notifyChange();
    return removed;
  }

  private notifyChange(): void {
    for (const listener of this.changeListeners) {
      try {
        listener();
      } catch {}
    }
  }
}

export function createCache(config?: InMemoryCacheConfig): CoreCache {
  return new CoreCache(config);
}

/** Cache id of a title's media record (`Movie`, `Series` or `Episode`). */
export function createMediaId(slug: string, typename: 'Movie' | 'Series' | 'Episode' | string): string {
  return `${typename}:${JSON.stringify({ slug })}`;
}

export function createEntitlementId(slug: string): string {
  return createMediaId(slug, 'Entitlement');
}

export function createBookmarkId(slug: string): string {
  return createMediaId(slug, 'Bookmark');
}

export function createPlaybackTokenId(slug: string): string {
  return createMediaId(slug, 'PlaybackToken');
}
