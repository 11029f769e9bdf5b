/*
 * Asks the test server for the tags of each title in its seeded catalogue, one request per title,
 * and checks the collected list. The signed-in run must meet each expected kind at least once with
 * usable fields; the signed-out run must contain no tags that depend on a viewer's purchases. A
 * change to the seed data can therefore fail these tests without any change to the tag code.
 */
import { startTestServer, type Client } from './helpers';

const ALL_TAG_KINDS = [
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
];

const TAG_FIELDS = `listTags {
  __typename
  ... on PriceReducedTagDisplay { rentalType newPriceFormatted previousPriceFormatted }
  ... on RentedTag { timeLeft }
  ... on MediaIsPartOfCollectionDisplay { collection { slug } }
  ... on ItemIsCollectionDisplay { isCollection }
}`;

type Tag = { __typename: string; timeLeft?: string; rentalType?: string | null; collection?: { slug: string } | null; isCollection?: boolean };

describe('tags of the seeded catalogue', () => {
  let client: Client;
  beforeAll(async () => {
    client = await startTestServer();
  });
  afterAll(() => client.server.stop());

  async function tagsOfEveryTitle(token?: string): Promise<Tag[]> {
    const { catalogue } = client.server;
    // Pairs each GraphQL field with the slugs to ask it for; the field name also serves as the key
    // to read the answer by.
    const queries: [string, string[]][] = [
      ['movie', catalogue.movies.map((m) => m.slug)],
      ['series', catalogue.series.map((s) => s.slug)],
      ['bundle', catalogue.bundles.map((b) => b.slug)],
      ['ticket', catalogue.tickets.map((t) => t.slug)],
    ];
    const tags: Tag[] = [];
    for (const [field, slugs] of queries) {
      for (const slug of slugs) {
        const { body } = await client.post(`query T($slug: String!) { ${field}(slug: $slug) { ${TAG_FIELDS} } }`, { slug }, token);
        // A title that comes back null, or without tags, adds nothing and does not fail here.
        tags.push(...((body.data?.[field]?.listTags ?? []) as Tag[]));
      }
    }
    return tags;
  }

  it('the signed-in test viewer meets all eleven kinds, with the fields the labels read', async () => {
    const { accessToken } = await client.signIn();
    const tags = await tagsOfEveryTitle(accessToken);
    // Filtering for the absent kinds makes a failure name them. It also proves that the lists
    // checked below are not empty.
    expect(ALL_TAG_KINDS.filter((kind) => !tags.some((tag) => tag.__typename === kind))).toEqual([]);
    const rented = tags.filter((tag) => tag.__typename === 'RentedTag');
    // Date.parse gives NaN for text it cannot read, so timeLeft must be a date, not a ready-made
    // label.
    for (const tag of rented) expect(Number.isNaN(Date.parse(String(tag.timeLeft)))).toBe(false);
    expect(tags.filter((tag) => tag.__typename === 'PriceReducedTagDisplay').every((tag) => tag.rentalType === 'est' || tag.rentalType === 'tvod')).toBe(true);
    expect(tags.filter((tag) => tag.__typename === 'ItemIsCollectionDisplay').every((tag) => tag.isCollection === true)).toBe(true);
  });

  it('a signed-out viewer sees no rented or bought tags', async () => {
    const tags = await tagsOfEveryTitle();
    expect(tags.filter((tag) => tag.__typename === 'RentedTag' || tag.__typename === 'BoughtTag')).toEqual([]);
  });
});
