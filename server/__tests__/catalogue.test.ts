/*
 * Checks the seeded catalogue through GraphQL: lists, series, collection rows, menus and localised
 * prices. One server serves all the suites here, and its in-process catalogue object supplies the
 * slugs that the queries then ask for. The tests send no mutations and no token, so their order
 * does not matter. One test needs no server and compares two catalogues built directly.
 */
import { buildCatalogue } from '../catalogue';
import { startTestServer, type Client } from './helpers';

let client: Client;
beforeAll(async () => {
  client = await startTestServer();
});
afterAll(() => client.server.stop());

/**
 * The id is selected for three row types only, so rows of other types come back without one. The
 * paging test relies on this when it filters by id.
 */
const COLLECTION = 'query C($slug: String!, $take: Int, $skip: Int) { contentCollection(slug: $slug) { slug rows(take: $take, skip: $skip) { totalCount hasNextPage nodes { __typename ... on List { id slug items { slug } } ... on ContentCollectionTopList { id slug } ... on ContentCollectionUserContent { id contentType { __typename } } } } } }';
const LIST = 'query L($slug: String!) { contentList(slug: $slug) { slug items(take: 100) { totalCount nodes { __typename slug } } } }';

describe('catalogue', () => {
  it.each([
    ['all-movies', 'Movie', 40],
    ['all-series', 'Series', 6],
    ['all-bundles', 'MetaCollectionBundle', 3],
    ['events', 'Ticket', 2],
  ])('list %s holds at least the seeded %s records', async (slug, typename, minimum) => {
    const { body } = await client.post(LIST, { slug });
    const items = body.data?.contentList.items;
    // The counts are lower bounds, so records can be added to the seed without touching this
    // table, while removing one below the minimum fails.
    expect(items.totalCount).toBeGreaterThanOrEqual(minimum);
    expect(items.nodes.every((n: { __typename: string }) => n.__typename === typename)).toBe(true);
  });

  it('gives every series seasons with episodes', async () => {
    const query = 'query S($slug: String!) { series(slug: $slug) { seasons { seasonNumber episodes { slug seasonNumber episodeNumber abbreviation } } } }';
    // Reads the series from the running server's own catalogue, so a newly seeded series is
    // covered without a change here.
    for (const series of client.server.catalogue.series) {
      const seasons = (await client.post(query, { slug: series.slug })).body.data?.series.seasons;
      expect(seasons.length).toBeGreaterThan(0);
      for (const season of seasons) {
        expect(season.episodes.length).toBeGreaterThan(0);
        // The first episode in the answer must be number 1 of its season, which also fixes the
        // order. For season 2 the expected abbreviation is "S2 E1".
        expect(season.episodes[0]).toMatchObject({ seasonNumber: season.seasonNumber, episodeNumber: 1, abbreviation: `S${season.seasonNumber} E1` });
      }
    }
  });

  it('is the same on every start, whatever the ports', () => {
    const a = buildCatalogue({ baseUrl: 'http://127.0.0.1:1', pagesUrl: 'http://127.0.0.1:2' });
    const b = buildCatalogue({ baseUrl: 'http://127.0.0.1:3', pagesUrl: 'http://127.0.0.1:4' });
    const shape = (c: typeof a) => JSON.stringify([...c.bySlug.values()]).replace(/http:\/\/127\.0\.0\.1:\d+/g, '');
    expect(shape(a)).toBe(shape(b));
    // A set drops duplicates, so equal sizes mean that no two movies share a slug.
    expect(new Set(a.movies.map((m) => m.slug)).size).toBe(a.movies.length);
  });

  it('shows every row kind and every kind of own content on the home page', async () => {
    // Asks for 50 rows, the largest page these tests use successfully; 51 is refused further down.
    const { body } = await client.post(COLLECTION, { slug: 'home', take: 50, skip: 0 });
    const nodes = body.data?.contentCollection.rows.nodes;
    const kinds = new Set(nodes.map((n: { __typename: string }) => n.__typename));
    for (const kind of ['Promos', 'Spotlights', 'List', 'ContentCollectionTopList', 'ContentCollectionRecommendation', 'ContentCollectionTakeover', 'ContentCollectionNotificationTeaser', 'ContentCollectionUserContent']) {
      expect(kinds).toContain(kind);
    }
    // Rows of other types have no contentType in the answer, so the filter keeps just the rows
    // with the viewer's own content.
    const own = new Set(nodes.filter((n: { contentType?: unknown }) => n.contentType).map((n: { contentType: { __typename: string } }) => n.contentType.__typename));
    // Sorted before comparing, so the position of the rows is free, but a fifth kind or a missing
    // one fails.
    expect([...own].sort()).toEqual([
      'ContentCollectionUserContentContinueWatching',
      'ContentCollectionUserContentEntitlements',
      'ContentCollectionUserContentMyList',
      'ContentCollectionUserContentSavedSearches',
    ]);
  });

  it('pages rows by take and skip', async () => {
    const page = async (take: number, skip: number) => (await client.post(COLLECTION, { slug: 'home', take, skip })).body.data?.contentCollection.rows;
    // This full page is the reference that the smaller pages are cut from, so the home page has to
    // fit in 50 rows for the comparison to cover it all.
    const all = await page(50, 0);
    const first = await page(7, 0);
    const second = await page(5, 7);
    expect(first.nodes).toEqual(all.nodes.slice(0, 7));
    // Skipping 7 and taking 5 must give rows 7 to 11 of the full page, directly after the first
    // page with no gap or overlap.
    expect(second.nodes).toEqual(all.nodes.slice(7, 12));
    expect(first.hasNextPage).toBe(true);
    // This page ends exactly on the last row. With 30 rows it skips 25 and takes 5, which guards
    // against an off-by-one in the next-page flag.
    expect((await page(5, all.totalCount - 5)).hasNextPage).toBe(false);
    expect(new Set(all.nodes.filter((n: { id?: string }) => n.id).map((n: { id: string }) => n.id)).size).toBe(all.nodes.filter((n: { id?: string }) => n.id).length);
  });

  // One value just past the upper limit for take, then a negative value for each argument. They
  // must be refused with an error and not clamped.
  it.each([
    [51, 0],
    [-1, 0],
    [5, -1],
  ])('rejects take %i with skip %i', async (take, skip) => {
    const { body } = await client.post(COLLECTION, { slug: 'home', take, skip });
    expect(body.errors?.[0].extensions?.code).toBe('BAD_USER_INPUT');
  });

  it('answers null for an unknown collection', async () => {
    // The field must be null and not undefined, so the query itself ran and found no such
    // collection.
    expect((await client.post(COLLECTION, { slug: 'no-such-page' })).body.data?.contentCollection).toBeNull();
  });
});

