/**
 * The seeded catalogue: movies, series with seasons and episodes, bundles, tickets, promos,
 * lists and content collections. Built from a fixed seed so that every start (and every test)
 * sees the same titles, slugs, prices and rows. Image and manifest addresses are absolute and
 * point at the server that built the catalogue.
 */
import { getSlugs } from '../src/core/slug';
import { LOCALES, type Locale } from '../src/core/types';
import { createRandom, type Random } from './random';

export type LocaleCode = Locale;
export type ListOrder = 'popular' | 'newest' | 'alphabetical' | 'releaseYear';
export type RentalType = 'est' | 'tvod';
export type PriceTier = 'rent' | 'buy' | 'buyReduced' | 'rentReduced' | 'season' | 'bundle' | 'ticket';

/**
 * Used when the caller passes no seed. A different value changes the drawn titles, and with them
 * slugs and list contents, while the rules tied to positions in the arrays stay put.
 */
export const CATALOGUE_SEED = 20240601;

/**
 * An offer names a price tier and holds no amount, so whoever shows a price has to map the tier to
 * money.
 */
export interface Offer {
  rentalType: RentalType;
  tier: PriceTier;
  /** The tier the price was reduced from. */
  previousTier?: PriceTier;
  /**
   * Set together with the tvod type only; the est offers built below leave it out.
   */
  rentalPeriodHours?: number;
}

/**
 * The type name states the role in one credit, not a fixed trait. Cast and directors are drawn
 * from the same pool, so one name can appear as Actor in one record and as Director in another.
 */
export interface Person {
  __typename: 'Actor' | 'Director';
  name: string;
  avatar: string | null;
}

export interface ManifestSource {
  hls: string | null;
  dash: string | null;
  info: string | null;
}

interface TitleCommon {
  id: string;
  slug: string;
  title: string;
  display: { title: string; titleNative: string | null };
  url: string;
  mediaImages: string[];
  shortSummary: string;
  longSummary: string;
  displayableAsset: { __typename: 'DisplayableInCollectionWithCover'; cover: string };
  /**
   * Empty when nothing is sold at this level. A series has none because its seasons carry the
   * offers, and some movies have none at all.
   */
  offers: Offer[];
  popularity: number;
}

/**
 * All times are in seconds from the start of playback. The intro marks are either both set or both
 * null.
 */
interface PlayableCommon {
  duration: number;
  audio: { tracks: { language: string }[] };
  subtitles: { language: string }[];
  introStart: number | null;
  introEnd: number | null;
  creditsStart: number | null;
}

export interface MovieRecord extends TitleCommon, PlayableCommon {
  __typename: 'Movie';
  /**
   * Null exactly when releaseDate is null, so sorting code needs a fallback value.
   */
  releaseYear: number | null;
  /** ISO date; null when the release date is unknown. */
  releaseDate: string | null;
  comingSoon: boolean;
  ageLimit: number;
  genres: string[];
  ratings: { imdb: number | null };
  actors: Person[];
  directors: Person[];
  manifests: { trailers: ManifestSource | null };
  exclusive: boolean;
  kids: boolean;
}

/**
 * The series and season slugs let code that finds an episode through bySlug climb back to its
 * parents, since the episode holds no object reference to them.
 */
export interface EpisodeRecord extends PlayableCommon {
  __typename: 'Episode';
  id: string;
  slug: string;
  seriesSlug: string;
  seasonSlug: string;
  seasonNumber: number;
  episodeNumber: number;
  abbreviation: string;
  title: string;
  display: { title: string; titleNative: string | null };
  mediaImages: string[];
  shortSummary: string;
  longSummary: string;
  releaseYear: number;
  genres: string[];
  displayableAsset: { __typename: 'DisplayableInCollectionWithCover'; cover: string };
}

/**
 * Has no cover, summary or popularity of its own, which is why it stays out of TitleRecord and
 * DisplayableRecord yet is still found through bySlug.
 */
export interface SeasonRecord {
  __typename: 'Season';
  id: string;
  slug: string;
  seriesSlug: string;
  seasonNumber: number;
  title: string;
  episodes: EpisodeRecord[];
  offers: Offer[];
}

export interface SeriesRecord extends TitleCommon {
  __typename: 'Series';
  releaseYear: number;
  formattedReleaseRange: string;
  ageLimit: number;
  genres: string[];
  ratings: { imdb: number | null };
  audio: { tracks: { language: string }[] };
  subtitles: { language: string }[];
  actors: Person[];
  directors: Person[];
  manifests: { trailers: ManifestSource | null };
  seasons: SeasonRecord[];
  exclusive: boolean;
  kids: boolean;
}

export interface BundleRecord extends TitleCommon {
  __typename: 'MetaCollectionBundle';
  /**
   * Slugs of movies, to be looked up in bySlug; the bundle does not hold the records themselves.
   */
  itemSlugs: string[];
}

export interface TicketRecord extends TitleCommon {
  __typename: 'Ticket';
  eventStart: string;
  venue: string;
}

export type InternalTargetType =
  | 'Movie'
  | 'Series'
  | 'MetaCollectionBundle'
  | 'ContentCollectionReference'
  | 'ListReference'
  | 'Ticket'
  | 'PageReference';

