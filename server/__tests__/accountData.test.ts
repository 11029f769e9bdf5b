/*
 * Checks what the backend tells about a viewer and the rich-text pages it serves, through GraphQL,
 * the account endpoints on the pages origin and plain image requests. One server is started for
 * all the tests and stopped at the end, so whatever a test changes stays for those after it. Two
 * accounts recur: the seeded one with full details, which `signIn()` uses by default, and a second
 * one that starts out empty.
 */
import { startTestServer, SECOND_EMAIL, SECOND_PASSWORD, type Client } from './helpers';

let client: Client;
beforeAll(async () => {
  client = await startTestServer();
});
afterAll(() => client.server.stop());

const ACCOUNT = `query { account {
  id email countryOfResidence firstName lastName shortUserName mobile address postalCode city country
  paymentMethods { methodId type brand logo label expiry data { lastFour } }
} }`;
const TICKETS = 'query { ticketBalance { balance used } }';
const PAGE = 'query P($slug: String!) { prismicPage(slug: $slug) { slug content { header { type text spans { start end type data { url } } } body { type text spans { start end type data { url } } } } } }';

/**
 * Calls an account endpoint the way a web page would: the access token is first exchanged for a
 * web token through GraphQL, and that one goes into the bearer header. The raw response is
 * returned so that tests can check refusals by status.
 */
const api = async (path: string, accessToken: string, body: unknown) => {
  const { body: answer } = await client.post('mutation { createWebToken { token } }', {}, accessToken);
  return fetch(`${client.server.pagesUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${answer.data?.createWebToken.token}` },
    body: JSON.stringify(body),
  });
};

describe('the account', () => {
  it('of the seeded viewer carries names, address, country and two cards by their last four digits only', async () => {
    const { accessToken } = await client.signIn();
    const { body } = await client.post(ACCOUNT, {}, accessToken);
    const account = body.data?.account;
    expect(account).toMatchObject({ id: '100001', firstName: 'Test', lastName: 'Viewer', shortUserName: 'Test', countryOfResidence: 'SE', city: 'Göteborg', country: 'Sverige' });
    // `toEqual` compares the whole list, so a further field with a value, such as a full card
    // number, would fail here. The logo address is built from the running server's own URL, as its
    // port is not fixed in the test.
    expect(account.paymentMethods).toEqual([
      { methodId: 'card-visa-4242', type: 'card', brand: 'visa', logo: `${client.server.url}/images/card/visa.svg`, label: 'Visa •••• 4242', expiry: '12/30', data: { lastFour: '4242' } },
      { methodId: 'card-mastercard-4444', type: 'card', brand: 'mastercard', logo: `${client.server.url}/images/card/mastercard.svg`, label: 'Mastercard •••• 4444', expiry: '08/29', data: { lastFour: '4444' } },
    ]);
  });

  it('of a viewer without details has no names, country or cards; signed out there is none', async () => {
    // Relies on running before the country test below, which gives this same account a country of
    // residence.
    const { accessToken } = await client.signIn(SECOND_EMAIL, SECOND_PASSWORD);
    const account = (await client.post(ACCOUNT, {}, accessToken)).body.data?.account;
    expect(account).toMatchObject({ email: SECOND_EMAIL, countryOfResidence: null, mobile: null, paymentMethods: [] });
    // A newly made account differs from the second seeded one in that even its names are null; its
    // card list is empty rather than null.
    const created = await client.post('mutation { createAccount(email: "fresh@example.test", password: "a-password-1") { accessToken } }');
    const fresh = (await client.post(ACCOUNT, {}, created.body.data?.createAccount.accessToken)).body.data?.account;
    expect(fresh).toMatchObject({ firstName: null, lastName: null, shortUserName: null, paymentMethods: [] });
    // Without an access token the query still answers, with a null account.
    expect((await client.post(ACCOUNT)).body.data?.account).toBeNull();
  });

  it('ticket credits: the seeded viewer holds one and used one; an empty account none; signed out null', async () => {
    expect((await client.post(TICKETS, {}, (await client.signIn()).accessToken)).body.data?.ticketBalance).toEqual({ balance: 1, used: 1 });
    expect((await client.post(TICKETS, {}, (await client.signIn(SECOND_EMAIL, SECOND_PASSWORD)).accessToken)).body.data?.ticketBalance).toEqual({ balance: 0, used: 0 });
    // Null tells signed out apart from a signed-in viewer without credits, who gets zeros.
    expect((await client.post(TICKETS)).body.data?.ticketBalance).toBeNull();
  });

  it('the account tab verifies a served country of residence and refuses any other; it lists cards by last four digits', async () => {
    const { accessToken } = await client.signIn(SECOND_EMAIL, SECOND_PASSWORD);
    // A well-formed code is not enough: `US` is refused with 400 because the country must be one
    // that is served.
    expect((await api('/api/account/country', accessToken, { country: 'US' })).status).toBe(400);
    // An array holding a valid code turns into `SE` when converted to a string, so this shows that
    // the type is checked and not just the text.
    expect((await api('/api/account/country', accessToken, { country: ['SE'] })).status).toBe(400);
    // Lower case is accepted and normalised: `fi` is answered as `FI`.
    const verified = await api('/api/account/country', accessToken, { country: 'fi' });
    expect(await verified.json()).toEqual({ countryOfResidence: 'FI' });
    // Reading the account back through GraphQL proves that the country was stored and not merely
    // echoed.
    expect((await client.post(ACCOUNT, {}, accessToken)).body.data?.account.countryOfResidence).toBe('FI');

    const seeded = await api('/api/account', (await client.signIn()).accessToken, {});
    // The endpoint gives a shorter form of each card than GraphQL does: brand and last four
    // digits, without id, label or expiry.
    expect(await seeded.json()).toEqual({ countryOfResidence: 'SE', cards: [{ brand: 'visa', lastFour: '4242' }, { brand: 'mastercard', lastFour: '4444' }] });
  });

  it('serves the card brand logos, and no other', async () => {
    const visa = await fetch(`${client.server.url}/images/card/visa.svg`);
    expect(visa.status).toBe(200);
    expect(visa.headers.get('content-type')).toBe('image/svg+xml');
    // `toString` exists on every plain object, so a brand looked up by bare property access would
    // seem to be found; the answer must be 404 like any unknown name.
    expect((await fetch(`${client.server.url}/images/card/toString.svg`)).status).toBe(404);
  });
});

