/*
 * Walks through social sign-in as an app and a browser would: start an attempt, submit the
 * provider's form, read the return link and exchange its code for a session. The state given at
 * the start must come back with the code and be given again at the exchange. One helper starts the
 * attempt and another submits its form without following the redirect. The remaining tests cover
 * cancelling, a wrong password and return links that are refused.
 */
import { errorCode, startTestServer, TEST_EMAIL, TEST_PASSWORD, type Client } from './helpers';

const START = 'mutation S($provider: AuthProvider!, $returnUrl: String!, $state: String!) { socialLogin(provider: $provider, returnUrl: $returnUrl, state: $state) { url } }';
const EXCHANGE = 'mutation E($code: String!, $state: String!) { exchangeSocialLoginCode(code: $code, state: $state) { accessToken account { email } } }';
const STATE = 'a-one-time-state-0123456789';

let client: Client;
beforeAll(async () => {
  client = await startTestServer();
});
afterAll(() => client.server.stop());

/**
 * Returns the provider page's address, whose query carries the attempt that submit reads back.
 * Tests that need a new code call it again.
 */
async function providerPage(provider = 'facebook', returnUrl = 'lumora://login'): Promise<string> {
  const { body } = await client.post(START, { provider, returnUrl, state: STATE });
  expect(body.errors).toBeUndefined();
  return body.data?.socialLogin.url as string;
}

/** Submits the provider's form and answers where it sends the browser. */
async function submit(pageUrl: string, form: Record<string, string>): Promise<{ status: number; location: string | null }> {
  const page = new URL(pageUrl);
  // The last path segment names the provider: /authenticate/oauth/facebook posts to
  // facebook-callback.
  const provider = page.pathname.split('/').pop();
  // The redirect must not be followed: it leads to an app scheme fetch cannot open, and the test
  // needs its location header.
  const response = await fetch(`${client.server.pagesUrl}/authenticate/oauth/${provider}-callback`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ attempt: page.searchParams.get('attempt') ?? '', ...form }).toString(),
  });
  return { status: response.status, location: response.headers.get('location') };
}

/**
 * The payload is JSON in base64url, the form of base64 that needs no escaping in a query.
 */
const payloadOf = (location: string) => JSON.parse(Buffer.from(new URL(location).searchParams.get('oauth_payload') as string, 'base64url').toString('utf8')) as { code: string; state: string };

describe('social sign-in', () => {
  it('returns a one-time code with the state through the return link; the code gives a session once, with that state only', async () => {
    const page = await providerPage();
    expect(page).toMatch(/\/authenticate\/oauth\/facebook\?attempt=/);
    const shown = await fetch(page);
    expect(shown.status).toBe(200);
    // The form's redirect to the return link must pass the page's form policy.
    expect(shown.headers.get('content-security-policy')).toContain("form-action 'self' lumora: vantor:");
    const { status, location } = await submit(page, { email: TEST_EMAIL, password: TEST_PASSWORD });
    expect(status).toBe(303);
    expect(location?.startsWith('lumora://login?oauth_payload=')).toBe(true);
    // No token travels in the address: only the code and the state.
    const payload = payloadOf(location as string);
    // Comparing the full list of keys makes an added field, such as a token, fail the test.
    expect(Object.keys(payload).sort()).toEqual(['code', 'state']);
    expect(payload.state).toBe(STATE);

    // The code is genuine here; only the state differs from the one the attempt began with.
    expect(errorCode((await client.post(EXCHANGE, { code: payload.code, state: 'another-state-0123456789' })).body)).toBe('INVALID_CODE');
    // A refused exchange uses the code up as well: a guessed state gets no second try.
    expect(errorCode((await client.post(EXCHANGE, { code: payload.code, state: STATE })).body)).toBe('INVALID_CODE');

    // The first code is used up by now, so the whole flow runs again for a fresh one.
    const again = payloadOf((await submit(await providerPage(), { email: TEST_EMAIL, password: TEST_PASSWORD })).location as string);
    const exchanged = await client.post(EXCHANGE, { code: again.code, state: STATE });
    expect(exchanged.body.data?.exchangeSocialLoginCode.account.email).toBe(TEST_EMAIL);
    // The same code and state that just gave a session are refused the second time.
    expect(errorCode((await client.post(EXCHANGE, { code: again.code, state: STATE })).body)).toBe('INVALID_CODE');
  });

  it('cancelling returns an error through the return link and closes the attempt', async () => {
    const page = await providerPage('google');
    const { status, location } = await submit(page, { cancel: '1' });
    expect(status).toBe(303);
    expect(location).toBe('lumora://login?oauth_error=access_denied');
    // The attempt is closed by the cancel, so its page answers 410 Gone instead of showing the
    // form again.
    expect((await fetch(page)).status).toBe(410);
  });

  it('a wrong password stays on the provider page', async () => {
    const page = await providerPage('apple');
    // A 401 rather than a 303 means the browser is not sent back to the app, so no code is handed
    // out.
    expect((await submit(page, { email: TEST_EMAIL, password: 'wrong-password' })).status).toBe(401);
  });

  it.each([
    ['an outside address', 'https://attacker.example/login'],
    ['another path of the app scheme', 'lumora://movie/x'],
    ['the return link with a query', 'lumora://login?next=https://attacker.example'],
  ])('refuses %s as the return link', async (_case, returnUrl) => {
    const { body } = await client.post(START, { provider: 'facebook', returnUrl, state: STATE });
    expect(errorCode(body)).toBe('BAD_USER_INPUT');
  });
});
