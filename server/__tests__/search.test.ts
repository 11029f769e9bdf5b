/*
 * Runs GraphQL searches against one test server and checks text matching, paging, filters, the
 * viewer's own lists and the limits on input. Expected values come mainly from the server's own
 * catalogue or from an unfiltered search, so the tests follow the titles it holds. Searches that
 * should succeed mostly go through one helper that fails on any GraphQL error, while refused ones
 * post directly and read the error code. The tests share the server, so a change made by one, such
 * as the added favourite, is made on the server later ones use.
 */
import { errorCode, startTestServer, type Client } from './helpers';

/**
 * Assigned in beforeAll, so the catalogue can be read only inside a running test. The it.each
 * tables are built earlier, which is why they hold functions or fixed values.
 */
let client: Client;
beforeAll(async () => {
  client = await startTestServer();
});
afterAll(() => client.server.stop());

const SEARCH = `query S($q: String!, $page: Int, $n: Int, $filters: SearchFiltersInput, $myContent: SearchMyContentInput) {
  search(query: $q, page: $page, hitsPerPage: $n, filters: $filters, myContent: $myContent) {
    nbHits page nbPages
    hits { slug productType type releaseYear duration imdbScore display { titleNative { text type } } seasonText { key data { name number } } }
    querySuggestions { query valueNative { text type } }
    filterGroups { id type titleKey items { name titleKey count } step stats { min max } }
  }
}`;

type Part = { text: string; type: string };
/**
 * Covers only the fields the typed helper's callers read; seasonText is selected by the query but
 * left out here, so the season test reads the raw body.
 */
type Hit = { slug: string; productType: string; type: string; releaseYear: number | null; duration: number | null; imdbScore: number | null; display: { titleNative: Part[] } };
type Group = { id: string; type: string; items: { name: string; count: number }[] | null; stats: { min: number; max: number } | null };
type Result = { nbHits: number; page: number; nbPages: number; hits: Hit[]; querySuggestions: { query: string; valueNative: Part[] }[]; filterGroups: Group[] };

async function search(variables: Record<string, unknown>, token?: string): Promise<Result> {
  // The default comes before the spread, so a caller's n wins: { n: 10 } asks for 10 hits, no n
  // asks for 50. With more matches than that, hits holds one page while nbHits still counts them
  // all.
  const { body } = await client.post(SEARCH, { n: 50, ...variables }, token);
  expect(body.errors).toBeUndefined();
  return body.data?.search as Result;
}

/**
 * Keeps the title's own spelling and order, so a test can compare the marked runs exactly.
 */
const emphasized = (hit: Hit) => hit.display.titleNative.filter((p) => p.type === 'EMPHASIZED').map((p) => p.text);
/**
 * Joining the parts must give the title back, which shows that splitting it for emphasis lost or
 * repeated nothing.
 */
const joined = (hit: Hit) => hit.display.titleNative.map((p) => p.text).join('');

