/**
 * Resolvers over the seeded catalogue and the in-memory viewer state. Abstract types resolve by
 * the `__typename` every record carries (graphql-js's default type resolver), so records are
 * returned as they are and only computed or viewer-dependent fields have resolvers here.
 */
import { GraphQLError } from 'graphql';
import { isSlug } from '../src/core/slug';
import type {
  BundleRecord,
  Catalogue,
  DisplayableRecord,
  EpisodeRecord,
  LinkSpec,
  ListOrder,
  LocaleCode,
  MovieRecord,
  Offer,
  PromoRecord,
  RowSpec,
  SeasonRecord,
  SeriesRecord,
} from './catalogue';
import type { DeviceHeaders } from './deviceHeaders';
import { cmsPage, type RichTextBlockRecord } from './cms';
import { formatAgeLimit, formatAgeLimitLong, formatDate, formatDuration, priceOf, productionCountriesOf } from './format';
import { FEATURE_CLIP_INFO, featureMarkers } from './media';
import { MENUS, type MenuType } from './menus';
import { PUSH_TOKEN_PATTERN, recordPushToken } from './pushTokens';
import { createRandom, hashText } from './random';
import { FEATURE_TOGGLE_NAMES, type FeatureToggleName, type Settings } from './settings';
import { optionPrice, optionsOf, type OptionRecord, type OrderRecord } from './orders';
import type { BookmarkRecord, IssuedSession, PaymentCardRecord, RemoteAuthenticationRecord, ServerState, ViewerState } from './state';
import { isRangeGroup, isTagGroup, productTypeOf, runSearch, SEARCH_LIMITS, type MyContentKind, type RangeChoice, type SearchOutcome, type TagChoice } from './search';

/**
 * One client log record as kept in memory. `receivedAt` is the server's clock, taken once per
 * `sendLogs` batch, while `timestamp` is whatever the client sent, or null. `deviceType` and
 * `appVersion` come from the request's device data and not from the record itself.
 */
export interface LogEntry {
  level: 'info' | 'warn' | 'error';
  type: string;
  payload: string | null;
  timestamp: string | null;
  receivedAt: string;
  deviceType: string;
  appVersion: string;
}

/**
 * Handed to each resolver of a request. It is not read-only: `applyLocale` overwrites `locale`,
 * and `sendLogs` appends to `logs`. `viewer` must be read through `optionalViewer`,
 * `requireViewer` or `softViewer`, because those decide what an `authProblem` means for the field
 * being answered.
 */
export interface RequestContext {
  catalogue: Catalogue;
  state: ServerState;
  settings: Settings;
  baseUrl: string;
  pagesUrl: string;
  device: DeviceHeaders;
  locale: LocaleCode;
  accessToken: string | null;
  viewer: ViewerState | null;
  /** Set when a bearer token was sent but is not (or no longer) valid. */
  authProblem: 'expired' | 'unknown' | null;
  /** Who is asking, for throttling: the peer's address. */
  client: string;
  /**
   * `sendLogs` pushes into this array and trims it in place, so whoever holds the same array sees
   * the change. Replacing it with a new array there would cut that link.
   */
  logs: LogEntry[];
}

// Loosely typed on purpose: the SDL is the contract; these signatures only help inside this file.
type Args = Record<string, unknown>;
/**
 * Parameters typed `never` let a function with any parent and argument types be assigned here,
 * which a common parameter type such as `unknown` would refuse under strict checking.
 */
type Resolver = (parent: never, args: never, context: RequestContext) => unknown;
export type ResolverMap = Record<string, Record<string, Resolver>>;

/**
 * The cap is applied after a batch has been appended, dropping the oldest entries first: 990 kept
 * plus 100 new makes 1090, so the first 90 go.
 */
export const MAX_LOGS_KEPT = 1000;

/**
 * Builds the device's rights from the state, looked up by device id and not by account. The
 * `deviceInfo` query, the answer of `setDeviceFeature` and `deviceInformation` on an account all
 * use it, so the three have one shape. The stored `name` is served as `feature`.
 */
function deviceInfo(ctx: RequestContext) {
  return {
    __typename: 'DeviceInfo',
    features: ctx.state.deviceFeatures(ctx.device.deviceId).map(({ name, enabled }) => ({ __typename: 'DeviceFeature', feature: name, enabled })),
  };
}
/**
 * Types that `playbackToken` accepts. A series or bundle has no stream of its own: the client must
 * ask with the slug of an episode or movie.
 */
const PLAYABLE = new Set(['Movie', 'Episode']);
/**
 * Types that can be a favourite or carry a notify-me mark; `setFavorite` and `setNotifyMe` share
 * the set. Episodes, seasons and promos are refused with NOT_FOUND, as an unknown slug is.
 */
const FAVOURABLE = new Set(['Movie', 'Series', 'MetaCollectionBundle', 'Ticket']);

// --- errors ---------------------------------------------------------------

const fail = (code: string, message: string, extra: Record<string, unknown> = {}): never => {
  // Clients read the failure from `extensions.code`; the message is for people. `extra` is spread
  // after `code`, so it must not hold a `code` key of its own. As `fail` is a const without a type
  // annotation on its name, TypeScript does not narrow values after a call to it, which is why
  // many callers cast once their checks are done.
  throw new GraphQLError(message, { extensions: { code, ...extra } });
};

/**
 * An account failure that the app's forms show: `response.status` picks the message of the field's
 * error line, so it is the HTTP-like status of the failure and never a submitted value.
 */
const failAccount = (status: number, code: string, message: string, extra: Record<string, unknown> = {}): never =>
  fail(code, message, { ...extra, response: { status } });

/**
 * The app asks for the device's payment right before it opens a checkout; the backend does not rely
 * on that and refuses to charge or to open an order while the right is off.
 */
function requirePayment(ctx: RequestContext): void {
  // A device with no PAYMENT entry at all is treated like one where it is switched off, through
  // the optional chain on the next line. Both purchase mutations call this before they look at the
  // title, so nothing has been changed when it throws.
  const payment = ctx.state.deviceFeatures(ctx.device.deviceId).find((feature) => feature.name === 'PAYMENT');
  if (!payment?.enabled) fail('PAYMENT_DISABLED', 'Purchases are not available.');
}

/**
 * Gate for slugs that arrive as arguments: it returns the slug or throws BAD_USER_INPUT.
 * `argument` only names the offending field in the error, as with 'seriesSlug' in
 * `continueWatchingSeries`. A well-formed slug may still be unknown, so callers must handle a
 * missing record.
 */
function checkSlug(slug: unknown, argument = 'slug'): string {
  if (!isSlug(slug)) {
    fail('BAD_USER_INPUT', `The ${argument} is not a valid slug.`, { argument });
  }
  // Reached only when the check above passed, since `fail` throws.
  return slug as string;
}

/**
 * Both bounds of `take` are inclusive. A `take` of 0 is allowed and yields an empty page that
 * still carries the total count. Rows use the default limit of 50, list items pass 100. `skip` has
 * no upper limit: past the end, the slice is simply empty.
 */
function checkPage(take: unknown, skip: unknown, maxTake = 50): { take: number; skip: number } {
  if (typeof take !== 'number' || !Number.isInteger(take) || take < 0 || take > maxTake) fail('BAD_USER_INPUT', `take must be a whole number from 0 to ${maxTake}.`, { argument: 'take' });
  if (typeof skip !== 'number' || !Number.isInteger(skip) || skip < 0) fail('BAD_USER_INPUT', 'skip must be a whole number of 0 or more.', { argument: 'skip' });
  return { take: take as number, skip: skip as number };
}

/** The viewer for data that a signed-out caller simply does not have (answers null). */
function optionalViewer(ctx: RequestContext): ViewerState | null {
  // The token problem is tested before the viewer, so a session that has ended surfaces as an
  // error with its reason instead of looking like a caller who never signed in. Null therefore
  // means that no rejected token was sent.
  if (ctx.authProblem) fail('UNAUTHENTICATED', 'Your session has ended. Please sign in again.', { reason: ctx.authProblem });
  return ctx.viewer;
}

/**
 * For fields that make no sense without an account. A client can tell the two UNAUTHENTICATED
 * cases apart: a rejected token carries `reason` (from `optionalViewer`), a missing one does not.
 */
function requireViewer(ctx: RequestContext): ViewerState {
  const viewer = optionalViewer(ctx);
  if (!viewer) fail('UNAUTHENTICATED', 'Sign in to continue.');
  return viewer as ViewerState;
}

/** Catalogue data ignores a stale token: the page still loads, as signed out. */
const softViewer = (ctx: RequestContext): ViewerState | null => (ctx.authProblem ? null : ctx.viewer);

/**
 * The locale is stored on the context because nested field resolvers such as `lowestPriceString`
 * or `ageLimitString` get the context but not the root field's arguments. It has to run before
 * anything that formats a price, date or caption. Without a `locale` argument the context keeps
 * the one it has.
 */
function applyLocale(ctx: RequestContext, args: Args) {
  if (typeof args.locale === 'string') ctx.locale = args.locale as LocaleCode;
}

// --- look-ups ---------------------------------------------------------------

function record(ctx: RequestContext, slug: string): DisplayableRecord | SeasonRecord | undefined {
  // A single map holds titles, seasons and promos alike, so the result must be narrowed by
  // `__typename` before type-specific fields are read. Unknown slugs give undefined.
  return ctx.catalogue.bySlug.get(slug);
}

/**
 * Keeps the order of the slugs and any duplicates, but silently drops unknown slugs and seasons.
 * The result can thus be shorter than the input, so indexes of the two must not be matched up.
 */
function recordsOf(ctx: RequestContext, slugs: string[]): DisplayableRecord[] {
  return slugs.map((slug) => ctx.catalogue.bySlug.get(slug)).filter((r): r is DisplayableRecord => !!r && r.__typename !== 'Season');
}

/**
 * A slug that exists but belongs to another type counts as not found, so callers have one
 * undefined case to handle.
 */
function seriesOf(ctx: RequestContext, slug: string): SeriesRecord | undefined {
  const r = record(ctx, slug);
  return r?.__typename === 'Series' ? r : undefined;
}

/**
 * Results follow the catalogue's order. That order matters: `tagsOf` shows the first bundle, and
 * `effectiveEntitlement` stops at the first one with a live right.
 */
function bundlesContaining(ctx: RequestContext, slug: string): BundleRecord[] {
  return ctx.catalogue.bundles.filter((b) => b.itemSlugs.includes(slug));
}

// --- entitlements -----------------------------------------------------------

interface EffectiveEntitlement {
  /**
   * The title the question was about, which is not necessarily the thing that was bought.
   */
  slug: string;
  /**
   * The slug whose purchase gives the right: equal to `slug` for a direct purchase, otherwise the
   * season, series or bundle.
   */
  source: string;
  rentalType: 'est' | 'tvod';
  /**
   * Milliseconds since the epoch; null for a right that does not run out.
   */
  endsAt: number | null;
}

/**
 * Looks only at what the viewer holds under exactly this slug. Expiry is decided on each read and
 * the entry is left in the map. A right whose end equals the current time has already ended. The
 * clock is the state's `currentTime`, so all expiry checks here must use that one too.
 */