describe('content-service pages', () => {
  it.each(['app-about', 'app-ios-faq', 'apple-tv-faq', 'app-android-faq', 'android-tv-faq'])('%s has a header and a body of rich text', async (slug) => {
    const page = (await client.post(PAGE, { slug })).body.data?.prismicPage;
    expect(page.slug).toBe(slug);
    expect(page.content.header.length).toBeGreaterThan(0);
    expect(page.content.body.length).toBeGreaterThan(0);
    for (const block of [...page.content.header, ...page.content.body]) {
      for (const span of block.spans) {
        // Spans are half-open character ranges: `start` is included and `end` is not. An empty
        // span is not allowed, while one that ends at the text's full length is.
        expect(span.start).toBeLessThan(span.end);
        expect(span.end).toBeLessThanOrEqual(block.text.length);
      }
    }
  });

  it('marks strong runs and links over their characters; a relative link stays relative', async () => {
    const body = (await client.post(PAGE, { slug: 'app-about' })).body.data?.prismicPage.content.body;
    const first = body[0];
    const strong = first.spans.find((span: { type: string }) => span.type === 'strong');
    // Slicing by the span's offsets must give exactly the marked word, which catches offsets that
    // are off by one.
    expect(first.text.slice(strong.start, strong.end)).toBe('Lumora');
    const linked = body.find((block: { spans: { type: string }[] }) => block.spans.some((span) => span.type === 'hyperlink'));
    const link = linked.spans.find((span: { type: string }) => span.type === 'hyperlink');
    expect(linked.text.slice(link.start, link.end)).toBe('our web site');
    // The server passes the link on as written, so resolving it against a site is left to the
    // client.
    expect(link.data.url).toBe('/support');
  });

  it('an unknown page is null and a malformed slug is refused', async () => {
    expect((await client.post(PAGE, { slug: 'no-such-page' })).body.data?.prismicPage).toBeNull();
    // A slug of the wrong form is an input error, unlike a well-formed one that matches no page,
    // which is simply null.
    expect((await client.post(PAGE, { slug: '../etc' })).body.errors?.[0].extensions?.code).toBe('BAD_USER_INPUT');
  });
});