describe('search text', () => {
  const movie = () => client.server.catalogue.movies[0];
  // Takes the third word, so the first movie's title must have at least three words separated by
  // single spaces.
  const word = () => movie().title.split(' ')[2];

  // Each row turns the word into what is typed and into the run expected to be emphasised. For a
  // word "Harbor" the rows type "harbor", "har" and "harbxr"; they expect "Harbor", "Har" and,
  // despite the replaced letter, the whole "Harbor".
  it.each([
    ['the whole word', (w: string) => w.toLowerCase(), (w: string) => w],
    ['a typed prefix', (w: string) => w.slice(0, 3).toLowerCase(), (w: string) => w.slice(0, 3)],
    ['a word with a typo', (w: string) => `${w.slice(0, -2)}x${w.slice(-1)}`.toLowerCase(), (w: string) => w],
  ])('finds a title by %s and emphasises the matched run', async (_case, typed, shown) => {
    const result = await search({ q: typed(word()) });
    // Looked up by slug because other titles may match the same word, so no rank is assumed.
    const hit = result.hits.find((h) => h.slug === movie().slug);
    expect(hit).toMatchObject({ productType: 'movie', type: 'Movie' });
    // Equality with a one-element list means exactly one run is marked, in the title's own letter
    // case although the query was lower case.
    expect(emphasized(hit as Hit)).toEqual([shown(word())]);
    expect(joined(hit as Hit)).toBe(movie().title);
  });

  it('finds a title by a cast member and suggests close words', async () => {
    const actor = movie().actors[0].name;
    const byActor = await search({ q: actor.toLowerCase() });
    expect(byActor.hits.map((h) => h.slug)).toContain(movie().slug);
    const partial = word().slice(0, 4).toLowerCase();
    const suggested = await search({ q: partial });
    expect(suggested.querySuggestions.map((s) => s.query)).toContain(word().toLowerCase());
    // An empty list would pass this check, but the line before has already shown that there is at
    // least one suggestion.
    expect(suggested.querySuggestions.every((s) => s.valueNative.map((p) => p.text).join('') === s.query)).toBe(true);
  });

  it('lists every title by popularity for an empty query, paged without overlap', async () => {
    const first = await search({ q: '', page: 0, n: 10 });
    const second = await search({ q: '', page: 1, n: 10 });
    const { movies, series, bundles, tickets } = client.server.catalogue;
    expect(first.nbHits).toBe(movies.length + series.length + bundles.length + tickets.length);
    // A last, partly filled page counts: 23 hits at 10 a page make 3 pages.
    expect(first.nbPages).toBe(Math.ceil(first.nbHits / 10));
    const slugs = (r: Result) => r.hits.map((h) => h.slug);
    expect(slugs(first)).toHaveLength(10);
    // Pages count from 0, so these are neighbours, and a title on both would mean the order
    // shifted between requests.
    expect(slugs(first).filter((slug) => slugs(second).includes(slug))).toEqual([]);
    expect(first.querySuggestions).toEqual([]);
  });

  it('gives series hits their season count', async () => {
    const series = client.server.catalogue.series[0];
    const { body } = await client.post(SEARCH, { q: series.title.toLowerCase(), n: 50 });
    const hit = body.data?.search.hits.find((h: { slug: string }) => h.slug === series.slug);
    // The server sends a text key and a named number instead of a finished sentence.
    expect(hit.seasonText).toEqual({ key: 'search.season_count', data: [{ name: 'count', number: series.seasons.length }] });
  });
});