function liveEntitlement(ctx: RequestContext, viewer: ViewerState, slug: string): EffectiveEntitlement | null {
  const entry = viewer.entitlements.get(slug);
  if (!entry || (entry.endsAt !== null && entry.endsAt <= ctx.state.currentTime())) return null;
  return { slug, source: slug, rentalType: entry.rentalType, endsAt: entry.endsAt };
}

/** A right to a title, held directly or through its season, series or a bundle. */
function effectiveEntitlement(ctx: RequestContext, viewer: ViewerState | null, slug: string): EffectiveEntitlement | null {
  if (!viewer) return null;
  // A direct right wins over an inherited one, even if the inherited one would last longer.
  const direct = liveEntitlement(ctx, viewer, slug);
  if (direct) return direct;
  const r = record(ctx, slug);
  // Tries one other slug and, if it is held, relabels the result: `slug` becomes the title asked
  // about while `source` keeps the purchase. It calls `liveEntitlement` and not
  // `effectiveEntitlement`, so inheritance is spelled out case by case below and cannot loop
  // between a series and its seasons.
  const via = (source: string) => {
    const e = liveEntitlement(ctx, viewer, source);
    return e ? { ...e, slug } : null;
  };
  // The season is tried before the series. `via` gives null when nothing live is held, so `??`
  // moves on to the next source.
  if (r?.__typename === 'Episode') return via(r.seasonSlug) ?? via(r.seriesSlug);
  if (r?.__typename === 'Season') return via(r.seriesSlug);
  if (r?.__typename === 'Movie') {
    // A movie can be in several bundles; the search ends at the first whose right is still
    // running, so an ended rental of one bundle does not hide a live right from another.
    for (const bundle of bundlesContaining(ctx, slug)) {
      const e = via(bundle.slug);
      if (e) return e;
    }
  }
  if (r?.__typename === 'Series') {
    // Owning any season shows the series as owned.
    for (const season of r.seasons) {
      const e = via(season.slug);
      if (e) return e;
    }
  }
  return null;
}

/**
 * Turns a right into its served form; callers pass one that `liveEntitlement` has found to be
 * running. `canPlay` is false for tickets, promos and slugs no longer in the catalogue.
 * `remainingSeconds` is rounded down and never negative: 90,500 ms left gives 90. A right without
 * an end has null for both `endDate` and `remainingSeconds`.
 */
function entitlementObject(ctx: RequestContext, e: EffectiveEntitlement) {
  const r = record(ctx, e.slug);
  const now = ctx.state.currentTime();
  // There are two rental types, 'tvod' for a rental and 'est' for a purchase, so `bought` and
  // `isEst` are just the opposite of this flag.
  const rented = e.rentalType === 'tvod';
  return {
    __typename: 'Entitlement',
    id: e.slug,
    slug: e.slug,
    canPlay: !!r && r.__typename !== 'Ticket' && r.__typename !== 'Promo',
    rented,
    bought: !rented,
    isEst: !rented,
    endDate: e.endsAt === null ? null : new Date(e.endsAt).toISOString(),
    remainingSeconds: e.endsAt === null ? null : Math.max(0, Math.floor((e.endsAt - now) / 1000)),
    item: r && r.__typename !== 'Season' ? r : null,
  };
}

// --- prices and tags --------------------------------------------------------

function offersOf(r: DisplayableRecord | SeasonRecord): Offer[] {
  // A series has no offers of its own and is sold through its seasons, so theirs are pooled.
  // Episodes and promos yield none; the Episode resolvers ask the season instead.
  if (r.__typename === 'Series') return r.seasons.flatMap((s) => s.offers);
  if (r.__typename === 'Episode' || r.__typename === 'Promo') return [];
  return r.offers;
}

function lowestPrice(r: DisplayableRecord | SeasonRecord, locale: LocaleCode): string | null {
  const offers = offersOf(r);
  // Needed before the `reduce` below, which has no start value and would throw on an empty array.
  // Null also tells callers that there is nothing to sell.
  if (offers.length === 0) return null;
  const prices = offers.map((o) => priceOf(o.tier, locale));
  // Compares the numeric amounts and returns the text of the winner; comparing the formatted texts
  // would put "99" after "149". With equal amounts the earlier offer stays.
  return prices.reduce((low, p) => (p.amount < low.amount ? p : low)).formatted;
}

/**
 * Typed as a full record of locales, so adding a locale code without a text here fails to compile.
 */
const NEW_TAG: Record<LocaleCode, string> = { sv: 'Nyhet', da: 'Nyhed', no: 'Nyhet', fi: 'Uutuus', en: 'New' };

/**
 * Builds the tags for one record in the order they are pushed, which is the order served. They
 * depend on both the viewer and the locale of the request, so the result must not be cached per
 * title. Promos get none.
 */
function tagsOf(ctx: RequestContext, r: DisplayableRecord): Record<string, unknown>[] {
  const tags: Record<string, unknown>[] = [];
  // The id joins slug and type name, which stays unique as long as a record gets at most one tag
  // of each type. The branches below keep to that: a release-date tag, for instance, comes either
  // from the movie branch or from the ticket branch.
  const tag = (typename: string, fields: Record<string, unknown> = {}) => tags.push({ __typename: typename, id: `${r.slug}:${typename}`, ...fields });
  if (r.__typename === 'Promo') return tags;
  if (r.__typename === 'MetaCollectionBundle') tag('ItemIsCollectionDisplay', { isCollection: true });
  // Uses `softViewer`, so a stale token makes lists and search results show prices as for a
  // signed-out visitor instead of failing the whole page.
  const entitlement = effectiveEntitlement(ctx, softViewer(ctx), r.slug);
  if (entitlement) {
    // The rented tag needs an end time to show, so a rental right without one falls through to the
    // bought tag.
    if (entitlement.rentalType === 'tvod' && entitlement.endsAt !== null) tag('RentedTag', { timeLeft: new Date(entitlement.endsAt).toISOString() });
    else tag('BoughtTag');
  }
  if (r.__typename === 'Movie' && r.comingSoon) {
    // An announced movie without a date still gets a tag, of the type that says the date is
    // unknown.
    if (r.releaseDate) tag('ReleaseDateTagDisplay', { comingAtString: formatDate(r.releaseDate, ctx.locale) });
    else tag('UnknownReleaseDateTagDisplay');
  }
  if (r.__typename === 'Ticket') tag('ReleaseDateTagDisplay', { comingAtString: formatDate(r.eventStart, ctx.locale) });
  // Price tags are for things the viewer does not hold yet. Episodes are left out because
  // `offersOf` is always empty for them, and they would otherwise all be tagged as unavailable.
  if (!entitlement && r.__typename !== 'Episode') {
    const offers = offersOf(r);
    // Takes the first offer with an earlier price, which need not be the cheapest one. The reduced
    // tag and the lowest-price tag below can therefore both appear with different amounts.
    const reduced = offers.find((o) => o.previousTier);
    if (reduced?.previousTier) {
      tag('PriceReducedTagDisplay', {
        rentalType: reduced.rentalType,
        newPriceFormatted: priceOf(reduced.tier, ctx.locale).formatted,
        previousPriceFormatted: priceOf(reduced.previousTier, ctx.locale).formatted,
      });
    }
    const lowest = lowestPrice(r, ctx.locale);
    // Without offers a title is tagged unavailable, except for a coming-soon movie, which already
    // has a release tag above and is merely not on sale yet.
    if (lowest) tag('PurchasableMediaDisplay', { lowestPriceFormatted: lowest });
    else if (!(r.__typename === 'Movie' && r.comingSoon)) tag('MediaUnavailableDisplay');
  }
  if ((r.__typename === 'Movie' || r.__typename === 'Series') && r.exclusive) tag('LumoraExclusiveDisplay');
  if (r.__typename === 'Movie') {
    const bundle = bundlesContaining(ctx, r.slug)[0];
    if (bundle) tag('MediaIsPartOfCollectionDisplay', { collection: { __typename: 'ContentCollectionReference', slug: bundle.slug } });
    // The year limit is inclusive and fixed, so it does not move with the calendar: 2025 gets the
    // tag, 2024 and an unknown year do not.
    if (r.releaseYear !== null && r.releaseYear >= 2025 && !r.comingSoon) tag('BasicDisplayTag', { name: NEW_TAG[ctx.locale] });
  }
  return tags;
}

// --- links ------------------------------------------------------------------

function linkFromSpec(ctx: RequestContext, link: LinkSpec | null) {
  // Rows and promos may carry no link at all; null in gives null out.
  if (!link) return null;
  if (link.kind === 'external') return { __typename: 'ExternalLink', url: link.url };
  // Catalogue-backed targets are served as the full record, so their own field resolvers apply.
  // Lists, collections and pages are only named by a small reference object, without a look-up
  // here.
  let target: unknown;
  switch (link.targetType) {
    case 'Movie':
    case 'Series':
    case 'MetaCollectionBundle':
    case 'Ticket':
      target = record(ctx, link.slug);
      break;
    case 'ListReference':
      // An `orderBy` of null leaves the choice to the list: `contentList` then uses the list's own
      // order.
      target = { __typename: 'ListReference', slug: link.slug, orderBy: link.orderBy ?? null };
      break;
    case 'ContentCollectionReference':
    case 'PageReference':
      target = { __typename: link.targetType, slug: link.slug };
      break;
  }
  // A link to a title that is not in the catalogue becomes null, so the client never receives a
  // route without a target.
  return target ? { __typename: 'InternalRoute', slug: link.slug, target } : null;
}

function linkOf(ctx: RequestContext, r: DisplayableRecord) {
  // A promo is not a page of its own, so it must be handled before the record itself is used as
  // the target; its link can lead anywhere `linkFromSpec` allows.
  if (r.__typename === 'Promo') return linkFromSpec(ctx, r.link);
  // Episodes open their series' page.
  const target = r.__typename === 'Episode' ? seriesOf(ctx, r.seriesSlug) : r;
  // The route's slug is taken from the target and not from `r`: for an episode it is the series'
  // slug. If the series is missing, there is no link.
  return target ? { __typename: 'InternalRoute', slug: target.slug, target } : null;
}

// --- rows and lists ---------------------------------------------------------

function sortItems(items: DisplayableRecord[], orderBy: ListOrder): DisplayableRecord[] {
  // Records without a release year or popularity count as 0. Both are sorted downwards, so such
  // records end up last instead of breaking the comparison with undefined or NaN.
  const year = (r: DisplayableRecord) => ('releaseYear' in r && typeof r.releaseYear === 'number' ? r.releaseYear : 0);
  const popularity = (r: DisplayableRecord) => ('popularity' in r ? r.popularity : 0);
  // `sort` works in place, so a copy keeps the caller's array as it was.
  const sorted = [...items];
  // Titles are compared by English rules whatever the viewer's language, so the order is the same
  // in every locale. The slug settles equal titles. Paging depends on this: `ContentList.items`
  // sorts afresh for each page, and an undecided tie could show an item twice or skip it.
  const byTitle = (a: DisplayableRecord, b: DisplayableRecord) => a.title.localeCompare(b.title, 'en') || a.slug.localeCompare(b.slug);
  switch (orderBy) {
    case 'alphabetical':
      return sorted.sort(byTitle);
    case 'popular':
      return sorted.sort((a, b) => popularity(b) - popularity(a) || byTitle(a, b));
    case 'newest':
    // 'newest' and 'releaseYear' are two names for the same order, latest year first.
    case 'releaseYear':
      return sorted.sort((a, b) => year(b) - year(a) || byTitle(a, b));
  }
}

