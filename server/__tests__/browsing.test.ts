/*
 * Sends browsing queries to a running test server over GraphQL and checks the answers for list
 * orders, followed people, recommendations and takeover rows. The suite starts one server before
 * its first test and stops it after the last, so the tests share its state and its client.
 * Requests go out signed out unless an access token is passed as the third argument of the post
 * call.
 */
import { startTestServer, type Client } from './helpers';

const LIST = `query L($slug: String!, $orderBy: ListOrder) {
  contentList(slug: $slug, orderBy: $orderBy) { orderBy items(take: 5) { nodes { slug } sortOptions { orderBy titleKey active } } }
}`;
const PEOPLE = '{ personalization { actors { name } directors { name } } }';
const RECOMMENDATIONS = 'query R($source: String!) { recommendations(source: $source) { slug } }';
const TAKEOVERS = `query T($slug: String!) { contentCollection(slug: $slug) { rows(take: 30) { nodes { __typename
  ... on ContentCollectionTakeover { itemSlug targetListSlug image1x1 image16x9 item { slug ... on Movie { isPurchasable lowestPriceString } } } } } } }`;

describe('browsing data', () => {
  let client: Client;
  beforeAll(async () => {
    client = await startTestServer();
  });
  afterAll(() => client.server.stop());

  it.each([
    ['the list order when none is asked', null, 'alphabetical'],
    ['the order asked for', 'newest', 'newest'],
  ])('a list offers its orders with exactly one active: %s', async (_case, orderBy, active) => {
    // The first case sends an explicit null for the nullable variable, and the server must then
    // report alphabetical as the active order.
    const { body } = await client.post(LIST, { slug: 'all-movies', orderBy });
    const options = body.data?.contentList.items.sortOptions as { orderBy: string; titleKey: string; active: boolean }[];
    expect(options.map((o) => o.orderBy)).toEqual(['popular', 'newest', 'alphabetical', 'releaseYear']);
    // Comparing the filtered list with a one-element array checks two things at once: that a
    // single option is active and that it is the expected one.
    expect(options.filter((o) => o.active).map((o) => o.orderBy)).toEqual([active]);
    expect(options.every((o) => o.titleKey === `sort.${o.orderBy}`)).toBe(true);
  });

  it('a ranking offers one order only, and other orders give other item sequences', async () => {
    const top = (await client.post(LIST, { slug: 'top-10' })).body.data?.contentList.items.sortOptions;
    expect(top).toEqual([{ orderBy: 'popular', titleKey: 'sort.popular', active: true }]);
    // The query takes five items, so the comparison below rests on the first five slugs of each
    // order. The two orders must differ within those five.
    const slugs = async (orderBy: string) => ((await client.post(LIST, { slug: 'all-movies', orderBy })).body.data?.contentList.items.nodes as { slug: string }[]).map((n) => n.slug);
    expect(await slugs('popular')).not.toEqual(await slugs('alphabetical'));
  });

  it('an order outside the list orders is refused as input', async () => {
    const { body } = await client.post(LIST, { slug: 'all-movies', orderBy: 'title; drop' });
    // The value is no member of the enum, so GraphQL rejects the variable before any resolver
    // runs. The field is then absent, not null.
    expect(body.data?.contentList).toBeUndefined();
    expect(body.errors?.length).toBeGreaterThan(0);
  });

  it('followed people belong to the signed-in viewer; a signed-out caller follows nobody', async () => {
    // Asked without a token first: the object itself is present with two empty lists, so a client
    // need not handle null here.
    expect((await client.post(PEOPLE)).body.data?.personalization).toEqual({ actors: [], directors: [] });
    const { accessToken } = await client.signIn();
    const mine = (await client.post(PEOPLE, {}, accessToken)).body.data?.personalization;
    expect(mine.actors.length).toBeGreaterThan(0);
    expect(mine.directors.length).toBeGreaterThan(0);
  });

  it.each([
    ['partner-order-history', true],
    ['partner-picks', true],
    ['no-such-source', false],
  ])('recommendations of %s have items: %s', async (source, some) => {
    const items = (await client.post(RECOMMENDATIONS, { source })).body.data?.recommendations as unknown[];
    // An unknown source must still give an array, because reading the length of null or undefined
    // would throw.
    expect(items.length > 0).toBe(some);
  });

  it('takeovers carry their pictures; one without a title leads to its list', async () => {
    // Returns the first takeover among the first 30 rows, so a takeover placed later in the
    // collection would not be found.
    const takeover = async (slug: string) =>
      ((await client.post(TAKEOVERS, { slug })).body.data?.contentCollection.rows.nodes as { __typename: string }[]).find((n) => n.__typename === 'ContentCollectionTakeover') as Record<string, unknown>;
    const home = await takeover('home');
    // The boolean is selected inside the Movie fragment, so this match also shows that the home
    // takeover's item is a movie.
    expect(home).toMatchObject({ item: { isPurchasable: expect.any(Boolean) }, image1x1: expect.stringContaining('/images/square/') });
    const kids = await takeover('kids');
    expect(kids).toMatchObject({ itemSlug: null, item: null, targetListSlug: 'kids-movies', image16x9: expect.stringContaining('/images/backdrop/') });
  });
});
