/*
 * Exercises buying a title on a running server: directly with a saved card, through the pay page
 * with a code shown on the TV, and with a value code that lowers the price. Orders are made and
 * read over GraphQL, while the pay page is called with plain forms as a phone's browser would. The
 * tests run in order against one server, one signed-in viewer and one clock that only moves
 * forward, and a purchase stays for the rest of the run. Each test that buys therefore takes a
 * title of its own. Tests that would disturb the others start a second server.
 */
import { buildCatalogue } from '../catalogue';
import { DECLINED_TEST_CARD, PAY_CODE_TTL_MS, passesLuhn } from '../orders';
import { errorCode, SECOND_EMAIL, SECOND_PASSWORD, startTestServer, type Client } from './helpers';

/**
 * The direct purchase, the remote order and the order query ask for the same fields, so their
 * answers can be checked in the same way.
 */
const ORDER_FIELDS = 'id slug status purchaseOptionId payUrl accessCode qrUrl expiresAt failure';
const DIRECT = `mutation D($slug: String!, $option: ID!, $card: ID!) { purchaseWithSavedCard(slug: $slug, purchaseOptionId: $option, paymentMethodId: $card) { ${ORDER_FIELDS} } }`;
const REMOTE = `mutation R($slug: String!) { createRemoteOrder(slug: $slug) { ${ORDER_FIELDS} } }`;
const ORDER = `query O($id: ID!) { order(id: $id) { ${ORDER_FIELDS} } }`;
const CANCEL = `mutation C($id: ID!) { cancelOrder(id: $id) { status accessCode } }`;
const ENTITLEMENT = 'query E($slug: String!) { entitlement(slug: $slug) { canPlay rented bought } }';
const PURCHASABLE = `query P($slug: String!) { purchasable(slug: $slug) { slug options { id rentalType discounts } item { __typename slug } caption audioLanguagesString subtitleLanguagesString } }`;
const CARD = 'card-visa-4242';
const GOOD_CARD = '4242 4242 4242 4242';

/**
 * A copy in the test process, used only to pick slugs and titles. The slugs are sent to the
 * server, so both catalogues must be built alike; nothing is fetched from the two addresses given
 * here.
 */
const catalogue = buildCatalogue({ baseUrl: 'http://127.0.0.1:1', pagesUrl: 'http://127.0.0.1:2' });
// The title on which the seeded viewer holds a value code.
const inBundle = new Set(catalogue.bundles.flatMap((b) => b.itemSlugs));
/**
 * This search has to land on the very title the server's seed chose for the value code. Changing a
 * step picks another movie, and the holder's price below would show no voucher.
 */
const reduced = catalogue.movies.filter((m) => m.offers.length > 0).slice(2).find((m) => !inBundle.has(m.slug) && m.offers.some((o) => o.rentalType === 'est' && o.previousTier));
// Titles the seeded viewer does not own yet (nor through its bundle), each sold for rent and to keep.
const owned = new Set(catalogue.bundles[0].itemSlugs);
/**
 * The reduced title is kept out so that the purchase with the value code stays apart from the
 * rest. The tests take indexes 0 to 7 and the last two, so the list must stay long enough for the
 * last one to differ from those before it.
 */
const forSale = catalogue.movies.filter((m) => !m.comingSoon && m.offers.length === 2 && !owned.has(m.slug) && m.slug !== reduced?.slug).slice(4);
const episode = catalogue.series[1].seasons[0].episodes[2];

/**
 * The server reads the time through a function, so a test can let a code expire by raising this
 * number. It is never set back, and later tests run at the advanced time.
 */
let clock = Date.now();
let client: Client;
let token: string;
beforeAll(async () => {
  client = await startTestServer({ now: () => clock });
  token = (await client.signIn()).accessToken;
});
afterAll(() => client.server.stop());

type Order = { id: string; status: string; accessCode: string | null; qrUrl: string | null; payUrl: string | null; purchaseOptionId: string | null; failure: string | null };
/**
 * The default for `as` is evaluated at each call, so after a new sign-in the helpers use the new
 * token without being told.
 */
const remote = async (slug: string, as = token): Promise<Order> => (await client.post(REMOTE, { slug }, as)).body.data?.createRemoteOrder;
/**
 * An order that cannot be found and a request that fails both come back as null here.
 */
const order = async (id: string, as = token): Promise<Order | null> => (await client.post(ORDER, { id }, as)).body.data?.order ?? null;
const entitlement = async (slug: string) => (await client.post(ENTITLEMENT, { slug }, token)).body.data?.entitlement;
/**
 * No session is sent: the pay page knows the order by its code alone, and the purchase goes to the
 * viewer who started it.
 */