/**
 * Turns a stored row description into the object served. `index` must be the row's position in the
 * whole collection and not on the page: with a `skip` of 20, the first row's id ends in ":20".
 * That keeps ids the same however the client pages.
 */
function rowObject(ctx: RequestContext, collectionSlug: string, row: RowSpec, index: number) {
  const id = `${collectionSlug}:${index}`;
  switch (row.kind) {
    case 'Promos':
      return { __typename: 'Promos', id, title: row.title, promos: recordsOf(ctx, row.promoSlugs), promoSize: row.promoSize };
    case 'Spotlights':
      return { __typename: 'Spotlights', id, title: row.title, promos: recordsOf(ctx, row.promoSlugs) };
    case 'List':
    case 'ContentCollectionTopList': {
      const list = ctx.catalogue.lists.get(row.listSlug);
      // A plain error and not `fail`, since the mistake lies in the catalogue's own data and no
      // client input could cause it.
      if (!list) throw new Error(`row ${id} names the missing list ${row.listSlug}`);
      return { __typename: row.kind, id, title: list.title, slug: list.slug, orderBy: list.orderBy, items: recordsOf(ctx, list.itemSlugs) };
    }
    case 'ContentCollectionRecommendation':
      // Carries only the source name. The titles are not resolved with the row; the
      // `recommendations` query takes such a source and answers with them.
      return { __typename: row.kind, id, title: row.title, source: row.source };
    case 'ContentCollectionTakeover':
      // The featured title is optional: `item` is null if no slug is set or the slug is unknown.
      // The pictures come from the row's own `imageSlug`, so they work without a title as well.
      return {
        __typename: row.kind,
        id,
        title: row.title,
        itemSlug: row.itemSlug,
        targetListSlug: row.targetListSlug,
        targetContentCollectionSlug: row.targetContentCollectionSlug,
        item: row.itemSlug ? (record(ctx, row.itemSlug) ?? null) : null,
        logo: null,
        text: row.text ?? null,
        image1x1: `${ctx.baseUrl}/images/square/${row.imageSlug}.svg`,
        image16x9: `${ctx.baseUrl}/images/backdrop/${row.imageSlug}.svg`,
      };
    case 'ContentCollectionNotificationTeaser':
      return { __typename: row.kind, id };
    case 'ContentCollectionUserContent':
      // The nested object has its own id, made from the row's id and the content type, so two rows
      // with the same type do not clash in a client cache.
      return { __typename: row.kind, id, title: row.title, contentType: { __typename: row.contentType, id: `${id}:${row.contentType}` } };
  }
}

// --- bookmarks ----------------------------------------------------------------

function playableDurationMs(r: DisplayableRecord | SeasonRecord | undefined): number | null {
  // Records store lengths in seconds while watch positions are milliseconds: a 2,700-second
  // episode becomes 2,700,000. Null means that the record is not something one can watch, and
  // `validateBookmark` uses it as exactly that test.
  return r && (r.__typename === 'Movie' || r.__typename === 'Episode') ? r.duration * 1000 : null;
}

/**
 * Serves a stored watch position. The percentage has two decimals: 1,000,000 ms of 2,700,000 is
 * 0.37037, times 10,000 rounds to 3704, divided by 100 gives 37.04. A completed title reports 100
 * whatever its position, and counts as started even at position 0.
 */
function bookmarkObject(ctx: RequestContext, b: BookmarkRecord) {
  const r = record(ctx, b.slug);
  // Keeps the division below from using null if the title is missing from the catalogue or is not
  // playable.
  const duration = playableDurationMs(r) ?? 1;
  return {
    __typename: 'Bookmark',
    id: b.slug,
    slug: b.slug,
    time: b.time,
    started: b.time > 0 || b.completed,
    completed: b.completed,
    percentage: b.completed ? 100 : Math.round((b.time / duration) * 10000) / 100,
    updatedAt: new Date(b.updatedAt).toISOString(),
    item: r && r.__typename !== 'Season' ? r : null,
  };
}

interface BookmarkInput {
  slug: string;
  /**
   * Position in milliseconds; fractions are rounded and values beyond the title's length are cut
   * back to it.
   */
  time: number;
  /**
   * Left out or null lets `validateBookmark` decide from the position. An explicit false is
   * respected, even at the very end.
   */
  completed?: boolean | null;
}

/**
 * Checks an entry and normalises it without writing anything, which lets `syncBookmarks` test a
 * whole batch first. For a title of 2,700,000 ms the automatic limit for `completed` is 2,565,000:
 * a position of 2,600,000 is completed, 2,500,000 is not. The limit is applied to the rounded and
 * capped time.
 */
function validateBookmark(ctx: RequestContext, input: BookmarkInput): { slug: string; time: number; completed: boolean } {
  const slug = checkSlug(input.slug);
  const duration = playableDurationMs(record(ctx, slug));
  if (duration === null) fail('BAD_USER_INPUT', 'Watch positions are kept for movies and episodes only.', { argument: 'slug' });
  // `isFinite` also rejects NaN, which a plain `< 0` test would let through.
  if (!Number.isFinite(input.time) || input.time < 0) fail('BAD_USER_INPUT', 'The watch position must be 0 or more milliseconds.', { argument: 'time' });
  const time = Math.min(Math.round(input.time), duration as number);
  // Within the closing credits' last 5 % a title counts as watched unless the client says otherwise.
  const completed = input.completed ?? time >= (duration as number) * 0.95;
  return { slug, time, completed };
}

/**
 * Highest `sequence` first. `continueWatchingSeries` depends on this order, since it takes the
 * first matching entry as the latest. The spread makes a new array, so the viewer's map is not
 * touched.
 */
function sortedBookmarks(viewer: ViewerState): BookmarkRecord[] {
  return [...viewer.bookmarks.values()].sort((a, b) => b.sequence - a.sequence);
}

// --- playback -------------------------------------------------------------------

function nextEpisode(ctx: RequestContext, episode: EpisodeRecord): EpisodeRecord | null {
  const series = seriesOf(ctx, episode.seriesSlug);
  if (!series) return null;
  // Joining the seasons lets the last episode of one season lead on to the first of the next.
  const all = series.seasons.flatMap((s) => s.episodes);
  // `indexOf` compares by identity, so `episode` must be the catalogue's own object and not a
  // copy. After the very last episode the index is out of range and the result is null.
  return all[all.indexOf(episode) + 1] ?? null;
}

// --- search ---------------------------------------------------------------------

function searchHit(ctx: RequestContext, hit: SearchOutcome['hits'][number]) {
  // Flattens a record into one shape for all types; fields that a type lacks become null. Season
  // and age texts are sent as a translation key with values, so the client words them. An age
  // limit of 0 gets a key of its own without a number. The tags make a hit depend on the viewer.
  const r = hit.record;
  const releaseYear = r.__typename === 'Movie' || r.__typename === 'Series' ? r.releaseYear : null;
  // Tests for the field instead of listing types, so any record with ratings gets its score.
  const imdb = 'ratings' in r ? r.ratings.imdb : null;
  return {
    __typename: 'SearchHit',
    slug: r.slug,
    productType: productTypeOf(r),
    type: r.__typename,
    display: { __typename: 'SearchHitDisplay', titleNative: hit.title },
    displaySecondary: hit.secondary ? { __typename: 'SearchHitDisplay', titleNative: hit.secondary } : null,
    displayableAsset: r.displayableAsset,
    releaseYear,
    duration: r.__typename === 'Movie' ? r.duration : null,
    seasonText:
      r.__typename === 'Series'
        ? { __typename: 'TranslatedText', key: 'search.season_count', data: [{ __typename: 'TranslationValue', name: 'count', number: r.seasons.length, text: null }] }
        : null,
    imdbScore: imdb,
    ageText:
      'ageLimit' in r
        ? r.ageLimit === 0
          ? { __typename: 'TranslatedText', key: 'search.age_all', data: [] }
          : { __typename: 'TranslatedText', key: 'search.age_limit', data: [{ __typename: 'TranslationValue', name: 'age', number: r.ageLimit, text: null }] }
        : null,
    bundleTitles: r.__typename === 'MetaCollectionBundle' ? recordsOf(ctx, r.itemSlugs).map((m) => m.title) : null,
    mediaTags: tagsOf(ctx, r),
  };
}

/**
 * Lower-case letters, digits and hyphens, not starting with a hyphen.
 */
const SEARCH_NAME = /^[a-z0-9][a-z0-9-]*$/;

function searchName(value: unknown, argument: string): string {
  const text = String(value);
  // The length is tested first, so the pattern only runs on short texts. The error names the
  // argument but does not repeat the value.
  if (text.length > SEARCH_LIMITS.nameLength || !SEARCH_NAME.test(text)) fail('BAD_USER_INPUT', 'A filter name is not valid.', { argument });
  return text;
}

function searchBound(value: unknown, argument: string): number | null {
  // Null stands for an open end. The test is for null and undefined and not for falsy values, so a
  // bound of 0 stays a real bound.
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) fail('BAD_USER_INPUT', 'A range end must be a number.', { argument });
  return value as number;
}

/**
 * Turns the raw filter input into typed choices. Missing filters, or a missing `tags` or `ranges`
 * within them, mean no choices. The counts are checked before any entry is read, and one bad entry
 * rejects the whole search instead of being skipped.
 */
function searchFiltersOf(raw: unknown): { tags: TagChoice[]; ranges: RangeChoice[] } {
  const input = (raw ?? {}) as { tags?: Args[] | null; ranges?: Args[] | null };
  const tags = input.tags ?? [];
  const ranges = input.ranges ?? [];
  if (tags.length > SEARCH_LIMITS.filterEntries || ranges.length > SEARCH_LIMITS.filterEntries) {
    fail('BAD_USER_INPUT', `At most ${SEARCH_LIMITS.filterEntries} choices of each kind.`, { argument: 'filters' });
  }
  return {
    tags: tags.map((choice) => {
      const group = searchName(choice.group, 'filters.tags.group');
      if (!isTagGroup(group)) fail('BAD_USER_INPUT', 'Unknown tag group.', { argument: 'filters.tags.group' });
      // Only the exact word EXCLUDE excludes; any other value, or none, includes.
      return { group, name: searchName(choice.name, 'filters.tags.name'), value: choice.value === 'EXCLUDE' ? 'EXCLUDE' : 'INCLUDE' };
    }),
    ranges: ranges.map((choice) => {
      const group = searchName(choice.group, 'filters.ranges.group');
      if (!isRangeGroup(group)) fail('BAD_USER_INPUT', 'Unknown range group.', { argument: 'filters.ranges.group' });
      return { group, min: searchBound(choice.min, 'filters.ranges.min'), max: searchBound(choice.max, 'filters.ranges.max') };
    }),
  };
}