/**
 * Where an internal slug is looked up depends on targetType: titles, bundles and tickets are in
 * bySlug, a ContentCollectionReference is in collections and a ListReference is in lists. A
 * PageReference names a page that the catalogue does not hold. Nothing checks the slug while
 * building.
 */
export type LinkSpec =
  | { kind: 'internal'; targetType: InternalTargetType; slug: string; orderBy?: ListOrder }
  | { kind: 'external'; url: string };

export interface PromoRecord {
  __typename: 'Promo';
  id: string;
  slug: string;
  title: string;
  link: LinkSpec | null;
  displayableAsset: { __typename: 'DisplayableInCollectionWithPromo'; promo: string; promoSmall: string };
}

/**
 * The stored item order need not match orderBy. For example, all-movies says alphabetical but
 * keeps its slugs in build order, so code that shows a list must apply the order itself.
 */
export interface ListRecord {
  slug: string;
  title: string;
  description: string;
  orderBy: ListOrder;
  /** The orders the list can be shown in, in display order; one entry means no choice. */
  sortOrders: ListOrder[];
  itemSlugs: string[];
}

export type UserContentKind =
  | 'ContentCollectionUserContentContinueWatching'
  | 'ContentCollectionUserContentEntitlements'
  | 'ContentCollectionUserContentMyList'
  | 'ContentCollectionUserContentMyActors'
  | 'ContentCollectionUserContentMyDirectors'
  | 'ContentCollectionUserContentSavedSearches'
  | 'ContentCollectionUserContentMyGenres';

/**
 * Told apart by kind. Rows hold slugs rather than records, and the two list kinds have no title
 * because it comes from the list they name.
 */
export type RowSpec =
  | { kind: 'Promos'; title: string | null; promoSlugs: string[]; promoSize: 'small' | 'large' }
  | { kind: 'Spotlights'; title: string | null; promoSlugs: string[] }
  | { kind: 'List'; listSlug: string }
  | { kind: 'ContentCollectionTopList'; listSlug: string }
  | { kind: 'ContentCollectionRecommendation'; title: string; source: string }
  | {
      kind: 'ContentCollectionTakeover';
      title: string;
      itemSlug: string | null;
      targetListSlug: string | null;
      targetContentCollectionSlug: string | null;
      /** Slug the takeover's pictures are drawn for. */
      imageSlug: string;
      text?: string;
    }
  | { kind: 'ContentCollectionNotificationTeaser' }
  | { kind: 'ContentCollectionUserContent'; title: string; contentType: UserContentKind };

export interface CollectionRecord {
  slug: string;
  title: string;
  description: string | null;
  rows: RowSpec[];
}

/**
 * Promos are left out here because they have no offers, summaries or cover; DisplayableRecord adds
 * them.
 */
export type TitleRecord = MovieRecord | SeriesRecord | EpisodeRecord | BundleRecord | TicketRecord;
export type DisplayableRecord = MovieRecord | SeriesRecord | EpisodeRecord | BundleRecord | TicketRecord | PromoRecord;

/**
 * The arrays and bySlug hold the same objects, so a change made through one is seen through the
 * other. Lists and collections have maps of their own because their slugs may coincide: "events"
 * is both a list and a collection.
 */
export interface Catalogue {
  movies: MovieRecord[];
  series: SeriesRecord[];
  bundles: BundleRecord[];
  tickets: TicketRecord[];
  promos: PromoRecord[];
  lists: Map<string, ListRecord>;
  collections: Map<string, CollectionRecord>;
  /** Every title, season, episode, bundle, ticket and promo by slug. */
  bySlug: Map<string, DisplayableRecord | SeasonRecord>;
  /** The locale's slug of the viewer's own collection. */
  myMoviesSlugs: Record<LocaleCode, string>;
  recommendationSources: string[];
  /** Every cast member by name (actors and directors share one pool). */
  people: Map<string, { name: string; avatar: string | null }>;
}

/** Every order a list may offer, in the order the sort picker lists them. */
export const LIST_ORDERS: readonly ListOrder[] = ['popular', 'newest', 'alphabetical', 'releaseYear'];

/**
 * The order here is the order in which genre lists are created, and it feeds the shuffle that
 * gives movies their genres. Adding or moving an entry therefore changes the generated movies.
 */
export const GENRES = ['drama', 'comedy', 'action', 'thriller', 'documentary', 'family', 'romance', 'sci-fi', 'animation', 'crime'] as const;

/**
 * Twenty adjectives and twenty nouns give 400 possible movie titles. The title loop redraws until
 * a title is new, so the pools must stay well above the 48 titles it needs.
 */
const ADJECTIVES = [
  'Silent', 'Northern', 'Hidden', 'Golden', 'Broken', 'Endless', 'Quiet', 'Burning', 'Frozen', 'Last',
  'Wild', 'Distant', 'Crimson', 'Hollow', 'Velvet', 'Iron', 'Lonely', 'Restless', 'Bright', 'Secret',
];
const NOUNS = [
  'Harbour', 'Lighthouse', 'Forest', 'Summer', 'Orchard', 'Frontier', 'Tide', 'Signal', 'Archive', 'Meadow',
  'Island', 'Crossing', 'Garden', 'Station', 'Voyage', 'Winter', 'Canyon', 'Mirror', 'Empire', 'Kingdom',
];
/**
 * Position matters: the season counts and the exclusive flag go by index. "Little Explorers" is
 * also matched by its exact text to mark the kids' series, so renaming it here alone would leave
 * the kids-series list empty.
 */
