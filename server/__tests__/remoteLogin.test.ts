/*
 * Walks through signing in a TV with a code entered on a phone. The TV starts by getting an id, a
 * secret and a short code; the phone enters the code with the viewer's email and password on a web
 * page, and the TV then collects its session with the id and secret. The tests play both parts
 * against one server, whose state carries over from test to test. Because a new code ends the
 * device's earlier one, each test starts its own.
 */
import { errorCode, startTestServer, TEST_EMAIL, TEST_PASSWORD, type Client } from './helpers';

const CREATE = 'mutation C($intent: RemoteAuthenticationIntent!) { createRemoteAuthentication(intent: $intent) { secret remoteAuthentication { id status url accessCode } } }';
const STATUS = 'query S($id: ID!, $secret: String!) { remoteAuthentication(id: $id, secret: $secret) { status remoteDevice { manufacturer } } }';
const LOGIN = 'mutation L($id: ID!, $secret: String!) { loginWithRemoteAuthentication(id: $id, secret: $secret) { accessToken account { email } } }';

let client: Client;
beforeAll(async () => {
  client = await startTestServer();
});
afterAll(() => client.server.stop());

type Started = { secret: string; remoteAuthentication: { id: string; status: string; url: string; accessCode: string } };
const start = async (): Promise<Started> => (await client.post(CREATE, { intent: 'Login' })).body.data?.createRemoteAuthentication;
/**
 * The secret can be replaced to act as someone who has only seen the id.
 */
const status = async (started: Started, secret = started.secret) => (await client.post(STATUS, { id: started.remoteAuthentication.id, secret })).body.data?.remoteAuthentication;
/**
 * Plays the phone: a plain form post with a browser's user agent, which the server uses to name
 * the device. It carries no session and no secret, only the code and the credentials.
 */
const enter = (form: Record<string, string>, userAgent = 'Mozilla/5.0 (Linux; Android 14)', from?: string) =>
  fetch(`${client.server.pagesUrl}/remote-login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'user-agent': userAgent, ...(from ? { 'x-forwarded-for': from } : {}) },
    body: new URLSearchParams(form).toString(),
  });

describe('TV sign-in by code', () => {
  it('goes CREATED, CONNECTED (the QR address opened), AUTHENTICATED, and signs the TV in once with its secret only', async () => {
    const started = await start();
    expect(started.remoteAuthentication).toMatchObject({ status: 'CREATED', url: `${client.server.pagesUrl}/remote-login` });
    expect(started.remoteAuthentication.accessCode).toMatch(/^[A-Z2-9]{6}$/);

    // Opening the page is what connects the phone. The device is told from the user agent, so this
    // iPhone is reported to the TV as iOS.
    await fetch(`${client.server.pagesUrl}/remote-login?code=${started.remoteAuthentication.accessCode}`, { headers: { 'user-agent': 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)' } });
    expect(await status(started)).toEqual({ status: 'CONNECTED', remoteDevice: { manufacturer: 'iOS' } });
    // Not signed in yet: nothing to log in with.
    expect(errorCode((await client.post(LOGIN, { id: started.remoteAuthentication.id, secret: started.secret })).body)).toBe('NOT_AUTHENTICATED');

    // Entering the credentials only marks the code as authenticated. The phone gets no session
    // from it; the TV has to fetch that itself. The lower-case code shows that capitals do not
    // matter.
    const done = await enter({ code: started.remoteAuthentication.accessCode.toLowerCase(), email: TEST_EMAIL, password: TEST_PASSWORD });
    expect(done.status).toBe(200);
    expect(await status(started)).toMatchObject({ status: 'AUTHENTICATED' });
    // Whoever knows the id but not the secret learns and gets nothing.
    expect(await status(started, 'another-secret')).toBeNull();
    expect(errorCode((await client.post(LOGIN, { id: started.remoteAuthentication.id, secret: 'another-secret' })).body)).toBe('NOT_AUTHENTICATED');

    // Comes after the tries with a wrong secret, which shows that those did not use up the
    // sign-in.
    const login = await client.post(LOGIN, { id: started.remoteAuthentication.id, secret: started.secret });
    expect(login.body.data?.loginWithRemoteAuthentication.account.email).toBe(TEST_EMAIL);
    expect((await status(started))?.status).toBe('COMPLETED');
    // The sign-in can be collected once. A second try gets the same answer as a wrong secret, so
    // the code cannot open another session.
    expect(errorCode((await client.post(LOGIN, { id: started.remoteAuthentication.id, secret: started.secret })).body)).toBe('NOT_AUTHENTICATED');
  });

  it('a new code of the same device ends the previous one', async () => {
    const first = await start();
    const second = await start();
    // The earlier sign-in is gone altogether: even the right secret reads null, not a status
    // saying that it ended.
    expect(await status(first)).toBeNull();
    expect((await enter({ code: first.remoteAuthentication.accessCode, email: TEST_EMAIL, password: TEST_PASSWORD })).status).toBe(400);
    expect((await status(second))?.status).toBe('CREATED');
  });

  it('refuses a wrong password without completing the code', async () => {
    const started = await start();
    // A wrong password answers 401, where a dead code answers 400. The code stays usable, so the
    // viewer can correct a typing error without starting again on the TV.
    expect((await enter({ code: started.remoteAuthentication.accessCode, email: TEST_EMAIL, password: 'wrong-password' })).status).toBe(401);
    expect((await status(started))?.status).toBe('CREATED');
  });

  it('slows a client that keeps entering wrong codes, even before the right one', async () => {
    const started = await start();
    const answers: number[] = [];
    // Email and password are right, so these attempts fail on the code alone.
    for (let i = 0; i < 6; i += 1) answers.push((await enter({ code: 'ZZZZZZ', email: TEST_EMAIL, password: TEST_PASSWORD })).status);
    expect(answers.slice(0, 5)).toEqual([400, 400, 400, 400, 400]);
    expect(answers[5]).toBe(429);
    // The right code gets 429 as well, so the wait is checked before the code is accepted. The
    // client stays slowed after this, which is why the test comes last: a sign-in by code placed
    // after it would be refused too.
    expect((await enter({ code: started.remoteAuthentication.accessCode, email: TEST_EMAIL, password: TEST_PASSWORD })).status).toBe(429);
    expect((await status(started))?.status).toBe('CREATED');
  });
});