/** The titles of the viewer's chosen own lists; episodes and seasons count as their series. */
function myContentSlugs(ctx: RequestContext, raw: unknown): Set<string> | undefined {
  // Undefined and an empty set mean different things to the caller: undefined passes no
  // restriction to the search, while an empty set is a restriction with no titles in it. A
  // signed-out viewer, or one with a stale token, gets the empty set because none of the titles
  // are theirs.
  if (!raw) return undefined;
  const input = raw as Partial<Record<MyContentKind, string | null>>;
  const viewer = softViewer(ctx);
  const slugs = new Set<string>();
  if (!viewer) return slugs;
  // Adds a slug in the form search results use. Two episodes of one series add the same series
  // slug, and the set keeps it once. Slugs no longer in the catalogue are ignored.
  const add = (slug: string) => {
    const r = record(ctx, slug);
    if (!r) return;
    slugs.add(r.__typename === 'Episode' || r.__typename === 'Season' ? r.seriesSlug : r.slug);
  };
  if (input.continue === 'INCLUDE') for (const b of viewer.bookmarks.values()) if (!b.completed) add(b.slug);
  if (input.favorites === 'INCLUDE') for (const slug of viewer.favorites.keys()) add(slug);
  if (input.entitlements === 'INCLUDE') for (const slug of viewer.entitlements.keys()) add(slug);
  // `searches` reads the notify-me marks, the same map that the `savedSearches` query serves.
  if (input.searches === 'INCLUDE') for (const slug of viewer.notifyMe.keys()) add(slug);
  return slugs;
}

// --- sessions -------------------------------------------------------------------

const SOCIAL_RETURN_LINKS = new Set(['lumora://login', 'lumora://register', 'vantor://login', 'vantor://register']);

/** Only the app's own sign-in return links: anything else would hand the code to a stranger. */
export function isSocialReturnUrl(value: unknown, appOrigin: string): boolean {
  // The whole address must match, not just its beginning: `/login` followed by a query or a
  // further path is refused. `appOrigin` is joined directly with "/login", so it must not end with
  // a slash.
  if (typeof value !== 'string' || value.length > 256) return false;
  return SOCIAL_RETURN_LINKS.has(value) || value === `${appOrigin}/login` || value === `${appOrigin}/register`;
}

/**
 * The secret is deliberately absent from this object: `createRemoteAuthentication` returns it
 * beside the object, and the later query has to send it back. The `record` parameter hides the
 * look-up function of that name inside this body.
 */
function remoteAuthenticationObject(ctx: RequestContext, record: RemoteAuthenticationRecord) {
  return {
    __typename: 'RemoteAuthentication',
    id: record.id,
    status: record.status,
    url: `${ctx.pagesUrl}/remote-login`,
    accessCode: record.accessCode,
    expiresAt: new Date(record.expiresAt).toISOString(),
    remoteDevice: record.remoteDevice ? { __typename: 'RemoteDevice', manufacturer: record.remoteDevice } : null,
    error: record.status === 'ERROR' ? { __typename: 'RemoteAuthenticationError', titleKey: 'auth.remote_code_expired_title', textKey: 'auth.remote_code_expired_text' } : null,
  };
}

/**
 * Common ending of every way to get a session: password, new account, remote code, social code and
 * refresh. The account is looked up from the session and not taken from `ctx.viewer`, which was
 * set before this session existed. A session without an account is an internal error, hence the
 * plain throw.
 */
function sessionPayload(ctx: RequestContext, session: IssuedSession) {
  const viewer = ctx.state.viewer(session.accountId);
  if (!viewer) throw new Error(`session for unknown account ${session.accountId}`);
  return {
    accessToken: session.accessToken,
    refreshToken: session.refreshToken,
    accessTokenExpiresAt: new Date(session.accessTokenExpiresAt).toISOString(),
    account: accountObject(ctx, viewer),
  };
}

/**
 * Adds the type names the schema needs at each level. In a span, `data` has to come after the
 * spread so that the typed version replaces the stored one; a span without data gets null.
 */
const richText = (blocks: RichTextBlockRecord[]) =>
  blocks.map((b) => ({
    __typename: 'RichTextBlock',
    type: b.type,
    text: b.text,
    spans: b.spans.map((span) => ({ __typename: 'RichTextSpan', ...span, data: span.data ? { __typename: 'RichTextSpanData', ...span.data } : null })),
  }));

const CARD_BRAND_NAMES: Record<PaymentCardRecord['brand'], string> = { visa: 'Visa', mastercard: 'Mastercard', amex: 'American Express' };

/** A saved card as served: its brand and last four digits, never the processor's reference. */
export function paymentMethodObject(ctx: RequestContext, card: PaymentCardRecord) {
  // The fields are picked one by one on purpose: spreading the card would also serve whatever else
  // its record holds, now or later.
  return {
    __typename: 'PaymentMethod',
    methodId: card.methodId,
    type: 'card',
    brand: card.brand,
    logo: `${ctx.baseUrl}/images/card/${card.brand}.svg`,
    label: `${CARD_BRAND_NAMES[card.brand]} •••• ${card.lastFour}`,
    expiry: card.expiry,
    data: { __typename: 'PaymentMethodData', lastFour: card.lastFour },
  };
}

function accountObject(ctx: RequestContext, viewer: ViewerState) {
  // Only named fields leave the account record, for the same reason as with cards. Ticket
  // balances, for example, are served by a query of their own.
  const { id, email, firstName, lastName, countryOfResidence, mobile, address, postalCode, city, country, paymentMethods } = viewer.account;
  return {
    __typename: 'Account',
    id,
    email,
    countryOfResidence,
    // Accounts made in the app have no names yet: none rather than empty texts.
    firstName: firstName || null,
    lastName: lastName || null,
    shortUserName: firstName || null,
    mobile,
    address,
    postalCode,
    city,
    country,
    paymentMethods: paymentMethods.map((card) => paymentMethodObject(ctx, card)),
    // The account's rights on the asking device: the device's features.
    deviceInformation: deviceInfo(ctx),
  };
}

/** A saved card's identity as the checkout names it. */
export const savedCardId = (card: { methodId: string }) => card.methodId;

/** Whether paying this option would buy nothing new: already bought, or rented and still running. */
export function isAlreadyEntitled(ctx: RequestContext, viewer: ViewerState, option: OptionRecord): boolean {
  // Asks about `ownerSlug`, the thing the option sells, which can differ from the page it is
  // offered on. A bought title blocks both buying and renting. A running rental blocks only
  // another rental, so the viewer can still buy. An ended rental is not returned here and blocks
  // nothing.
  const held = effectiveEntitlement(ctx, viewer, option.ownerSlug);
  return held !== null && (held.rentalType === 'est' || option.offer.rentalType === 'tvod');
}

function orderObject(ctx: RequestContext, order: OrderRecord) {
  // An order counts as open while it still has an access code. Only then, and only with a QR
  // token, is a QR address served; `payUrl` depends on the order's kind alone.
  const open = order.accessCode !== null;
  return {
    __typename: 'Order',
    id: order.id,
    slug: order.slug,
    status: order.status,
    purchaseOptionId: order.optionId,
    payUrl: order.kind === 'remote' ? `${ctx.pagesUrl}/pay` : null,
    accessCode: order.accessCode,
    qrUrl: open && order.qrToken ? `${ctx.baseUrl}/images/qr/${order.qrToken}.png` : null,
    expiresAt: new Date(order.expiresAt).toISOString(),
    failure: order.failure,
  };
}

/**
 * Maps the app's locale codes to language tags for `Intl`; only Norwegian differs, where 'no'
 * becomes 'nb'.
 */
const LANGUAGE_LOCALES: Record<LocaleCode, string> = { sv: 'sv', da: 'da', no: 'nb', fi: 'fi', en: 'en' };

/** Language codes as the viewer's language names them ("engelska, svenska"). */
function languageNames(ctx: RequestContext, codes: string[]): string {
  const names = new Intl.DisplayNames([LANGUAGE_LOCALES[ctx.locale] ?? 'en'], { type: 'language' });
  // The set removes repeats and keeps the order of first appearance: 'en', 'sv', 'en' in Swedish
  // gives "engelska, svenska". A code that has no known name is shown as it is.
  return [...new Set(codes)].map((code) => names.of(code) ?? code).join(', ');
}

function languagesOf(ctx: RequestContext, r: DisplayableRecord) {
  // Series, movies and episodes carry their own tracks. A bundle is handled below by pooling the
  // tracks of its movies, with repeats removed in `languageNames`. Tickets and promos end with
  // empty texts.
  const playable = r.__typename === 'Series' ? r : r.__typename === 'Movie' || r.__typename === 'Episode' ? r : null;
  if (playable) {
    return { audioLanguagesString: languageNames(ctx, playable.audio.tracks.map((t) => t.language)), subtitleLanguagesString: languageNames(ctx, playable.subtitles.map((t) => t.language)) };
  }
  if (r.__typename === 'MetaCollectionBundle') {
    const items = recordsOf(ctx, r.itemSlugs).filter((m): m is MovieRecord => m.__typename === 'Movie');
    return {
      audioLanguagesString: languageNames(ctx, items.flatMap((m) => m.audio.tracks.map((t) => t.language))),
      subtitleLanguagesString: languageNames(ctx, items.flatMap((m) => m.subtitles.map((t) => t.language))),
    };
  }
  return { audioLanguagesString: '', subtitleLanguagesString: '' };
}

/**
 * One line of context under a title at the checkout, made differently for each type.
 * `filter(Boolean)` removes missing parts, so a movie without a year shows its length alone, with
 * no stray separator. A bundle with no resolvable titles gives null instead of an empty text.
 */
function purchasableCaption(ctx: RequestContext, r: DisplayableRecord): string | null {
  switch (r.__typename) {
    case 'Movie':
      return [r.releaseYear, formatDuration(r.duration)].filter(Boolean).join(' · ');
    case 'Episode':
      return [seriesOf(ctx, r.seriesSlug)?.title, r.abbreviation].filter(Boolean).join(' · ');
    case 'Series':
      return r.formattedReleaseRange;
    case 'MetaCollectionBundle':
      return recordsOf(ctx, r.itemSlugs).map((m) => m.title).join(', ') || null;
    case 'Ticket':
      return r.venue;
    default:
      return null;
  }
}

// --- the resolver map -----------------------------------------------------------

const titleFields = {
  // These four fields are spread into Movie, Series, MetaCollectionBundle and Ticket. Season and
  // Episode take over only some of them, because a season has no link here and an episode's price
  // is its season's.
  isPurchasable: (r: DisplayableRecord | SeasonRecord) => offersOf(r).length > 0,
  lowestPriceString: (r: DisplayableRecord | SeasonRecord, _a: Args, ctx: RequestContext) => lowestPrice(r, ctx.locale),
  linkTarget: (r: DisplayableRecord, _a: Args, ctx: RequestContext) => linkOf(ctx, r),
  listTags: (r: DisplayableRecord, _a: Args, ctx: RequestContext) => tagsOf(ctx, r),
};