const payPage = (form: Record<string, string>) =>
  fetch(`${client.server.pagesUrl}/pay`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(form).toString() });

describe('the product view of a title', () => {
  it('sells an episode with its season and names the title, its languages and the reductions', async () => {
    // Asked without a token, since the product view is open to anyone. The episode has no option
    // of its own, so the one offered carries the season's slug.
    const { body } = await client.post(PURCHASABLE, { slug: episode.slug });
    expect(body.data?.purchasable).toMatchObject({ slug: episode.slug, item: { __typename: 'Episode', slug: episode.slug }, options: [{ id: `${episode.seasonSlug}:est` }] });
    expect(body.data?.purchasable.caption).toContain(catalogue.series[1].title);
    // Any movie with a reduced offer will do here. This name hides the outer `reduced`, which is
    // tied to the value code.
    const reduced = catalogue.movies.find((m) => m.offers.some((o) => o.previousTier));
    const movie = (await client.post(PURCHASABLE, { slug: reduced?.slug })).body.data?.purchasable;
    expect(movie.options.some((o: { discounts: string[] }) => o.discounts.includes('campaign'))).toBe(true);
    expect(movie.audioLanguagesString).toMatch(/engelska/);
  });
});

describe('a value code', () => {
  const PRICES = `query P($slug: String!) { purchasable(slug: $slug) { options { id priceFormatted previousPriceFormatted discounts } } }`;
  type Priced = { id: string; priceFormatted: string; previousPriceFormatted: string | null; discounts: string[] };
  // Looks only at the option to keep, the one that carries the campaign price on this title.
  const buying = (body: { data?: { purchasable?: { options: Priced[] } } | null }): Priced | undefined => body.data?.purchasable?.options.find((o) => o.id === `${reduced?.slug}:est`);

  it('lowers a campaign price once more for its holder only, and is used up by the purchase', async () => {
    const slug = String(reduced?.slug);
    // Both prices are read before the purchase, because buying uses up the value code and the two
    // views would then be alike.
    const anyone = buying((await client.post(PRICES, { slug })).body);
    const holder = buying((await client.post(PRICES, { slug }, token)).body);
    expect(anyone).toMatchObject({ discounts: ['campaign'] });
    // The two reductions are shown against the same earlier price: the holder's
    // `previousPriceFormatted` is the one before the campaign and not the campaign price.
    expect(holder).toMatchObject({ discounts: ['campaign', 'voucher'], previousPriceFormatted: anyone?.previousPriceFormatted });
    expect(holder?.priceFormatted).not.toBe(anyone?.priceFormatted);
    await client.post(DIRECT, { slug, option: `${slug}:est`, card: CARD }, token);
    expect(buying((await client.post(PRICES, { slug }, token)).body)).toMatchObject({ discounts: ['campaign'] });
  });
});

describe('a direct purchase with a saved card', () => {
  it('rents the title at once and answers the paid order', async () => {
    const slug = forSale[0].slug;
    const { body } = await client.post(DIRECT, { slug, option: `${slug}:tvod`, card: CARD }, token);
    expect(body.data?.purchaseWithSavedCard).toMatchObject({ slug, status: 'paid', purchaseOptionId: `${slug}:tvod`, accessCode: null, qrUrl: null });
    // A `tvod` option gives a rental and an `est` option a purchase to keep; the remote order
    // further down shows the other case.
    expect(await entitlement(slug)).toEqual({ canPlay: true, rented: true, bought: false });
    // Renting again would buy nothing new.
    expect(errorCode((await client.post(DIRECT, { slug, option: `${slug}:tvod`, card: CARD }, token)).body)).toBe('ALREADY_ENTITLED');
  });

  // Both cases answer `NOT_FOUND`. The first option does exist, but belongs to another title, so
  // the server has to match the option with the slug and not just look it up.
  it.each([
    ['another title’s option', (slug: string) => ({ slug, option: `${forSale[2].slug}:est`, card: CARD }), 'NOT_FOUND'],
    ['a card the viewer does not hold', (slug: string) => ({ slug, option: `${slug}:est`, card: 'card-of-someone-else' }), 'NOT_FOUND'],
  ])('refuses %s and charges nothing', async (_case, variables, code) => {
    const slug = forSale[1].slug;
    expect(errorCode((await client.post(DIRECT, variables(slug), token)).body)).toBe(code);
    // The title has to stay unowned, as the next test uses it again.
    expect(await entitlement(slug)).toBeNull();
  });

  it('needs a signed-in viewer', async () => {
    expect(errorCode((await client.post(DIRECT, { slug: forSale[1].slug, option: `${forSale[1].slug}:est`, card: CARD })).body)).toBe('UNAUTHENTICATED');
  });
});