describe('search filters', () => {
  const group = (r: Result, id: string) => r.filterGroups.find((g) => g.id === id) as Group;
  // Gives undefined when the group has no items or lacks the name, so a missing choice is not
  // mistaken for a count of 0.
  const countOf = (r: Result, id: string, name: string) => group(r, id).items?.find((i) => i.name === name)?.count;

  it('includes and excludes tags, with counts that match the narrowed results', async () => {
    const all = await search({ q: '' });
    const drama = countOf(all, 'genre', 'drama') as number;
    // With no dramas the include and exclude checks below would prove little. With 12 among 40
    // titles, including must give 12 and excluding 28.
    expect(drama).toBeGreaterThan(0);
    const included = await search({ q: '', filters: { tags: [{ group: 'genre', name: 'drama', value: 'INCLUDE' }] } });
    expect(included.nbHits).toBe(drama);
    // Counts of the included group stay those of the other choices, so a second genre can be added.
    expect(countOf(included, 'genre', 'comedy')).toBe(countOf(all, 'genre', 'comedy'));
    const excluded = await search({ q: '', filters: { tags: [{ group: 'genre', name: 'drama', value: 'EXCLUDE' }] } });
    expect(excluded.nbHits).toBe(all.nbHits - drama);
    const both = await search({ q: '', filters: { tags: [{ group: 'genre', name: 'drama', value: 'INCLUDE' }, { group: 'type', name: 'series', value: 'EXCLUDE' }] } });
    expect(both.hits.every((h) => h.productType !== 'series')).toBe(true);
    // Choices in different groups narrow together, so the result cannot exceed the dramas alone;
    // it may equal them if no series is a drama.
    expect(both.nbHits).toBeLessThanOrEqual(drama);
  });

  it('filters by a year range, crossed ends read in order, with bounds from the unfiltered matches', async () => {
    const all = await search({ q: '' });
    const stats = group(all, 'year').stats as { min: number; max: number };
    expect(stats.min).toBeLessThan(stats.max);
    const narrowed = await search({ q: '', filters: { ranges: [{ group: 'year', min: 2010, max: 2015 }] } });
    expect(narrowed.nbHits).toBeGreaterThan(0);
    expect(narrowed.nbHits).toBeLessThan(all.nbHits);
    // Both ends are inclusive. A hit without a year fails here, since null compares as 0.
    expect(narrowed.hits.every((h) => (h.releaseYear as number) >= 2010 && (h.releaseYear as number) <= 2015)).toBe(true);
    // The bounds ignore the chosen range; otherwise a range once narrowed could not be widened
    // from them.
    expect(group(narrowed, 'year').stats).toEqual(stats);
    const crossed = await search({ q: '', filters: { ranges: [{ group: 'year', min: 2015, max: 2010 }] } });
    expect(crossed.nbHits).toBe(narrowed.nbHits);
    const runtime = await search({ q: '', filters: { ranges: [{ group: 'runtime', min: 120 }] } });
    // The filter is in minutes and duration in seconds. The 30 seconds of slack admit lengths that
    // round up to the limit: 7170 seconds is 119.5 minutes, which rounds to 120.
    expect(runtime.hits.every((h) => h.type === 'Movie' && (h.duration as number) >= 120 * 60 - 30)).toBe(true);
  });

  it('searches only the viewer’s own lists when asked, and nothing for a signed-out viewer', async () => {
    const { accessToken } = await client.signIn();
    const slug = client.server.catalogue.movies[3].slug;
    await client.post('mutation F($slug: String!) { addFavorite(slug: $slug) { slug } }', { slug }, accessToken);
    const mine = await search({ q: '', myContent: { favorites: 'INCLUDE' } }, accessToken);
    const { body } = await client.post('query { favorites { ... on Movie { slug } ... on Series { slug } } }', {}, accessToken);
    const favorites = (body.data?.favorites as { slug?: string }[]).map((f) => f.slug);
    expect(mine.hits.map((h) => h.slug)).toContain(slug);
    // Compared with the favorites query, not with the one slug, because the account may hold other
    // favourites. Both sides are sorted since the two lists may differ in order.
    expect(mine.hits.map((h) => h.slug).sort()).toEqual([...favorites].sort());
    // A signed-out viewer gets an empty result, not an error: the helper would fail on an error.
    const signedOut = await search({ q: '', myContent: { favorites: 'INCLUDE' } });
    expect(signedOut.nbHits).toBe(0);
  });
});

describe('search limits', () => {
  // The size rows sit just past the edge, such as 51 hits where the helper's usual 50 is accepted.
  // The others use a group or name outside the accepted set.
  it.each([
    ['a query over 200 characters', { q: 'a'.repeat(201) }],
    ['a page of 51 hits', { q: 'x', n: 51 }],
    ['a negative page', { q: 'x', page: -1 }],
    ['an unknown tag group', { q: '', filters: { tags: [{ group: 'price', name: 'x', value: 'INCLUDE' }] } }],
    ['a tag name that is not a plain name', { q: '', filters: { tags: [{ group: 'genre', name: '.*', value: 'INCLUDE' }] } }],
    ['too many tag choices', { q: '', filters: { tags: Array.from({ length: 51 }, () => ({ group: 'genre', name: 'drama', value: 'INCLUDE' })) } }],
    ['an unknown range group', { q: '', filters: { ranges: [{ group: 'price', min: 1 }] } }],
  ])('refuses %s as a client error', async (_case, variables) => {
    const { body } = await client.post(SEARCH, variables);
    expect(errorCode(body)).toBe('BAD_USER_INPUT');
  });

  it('reads pattern characters in a query as plain text', async () => {
    // As a regular expression this text is invalid because its bracket never closes, so compiling
    // it unescaped would throw. Zero hits without an error show it was matched literally.
    const result = await search({ q: '(.*)+[' });
    expect(result.nbHits).toBe(0);
  });
});