const SERIES_NAMES = ['Fjord Files', 'The Long Coast', 'Paper Towns of Skane', 'Night Shift Oslo', 'Little Explorers', 'Copper Valley'];
/**
 * Fifteen first names and ten last names give 150 combinations. buildPeople loops until it has 30
 * different ones and would never finish if the pools allowed fewer.
 */
const FIRST_NAMES = ['Astrid', 'Mikkel', 'Saga', 'Jonas', 'Ingrid', 'Elias', 'Freja', 'Oskar', 'Liv', 'Viktor', 'Maja', 'Noah', 'Ebba', 'Aksel', 'Tuva'];
const LAST_NAMES = ['Lindqvist', 'Hansen', 'Virtanen', 'Berg', 'Nyström', 'Dahl', 'Korhonen', 'Holm', 'Larsen', 'Eklund'];
/**
 * Matched to the tickets by index, so a further ticket needs a further venue.
 */
const VENUES = ['Concert Hall, Gothenburg', 'National Arena, Copenhagen'];

/**
 * NFKD splits an accented letter into base letter and mark, and the marks are then dropped: "Maja
 * Nyström" becomes "maja-nystrom". Without that step the ö would turn into a hyphen. Letters that
 * do not decompose, such as ø, still do. Text without any a-z or digit gives an empty string.
 */