describe('paying on another device', () => {
  it('goes created, connected (the QR address opened), paid, and credits the viewer', async () => {
    const slug = forSale[3].slug;
    const started = await remote(slug);
    expect(started).toMatchObject({ status: 'created', payUrl: `${client.server.pagesUrl}/pay` });
    // The pattern leaves out the digits 0 and 1, which are easily taken for letters when read off
    // a screen.
    expect(started.accessCode).toMatch(/^[A-Z2-9]{6}$/);

    const qr = await fetch(String(started.qrUrl));
    expect(qr.status).toBe(200);
    expect(qr.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with one byte that is not text, followed by the letters PNG, so bytes 1 to
    // 3 are compared.
    expect(Buffer.from(await qr.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');

    // Opening the page with the code is enough to move the order from created to connected, before
    // anything is paid.
    const opened = await fetch(`${client.server.pagesUrl}/pay?code=${started.accessCode}`);
    expect(opened.status).toBe(200);
    expect(await opened.text()).toContain(forSale[3].title);
    expect((await order(started.id))?.status).toBe('connected');

    // The code is sent in lower case on purpose: whoever types it need not match the capitals on
    // the TV.
    const paid = await payPage({ code: String(started.accessCode).toLowerCase(), option: `${slug}:est`, card: GOOD_CARD });
    expect(paid.status).toBe(200);
    expect(await order(started.id)).toMatchObject({ status: 'paid', purchaseOptionId: `${slug}:est`, accessCode: null, qrUrl: null });
    expect(await entitlement(slug)).toEqual({ canPlay: true, rented: false, bought: true });
    // The code is used up.
    expect((await payPage({ code: String(started.accessCode), option: `${slug}:est`, card: GOOD_CARD })).status).toBe(400);
  });

  it('a new code cancels the previous one: its page, its QR image and its payment stop working', async () => {
    const slug = forSale[4].slug;
    const first = await remote(slug);
    // The second order is for the same title and viewer, and starting it ends the first at once,
    // without a cancel call.
    const second = await remote(slug);
    expect(second.accessCode).not.toBe(first.accessCode);
    expect(await order(first.id)).toMatchObject({ status: 'cancelled', accessCode: null, qrUrl: null });
    expect((await fetch(String(first.qrUrl))).status).toBe(404);
    expect((await payPage({ code: String(first.accessCode), option: `${slug}:est`, card: GOOD_CARD })).status).toBe(400);
    expect(await entitlement(slug)).toBeNull();
    // The payment tried with the old code must not touch the new order, which is still waiting.
    expect((await order(second.id))?.status).toBe('created');
  });

  it('a code expires', async () => {
    const slug = forSale[5].slug;
    const started = await remote(slug);
    // One millisecond past the lifetime of the code, so the test does not depend on how the exact
    // limit is treated.
    clock += PAY_CODE_TTL_MS + 1;
    expect(await order(started.id)).toMatchObject({ status: 'expired', accessCode: null });
    expect((await fetch(String(started.qrUrl))).status).toBe(404);
    expect((await payPage({ code: String(started.accessCode), option: `${slug}:est`, card: GOOD_CARD })).status).toBe(400);
    expect(await entitlement(slug)).toBeNull();
    // The session has ended meanwhile too.
    token = (await client.signIn()).accessToken;
  });

  it('a declined card fails the order; a mistyped card number leaves it open', async () => {
    const slug = forSale[6].slug;
    const started = await remote(slug);
    // The last digit breaks the check digit, so the number is refused with 400 before it counts as
    // a payment. The order stays open and can be paid with the right number.
    expect((await payPage({ code: String(started.accessCode), option: `${slug}:est`, card: '4242 4242 4242 4241' })).status).toBe(400);
    expect((await order(started.id))?.status).toBe('created');
    // A well-formed card that is declined answers 402 and ends the order. It has to come second,
    // since no further payment could be tried on a failed order.
    expect((await payPage({ code: String(started.accessCode), option: `${slug}:est`, card: DECLINED_TEST_CARD })).status).toBe(402);
    expect(await order(started.id)).toMatchObject({ status: 'failed', failure: 'CARD_DECLINED' });
    expect(await entitlement(slug)).toBeNull();
  });

  it('the TV may cancel its order; another viewer can neither read nor cancel it', async () => {
    const started = await remote(forSale[7].slug);
    const other = (await client.signIn(SECOND_EMAIL, SECOND_PASSWORD)).accessToken;
    // To another viewer the order looks as if it did not exist: null for reading, and null again
    // for cancelling.
    expect(await order(started.id, other)).toBeNull();
    expect((await client.post(CANCEL, { id: started.id }, other)).body.data?.cancelOrder).toBeNull();
    // Read again by its owner, to show that the other viewer's attempt changed nothing before the
    // real cancel below.
    expect((await order(started.id))?.status).toBe('created');
    expect((await client.post(CANCEL, { id: started.id }, token)).body.data?.cancelOrder).toEqual({ status: 'cancelled', accessCode: null });
  });

  it('slows a client that guesses codes, and tells it so', async () => {
    // A server of its own, because wrong codes slow the client down and would hold up the pay page
    // for the other tests.
    const fresh = await startTestServer();
    try {
      const statuses: number[] = [];
      // Nothing was ordered on this server, so none of these codes can match. Six wrong ones are
      // answered as wrong, and the seventh is told to slow down.
      for (let attempt = 0; attempt < 7; attempt += 1) statuses.push((await fetch(`${fresh.server.pagesUrl}/pay?code=ZZZZZ${attempt}`)).status);
      expect(statuses).toEqual([400, 400, 400, 400, 400, 400, 429]);
    } finally {
      await fresh.server.stop();
    }
  });
});

describe('card numbers', () => {
  // Counting from the right, every second digit is doubled and the sum must divide by 10. The
  // first number gives eight times 2 + 8, which is 80, and with a final 1 it is 79. The short 4242
  // gives 20 and is still refused, so the length counts too, and a letter is refused outright.
  it.each([
    ['4242424242424242', true],
    ['4242424242424241', false],
    ['4242', false],
    ['42424242424242a2', false],
  ])('%s passes the check digit: %s', (digits, expected) => {
    expect(passesLuhn(digits)).toBe(expected);
  });
});

describe('while purchases are off', () => {
  const SET_FEATURE = 'mutation F($enabled: Boolean!) { setDeviceFeature(feature: PAYMENT, enabled: $enabled) { __typename } }';

  it('a direct purchase and a new remote order are refused on a device without the payment right, and nothing is granted', async () => {
    const slug = forSale[forSale.length - 1].slug;
    // Sent without a token: the payment right belongs to the device that makes the request and not
    // to the viewer.
    await client.post(SET_FEATURE, { enabled: false });
    try {
      expect(errorCode((await client.post(DIRECT, { slug, option: `${slug}:tvod`, card: CARD }, token)).body)).toBe('PAYMENT_DISABLED');
      expect(errorCode((await client.post(REMOTE, { slug }, token)).body)).toBe('PAYMENT_DISABLED');
      // No entitlement at all comes back as null, which counts as not playable here.
      expect((await entitlement(slug))?.canPlay ?? false).toBe(false);
    } finally {
      // The device is shared with the other tests, so the right is given back even when a check
      // above fails.
      await client.post(SET_FEATURE, { enabled: true });
    }
    // The same purchase passes once the right is back, which shows that the switch alone caused
    // the refusals.
    expect((await client.post(DIRECT, { slug, option: `${slug}:tvod`, card: CARD }, token)).body.data?.purchaseWithSavedCard).toMatchObject({ status: 'paid' });
  });

  it('the pay page charges nothing for an order opened before purchases were switched off', async () => {
    // A server of its own, whose switch can be turned while it runs.
    const toggles = { TICKETS: true, PAYMENT: true, ASK_FOR_REVIEW: true, SOCIAL_LOGIN: true, BUNDLES: true, NOTIFICATION_TOPICS: true, PROFILING: false };
    // The server is handed this very object. The test works only as long as the settings are not
    // copied and the toggle is read when a request comes in.
    const own = await startTestServer({ settings: { featureToggles: toggles } });
    try {
      const ownToken = (await own.signIn()).accessToken;
      const slug = forSale[forSale.length - 2].slug;
      // Ordered while purchases are still on, as the code could not be had afterwards.
      const opened = (await own.post(REMOTE, { slug }, ownToken)).body.data?.createRemoteOrder as Order;
      toggles.PAYMENT = false;
      // Written out because `payPage` posts to the shared server and not to this one.
      const res = await fetch(`${own.server.pagesUrl}/pay`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ code: String(opened.accessCode), option: `${slug}:tvod`, card: GOOD_CARD }).toString(),
      });
      // The code is still valid, so the answer is 403 for purchases being off, not the 400 of a
      // dead code.
      expect(res.status).toBe(403);
      expect((await own.post(ENTITLEMENT, { slug }, ownToken)).body.data?.entitlement?.canPlay ?? false).toBe(false);
    } finally {
      await own.server.stop();
    }
  });
});
