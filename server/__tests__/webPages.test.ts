/*
 * Tests the web pages and the operations behind them, which accept a short-lived web token made
 * from a signed-in session. Most tests sign in through GraphQL, trade the session for a web token
 * and call the pages server with it, then read the effect back with the session token. All share
 * one server and one adjustable clock, so titles are picked by different indexes to keep purchases
 * apart. The last block checks page markup, security headers and the redirect to the outside
 * origin.
 */
import { startTestServer, TEST_EMAIL, TEST_PASSWORD, SECOND_EMAIL, SECOND_PASSWORD, type Client } from './helpers';

let client: Client;
/**
 * The server reads this clock through the function passed below, so a test can let a token expire
 * without waiting.
 */
let now = Date.parse('2026-01-01T00:00:00Z');

beforeAll(async () => {
  client = await startTestServer({ now: () => now, outsidePort: 0 });
});
afterAll(() => client.server.stop());

const WEB_TOKEN = 'mutation { createWebToken { token expiresAt accountId } }';
const ENTITLEMENT = 'query E($slug: String!) { entitlement(slug: $slug) { __typename } }';

/**
 * A string body is sent unchanged, which lets a test post form text or a JSON array; other values
 * are encoded as JSON. Without a token no authorization header is sent.
 */
const api = (path: string, token: string | undefined, body: unknown, contentType = 'application/json') =>
  fetch(`${client.server.pagesUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': contentType, ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

/**
 * Picks the nth movie with a tvod offer. The tests use indexes 0 to 5, so the catalogue needs at
 * least six of them; a missing one throws here.
 */
function rentable(index: number): string {
  const movie = client.server.catalogue.movies.filter((m) => m.offers.some((o) => o.rentalType === 'tvod'))[index];
  return movie.slug;
}

async function webToken(accessToken: string): Promise<{ token: string; expiresAt: string; accountId: string }> {
  const { body } = await client.post(WEB_TOKEN, {}, accessToken);
  return body.data?.createWebToken;
}

describe('web-page tokens', () => {
  it('are refused without a session and differ from the session tokens', async () => {
    expect((await client.post(WEB_TOKEN)).body.errors?.[0].extensions?.code).toBe('UNAUTHENTICATED');
    const session = await client.signIn(SECOND_EMAIL, SECOND_PASSWORD);
    const first = await webToken(session.accessToken);
    const second = await webToken(session.accessToken);
    expect(first.token).not.toBe(second.token);
    expect([session.accessToken, session.refreshToken]).not.toContain(first.token);
    // The lifetime is 300,000 milliseconds, or five minutes, and is exact because the test clock
    // stands still.
    expect(Date.parse(first.expiresAt) - now).toBe(300_000);
  });

  it('open the pages operations only, and only while they live and their session does', async () => {
    const session = await client.signIn(SECOND_EMAIL, SECOND_PASSWORD);
    const { token } = await webToken(session.accessToken);
    // Not a session: GraphQL does not take it.
    expect((await client.post(ENTITLEMENT, { slug: rentable(0) }, token)).body.errors?.[0].extensions?.code).toBe('UNAUTHENTICATED');
    // A second token of the same session serves the expiry check, leaving the first for the
    // sign-out check.
    const expiring = (await webToken(session.accessToken)).token;
    // One millisecond past the lifetime counted from the token's creation.
    now += 300_001;
    expect((await api('/api/purchases', expiring, { slug: rentable(0), rentalType: 'tvod' })).status).toBe(401);
    // The clock goes back so that the next 401 can come only from the sign-out, not from the
    // token's age.
    now -= 300_001;
    await client.post('mutation { signOut }', {}, session.accessToken);
    expect((await api('/api/purchases', token, { slug: rentable(0), rentalType: 'tvod' })).status).toBe(401);
  });
});

describe('pages operations', () => {
  it('a purchase grants the title', async () => {
    const session = await client.signIn(SECOND_EMAIL, SECOND_PASSWORD);
    const { token } = await webToken(session.accessToken);
    const slug = rentable(1);
    const response = await api('/api/purchases', token, { slug, rentalType: 'tvod' });
    expect(response.status).toBe(200);
    expect((await response.json()) as object).toEqual({ purchaseId: expect.stringMatching(/^purchase-/) });
    // Read with the session token, since GraphQL refuses the web token.
    expect((await client.post(ENTITLEMENT, { slug }, session.accessToken)).body.data?.entitlement).not.toBeNull();
  });

  it('a store receipt credits once: a repeat by its viewer answers the same purchase, another account is refused', async () => {
    const session = await client.signIn(SECOND_EMAIL, SECOND_PASSWORD);
    const { token } = await webToken(session.accessToken);
    const input = { slug: rentable(2), rentalType: 'tvod', receipt: 'receipt-abc', provider: 'google' };
    const first = await api('/api/receipts', token, input);
    expect(first.status).toBe(200);
    const answer = (await first.json()) as { purchaseId: string; inAppPurchaseTransactionId: string };
    // A Google Play receipt is its purchase token, the id the app finishes the transaction by.
    expect(answer).toEqual({ purchaseId: expect.stringMatching(/^purchase-/), inAppPurchaseTransactionId: 'receipt-abc' });
    const again = await api('/api/receipts', token, input);
    expect(again.status).toBe(200);
    // The whole answer must be equal, purchase id included, so the repeat did not create a second
    // purchase.
    expect((await again.json()) as object).toEqual(answer);
    // An Apple receipt gets a generated transaction id, iap- and 16 hexadecimal digits, rather
    // than the receipt itself. Another title and receipt keep it apart from the purchase above.
    const apple = await api('/api/receipts', token, { ...input, slug: rentable(4), receipt: 'apple-receipt', provider: 'apple' });
    expect((await apple.json()) as object).toMatchObject({ inAppPurchaseTransactionId: expect.stringMatching(/^iap-[0-9a-f]{16}$/) });

    const other = await client.signIn(TEST_EMAIL, TEST_PASSWORD);
    const otherToken = (await webToken(other.accessToken)).token;
    // Falls back to null so that a missing value and a null one compare as equal before and after.
    const entitlementOfOther = async () => (await client.post(ENTITLEMENT, { slug: input.slug }, other.accessToken)).body.data?.entitlement ?? null;
    // Compared with the state beforehand instead of null, because this account may already be
    // entitled to the title.
    const before = await entitlementOfOther();
    expect((await api('/api/receipts', otherToken, input)).status).toBe(409);
    expect(await entitlementOfOther()).toEqual(before);
  });

  it('an unknown receipt is credited only when its viewer redeemed it already', async () => {
    const VERIFY = 'mutation V($receipt: String!, $store: PaymentProcessor!) { verifyUnknownReceipt(receipt: $receipt, store: $store) { credited action { url } } }';
    const session = await client.signIn(SECOND_EMAIL, SECOND_PASSWORD);
    const other = await client.signIn(TEST_EMAIL, TEST_PASSWORD);
    const { token } = await webToken(session.accessToken);
    await api('/api/receipts', token, { slug: rentable(5), rentalType: 'tvod', receipt: 'receipt-known', provider: 'google' });
    const verify = async (receipt: string, accessToken: string) =>
      (await client.post(VERIFY, { receipt, store: 'google' }, accessToken)).body.data?.verifyUnknownReceipt;
    expect(await verify('receipt-known', session.accessToken)).toEqual({ credited: true, action: null });
    expect(await verify('receipt-never-seen', session.accessToken)).toEqual({ credited: false, action: null });
    // A receipt redeemed by someone else gets the same answer as one never seen.
    expect(await verify('receipt-known', other.accessToken)).toEqual({ credited: false, action: null });
  });

  // The table is built before the server starts, so "token" and "SLUG" only mark where a real web
  // token and a real title's slug go in.
  it.each([
    ['no token', undefined, { slug: 'x', rentalType: 'tvod' }, 'application/json', 401],
    ['a form post', 'token', 'slug=x', 'application/x-www-form-urlencoded', 415],
    ['a hostile slug', 'token', { slug: '../x', rentalType: 'tvod' }, 'application/json', 400],
    ['an offer the title lacks', 'token', { slug: 'SLUG', rentalType: 'svod' }, 'application/json', 400],
    ['not an object', 'token', '[1]', 'application/json', 400],
    ['an oversized body', 'token', JSON.stringify({ pad: 'x'.repeat(20_000) }), 'application/json', 413],
  ])('refuses %s', async (_label, useToken, body, contentType, status) => {
    const session = await client.signIn(SECOND_EMAIL, SECOND_PASSWORD);
    const token = useToken ? (await webToken(session.accessToken)).token : undefined;
    // Uses a title that exists, so the 400 comes from the missing svod offer and not from an
    // unknown slug.
    const realBody = typeof body === 'object' && body.slug === 'SLUG' ? { ...body, slug: rentable(3) } : body;
    expect((await api('/api/purchases', token, realBody, contentType)).status).toBe(status);
  });

  // Each test above that signs in uses this account, so this one has to stay after them.
  it('deleting the account ends its sessions', async () => {
    const session = await client.signIn(SECOND_EMAIL, SECOND_PASSWORD);
    const { token } = await webToken(session.accessToken);
    expect((await api('/api/account/delete', token, {})).status).toBe(200);
    // The session token is refused too, not only the web token that asked for the deletion.
    expect((await client.post('query { account { id } }', {}, session.accessToken)).body.errors?.[0].extensions?.code).toBe('UNAUTHENTICATED');
  });
});

describe('pages that speak the message protocol', () => {
  // Only the checkout path contains SLUG; the replacement leaves the other two unchanged.
  it.each(['/checkout/SLUG', '/profile/manage', '/profile/tickets'])('%s loads the protocol script and names the app origins', async (path) => {
    const response = await fetch(`${client.server.pagesUrl}${path.replace('SLUG', rentable(0))}`);
    const html = await response.text();
    expect(html).toContain('<script src="/assets/pages.js"></script>');
    // The attribute's closing quote is left out of the match, so more origins may follow the
    // first.
    expect(html).toContain(`data-app-origins="${client.server.url}`);
    expect(response.headers.get('content-security-policy')).toContain("script-src 'self'");
  });

  it('redirects /leave to the outside origin, which the app origin never frames', async () => {
    // The redirect is left unfollowed so that its status and target can be read.
    const response = await fetch(`${client.server.pagesUrl}/leave`, { redirect: 'manual' });
    expect(response.status).toBe(302);
    expect(response.headers.get('location')).toBe(`${client.server.outsideUrl}/attacker`);
    const app = await fetch(`${client.server.url}/`, { headers: { accept: 'text/html' } });
    // The content security policy may not name the outside origin at all; a response without the
    // header also passes.
    expect(app.headers.get('content-security-policy') ?? '').not.toContain(client.server.outsideUrl as string);
  });
});