const similarOf = (r: MovieRecord | SeriesRecord, _a: Args, ctx: RequestContext) => {
  // Compares movies with movies and series with series. One shared genre is enough, and the first
  // eight in catalogue order are served, without ranking by how much they have in common.
  const pool: (MovieRecord | SeriesRecord)[] = r.__typename === 'Movie' ? ctx.catalogue.movies : ctx.catalogue.series;
  return pool.filter((o) => o.slug !== r.slug && o.genres.some((g) => r.genres.includes(g))).slice(0, 8);
};

/** Dotted versions compared part by part as numbers; a missing part counts as 0. */
export function compareVersions(a: string, b: string): number {
  // Numeric comparison puts "1.10" after "1.9", where text comparison would not. "2" equals
  // "2.0.0", and "1.2" is below "1.2.1" because its missing third part counts as 0. The parts must
  // be digits: NaN would make the result meaningless, so `appUpdate` checks the client's version
  // first.
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let index = 0; index < Math.max(pa.length, pb.length); index += 1) {
    const diff = (pa[index] ?? 0) - (pb[index] ?? 0);
    if (diff !== 0) return diff < 0 ? -1 : 1;
  }
  return 0;
}

/**
 * Builds the map once, with no state of its own: all a resolver needs comes from the parent, the
 * arguments and the context. Root fields mostly return bare records, and the per-type sections
 * further down fill in computed fields when the client asks for them.
 */
