/*
 * Follows an account from creation through sign-in to a password reset, using GraphQL for the
 * account operations and the pages origin for the mailbox and the reset form. All tests share one
 * server, so accounts, mails and changed passwords carry over from one to the next. The reset test
 * gives the seeded viewer a new password, so a test that signs in with `TEST_PASSWORD` has to come
 * before it.
 */
import { errorCode, startTestServer, TEST_EMAIL, TEST_PASSWORD, type Client } from './helpers';

const SIGN_IN = 'mutation S($email: String!, $password: String!) { signIn(email: $email, password: $password) { accessToken account { id email } } }';
const CREATE = 'mutation C($email: String!, $password: String!) { createAccount(email: $email, password: $password) { accessToken account { id email } } }';
const FORGOT = 'mutation F($email: String!) { forgotPassword(email: $email) }';

let client: Client;
beforeAll(async () => {
  client = await startTestServer();
});
afterAll(() => client.server.stop());

const mailbox = async () => (await fetch(`${client.server.pagesUrl}/mail`)).text();
/**
 * Cuts the mailbox page at each mail's opening tag and takes the first mail addressed to `to`, so
 * a link sent to someone else is never picked up. Returns the link's path with its token, or
 * undefined if there is no such mail or it holds no reset link.
 */
const resetLinkIn = (html: string, to: string) => {
  const item = html.split('<li class="mail">').find((entry) => entry.includes(`<span class="to">${to}</span>`));
  return item ? /href="(\/reset-password\?token=[A-Za-z0-9_-]+)"/.exec(item)?.[1] : undefined;
};
/**
 * Sends the body as an HTML form would. Callers encode it themselves; tokens matched by
 * `resetLinkIn` hold only letters, digits, `_` and `-`, so they go in as they are.
 */
const postReset = (body: string) =>
  fetch(`${client.server.pagesUrl}/reset-password`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body });

describe('account creation', () => {
  it('makes an account that is signed in at once and can sign in again; the same address cannot be taken twice', async () => {
    const created = await client.post(CREATE, { email: 'New.Viewer@example.test', password: 'a-long-password' });
    expect(created.body.errors).toBeUndefined();
    // Addresses are kept in lower case, which is why the sign-in below uses the lower-case form.
    expect(created.body.data?.createAccount.account.email).toBe('new.viewer@example.test');
    expect(created.body.data?.createAccount.accessToken).toEqual(expect.any(String));

    const again = await client.post(SIGN_IN, { email: 'new.viewer@example.test', password: 'a-long-password' });
    expect(again.body.data?.signIn.account.id).toBe(created.body.data?.createAccount.account.id);
    expect(errorCode((await client.post(SIGN_IN, { email: 'new.viewer@example.test', password: 'a-wrong-password' })).body)).toBe('INVALID_CREDENTIALS');

    // Differs from the stored address only in the case of its domain, so it must count as the same
    // account.
    const twice = await client.post(CREATE, { email: 'new.viewer@EXAMPLE.test', password: 'another-password' });
    expect(errorCode(twice.body)).toBe('ACCOUNT_EXISTS');
    expect(twice.body.errors?.[0].extensions?.response).toEqual({ status: 409 });
    expect(errorCode((await client.post(CREATE, { email: TEST_EMAIL, password: 'another-password' })).body)).toBe('ACCOUNT_EXISTS');
  });

  it.each([
    ['a malformed email', 'not-an-email', 'a-long-password'],
    ['a short password', 'short@example.test', 'short'],
  ])('refuses %s with status 400 and makes nothing', async (_case, email, password) => {
    const { body } = await client.post(CREATE, { email, password });
    expect(errorCode(body)).toBe('BAD_USER_INPUT');
    expect(body.errors?.[0].extensions?.response).toEqual({ status: 400 });
    // Any error code will do here: the point is that the refused creation left no account that can
    // be signed in to.
    expect(errorCode((await client.post(SIGN_IN, { email, password })).body)).not.toBeUndefined();
  });
});

describe('password reset', () => {
  it('answers the same for an unknown address and mails nothing for it', async () => {
    const unknown = await client.post(FORGOT, { email: 'nobody@example.test' });
    // The answer is true as for a known address, so it does not reveal who has an account; only
    // the mailbox shows the difference.
    expect(unknown.body.data?.forgotPassword).toBe(true);
    expect(resetLinkIn(await mailbox(), 'nobody@example.test')).toBeUndefined();
  });

  it('mails a one-time link whose page sets a new password, ends the old sessions and refuses the old password', async () => {
    const before = await client.post(SIGN_IN, { email: TEST_EMAIL, password: TEST_PASSWORD });
    // Kept from before the reset, to show at the end that the reset closes sessions that were
    // already open.
    const oldToken = before.body.data?.signIn.accessToken as string;
    expect((await client.post(FORGOT, { email: TEST_EMAIL })).body.data?.forgotPassword).toBe(true);
    const link = resetLinkIn(await mailbox(), TEST_EMAIL);
    expect(link).toBeDefined();

    const page = await fetch(`${client.server.pagesUrl}${link}`);
    expect(page.status).toBe(200);
    // The token is part of the page's address, and this header keeps the browser from passing that
    // address on as a referrer.
    expect(page.headers.get('referrer-policy')).toBe('no-referrer');
    // The link is only a path, so a throwaway base is supplied to make it parseable.
    const token = new URL(link as string, 'http://x').searchParams.get('token') as string;

    // A password that is too short gets 400 without using up the token: the next line succeeds
    // with the same one.
    expect((await postReset(`token=${token}&password=short`)).status).toBe(400);
    expect((await postReset(`token=${token}&password=a-new-password-1`)).status).toBe(200);
    // The link works once.
    expect((await postReset(`token=${token}&password=a-new-password-2`)).status).toBe(410);
    // Opening the used link gives 410 too, so the form is not offered again.
    expect((await fetch(`${client.server.pagesUrl}${link}`)).status).toBe(410);

    expect(errorCode((await client.post(SIGN_IN, { email: TEST_EMAIL, password: TEST_PASSWORD })).body)).toBe('INVALID_CREDENTIALS');
    expect((await client.post(SIGN_IN, { email: TEST_EMAIL, password: 'a-new-password-1' })).body.data?.signIn.account.email).toBe(TEST_EMAIL);
    const old = await client.post('query { account { id } }', {}, oldToken);
    // Accepts either a null account or an answer without any data; both mean that the old token no
    // longer identifies anyone.
    expect(old.body.data?.account ?? null).toBeNull();
  });

  // The first token has valid characters but was never issued; the second decodes to `<script>`,
  // which no issued token could look like. Both get the same 410 as a used link.
  it.each([
    ['an unknown token', 'token=AAAAAAAAAAAAAAAAAAAAAAAA&password=a-new-password'],
    ['a malformed token', 'token=%3Cscript%3E&password=a-new-password'],
  ])('refuses %s', async (_case, body) => {
    expect((await postReset(body)).status).toBe(410);
  });
});