export function slugify(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/**
 * Both origins are joined directly to a path that starts with a slash, so they should be passed
 * without a trailing one.
 */
interface BuildOptions {
  /** Origin of the GraphQL server, for image and manifest addresses. */
  baseUrl: string;
  /** Origin of the brand's web pages, for public title addresses. */
  pagesUrl: string;
  seed?: number;
}

/**
 * All draws come from one generator, so their order is part of the result: adding, removing or
 * moving a draw changes everything generated after it. People come first, then movies, series,
 * bundles and tickets. Promos, lists and collections draw nothing and are only derived from the
 * records before them.
 */
export function buildCatalogue({ baseUrl, pagesUrl, seed = CATALOGUE_SEED }: BuildOptions): Catalogue {
  const random = createRandom(seed);
  const image = (kind: string, slug: string) => `${baseUrl}/images/${kind}/${slug}.svg`;
  // Must come before the movies and series, because cast and director pick from this pool.
  const people = buildPeople(random, image);
  // Makes the same three draws on each call, whichever languages come out. The sort after the
  // slice puts the chosen subtitle codes in alphabetical order instead of shuffle order.
  const languagesFor = (): { audio: string[]; subtitles: string[] } => {
    const audio = random.chance(0.5) ? ['en', 'sv'] : ['en'];
    const subtitles = random.shuffle(['sv', 'da', 'no', 'fi', 'en']).slice(0, random.int(2, 4)).sort();
    return { audio, subtitles };
  };
  const manifestFor = (slug: string, trailer = false): ManifestSource => ({
    hls: `${baseUrl}/media/${trailer ? 'trailer' : 'feature'}/${slug}/master.m3u8`,
    dash: `${baseUrl}/media/${trailer ? 'trailer' : 'feature'}/${slug}/manifest.mpd`,
    info: 'h264 avc1.64001f, aac 2ch',
  });
  // Taking the front of a shuffled pool means nobody appears twice in one cast, which separate
  // picks could not promise. Each credit is a new object.
  const cast = (count: number): Person[] =>
    random.shuffle(people).slice(0, count).map((p) => ({ __typename: 'Actor', name: p.name, avatar: p.avatar }));
  // Returns a list of one because the field is a list. The pick is independent of the cast, so a
  // director can also act in the same title.
  const director = (): Person[] => {
    const p = random.pick(people);
    return [{ __typename: 'Director', name: p.name, avatar: p.avatar }];
  };

  // Movies: 48 unique titles. Fixed positions decide the special cases, so tests can rely on them.
  const usedTitles = new Set<string>();
  const movies: MovieRecord[] = [];
  // The position rules overlap. Position 41 is both a kids' movie and unreleased, and position 42
  // is both exclusive and unreleased, so code that selects by one flag may also have to check the
  // other.
  for (let i = 0; i < 48; i += 1) {
    let title: string;
    // Each rejected title uses up two draws, so a collision shifts all later values as well. It
    // does so in the same way for the same seed.
    do {
      title = `The ${random.pick(ADJECTIVES)} ${random.pick(NOUNS)}`;
    } while (usedTitles.has(title));
    usedTitles.add(title);
    const slug = slugify(title);
    // Positions 5, 11, 17, 23, 29, 35, 41 and 47. The first four of them make up the family
    // bundle.
    const kids = i % 6 === 5;
    // The two kids' genres are kept away from other movies, so the family and animation lists hold
    // kids' titles only. The two branches make different draws, so changing the kids rule also
    // changes later titles.
    const genres = kids ? [random.pick(['family', 'animation'] as const)] : random.shuffle(GENRES.filter((g) => g !== 'family' && g !== 'animation')).slice(0, random.int(1, 2));
    // Positions 40-43 are not yet released: two with a known date, two without.
    const comingSoon = i >= 40 && i <= 43;
    const unknownDate = i === 42 || i === 43;
    // The unreleased year is a fixed number rather than one counted from today, which keeps the
    // output the same on every start.
    const releaseYear = comingSoon ? (unknownDate ? null : 2031) : random.int(1998, 2025);
    // Position 40 gives 2031-03-10 and position 41 gives 2031-04-11. For released movies the month
    // is one digit after a 0 and the day one digit after a 1, so every result is a real date and
    // needs no padding or month-length check.
    const releaseDate = comingSoon
      ? unknownDate
        ? null
        : `2031-0${(i % 2) + 3}-1${i % 10}`
      : `${releaseYear}-0${random.int(1, 9)}-1${random.int(0, 9)}`;
    // These two are released but cannot be rented or bought. They are kept out of the popularity
    // ranking and the bundles, yet still count as released in buildLists.
    const unavailable = i === 44 || i === 45;
    // Positions 3, 12, 21, 30 and 39, none of which falls among the movies without offers, so each
    // really carries the reduced price.
    const reduced = i % 9 === 3;
    // Sellable movies can be both rented and bought. Only the purchase is ever reduced, and
    // previousTier is what puts the movie in the price-drops list.
    const offers: Offer[] =
      comingSoon || unavailable
        ? []
        : [
            { rentalType: 'tvod', tier: 'rent', rentalPeriodHours: 48 },
            reduced ? { rentalType: 'est', tier: 'buyReduced', previousTier: 'buy' } : { rentalType: 'est', tier: 'buy' },
          ];
    // Minutes turned into seconds plus some odd seconds: 90 minutes and 12 seconds is 5412, which
    // puts the credits, 300 seconds before the end, at 5112.
    const duration = random.int(80, 150) * 60 + random.int(0, 59);
    const { audio, subtitles } = languagesFor();
    const summary = `${title} is a ${genres.join(' and ')} story set by the northern sea.`;
    // Several fields draw as the object is evaluated, from top to bottom: popularity, age limit,
    // rating, cast, director. Reordering these properties would change the catalogue. The rating
    // is rounded to one decimal by way of tenths: a draw of 0.33 gives 6.32, then 63.2, 63 and
    // 6.3. Unreleased movies skip that draw. Every fourth movie has no trailer, starting at
    // position 3.
    movies.push({
      __typename: 'Movie',
      id: slug,
      slug,
      title,
      display: { title, titleNative: i % 7 === 0 ? title.replace('The ', 'Den ') : null },
      url: `${pagesUrl}/movie/${slug}`,
      mediaImages: [image('backdrop', slug), image('still', `${slug}-1`), image('still', `${slug}-2`)],
      shortSummary: summary,
      longSummary: `${summary} A deterministic sample title of the development catalogue, with enough text to wrap over several lines on every device so that the summary toggle has something to do.`,
      displayableAsset: { __typename: 'DisplayableInCollectionWithCover', cover: image('cover', slug) },
      offers,
      popularity: random.int(1, 1000),
      duration,
      audio: { tracks: audio.map((language) => ({ language })) },
      subtitles: subtitles.map((language) => ({ language })),
      introStart: i % 3 === 0 ? 10 : null,
      introEnd: i % 3 === 0 ? 40 : null,
      creditsStart: duration - 300,
      releaseYear,
      releaseDate,
      comingSoon,
      ageLimit: kids ? random.pick([0, 7]) : random.pick([7, 11, 15, 18]),
      genres,
      ratings: { imdb: comingSoon ? null : Math.round((5 + random.next() * 4) * 10) / 10 },
      actors: cast(random.int(3, 6)),
      directors: director(),
      manifests: { trailers: i % 4 === 3 ? null : manifestFor(slug, true) },
      exclusive: i % 8 === 2,
      kids,
    });
  }

  // Series with seasons and episodes.
  const seasonCounts = [3, 2, 2, 1, 3, 2];
  // Each name needs an entry in seasonCounts. Without one the loop compares against undefined,
  // which is false, and the series ends up with no seasons. Seasons and episodes are drawn before
  // the series' own languages, popularity and cast.
  const series: SeriesRecord[] = SERIES_NAMES.map((title, s) => {
    const slug = slugify(title);
    const kids = title === 'Little Explorers';
    // Series start two years apart: index 0 in 2012, index 5 in 2022.
    const firstYear = 2012 + s * 2;
    const seasons: SeasonRecord[] = [];
    // Counts from 1 because the number goes straight into slugs, titles and the abbreviation.
    for (let n = 1; n <= seasonCounts[s]; n += 1) {
      const seasonSlug = `${slug}-season-${n}`;
      const episodes: EpisodeRecord[] = [];
      // Drawn once before the loop. Drawing inside the loop condition would give a new limit on
      // every pass and use up extra values.
      const count = random.int(4, 8);
      for (let e = 1; e <= count; e += 1) {
        // Built from the numbers, as in "fjord-files-s1e2", because episode titles are not checked
        // for repeats and could not serve as unique slugs.
        const episodeSlug = `${slug}-s${n}e${e}`;
        const episodeTitle = `${random.pick(ADJECTIVES)} ${random.pick(NOUNS)}`;
        const duration = random.int(22, 58) * 60;
        const { audio, subtitles } = languagesFor();
        episodes.push({
          __typename: 'Episode',
          id: episodeSlug,
          slug: episodeSlug,
          seriesSlug: slug,
          seasonSlug,
          seasonNumber: n,
          episodeNumber: e,
          abbreviation: `S${n} E${e}`,
          title: episodeTitle,
          display: { title: episodeTitle, titleNative: null },
          mediaImages: [image('still', episodeSlug)],
          shortSummary: `Episode ${e} of season ${n} of ${title}.`,
          longSummary: `Episode ${e} of season ${n} of ${title}: the story moves on.`,
          releaseYear: firstYear + n - 1,
          genres: kids ? ['family'] : ['drama', 'crime'],
          displayableAsset: { __typename: 'DisplayableInCollectionWithCover', cover: image('cover', episodeSlug) },
          duration,
          audio: { tracks: audio.map((language) => ({ language })) },
          subtitles: subtitles.map((language) => ({ language })),
          introStart: 5,
          introEnd: 35,
          creditsStart: duration - 60,
        });
      }
      // A season is the only unit of a series that is sold; neither the series nor its episodes
      // carry an offer of their own.
      seasons.push({
        __typename: 'Season',
        id: seasonSlug,
        slug: seasonSlug,
        seriesSlug: slug,
        seasonNumber: n,
        title: `Season ${n}`,
        episodes,
        offers: [{ rentalType: 'est', tier: 'season' }],
      });
    }
    // Three seasons from 2012 end in 2012 + 3 - 1 = 2014 and are shown as "2012–2014"; a single
    // season shows just its year. Episodes use the same one-year step per season, so the last
    // season's year matches the end of the range.
    const lastYear = firstYear + seasons.length - 1;
    // A separate draw from those of the episodes, so the languages listed for a series are not a
    // summary of what its episodes have.
    const { audio, subtitles } = languagesFor();
    return {
      __typename: 'Series',
      id: slug,
      slug,
      title,
      display: { title, titleNative: null },
      url: `${pagesUrl}/series/${slug}`,
      mediaImages: [image('backdrop', slug)],
      shortSummary: `${title}: ${seasons.length} season${seasons.length > 1 ? 's' : ''}.`,
      longSummary: `${title} follows its characters over ${seasons.length} season${seasons.length > 1 ? 's' : ''} along the coast.`,
      displayableAsset: { __typename: 'DisplayableInCollectionWithCover', cover: image('cover', slug) },
      offers: [],
      popularity: random.int(1, 1000),
      releaseYear: firstYear,
      formattedReleaseRange: lastYear > firstYear ? `${firstYear}–${lastYear}` : `${firstYear}`,
      ageLimit: kids ? 0 : 15,
      genres: kids ? ['family', 'animation'] : ['drama', 'crime'],
      ratings: { imdb: Math.round((6 + random.next() * 3) * 10) / 10 },
      audio: { tracks: audio.map((language) => ({ language })) },
      subtitles: subtitles.map((language) => ({ language })),
      actors: cast(4),
      directors: director(),
      manifests: { trailers: manifestFor(slug, true) },
      seasons,
      exclusive: s === 1,
      kids,
    };
  });

  // Means sellable here: 48 movies less four unreleased and two without offers leaves 42. The
  // variable of the same name in buildLists keeps those two.
  const released = movies.filter((m) => !m.comingSoon && m.offers.length > 0);
  // Sorts a copy so that movies keeps its positions. The slug decides between equal popularity
  // values, which are possible because they are drawn independently.
  const byPopularity = [...released].sort((a, b) => b.popularity - a.popularity || a.slug.localeCompare(b.slug));

  // The first two bundles take the earliest matches in build order, the third the highest ratings.
  // A movie can be in several bundles, and the genre bundle comes out shorter if the seed yields
  // fewer than four matches.
  const bundleSpec: { title: string; items: MovieRecord[] }[] = [
    { title: 'Nordic Noir Collection', items: released.filter((m) => m.genres.includes('thriller') || m.genres.includes('crime')).slice(0, 4) },
    { title: 'Family Favourites', items: released.filter((m) => m.kids).slice(0, 4) },
    { title: 'Award Winners', items: [...released].sort((a, b) => (b.ratings.imdb ?? 0) - (a.ratings.imdb ?? 0) || a.slug.localeCompare(b.slug)).slice(0, 5) },
  ];
  const bundles: BundleRecord[] = bundleSpec.map(({ title, items }) => {
    const slug = slugify(title);
    return {
      __typename: 'MetaCollectionBundle',
      id: slug,
      slug,
      title,
      display: { title, titleNative: null },
      url: `${pagesUrl}/collection/${slug}`,
      mediaImages: [image('backdrop', slug)],
      shortSummary: `${items.length} titles in one bundle.`,
      longSummary: `${title}: ${items.map((m) => m.title).join(', ')}.`,
      displayableAsset: { __typename: 'DisplayableInCollectionWithCover', cover: image('cover', slug) },
      offers: [{ rentalType: 'est', tier: 'bundle' }],
      popularity: random.int(1, 1000),
      itemSlugs: items.map((m) => m.slug),
    };
  });

  // The times are fixed UTC instants. Cutting the text to ten characters, as the summary does,
  // gives the UTC date, for example 2031-06-20.
  const tickets: TicketRecord[] = [
    { title: 'Midsummer Concert Live', eventStart: '2031-06-20T18:00:00.000Z' },
    { title: 'Championship Final Live', eventStart: '2031-09-12T17:30:00.000Z' },
  ].map(({ title, eventStart }, t) => {
    const slug = slugify(title);
    return {
      __typename: 'Ticket',
      id: slug,
      slug,
      title,
      display: { title, titleNative: null },
      url: `${pagesUrl}/tickets/${slug}`,
      mediaImages: [image('backdrop', slug)],
      shortSummary: `Streamed live on ${eventStart.slice(0, 10)}.`,
      longSummary: `${title}, streamed live from ${VENUES[t]} and available to watch again for 48 hours.`,
      displayableAsset: { __typename: 'DisplayableInCollectionWithCover', cover: image('cover', slug) },
      offers: [{ rentalType: 'est', tier: 'ticket' }],
      popularity: random.int(1, 1000),
      eventStart,
      venue: VENUES[t],
    };
  });

  // A promo has a wide and a small picture instead of a cover, which is why its asset has a
  // different type name. A null link gives a promo that leads nowhere.
  const promo = (slug: string, title: string, link: LinkSpec | null): PromoRecord => ({
    __typename: 'Promo',
    id: slug,
    slug,
    title,
    link,
    displayableAsset: { __typename: 'DisplayableInCollectionWithPromo', promo: image('promo', slug), promoSmall: image('promo-small', slug) },
  });
  // buildCollections repeats these slugs as plain strings in its rows, and nothing compares the
  // two, so a rename has to be made in both places. The featured titles are read from the first
  // entries, so the ranking, series, bundles and tickets must not be empty.
  const promos: PromoRecord[] = [
    promo('promo-featured-movie', byPopularity[0].title, { kind: 'internal', targetType: 'Movie', slug: byPopularity[0].slug }),
    promo('promo-featured-series', series[0].title, { kind: 'internal', targetType: 'Series', slug: series[0].slug }),
    promo('promo-bundle', bundles[0].title, { kind: 'internal', targetType: 'MetaCollectionBundle', slug: bundles[0].slug }),
    promo('promo-kids', 'For the whole family', { kind: 'internal', targetType: 'ContentCollectionReference', slug: 'kids' }),
    promo('promo-new-releases', 'New releases', { kind: 'internal', targetType: 'ListReference', slug: 'new-releases', orderBy: 'newest' }),
    promo('promo-ticket', tickets[0].title, { kind: 'internal', targetType: 'Ticket', slug: tickets[0].slug }),
    promo('promo-about', 'About the service', { kind: 'internal', targetType: 'PageReference', slug: 'about' }),
    promo('promo-external', 'Gift cards', { kind: 'external', url: 'https://www.example.com/gift-cards' }),
    promo('promo-no-link', 'Coming this autumn', null),
  ];

  // Lists come first because buildCollections drops rows whose list does not exist.
  const lists = buildLists(movies, series, bundles, tickets, byPopularity);
  const collections = buildCollections(movies, lists);
  const myMoviesSlugs = Object.fromEntries(LOCALES.map((locale) => [locale, getSlugs(locale).myMovies])) as Record<LocaleCode, string>;
  // Each locale's slug gets its own entry for the same page. The copies differ only in slug and
  // share one rows array, so changing it in place would affect them all. Locales with the same
  // slug simply write the entry twice, while an alias equal to another collection's slug would
  // replace that collection.
  const myMovies = collections.get('my-movies');
  if (!myMovies) throw new Error('my-movies collection missing');
  for (const alias of Object.values(myMoviesSlugs)) collections.set(alias, { ...myMovies, slug: alias });

  const bySlug = new Map<string, DisplayableRecord | SeasonRecord>();
  // All kinds share one set of slugs, so a bundle named like a movie would clash. Throwing stops
  // the build, where a plain set would silently hide the earlier record.
  const add = (record: DisplayableRecord | SeasonRecord) => {
    if (bySlug.has(record.slug)) throw new Error(`duplicate slug ${record.slug}`);
    bySlug.set(record.slug, record);
  };
  // forEach also passes the index and the array, which add ignores.
  movies.forEach(add);
  // Parents go in before their children, so iterating bySlug meets a series, then a season, then
  // its episodes.
  for (const s of series) {
    add(s);
    for (const season of s.seasons) {
      add(season);
      season.episodes.forEach(add);
    }
  }
  bundles.forEach(add);
  tickets.forEach(add);
  promos.forEach(add);

  return {
    movies,
    series,
    bundles,
    tickets,
    promos,
    lists,
    collections,
    bySlug,
    myMoviesSlugs,
    people: new Map(people.map((p) => [p.name, p])),
    recommendationSources: ['partner-picks', 'partner-order-history', 'because-you-watched', 'trending'],
  };
}

/**
 * The set drops repeated names and keeps the order of drawing, so the index that decides on a
 * portrait is stable for a seed. With 30 people, six have none: indexes 4, 9, 14, 19, 24 and 29.
 * Unique names also matter for the people map, which is keyed by name.
 */
function buildPeople(random: Random, image: (kind: string, slug: string) => string) {
  const names = new Set<string>();
  while (names.size < 30) names.add(`${random.pick(FIRST_NAMES)} ${random.pick(LAST_NAMES)}`);
  // Every fifth person has no portrait, so the placeholder avatar is exercised.
  return [...names].map((name, i) => ({ name, avatar: i % 5 === 4 ? null : image('avatar', slugify(name)) }));
}

/**
 * Makes no draws, so lists can be added or changed without altering any generated title.
 */
function buildLists(
  movies: MovieRecord[],
  series: SeriesRecord[],
  bundles: BundleRecord[],
  tickets: TicketRecord[],
  byPopularity: MovieRecord[],
): Map<string, ListRecord> {
  const lists = new Map<string, ListRecord>();
  // An empty description counts as not given and gets the standard sentence, which lets top-10
  // pass '' just to reach the last parameter. The default orders are copied so that no two lists
  // share an array. A repeated slug replaces the earlier list without an error.
  const add = (slug: string, title: string, orderBy: ListOrder, itemSlugs: string[], description = '', sortOrders: ListOrder[] = [...LIST_ORDERS]) =>
    lists.set(slug, { slug, title, orderBy, itemSlugs, sortOrders, description: description || `${title} in the development catalogue.` });
  // Includes the two movies without offers, so they can turn up under new releases and genres
  // though never under popular.
  const released = movies.filter((m) => !m.comingSoon);
  // Newest year first, then by slug, because many movies share a year and the cut at 20 needs a
  // definite order. The fallback to 0 only satisfies the nullable type, as unreleased movies are
  // already gone.
  add('new-releases', 'New releases', 'newest', [...released].sort((a, b) => (b.releaseYear ?? 0) - (a.releaseYear ?? 0) || a.slug.localeCompare(b.slug)).slice(0, 20).map((m) => m.slug));
  add('popular', 'Popular right now', 'popular', byPopularity.slice(0, 24).map((m) => m.slug));
  // A ranking has one order only.
  add('top-10', 'Top 10 this week', 'popular', byPopularity.slice(0, 10).map((m) => m.slug), '', ['popular']);
  // A genre without movies gets no list, so code must not assume that all ten exist. Only the
  // first letter is raised: "sci-fi" becomes "Sci-fi".
  for (const genre of GENRES) {
    const items = released.filter((m) => m.genres.includes(genre)).map((m) => m.slug);
    if (items.length > 0) add(genre, genre[0].toUpperCase() + genre.slice(1), 'popular', items);
  }
  add(
    'all-movies',
    'All movies',
    'alphabetical',
    movies.map((m) => m.slug),
    'Every movie of the development catalogue, from the newest releases to the classics. Pick an order with the button below, or scroll on to see them all: further titles load as you near the end of the grid. This description is long on purpose, so that it is cut after three lines and opens in full when pressed.',
  );
  add('all-series', 'All series', 'alphabetical', series.map((s) => s.slug));
  // Filters all movies rather than the released ones, so the unreleased kids' movie at position 41
  // is included.
  add('kids-movies', 'Movies for kids', 'popular', movies.filter((m) => m.kids).map((m) => m.slug));
  add('kids-series', 'Series for kids', 'popular', series.filter((s) => s.kids).map((s) => s.slug));
  add('all-bundles', 'Bundles', 'alphabetical', bundles.map((b) => b.slug));
  add('events', 'Live events', 'newest', tickets.map((t) => t.slug));
  add('coming-soon', 'Coming soon', 'newest', movies.filter((m) => m.comingSoon).map((m) => m.slug));
  // Movies come before series whatever their popularity. The unreleased movie at position 42 is
  // among them.
  add('exclusives', 'Only here', 'popular', [...movies.filter((m) => m.exclusive), ...series.filter((s) => s.exclusive)].map((t) => t.slug));
  add('price-drops', 'Price drops', 'popular', movies.filter((m) => m.offers.some((o) => o.previousTier)).map((m) => m.slug));
  return lists;
}

/**
 * Rows keep the order they are written in, since the closing filter only removes. Slugs of promos
 * and recommendation sources are taken as written.
 */
function buildCollections(movies: MovieRecord[], lists: Map<string, ListRecord>): Map<string, CollectionRecord> {
  const collections = new Map<string, CollectionRecord>();
  const add = (slug: string, title: string, rows: RowSpec[], description: string | null = null) => collections.set(slug, { slug, title, rows, description });
  const list = (listSlug: string): RowSpec => ({ kind: 'List', listSlug });
  const userContent = (contentType: UserContentKind, title: string): RowSpec => ({ kind: 'ContentCollectionUserContent', contentType, title });
  // With the current flags this is the movie at position 2. The release check matters because an
  // exclusive movie can be unreleased, and the text of the home takeover says it can be streamed
  // today.
  const takeoverMovie = movies.find((m) => m.exclusive && !m.comingSoon) ?? movies[0];

  // Shows each of the nine promos in its first row, including the external one and the one without
  // a link, so that every link kind appears on this page.
  add('home', 'Home', [
    { kind: 'Promos', title: null, promoSlugs: ['promo-featured-movie', 'promo-featured-series', 'promo-bundle', 'promo-kids', 'promo-new-releases', 'promo-ticket', 'promo-about', 'promo-external', 'promo-no-link'], promoSize: 'large' },
    userContent('ContentCollectionUserContentContinueWatching', 'Continue watching'),
    list('new-releases'),
    { kind: 'ContentCollectionTopList', listSlug: 'top-10' },
    { kind: 'ContentCollectionRecommendation', title: 'Picked for you', source: 'partner-picks' },
    // No title of its own: the app titles rows of the outside recommendation service itself.
    { kind: 'ContentCollectionRecommendation', title: '', source: 'partner-order-history' },
    {
      kind: 'ContentCollectionTakeover',
      title: takeoverMovie.title,
      itemSlug: takeoverMovie.slug,
      targetListSlug: 'exclusives',
      targetContentCollectionSlug: null,
      imageSlug: takeoverMovie.slug,
      text: 'Only here: stream it today',
    },
    { kind: 'ContentCollectionNotificationTeaser' },
    list('popular'),
    userContent('ContentCollectionUserContentMyList', 'My list'),
    { kind: 'Spotlights', title: 'In the spotlight', promoSlugs: ['promo-featured-series', 'promo-ticket', 'promo-bundle'] },
    list('drama'),
    userContent('ContentCollectionUserContentEntitlements', 'My rentals and purchases'),
    list('all-series'),
    userContent('ContentCollectionUserContentSavedSearches', 'Notify me'),
    list('comedy'),
    { kind: 'Promos', title: 'More to explore', promoSlugs: ['promo-kids', 'promo-new-releases', 'promo-external'], promoSize: 'small' },
    list('thriller'),
    list('coming-soon'),
    list('all-bundles'),
    list('events'),
  ]);
  // Leans on several genre lists, any of which may be missing for another seed; the page then
  // simply has fewer rows.
  add('discover', 'Discover', [
    { kind: 'Spotlights', title: null, promoSlugs: ['promo-featured-movie', 'promo-bundle', 'promo-kids'] },
    list('exclusives'),
    { kind: 'ContentCollectionTopList', listSlug: 'top-10' },
    list('price-drops'),
    list('documentary'),
    list('sci-fi'),
    list('romance'),
    list('crime'),
    { kind: 'ContentCollectionRecommendation', title: 'Trending', source: 'trending' },
  ]);
  add('movies', 'Movies', [
    { kind: 'Promos', title: null, promoSlugs: ['promo-featured-movie', 'promo-new-releases'], promoSize: 'small' },
    list('new-releases'),
    { kind: 'ContentCollectionTopList', listSlug: 'top-10' },
    list('action'),
    list('drama'),
    list('comedy'),
    list('thriller'),
    list('all-movies'),
  ]);
  add('series', 'Series', [
    { kind: 'Promos', title: null, promoSlugs: ['promo-featured-series'], promoSize: 'large' },
    list('all-series'),
    list('kids-series'),
  ]);
  add('kids', 'Kids', [
    // A takeover without a title of its own, kept for the list it leads to.
    { kind: 'ContentCollectionTakeover', title: 'Movies for kids', itemSlug: null, targetListSlug: 'kids-movies', targetContentCollectionSlug: null, imageSlug: 'kids-movies' },
    { kind: 'Promos', title: null, promoSlugs: ['promo-kids'], promoSize: 'large' },
    list('kids-movies'),
    list('kids-series'),
    list('family'),
    list('animation'),
  ]);
  add('bundles', 'Bundles', [list('all-bundles')]);
  // The same slug names the page and the list within it, which works because the two are kept in
  // separate maps.
  add('events', 'Live events', [{ kind: 'Promos', title: null, promoSlugs: ['promo-ticket'], promoSize: 'large' }, list('events')]);
  // buildCatalogue looks this slug up to make the per-locale copies and throws if it is gone. Its
  // rows name only kinds of user content and hold no titles.
  add('my-movies', 'My movies', [
    userContent('ContentCollectionUserContentContinueWatching', 'Continue watching'),
    userContent('ContentCollectionUserContentEntitlements', 'My rentals and purchases'),
    userContent('ContentCollectionUserContentMyList', 'My list'),
    userContent('ContentCollectionUserContentSavedSearches', 'Notify me'),
    userContent('ContentCollectionUserContentMyActors', 'My actors'),
    userContent('ContentCollectionUserContentMyDirectors', 'My directors'),
    userContent('ContentCollectionUserContentMyGenres', 'My genres'),
  ]);
  // A genre list exists only when the seed gave it titles; rows never point at a missing list.
  for (const collection of collections.values()) {
    // Replaces the array on the record already in the map, before buildCatalogue copies my-movies.
    // Only the two list kinds are checked. Takeover targets are left alone, and the ones used,
    // exclusives and kids-movies, are lists that buildLists adds without a condition.
    collection.rows = collection.rows.filter((row) => (row.kind === 'List' || row.kind === 'ContentCollectionTopList' ? lists.has(row.listSlug) : true));
  }
  return collections;
}