describe('menus', () => {
  const MENU = 'query M($type: MenuType!) { menu(type: $type) { id type titleKey icon params { slug } } }';

  it.each(['bottom', 'left', 'more', 'top'])('every %s item with a slug leads to a collection or list that exists', async (type) => {
    const items = (await client.post(MENU, { type })).body.data?.menu as { id: string; type: string; params: { slug: string | null } }[];
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) {
      // Items of type custom may come without a slug; for the other types a missing slug is a
      // failure.
      if (item.type !== 'custom') expect(item.params.slug).toEqual(expect.any(String));
      if (!item.params.slug) continue;
      // The item type decides which query must resolve the slug. A custom item that does carry a
      // slug is checked as a collection.
      if (item.type === 'list') expect((await client.post(LIST, { slug: item.params.slug })).body.data?.contentList).toMatchObject({ slug: item.params.slug });
      else expect((await client.post(COLLECTION, { slug: item.params.slug })).body.data?.contentCollection).toMatchObject({ slug: item.params.slug });
    }
  });

  it('uses only ids the app maps to tabs in the tab menus', async () => {
    const tabs = ['search', 'home', 'discover', 'movies', 'series', 'kids', 'myMovies', 'more'];
    for (const type of ['bottom', 'left']) {
      const ids = (await client.post(MENU, { type })).body.data?.menu.map((i: { id: string }) => i.id);
      // Comparing the leftover ids with an empty array makes a failure print the ids that have no
      // tab.
      expect(ids.filter((id: string) => !tabs.includes(id))).toEqual([]);
    }
    expect((await client.post(MENU, { type: 'bottom' })).body.data?.menu[0].id).toBe('home');
  });

  // Walks the catalogue's collections and resolves the slug of both list row types, so a list that
  // is removed or renamed while a row still refers to it is caught here.
  it('keeps every list row pointing at a list that exists, in every collection', async () => {
    for (const slug of client.server.catalogue.collections.keys()) {
      const nodes = (await client.post(COLLECTION, { slug, take: 50 })).body.data?.contentCollection.rows.nodes;
      for (const node of nodes.filter((n: { __typename: string }) => n.__typename === 'List' || n.__typename === 'ContentCollectionTopList')) {
        expect((await client.post(LIST, { slug: node.slug })).body.data?.contentList).toMatchObject({ slug: node.slug });
      }
    }
  });
});

describe('locale-dependent texts', () => {
  // The anchored patterns fix the place of the currency sign, the decimal mark and the number of
  // decimals. Swedish and Danish show whole kronor and differ in the final full stop, as in "49
  // kr" and "49 kr."; Finnish gives "4,90 €" and English "€4.90".
  it.each([
    ['sv', /^\d+ kr$/],
    ['da', /^\d+ kr\.$/],
    ['fi', /^\d+,\d\d €$/],
    ['en', /^€\d+\.\d\d$/],
  ])('formats prices for %s', async (locale, pattern) => {
    // Needs a movie with at least one offer, since a movie without offers has no price to format.
    const slug = client.server.catalogue.movies.find((m) => m.offers.length > 0)?.slug;
    const { body } = await client.post('query P($slug: String!, $locale: Locale) { purchasable(slug: $slug, locale: $locale) { lowestPriceFormatted options { rentalType priceFormatted } } }', { slug, locale });
    expect(body.data?.purchasable.lowestPriceFormatted).toMatch(pattern);
    // Sorted because the order of the options is not part of this check; both rental types must be
    // there exactly once.
    expect(body.data?.purchasable.options.map((o: { rentalType: string }) => o.rentalType).sort()).toEqual(['est', 'tvod']);
  });
});