export function createResolvers(): ResolverMap {
  const resolvers = {
    Query: {
      menu: (_p: unknown, { type }: { type: MenuType }) => MENUS[type],
      appUpdate: (_p: unknown, args: Args, ctx: RequestContext) => {
        const app = String(args.app);
        const installed = String(args.installedVersion);
        // The name becomes part of the store address below, so only letters are let through.
        if (!/^[A-Za-z]{1,40}$/.test(app)) fail('BAD_USER_INPUT', 'app must be an application name.', { argument: 'app' });
        if (!/^\d{1,5}(?:\.\d{1,5}){0,3}$/.test(installed)) fail('BAD_USER_INPUT', 'installedVersion must be a dotted version.', { argument: 'installedVersion' });
        const latest = ctx.settings.latestAppVersion;
        // An empty setting switches update notices off. An installed version equal to or newer
        // than the setting needs no update either, and then no store address is sent.
        const updateAvailable = latest !== '' && compareVersions(installed, latest) < 0;
        const storeUrl = updateAvailable ? `https://store.kettlewind.test/apps/${app}` : null;
        return { __typename: 'AppUpdate', updateAvailable, storeUrl };
      },
      serviceMessages: (_p: unknown, args: Args, ctx: RequestContext) => {
        if (args.type !== 'General') return [];
        if (args.environment !== undefined && args.environment !== null && (typeof args.environment !== 'string' || args.environment.length > 40)) {
          fail('BAD_USER_INPUT', 'environment must be at most 40 characters.', { argument: 'environment' });
        }
        // Ids come from the position in the settings: the first message is "general-1". Reordering
        // the messages there moves the ids to other texts.
        return ctx.settings.serviceMessages.map((text, index) => ({ __typename: 'ServiceMessage', id: `general-${index + 1}`, text }));
      },
      featureToggles: (_p: unknown, _a: Args, ctx: RequestContext) =>
        ctx.state.deviceFeatures(ctx.device.deviceId).map(({ name, enabled }) => ({ __typename: 'FeatureToggle', name, enabled })),
      deviceInfo: (_p: unknown, _a: Args, ctx: RequestContext) => deviceInfo(ctx),
      // `:slug` and `:tab` are sent literally as placeholders for the client to fill in; only the
      // base address is inserted here.
      remoteConfiguration: (_p: unknown, _a: Args, ctx: RequestContext) => ({
        __typename: 'RemoteConfiguration',
        WEB_URL_DOMAIN: ctx.pagesUrl,
        WEB_URL_CHECKOUT_PATTERN: `${ctx.pagesUrl}/checkout/:slug`,
        WEB_URL_PROFILE_PATTERN: `${ctx.pagesUrl}/profile/:tab`,
        WEB_URL_SUPPORT: `${ctx.pagesUrl}/support`,
        SENTRY_DSN: ctx.settings.sentryDsn,
      }),
      contentCollection: (_p: unknown, args: Args, ctx: RequestContext) => {
        applyLocale(ctx, args);
        const collection = ctx.catalogue.collections.get(checkSlug(args.slug));
        // The stored row descriptions travel along in the spread, and `ContentCollection.rows`
        // turns them into served rows, page by page.
        return collection ? { __typename: 'ContentCollection', id: collection.slug, ...collection } : null;
      },
      contentList: (_p: unknown, args: Args, ctx: RequestContext) => {
        applyLocale(ctx, args);
        const list = ctx.catalogue.lists.get(checkSlug(args.slug));
        if (!list) return null;
        // An order asked for by the client wins over the list's own. It is also part of the id
        // below, so a client cache keeps the same list in two orders apart.
        const orderBy = (args.orderBy as ListOrder | null | undefined) ?? list.orderBy;
        // Holds slugs and not items. `ContentList.items` reads `itemSlugs`, `orderBy` and
        // `sortOrders` from this object, so these must stay even though they look internal.
        return {
          __typename: 'ContentList',
          id: `${list.slug}:${orderBy}`,
          slug: list.slug,
          title: list.title,
          description: list.description,
          orderBy,
          itemSlugs: list.itemSlugs,
          sortOrders: list.sortOrders,
        };
      },
      media: (_p: unknown, args: Args, ctx: RequestContext) => {
        applyLocale(ctx, args);
        const r = record(ctx, checkSlug(args.slug));
        return r && (r.__typename === 'Movie' || r.__typename === 'Series' || r.__typename === 'Episode') ? r : null;
      },
      movie: (_p: unknown, args: Args, ctx: RequestContext) => byType(ctx, args, 'Movie'),
      series: (_p: unknown, args: Args, ctx: RequestContext) => byType(ctx, args, 'Series'),
      episode: (_p: unknown, args: Args, ctx: RequestContext) => byType(ctx, args, 'Episode'),
      season: (_p: unknown, args: Args, ctx: RequestContext) => byType(ctx, args, 'Season'),
      bundle: (_p: unknown, args: Args, ctx: RequestContext) => byType(ctx, args, 'MetaCollectionBundle'),
      ticket: (_p: unknown, args: Args, ctx: RequestContext) => byType(ctx, args, 'Ticket'),
      tickets: (_p: unknown, args: Args, ctx: RequestContext) => {
        applyLocale(ctx, args);
        // The copy matters: the catalogue is shared by all requests, and sorting in place would
        // reorder it for everyone. Start times are compared as text, which is chronological only
        // while they share a sortable form such as ISO dates.
        return [...ctx.catalogue.tickets].sort((a, b) => a.eventStart.localeCompare(b.eventStart));
      },
      bundles: (_p: unknown, args: Args, ctx: RequestContext) => {
        applyLocale(ctx, args);
        return ctx.catalogue.bundles;
      },
      entitlement: (_p: unknown, args: Args, ctx: RequestContext) => {
        const slug = checkSlug(args.slug);
        // Answers for inherited rights as well, so an episode covered by its season gives a result
        // here though it is missing from the `entitlements` list.
        const e = effectiveEntitlement(ctx, optionalViewer(ctx), slug);
        return e ? entitlementObject(ctx, e) : null;
      },
      entitlements: (_p: unknown, _a: Args, ctx: RequestContext) => {
        const viewer = optionalViewer(ctx);
        if (!viewer) return [];
        // Lists direct holdings only, latest grant first. Sorting has to come before
        // `liveEntitlement`, whose result no longer has `grantedAt`. Ended rights turn into null
        // there and are then filtered out.
        return [...viewer.entitlements.values()]
          .sort((a, b) => b.grantedAt - a.grantedAt || a.slug.localeCompare(b.slug))
          .map((e) => liveEntitlement(ctx, viewer, e.slug))
          .filter((e): e is EffectiveEntitlement => e !== null)
          .map((e) => entitlementObject(ctx, e));
      },
      bookmark: (_p: unknown, args: Args, ctx: RequestContext) => {
        const slug = checkSlug(args.slug);
        const b = optionalViewer(ctx)?.bookmarks.get(slug);
        return b ? bookmarkObject(ctx, b) : null;
      },
      bookmarks: (_p: unknown, _a: Args, ctx: RequestContext) => {
        const viewer = optionalViewer(ctx);
        return viewer ? sortedBookmarks(viewer).map((b) => bookmarkObject(ctx, b)) : [];
      },
      continueWatching: (_p: unknown, _a: Args, ctx: RequestContext) => {
        const viewer = optionalViewer(ctx);
        return viewer
          ? sortedBookmarks(viewer)
              .filter((b) => b.time > 0 && !b.completed)
              .map((b) => bookmarkObject(ctx, b))
          : [];
      },
      // Chooses the episode to offer on a series page. Nothing watched gives the first episode; an
      // unfinished one is resumed; a completed one leads to the next, or stays on itself at the
      // end of the series. An unknown series gives null.
      continueWatchingSeries: (_p: unknown, args: Args, ctx: RequestContext) => {
        const series = seriesOf(ctx, checkSlug(args.seriesSlug, 'seriesSlug'));
        if (!series) return null;
        const episodes = series.seasons.flatMap((s) => s.episodes);
        const viewer = optionalViewer(ctx);
        // The list is sorted latest first, so the first bookmark on one of these episodes is the
        // most recent, even if an earlier episode was left unfinished.
        const latest = viewer ? sortedBookmarks(viewer).find((b) => episodes.some((e) => e.slug === b.slug)) : undefined;
        if (!latest) return episodes[0] ?? null;
        const episode = episodes.find((e) => e.slug === latest.slug) as EpisodeRecord;
        return latest.completed ? (nextEpisode(ctx, episode) ?? episode) : episode;
      },
      favorites: (_p: unknown, _a: Args, ctx: RequestContext) => {
        const viewer = optionalViewer(ctx);
        if (!viewer) return [];
        // The map's value for each slug decides the order, highest first; only the slugs are kept.
        const slugs = [...viewer.favorites.entries()].sort((a, b) => b[1] - a[1]).map(([slug]) => slug);
        return recordsOf(ctx, slugs);
      },
      // For a signed-out caller the optional chain stops early, so the answer is false and the
      // slug is not checked.
      isFavorite: (_p: unknown, args: Args, ctx: RequestContext) => !!optionalViewer(ctx)?.favorites.has(checkSlug(args.slug)),
      savedSearches: (_p: unknown, _a: Args, ctx: RequestContext) => {
        const viewer = optionalViewer(ctx);
        if (!viewer) return [];
        return [...viewer.notifyMe.entries()]
          .sort((a, b) => b[1] - a[1])
          .map(([slug]) => savedSearchObject(ctx, slug, true));
      },
      personalization: (_p: unknown, _a: Args, ctx: RequestContext) => {
        const viewer = optionalViewer(ctx);
        // A followed person who is not in the catalogue keeps the name and gets a null avatar.
        // Signed-out callers get empty lists instead of null.
        const people = (names: string[], typename: 'Actor' | 'Director') =>
          names.map((name) => ({ __typename: typename, name, avatar: ctx.catalogue.people.get(name)?.avatar ?? null }));
        return {
          __typename: 'Personalization',
          actors: people(viewer ? [...viewer.followedActors] : [], 'Actor'),
          directors: people(viewer ? [...viewer.followedDirectors] : [], 'Director'),
        };
      },
      recommendations: (_p: unknown, args: Args, ctx: RequestContext) => {
        applyLocale(ctx, args);
        const source = String(args.source);
        // Unknown sources give an empty list and not an error, so a row with an outdated source
        // just stays empty.
        if (!ctx.catalogue.recommendationSources.includes(source)) return [];
        const pool = ctx.catalogue.movies.filter((m) => m.offers.length > 0);
        // The seed comes from the source name, so a source gives the same ten titles in the same
        // order on each call while the pool is unchanged. With fewer than ten titles, all of them
        // are served.
        return createRandom(hashText(source)).shuffle(pool).slice(0, 10);
      },
      playbackToken: (_p: unknown, args: Args, ctx: RequestContext) => {
        const slug = checkSlug(args.slug);
        const viewer = requireViewer(ctx);
        const r = record(ctx, slug);
        // Tested before the entitlement, so an unknown or unplayable title is reported as
        // NOT_FOUND and the viewer is not told to buy something that cannot be played.
        if (!r || !PLAYABLE.has(r.__typename)) fail('NOT_FOUND', 'There is nothing to play for this title.');
        const playable = r as MovieRecord | EpisodeRecord;
        const entitlement = effectiveEntitlement(ctx, viewer, slug);
        if (!entitlement) fail('NOT_ENTITLED', 'Rent or buy this title to watch it.');
        const sixHours = ctx.state.currentTime() + 6 * 3600 * 1000;
        // The token lasts six hours, or less if the right ends sooner: a rental with two hours
        // left gives two hours, one with thirty hours left gives six. A purchase has no end and
        // gets the full six.
        const expiresAt = entitlement?.endsAt ? Math.min(entitlement.endsAt, sixHours) : sixHours;
        return {
          __typename: 'PlaybackToken',
          slug,
          playbackId: `pb-${hashText(slug).toString(16)}`,
          cdn: 'kettlewind-dev',
          manifest: {
            default: {
              hls: `${ctx.baseUrl}/media/feature/${slug}/master.m3u8`,
              dash: `${ctx.baseUrl}/media/feature/${slug}/manifest.mpd`,
              info: FEATURE_CLIP_INFO,
            },
          },
          nextContent: playable.__typename === 'Episode' ? nextEpisode(ctx, playable) : null,
          thumbsUrl: `${ctx.baseUrl}/media/thumbs/${slug}.json`,
          // Every title plays the generated clip repeated to its length: the markers are its cards'.
          media: featureMarkers(playable.duration),
          expiresAt: new Date(expiresAt).toISOString(),
        };
      },
      purchasable: (_p: unknown, args: Args, ctx: RequestContext) => {
        applyLocale(ctx, args);
        const r = record(ctx, checkSlug(args.slug));
        if (!r || r.__typename === 'Promo') return null;
        const viewer = softViewer(ctx);
        // The option ids made here are what `purchaseWithSavedCard` expects back; it looks them up
        // in the same `optionsOf` result for the slug.
        const options = optionsOf(ctx.catalogue, r.slug).map((option) => {
          const o = option.offer;
          // A value code is stored per account and option, so the price can differ between
          // viewers. Signed-out callers have none and see the normal price.
          const price = optionPrice(option, ctx.locale, viewer ? ctx.state.orders.valueCodeFor(viewer.account.id, option.id) : undefined);
          return {
            __typename: 'PurchaseOption',
            id: option.id,
            rentalType: o.rentalType,
            price: price.amount,
            currency: price.currency,
            priceFormatted: price.formatted,
            previousPriceFormatted: price.previousFormatted,
            rentalPeriodHours: o.rentalPeriodHours ?? null,
            productId: `kettlewind.${o.rentalType}.${o.tier}`,
            discounts: price.discounts,
          };
        });
        // An episode is sold through its season, so the lowest price is read there. If the season
        // is missing, the price is null.
        const seller = r.__typename === 'Episode' ? record(ctx, r.seasonSlug) : r;
        // A season is not a displayable item: `item` is null, its title serves as the caption, and
        // its languages are taken from the series, or from its first episode if the series is not
        // found.
        return {
          __typename: 'Purchasable',
          slug: r.slug,
          isPurchasable: options.length > 0,
          lowestPriceFormatted: seller ? lowestPrice(seller as DisplayableRecord | SeasonRecord, ctx.locale) : null,
          options,
          item: r.__typename === 'Season' ? null : r,
          caption: r.__typename === 'Season' ? r.title : purchasableCaption(ctx, r),
          ...(r.__typename === 'Season' ? languagesOf(ctx, seriesOf(ctx, r.seriesSlug) ?? r.episodes[0]) : languagesOf(ctx, r)),
        };
      },
      order: (_p: unknown, args: { id: string }, ctx: RequestContext) => {
        const viewer = requireViewer(ctx);
        // An overlong id is answered like an unknown order. The look-up below is made under the
        // viewer's own account id.
        if (args.id.length > 64) return null;
        const order = ctx.state.orders.get(viewer.account.id, args.id);
        return order ? orderObject(ctx, order) : null;
      },
      search: (_p: unknown, args: Args, ctx: RequestContext) => {
        applyLocale(ctx, args);
        const query = String(args.query);
        if (query.length > SEARCH_LIMITS.queryLength) fail('BAD_USER_INPUT', 'The search text is too long.', { argument: 'query' });
        // These casts check nothing; the two tests below do. Pages count from 0, and NaN or
        // fractions fail `isInteger`.
        const page = args.page as number;
        const hitsPerPage = args.hitsPerPage as number;
        if (!Number.isInteger(page) || page < 0 || page > 10_000) fail('BAD_USER_INPUT', 'page must be from 0 to 10000.', { argument: 'page' });
        if (!Number.isInteger(hitsPerPage) || hitsPerPage < 1 || hitsPerPage > SEARCH_LIMITS.hitsPerPage) {
          fail('BAD_USER_INPUT', `hitsPerPage must be from 1 to ${SEARCH_LIMITS.hitsPerPage}.`, { argument: 'hitsPerPage' });
        }
        const { tags, ranges } = searchFiltersOf(args.filters);
        // Filters have been validated by now, so `runSearch` gets only known groups and limited
        // sizes. `restrictTo` is undefined unless the client sent `myContent`.
        const outcome = runSearch(ctx.catalogue, { query, page, hitsPerPage, tags, ranges, restrictTo: myContentSlugs(ctx, args.myContent) });
        return {
          __typename: 'SearchResult',
          hits: outcome.hits.map((hit) => searchHit(ctx, hit)),
          nbHits: outcome.nbHits,
          page: outcome.page,
          nbPages: outcome.nbPages,
          querySuggestions: outcome.querySuggestions.map((s) => ({ __typename: 'QuerySuggestion', ...s })),
          filterGroups: outcome.filterGroups.map((group) =>
            group.type === 'tag'
              ? { __typename: 'SearchFilterGroup', ...group, items: group.items.map((item) => ({ __typename: 'SearchFilterTag', ...item })), step: null, stats: null }
              : { __typename: 'SearchFilterGroup', ...group, items: null, stats: { __typename: 'SearchRangeStats', ...group.stats } },
          ),
        };
      },
      remoteAuthentication: (_p: unknown, args: { id: string; secret: string }, ctx: RequestContext) => {
        // Missing or oversized values give null, just like a pair that does not match, so the
        // answer does not say which of the two was wrong.
        if (typeof args.id !== 'string' || args.id.length > 64 || typeof args.secret !== 'string' || args.secret.length > 128) return null;
        const record = ctx.state.remoteAuthentication(args.id, args.secret);
        return record ? remoteAuthenticationObject(ctx, record) : null;
      },
      account: (_p: unknown, _a: Args, ctx: RequestContext) => {
        const viewer = optionalViewer(ctx);
        return viewer ? accountObject(ctx, viewer) : null;
      },
      prismicPage: (_p: unknown, args: Args, ctx: RequestContext) => {
        applyLocale(ctx, args);
        const page = cmsPage(checkSlug(args.slug), ctx.locale);
        if (!page) return null;
        return { __typename: 'PrismicPage', slug: page.slug, content: { __typename: 'PrismicPageContent', header: richText(page.header), body: richText(page.body) } };
      },
      ticketBalance: (_p: unknown, _a: Args, ctx: RequestContext) => {
        const viewer = optionalViewer(ctx);
        return viewer ? { __typename: 'TicketBalance', ...viewer.account.tickets } : null;
      },
      asset: (_p: unknown, args: Args, ctx: RequestContext) => {
        const name = String(args.name);
        // The name becomes part of the image path, so it must be one of these three.
        if (!['logoWithoutText', 'logoHorizontal', 'logo'].includes(name)) return null;
        const height = args.height;
        if (height !== null && height !== undefined && (!Number.isInteger(height) || (height as number) < 1 || (height as number) > 4096)) {
          fail('BAD_USER_INPUT', 'height must be from 1 to 4096.', { argument: 'height' });
        }
        const query = typeof height === 'number' ? `?height=${height}` : '';
        return { __typename: 'Asset', name, url: `${ctx.baseUrl}/images/logo/${ctx.device.brand.toLowerCase()}/${name}.svg${query}` };
      },
    },

    Mutation: {
      // The switch belongs to the device and needs no sign-in. Turning PAYMENT off here makes
      // `requirePayment` refuse purchases from that device.
      setDeviceFeature: (_p: unknown, args: Args, ctx: RequestContext) => {
        const feature = args.feature as FeatureToggleName;
        if (!FEATURE_TOGGLE_NAMES.includes(feature) || typeof args.enabled !== 'boolean') fail('BAD_USER_INPUT', 'feature and enabled are required.');
        ctx.state.setDeviceFeature(ctx.device.deviceId, feature, args.enabled as boolean);
        return deviceInfo(ctx);
      },
      addPushToken: (_p: unknown, args: { token: string }, ctx: RequestContext) => {
        if (typeof args.token !== 'string' || !PUSH_TOKEN_PATTERN.test(args.token)) fail('BAD_USER_INPUT', 'The push token cannot be read.', { argument: 'token' });
        // Registration works signed out, with a null account. A session that has ended throws
        // here, before the token is recorded.
        const viewer = optionalViewer(ctx);
        recordPushToken(ctx.state, {
          token: args.token,
          deviceId: ctx.device.deviceId,
          deviceType: ctx.device.deviceType,
          accountId: viewer?.account.id ?? null,
          receivedAt: new Date(ctx.state.currentTime()).toISOString(),
        });
        return true;
      },
      signIn: (_p: unknown, args: { email: string; password: string }, ctx: RequestContext) => {
        // Sizes are checked before the pattern and before the password reaches the state.
        if (args.email.length > 254 || args.password.length > 256) failAccount(400, 'BAD_USER_INPUT', 'The email address or password is too long.');
        if (!/^[^\s@]+@[^\s@]+$/.test(args.email.trim())) failAccount(400, 'BAD_USER_INPUT', 'Enter a valid email address.', { argument: 'email' });
        const result = ctx.state.signIn(args.email, args.password, ctx.client);
        if (!result.ok) {
          // Throttling has a status of its own and a waiting time, so the form can say more than
          // that the sign-in failed. `failAccount` throws, so the line after it is reached only
          // for the other reasons.
          if (result.reason === 'TOO_MANY_ATTEMPTS') failAccount(429, 'TOO_MANY_ATTEMPTS', 'Too many attempts. Wait a little and try again.', { retryAfterSeconds: result.retryAfterSeconds });
          failAccount(401, 'INVALID_CREDENTIALS', 'The email address or password is incorrect.');
        }
        return sessionPayload(ctx, (result as { ok: true; session: IssuedSession }).session);
      },
      createAccount: (_p: unknown, args: { email: string; password: string }, ctx: RequestContext) => {
        // Stricter than `signIn`: the part after the @ needs a dot here. An account with an
        // address that lacks one can still sign in, but no new one can be made.
        if (args.email.length > 254 || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(args.email.trim())) failAccount(400, 'BAD_USER_INPUT', 'Enter a valid email address.', { argument: 'email' });
        if (args.password.length < 8 || args.password.length > 256) failAccount(400, 'BAD_USER_INPUT', 'Choose a password of 8 to 256 characters.', { argument: 'password' });
        const result = ctx.state.createAccount(args.email, args.password, ctx.client);
        if (!result.ok) {
          if (result.reason === 'TOO_MANY_ATTEMPTS') failAccount(429, 'TOO_MANY_ATTEMPTS', 'Too many attempts. Wait a little and try again.', { retryAfterSeconds: result.retryAfterSeconds });
          failAccount(409, 'ACCOUNT_EXISTS', 'There is already an account with this email address.');
        }
        return sessionPayload(ctx, (result as { ok: true; session: IssuedSession }).session);
      },
      forgotPassword: (_p: unknown, args: { email: string }, ctx: RequestContext) => {
        if (args.email.length > 254 || !/^[^\s@]+@[^\s@]+$/.test(args.email.trim())) failAccount(400, 'BAD_USER_INPUT', 'Enter a valid email address.', { argument: 'email' });
        const result = ctx.state.requestPasswordReset(args.email, ctx.client);
        // Throttling is the one failure passed on to the client; in every other case the answer is
        // true.
        if (!result.ok) failAccount(429, 'TOO_MANY_ATTEMPTS', 'Too many attempts. Wait a little and try again.', { retryAfterSeconds: result.retryAfterSeconds });
        return true;
      },
      createRemoteAuthentication: (_p: unknown, args: { intent: string }, ctx: RequestContext) => {
        // The secret is handed out in this answer alone. The client must keep it, as both the
        // status query and `loginWithRemoteAuthentication` need it together with the id.
        const { record, secret } = ctx.state.createRemoteAuthentication(ctx.device.deviceId, args.intent);
        return { secret, remoteAuthentication: remoteAuthenticationObject(ctx, record) };
      },
      loginWithRemoteAuthentication: (_p: unknown, args: { id: string; secret: string }, ctx: RequestContext) => {
        const session = ctx.state.completeRemote(args.id, args.secret);
        if (!session) failAccount(409, 'NOT_AUTHENTICATED', 'The code has not been completed on the other device.');
        return sessionPayload(ctx, session as IssuedSession);
      },
      socialLogin: (_p: unknown, args: { provider: string; returnUrl: string; state: string }, ctx: RequestContext) => {
        // Checked before an attempt is stored, because the attempt keeps the return address for
        // later. The address given to the client carries only the attempt's id, not the return
        // address or the state.
        if (!isSocialReturnUrl(args.returnUrl, ctx.baseUrl)) failAccount(400, 'BAD_USER_INPUT', 'The return address is not the app\'s.', { argument: 'returnUrl' });
        if (!/^[A-Za-z0-9_-]{16,128}$/.test(args.state)) failAccount(400, 'BAD_USER_INPUT', 'The state is not valid.', { argument: 'state' });
        const attempt = ctx.state.startSocialLogin(args.provider, args.returnUrl, args.state);
        return { __typename: 'SocialLoginStart', url: `${ctx.pagesUrl}/authenticate/oauth/${args.provider}?attempt=${attempt.id}` };
      },
      exchangeSocialLoginCode: (_p: unknown, args: { code: string; state: string }, ctx: RequestContext) => {
        // Oversized input becomes the same INVALID_CODE failure as a wrong code or state.
        const session = args.code.length <= 128 && args.state.length <= 128 ? ctx.state.exchangeSocialCode(args.code, args.state) : null;
        if (!session) failAccount(401, 'INVALID_CODE', 'The sign-in could not be completed. Please try again.');
        return sessionPayload(ctx, session as IssuedSession);
      },
      refreshSession: (_p: unknown, args: { refreshToken: string }, ctx: RequestContext) => {
        const session = ctx.state.refresh(args.refreshToken);
        // Uses `fail` and not `failAccount`, so there is no `response.status` here, unlike in the
        // sign-in mutations.
        if (!session) fail('INVALID_REFRESH_TOKEN', 'Your session has ended. Please sign in again.');
        return sessionPayload(ctx, session as IssuedSession);
      },
      // Returns false when the request had no token, so there was nothing to sign out.
      signOut: (_p: unknown, _a: Args, ctx: RequestContext) => (ctx.accessToken ? ctx.state.signOut(ctx.accessToken) : false),
      createWebToken: (_p: unknown, _a: Args, ctx: RequestContext) => {
        // Called for its errors: an ended session is reported with its reason before a web token
        // is tried.
        requireViewer(ctx);
        const issued = ctx.accessToken ? ctx.state.issueWebToken(ctx.accessToken) : null;
        if (!issued) fail('UNAUTHENTICATED', 'Sign in to continue.');
        const { token, expiresAt, accountId } = issued as NonNullable<typeof issued>;
        return { __typename: 'WebToken', token, expiresAt: new Date(expiresAt).toISOString(), accountId };
      },
      verifyUnknownReceipt: (_p: unknown, args: { receipt: string; store: string }, ctx: RequestContext) => {
        const viewer = requireViewer(ctx);
        if (args.receipt.length === 0 || args.receipt.length > 8192) fail('BAD_USER_INPUT', 'The receipt cannot be read.');
        // Without the store to ask, only a receipt already credited to this viewer is known.
        return { __typename: 'ReceiptVerification', credited: ctx.state.isReceiptCredited(args.receipt, viewer.account.id), action: null };
      },
      // Every refusal comes before the first change: sign-in, payment right, option, card and
      // existing right are all checked ahead of `grantEntitlement`. New checks belong above that
      // call, since nothing here undoes a grant.
      purchaseWithSavedCard: (_p: unknown, args: { slug: string; purchaseOptionId: string; paymentMethodId: string }, ctx: RequestContext) => {
        const viewer = requireViewer(ctx);
        requirePayment(ctx);
        const slug = checkSlug(args.slug);
        // The option is looked up among those of this slug, so an option id belonging to another
        // title is NOT_FOUND.
        const option = optionsOf(ctx.catalogue, slug).find((entry) => entry.id === args.purchaseOptionId);
        if (!option) fail('NOT_FOUND', 'This title cannot be bought that way.');
        const chosen = option as OptionRecord;
        if (!viewer.account.paymentMethods.some((card) => savedCardId(card) === args.paymentMethodId)) fail('NOT_FOUND', 'No such saved card.');
        if (isAlreadyEntitled(ctx, viewer, chosen)) fail('ALREADY_ENTITLED', 'You can watch this title already.');
        // The right goes to `ownerSlug`, the thing sold, while the order below records the slug
        // the viewer was looking at. For a page whose option is sold by another record the two
        // differ. The returned purchase id ties the order to the grant.
        const purchaseId = ctx.state.grantEntitlement(viewer, chosen.ownerSlug, chosen.offer.rentalType, chosen.offer.rentalPeriodHours ?? null);
        // Comes after the grant, so a refused purchase does not use up the viewer's code.
        ctx.state.orders.useValueCode(viewer.account.id, chosen.id);
        return orderObject(ctx, ctx.state.orders.createDirect(viewer.account.id, slug, ctx.locale, chosen.id, purchaseId));
      },
      createRemoteOrder: (_p: unknown, args: Args, ctx: RequestContext) => {
        const viewer = requireViewer(ctx);
        requirePayment(ctx);
        const slug = checkSlug(args.slug);
        const options = optionsOf(ctx.catalogue, slug);
        // Must stay ahead of the next check: `every` is true for an empty list, and a title
        // without offers would be reported as already owned.
        if (options.length === 0) fail('NOT_FOUND', 'This title is not for sale.');
        // Refused only if no option would bring anything new. A viewer with a running rental can
        // still open an order when the title can also be bought.
        if (options.every((option) => isAlreadyEntitled(ctx, viewer, option))) fail('ALREADY_ENTITLED', 'You can watch this title already.');
        return orderObject(ctx, ctx.state.orders.createRemote(viewer.account.id, slug, ctx.locale));
      },
      cancelOrder: (_p: unknown, args: { id: string }, ctx: RequestContext) => {
        const viewer = requireViewer(ctx);
        if (args.id.length > 64) return null;
        const order = ctx.state.orders.cancel(viewer.account.id, args.id);
        return order ? orderObject(ctx, order) : null;
      },
      updateBookmark: (_p: unknown, { input }: { input: BookmarkInput }, ctx: RequestContext) => {
        const viewer = requireViewer(ctx);
        // Validation may cap the time and fill in `completed`, so the values written and returned
        // can differ from those sent.
        const valid = validateBookmark(ctx, input);
        return bookmarkObject(ctx, ctx.state.writeBookmark(viewer, valid.slug, valid.time, valid.completed));
      },
      syncBookmarks: (_p: unknown, { input }: { input: BookmarkInput[] }, ctx: RequestContext) => {
        const viewer = requireViewer(ctx);
        if (input.length > 200) fail('BAD_USER_INPUT', 'At most 200 bookmarks can be written at once.');
        // Validate all first, so a bad entry leaves every bookmark as it was.
        const valid = input.map((entry) => validateBookmark(ctx, entry));
        // Writes happen in the order sent, and so does the answer. If a slug appears twice, its
        // later entry is written last.
        return valid.map((v) => bookmarkObject(ctx, ctx.state.writeBookmark(viewer, v.slug, v.time, v.completed)));
      },
      addFavorite: (_p: unknown, args: Args, ctx: RequestContext) => setFavorite(ctx, args, true),
      removeFavorite: (_p: unknown, args: Args, ctx: RequestContext) => setFavorite(ctx, args, false),
      setNotifyMe: (_p: unknown, args: Args, ctx: RequestContext) => {
        const viewer = requireViewer(ctx);
        const slug = checkSlug(args.slug);
        const r = record(ctx, slug);
        if (!r || !FAVOURABLE.has(r.__typename)) fail('NOT_FOUND', 'No such title.');
        // Only a literal true switches the mark on; anything else switches it off, and the answer
        // reports the same reading.
        ctx.state.setNotifyMe(viewer, slug, args.enabled === true);
        return savedSearchObject(ctx, slug, args.enabled === true);
      },
      sendLogs: (_p: unknown, { logs }: { logs: { level: LogEntry['level']; type: string; payload?: string | null; timestamp?: string | null }[] }, ctx: RequestContext) => {
        if (logs.length > 100) fail('BAD_USER_INPUT', 'At most 100 log records can be sent at once.');
        // All records are checked before the second loop stores any, so a rejected batch leaves no
        // partial trace in the log. No sign-in is needed.
        for (const log of logs) {
          if (log.type.length === 0 || log.type.length > 200) fail('BAD_USER_INPUT', 'A log record type must be 1 to 200 characters.');
          if ((log.payload?.length ?? 0) > 10_000) fail('BAD_USER_INPUT', 'A log record payload must be at most 10000 characters.');
        }
        // Taken once, so all records of a batch share the same arrival time.
        const receivedAt = new Date(ctx.state.currentTime()).toISOString();
        for (const log of logs) {
          ctx.logs.push({ level: log.level, type: log.type, payload: log.payload ?? null, timestamp: log.timestamp ?? null, receivedAt, deviceType: ctx.device.deviceType, appVersion: ctx.device.appVersion });
        }
        // Removes the surplus from the front, where the oldest entries are, and keeps the array
        // itself.
        if (ctx.logs.length > MAX_LOGS_KEPT) ctx.logs.splice(0, ctx.logs.length - MAX_LOGS_KEPT);
        return { __typename: 'SendLogsResult', accepted: logs.length };
      },
    },

    ContentCollection: {
      rows: (c: { slug: string; rows: RowSpec[] }, args: Args, ctx: RequestContext) => {
        const { take, skip } = checkPage(args.take, args.skip);
        // With 12 rows, a `skip` of 10 and a `take` of 5, this serves rows 10 and 11; 10 + 5 is
        // not below 12, so there is no next page. `skip + i` restores the position in the full
        // collection for the ids.
        const nodes = c.rows.slice(skip, skip + take).map((row, i) => rowObject(ctx, c.slug, row, skip + i));
        return { __typename: 'ContentCollectionRows', nodes, totalCount: c.rows.length, hasNextPage: skip + take < c.rows.length };
      },
    },
    ContentList: {
      items: (l: { itemSlugs: string[]; orderBy: ListOrder; sortOrders: ListOrder[] }, args: Args, ctx: RequestContext) => {
        const { take, skip } = checkPage(args.take, args.skip, 100);
        // The whole list is sorted before it is cut into pages. Slugs that resolve to nothing are
        // already gone, so the total count matches what can be paged through.
        const all = sortItems(recordsOf(ctx, l.itemSlugs), l.orderBy);
        const sortOptions = l.sortOrders.map((orderBy) => ({ __typename: 'SortOption', orderBy, titleKey: `sort.${orderBy}`, active: orderBy === l.orderBy }));
        return { __typename: 'ContentListItems', nodes: all.slice(skip, skip + take), totalCount: all.length, hasNextPage: skip + take < all.length, sortOptions };
      },
    },
    Movie: {
      ...titleFields,
      durationString: (r: MovieRecord) => formatDuration(r.duration),
      ageLimitString: (r: MovieRecord, _a: Args, ctx: RequestContext) => formatAgeLimit(r.ageLimit, ctx.locale),
      ageLimitStringLong: (r: MovieRecord, _a: Args, ctx: RequestContext) => formatAgeLimitLong(r.ageLimit, ctx.locale),
      productionCountries: (r: MovieRecord) => productionCountriesOf(r.slug),
      similar: similarOf,
      bundles: (r: MovieRecord, _a: Args, ctx: RequestContext) => bundlesContaining(ctx, r.slug),
    },
    Series: {
      ...titleFields,
      // Null for a series without seasons, or whose first season has no episodes.
      firstEpisode: (r: SeriesRecord) => r.seasons[0]?.episodes[0] ?? null,
      ageLimitString: (r: SeriesRecord, _a: Args, ctx: RequestContext) => formatAgeLimit(r.ageLimit, ctx.locale),
      ageLimitStringLong: (r: SeriesRecord, _a: Args, ctx: RequestContext) => formatAgeLimitLong(r.ageLimit, ctx.locale),
      productionCountries: (r: SeriesRecord) => productionCountriesOf(r.slug),
      similar: similarOf,
    },
    Season: {
      isPurchasable: titleFields.isPurchasable,
      lowestPriceString: titleFields.lowestPriceString,
    },
    Episode: {
      // Replaces the caption of the stored display with the episode's title, in a copy, so the
      // shared record stays unchanged.
      display: (r: EpisodeRecord) => ({ ...r.display, caption: r.title }),
      durationString: (r: EpisodeRecord) => formatDuration(r.duration),
      // The shared version in `titleFields` would be false for every episode, because `offersOf`
      // gives episodes no offers. The season's offers decide here, as they do for the price below.
      isPurchasable: (r: EpisodeRecord, _a: Args, ctx: RequestContext) => {
        const season = record(ctx, r.seasonSlug);
        return season?.__typename === 'Season' && season.offers.length > 0;
      },
      lowestPriceString: (r: EpisodeRecord, _a: Args, ctx: RequestContext) => {
        const season = record(ctx, r.seasonSlug);
        return season?.__typename === 'Season' ? lowestPrice(season, ctx.locale) : null;
      },
      linkTarget: titleFields.linkTarget,
      listTags: titleFields.listTags,
    },
    MetaCollectionBundle: {
      ...titleFields,
      items: (r: BundleRecord, _a: Args, ctx: RequestContext) => recordsOf(ctx, r.itemSlugs),
      totalCount: (r: BundleRecord) => r.itemSlugs.length,
      discount: (r: BundleRecord, _a: Args, ctx: RequestContext) => bundleDiscount(ctx, r),
      durationString: (r: BundleRecord, _a: Args, ctx: RequestContext) =>
        formatDuration(bundleMovies(ctx, r).reduce((sum, m) => sum + m.duration, 0)),
      genres: (r: BundleRecord, _a: Args, ctx: RequestContext) => [...new Set(bundleMovies(ctx, r).flatMap((m) => m.genres))],
      // `releaseYears` is sorted upwards, so its first and last entries are the span; with no
      // known years both are null.
      firstReleaseYear: (r: BundleRecord, _a: Args, ctx: RequestContext) => releaseYears(ctx, r)[0] ?? null,
      lastReleaseYear: (r: BundleRecord, _a: Args, ctx: RequestContext) => releaseYears(ctx, r).at(-1) ?? null,
      actors: (r: BundleRecord, _a: Args, ctx: RequestContext) => uniquePeople(bundleMovies(ctx, r).flatMap((m) => m.actors)),
      directors: (r: BundleRecord, _a: Args, ctx: RequestContext) => uniquePeople(bundleMovies(ctx, r).flatMap((m) => m.directors)),
      bundleTitles: (r: BundleRecord, _a: Args, ctx: RequestContext) => recordsOf(ctx, r.itemSlugs).map((m) => m.title),
    },
    Ticket: { ...titleFields },
    Promo: {
      linkTarget: (r: PromoRecord, _a: Args, ctx: RequestContext) => linkFromSpec(ctx, r.link),
      // Present so that the field gives an empty list; promo records are not priced or owned.
      listTags: () => [],
    },
  };
  // The resolvers have more specific parameter types than the map, so the cast goes through
  // `unknown`. The compiler therefore does not compare the two shapes.
  return resolvers as unknown as ResolverMap;
}

