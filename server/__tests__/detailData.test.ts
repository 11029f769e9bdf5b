/*
 * Covers title details, the payment switch and push tokens, with a separate server for each test.
 * The helper starts a server with the given settings, passes a client to the test body and stops
 * the server afterwards, so stored tokens and switches do not leak from one test to the next. Some
 * checks leave GraphQL and call the server's other HTTP endpoints directly.
 */
import { startTestServer, SECOND_EMAIL, SECOND_PASSWORD, type Client } from './helpers';

const MEDIA = 'query M($slug: String!) { media(slug: $slug) { ... on Movie { ageLimit ageLimitStringLong productionCountries } ... on Series { ageLimitStringLong productionCountries } } }';
const DEVICE_FEATURES = 'query { account { id deviceInformation { features { feature enabled } } } }';
const ADD_TOKEN = 'mutation T($token: String!) { addPushToken(token: $token) }';

/**
 * The body is awaited inside the try block, so the server stays up until the test is done and is
 * stopped even when an expectation throws. The error still reaches the test runner.
 */
async function withServer(settings: Record<string, string>, run: (client: Client) => Promise<void>) {
  const client = await startTestServer({ env: settings });
  try {
    await run(client);
  } finally {
    await client.server.stop();
  }
}

describe('detail data of titles', () => {
  it('every movie and series has its age rating in words and known or unknown production countries', async () => {
    await withServer({}, async (client) => {
      // A sample of twelve movies plus all series. The last two checks of this test need a title
      // with unknown countries and one with known countries, so the sample must contain both.
      const titles = [...client.server.catalogue.movies.slice(0, 12), ...client.server.catalogue.series];
      const answers = await Promise.all(titles.map((title) => client.post(MEDIA, { slug: title.slug })));
      const media = answers.map(({ body }) => body.data?.media as { ageLimitStringLong: string; productionCountries: string[] | null });
      for (const record of media) {
        expect(record.ageLimitStringLong).toMatch(/^(Barntillåten|Från \d+ år)$/);
        // Null stands for unknown countries and is allowed; a list must hold two-letter upper-case
        // codes such as "SE".
        if (record.productionCountries !== null) expect(record.productionCountries.every((code) => /^[A-Z]{2}$/.test(code))).toBe(true);
      }
      expect(media.some((record) => record.productionCountries === null)).toBe(true);
      expect(media.some((record) => (record.productionCountries?.length ?? 0) > 0)).toBe(true);
    });
  });
});

describe("the account's device features", () => {
  it.each([
    ['on by default', {}, true],
    ['off with the switch', { KW_FEATURE_TOGGLES: 'PAYMENT=0' }, false],
  ])('PAYMENT is %s', async (_case, env, enabled) => {
    // The setting is passed as an environment value when the server starts, so each case needs its
    // own server.
    await withServer(env, async (client) => {
      const session = await client.signIn(SECOND_EMAIL, SECOND_PASSWORD);
      const { body } = await client.post(DEVICE_FEATURES, {}, session.accessToken);
      const features = body.data?.account?.deviceInformation.features as Array<{ feature: string; enabled: boolean }>;
      expect(features).toContainEqual({ feature: 'PAYMENT', enabled });
    });
  });

  it('with purchasing off, a page purchase is refused even though the viewer is signed in', async () => {
    await withServer({ KW_FEATURE_TOGGLES: 'PAYMENT=0' }, async (client) => {
      const session = await client.signIn(SECOND_EMAIL, SECOND_PASSWORD);
      // The token for the web pages is still issued while payment is off; the refusal has to come
      // from the purchase request itself.
      const { body } = await client.post('mutation { createWebToken { token } }', {}, session.accessToken);
      // Picks a movie that does have a tvod offer, so the refusal cannot be caused by a missing
      // offer.
      const slug = client.server.catalogue.movies.find((m) => m.offers.some((o) => o.rentalType === 'tvod'))!.slug;
      const response = await fetch(`${client.server.pagesUrl}/api/purchases`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${body.data?.createWebToken.token}` },
        body: JSON.stringify({ slug, rentalType: 'tvod' }),
      });
      expect(response.status).toBe(403);
      expect(((await response.json()) as { code: string }).code).toBe('PAYMENT_DISABLED');
      // Reads back through GraphQL that the refused request left no entitlement behind.
      const entitlement = await client.post('query E($slug: String!) { entitlement(slug: $slug) { slug } }', { slug }, session.accessToken);
      expect(entitlement.body.data?.entitlement).toBeNull();
    });
  });
});

describe('push tokens', () => {
  it('are taken signed in or not, one per device, and malformed ones are refused', async () => {
    await withServer({}, async (client) => {
      // The first token is registered signed out and the second signed in. Both requests come from
      // the same client, so the second must replace the first and not be added beside it.
      expect((await client.post(ADD_TOKEN, { token: 'token-one-abcdef' })).body.data?.addPushToken).toBe(true);
      const session = await client.signIn(SECOND_EMAIL, SECOND_PASSWORD);
      expect((await client.post(ADD_TOKEN, { token: 'token-two-abcdef' }, session.accessToken)).body.data?.addPushToken).toBe(true);
      // Too short, with blanks, too long, and with markup characters. These are sent after the
      // valid token so that the listing below also shows that none of them replaced it.
      for (const token of ['short', 'has blanks in it', 'x'.repeat(5000), '<script>alert(1)</script>']) {
        expect((await client.post(ADD_TOKEN, { token })).body.errors?.[0].extensions?.code).toBe('BAD_USER_INPUT');
      }
      const listed = (await (await fetch(`${client.server.url}/debug/push-tokens`)).json()) as Array<{ token: string; accountId: string | null }>;
      expect(listed).toHaveLength(1);
      // The entry that is left belongs to an account, because the later registration carried a
      // session.
      expect(listed[0]).toMatchObject({ token: 'token-two-abcdef', accountId: expect.any(String) });
    });
  });
});