/**
 * Bundle figures such as length, genres, people and saving are computed from movies only; other
 * kinds of items are left out.
 */
function bundleMovies(ctx: RequestContext, r: BundleRecord): MovieRecord[] {
  return recordsOf(ctx, r.itemSlugs).filter((m): m is MovieRecord => m.__typename === 'Movie');
}

function releaseYears(ctx: RequestContext, r: BundleRecord): number[] {
  // Movies without a year are dropped first. The comparator is needed because `sort` otherwise
  // compares numbers as text.
  return bundleMovies(ctx, r)
    .map((m) => m.releaseYear)
    .filter((year): year is number => typeof year === 'number')
    .sort((a, b) => a - b);
}

function uniquePeople<T extends { name: string }>(people: T[]): T[] {
  const seen = new Set<string>();
  // Keeps the first person with each name, in order. The comma expression records the name and
  // then yields true, so the filter keeps that entry. Two different people with the same name
  // count as one.
  return people.filter((p) => !seen.has(p.name) && (seen.add(p.name), true));
}

/** The saving of the bundle's price against buying each of its titles at its own purchase price. */
function bundleDiscount(ctx: RequestContext, r: BundleRecord) {
  // The bundle's cheapest offer, or undefined when it has none, which the check below turns into
  // null.
  const bundlePrice = r.offers.map((o) => priceOf(o.tier, ctx.locale).amount).sort((a, b) => a - b)[0];
  const single = bundleMovies(ctx, r).reduce((sum, m) => {
    // Only purchase offers count, at each movie's cheapest. A movie that cannot be bought adds 0,
    // which makes the stated saving smaller and never larger.
    const buy = m.offers.filter((o) => o.rentalType === 'est').map((o) => priceOf(o.tier, ctx.locale).amount);
    return sum + (buy.length ? Math.min(...buy) : 0);
  }, 0);
  // Also stops a division by zero: when no movie can be bought, `single` is 0 and cannot exceed
  // the bundle's price.
  if (bundlePrice === undefined || single <= bundlePrice) return null;
  // With 300 for the single titles and 240 for the bundle this is 1 - 0.8, so 20. Savings under
  // half a percent round to 0, as with 299 against 300, and are then not shown.
  const percentage = Math.round((1 - bundlePrice / single) * 100);
  return percentage > 0 ? { __typename: 'BundleDiscount', percentage, percentageString: `${percentage} %` } : null;
}

/**
 * A slug of another type is answered with null, as an unknown one is: asking `movie` for a series
 * slug finds nothing.
 */
function byType(ctx: RequestContext, args: Args, typename: string) {
  applyLocale(ctx, args);
  const r = record(ctx, checkSlug(args.slug));
  return r?.__typename === typename ? r : null;
}

/**
 * Adding and removing share one path, so both need a known title of a favourable type. The answer
 * repeats the requested state and is not read back from the store.
 */
function setFavorite(ctx: RequestContext, args: Args, on: boolean) {
  const viewer = requireViewer(ctx);
  const slug = checkSlug(args.slug);
  const r = record(ctx, slug);
  if (!r || !FAVOURABLE.has(r.__typename)) fail('NOT_FOUND', 'No such title.');
  ctx.state.setFavorite(viewer, slug, on);
  return { __typename: 'FavoriteState', slug, isFavorite: on };
}

/**
 * The slug doubles as the id, so the `savedSearches` list and the answer of `setNotifyMe` refer to
 * the same entry in a client cache. A slug that no longer resolves keeps its entry with a null
 * item.
 */
function savedSearchObject(ctx: RequestContext, slug: string, enabled: boolean) {
  const r = record(ctx, slug);
  return { __typename: 'SavedSearch', id: slug, slug, enabled, item: r && r.__typename !== 'Season' ? r : null };
}
