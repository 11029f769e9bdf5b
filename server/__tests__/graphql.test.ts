/*
 * Tests the GraphQL endpoint as a client meets it: persisted queries, sign-in and token rotation,
 * the bearer challenge, viewer data, entitlements and playback. Most tests share one server, so
 * bookmarks and registered queries stay in place for later tests, which therefore work on
 * different titles. Tests that need another password or a controlled clock start a server of their
 * own and stop it in a finally block. Tokens come from the client's sign-in helper and are passed
 * to each request explicitly.
 */
import { DEVICE_HEADERS, errorCode, SECOND_EMAIL, SECOND_PASSWORD, sha256, startTestServer, TEST_EMAIL, TEST_PASSWORD, type Client } from './helpers';

const MENU_QUERY = 'query Menu($type: MenuType!) { menu(type: $type) { id type titleKey icon params { slug } } }';
const BOOKMARK_QUERY = 'query Bookmark($slug: String!) { bookmark(slug: $slug) { slug time started completed percentage } }';
const UPDATE_BOOKMARK = 'mutation Update($input: BookmarkInput!) { updateBookmark(input: $input) { slug time started completed percentage } }';

let client: Client;
beforeAll(async () => {
  client = await startTestServer();
});
afterAll(() => client.server.stop());

describe('automatic persisted queries', () => {
  it('answers a GET with only the hash once the query has been registered', async () => {
    // The hash is taken over the exact query text, so even a change of whitespace makes it another
    // query.
    const hash = sha256(MENU_QUERY);
    const extensions = { persistedQuery: { version: 1, sha256Hash: hash } };
    // Sending the text together with its hash is what registers the query for later requests that
    // carry the hash alone.
    const registered = await client.post(MENU_QUERY, { type: 'bottom' }, undefined, { extensions });
    expect(registered.status).toBe(200);

    // Uses another variable than the registering request did. A server that stored the first
    // answer instead of the query text would return the bottom menu here.
    const { status, body } = await client.get({ extensions, variables: { type: 'left' } });
    expect(status).toBe(200);
    expect(body.errors).toBeUndefined();
    expect(body.data?.menu.map((item: { id: string }) => item.id)).toEqual(['search', 'home', 'discover', 'movies', 'series', 'kids', 'myMovies', 'more']);
  });

  it('answers PersistedQueryNotFound for an unknown hash', async () => {
    // This query text must not be sent with its hash anywhere else on the shared server, or the
    // hash would be known and the miss would not occur.
    const { body } = await client.get({ extensions: { persistedQuery: { version: 1, sha256Hash: sha256('query Unknown { __typename }') } } });
    expect(body.data).toBeUndefined();
    // Persisted-query clients recognise this exact message and respond by sending the full text,
    // so its wording is part of the protocol.
    expect(body.errors?.[0].message).toBe('PersistedQueryNotFound');
    expect(errorCode(body)).toBe('PERSISTED_QUERY_NOT_FOUND');
  });

  it('registers a query sent by GET with its hash, as the retry after a miss does', async () => {
    const query = 'query Toggles { featureToggles { name enabled } }';
    const extensions = { persistedQuery: { version: 1, sha256Hash: sha256(query) } };
    // The first GET carries text and hash and is answered at once; the second carries the hash
    // alone and must find what the first one registered.
    expect((await client.get({ query, extensions })).body.data?.featureToggles).toHaveLength(7);
    expect((await client.get({ extensions })).body.data?.featureToggles).toContainEqual({ name: 'PAYMENT', enabled: true });
  });

  it('refuses a mutation over GET and does not run it', async () => {
    const mutation = 'mutation Logs($logs: [LogRecordInput!]!) { sendLogs(logs: $logs) { accepted } }';
    const { status } = await client.get({ query: mutation, variables: { logs: [{ level: 'info', type: 'test/GET_MUTATION' }] } });
    // The status alone does not show that nothing ran, so the log store is read next to see that
    // the record was not written.
    expect(status).toBe(405);
    const logs = (await (await fetch(`${client.server.url}/debug/logs`)).json()) as { type: string }[];
    expect(logs.some((log) => log.type === 'test/GET_MUTATION')).toBe(false);

    // The same mutation by POST is the counterpart: it shows that the log store does record such
    // entries, which gives the absence above its meaning.
    const posted = await client.post(mutation, { logs: [{ level: 'warn', type: 'test/POST_MUTATION', payload: '{"a":1}' }] });
    expect(posted.body.data?.sendLogs.accepted).toBe(1);
    const after = (await (await fetch(`${client.server.url}/debug/logs`)).json()) as { type: string; level: string }[];
    // The device type is not part of the record that was sent; the server adds it from the
    // request's device headers.
    expect(after).toContainEqual(expect.objectContaining({ type: 'test/POST_MUTATION', level: 'warn', deviceType: 'iOS' }));
  });
});

describe('sessions', () => {
  const SIGN_IN = 'mutation SignIn($email: String!, $password: String!) { signIn(email: $email, password: $password) { accessToken refreshToken accessTokenExpiresAt account { id email } } }';

  // The four cases must give the same code, message and status, so the answer does not tell
  // whether the email address exists.
  it.each([
    ['a wrong password', TEST_EMAIL, 'wrong-password'],
    ['the other account\'s password', TEST_EMAIL, SECOND_PASSWORD],
    ['an unknown email', 'nobody@kettlewind.test', TEST_PASSWORD],
    ['the password with different case', TEST_EMAIL, TEST_PASSWORD.toUpperCase()],
  ])('rejects %s with INVALID_CREDENTIALS and a message to show', async (_case, email, password) => {
    const { body } = await client.post(SIGN_IN, { email, password });
    // Data is null and not absent: the request was valid and ran, and the failure came from the
    // sign-in itself.
    expect(body.data).toBeNull();
    expect(errorCode(body)).toBe('INVALID_CREDENTIALS');
    expect(body.errors?.[0].message).toBe('The email address or password is incorrect.');
    // The app's error line is chosen by this status.
    expect(body.errors?.[0].extensions?.response).toEqual({ status: 401 });
  });

  it('rejects a malformed email as bad input', async () => {
    const { body } = await client.post(SIGN_IN, { email: 'not-an-email', password: TEST_PASSWORD });
    expect(errorCode(body)).toBe('BAD_USER_INPUT');
    // The status differs from the 401 of wrong credentials, so a client can tell a malformed
    // address from a failed sign-in.
    expect(body.errors?.[0].extensions?.response).toEqual({ status: 400 });
  });

  // The second address is sent in upper case: the lookup ignores case, and the account comes back
  // with the address in lower case. Passwords, in contrast, are compared with case.
  it.each([
    [TEST_EMAIL, TEST_PASSWORD, '100001'],
    [SECOND_EMAIL.toUpperCase(), SECOND_PASSWORD, '100002'],
  ])('signs %s in with the right password and returns fresh opaque tokens', async (email, password, accountId) => {
    // Signs in twice with the same credentials, so that the tokens of the two sessions can be
    // compared.
    const first = (await client.post(SIGN_IN, { email, password })).body.data?.signIn;
    const second = (await client.post(SIGN_IN, { email, password })).body.data?.signIn;
    expect(first.account).toEqual({ id: accountId, email: email.toLowerCase() });
    expect(first.accessToken).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    // Four distinct values mean that neither token is reused between sign-ins and that a session's
    // two tokens differ from each other.
    expect(new Set([first.accessToken, first.refreshToken, second.accessToken, second.refreshToken]).size).toBe(4);
    expect(Date.parse(first.accessTokenExpiresAt)).toBeGreaterThan(Date.now());
  });

  const REFRESH = 'mutation Refresh($t: String!) { refreshSession(refreshToken: $t) { accessToken refreshToken } }';

  it('rotates tokens on refresh and ends the session on sign-out', async () => {
    const { accessToken, refreshToken } = await client.signIn();
    const refreshed = (await client.post(REFRESH, { t: refreshToken })).body.data?.refreshSession;
    expect(refreshed.accessToken).not.toBe(accessToken);
    // The access token of the rotated pair no longer works.
    expect(errorCode((await client.post('{ account { id } }', {}, accessToken)).body)).toBe('UNAUTHENTICATED');

    // The new access token has to work before sign-out, otherwise the refusal after it would prove
    // nothing.
    expect((await client.post('{ account { id } }', {}, refreshed.accessToken)).body.data?.account.id).toBe('100001');
    expect((await client.post('mutation { signOut }', {}, refreshed.accessToken)).body.data?.signOut).toBe(true);
    expect(errorCode((await client.post('{ account { id } }', {}, refreshed.accessToken)).body)).toBe('UNAUTHENTICATED');
    // Sign-out is sent with the access token, yet it must end the refresh token of that session
    // too. Otherwise the session could be reopened with it.
    expect(errorCode((await client.post(REFRESH, { t: refreshed.refreshToken })).body)).toBe('INVALID_REFRESH_TOKEN');
  });

  it('ends the whole family when a rotated refresh token is used again', async () => {
    // Two independent sign-ins of one viewer: the first is rotated and then replayed, the second
    // stays untouched as the control.
    const first = await client.signIn();
    const other = await client.signIn();
    const second = (await client.post(REFRESH, { t: first.refreshToken })).body.data?.refreshSession;
    // Rotates twice, so the replayed token is two generations old. A server that remembered just
    // the latest replaced token would miss it.
    const third = (await client.post(REFRESH, { t: second.refreshToken })).body.data?.refreshSession;
    expect((await client.post('{ account { id } }', {}, third.accessToken)).body.data?.account.id).toBe('100001');

    // The first token, copied before it was rotated, is played back.
    expect(errorCode((await client.post(REFRESH, { t: first.refreshToken })).body)).toBe('INVALID_REFRESH_TOKEN');
    // The third pair was valid a moment ago and was never misused itself; it fails because the
    // replay ended everything descended from the same sign-in.
    expect(errorCode((await client.post('{ account { id } }', {}, third.accessToken)).body)).toBe('UNAUTHENTICATED');
    expect(errorCode((await client.post(REFRESH, { t: third.refreshToken })).body)).toBe('INVALID_REFRESH_TOKEN');
    // Another sign-in of the same viewer is another family and lives on.
    expect((await client.post('{ account { id } }', {}, other.accessToken)).body.data?.account.id).toBe('100001');
    expect((await client.post(REFRESH, { t: other.refreshToken })).body.data?.refreshSession.accessToken).toEqual(expect.any(String));
  });

  it('answers signed-out callers with empty viewer data, not errors', async () => {
    const { body } = await client.post('{ account { id } entitlements { slug } bookmarks { slug } favorites { slug } }');
    // An exact comparison: a single value is null, lists are empty. Clients can therefore send
    // these queries before sign-in without special handling, while writes do require a session.
    expect(body.data).toEqual({ account: null, entitlements: [], bookmarks: [], favorites: [] });
  });
});

describe('passwords are settings', () => {
  it('uses the password from the environment in place of the default', async () => {
    // Needs its own server because the password is given as a setting at start; the shared server
    // keeps the default one.
    const custom = await startTestServer({ env: { KW_TEST_PASSWORD: 'another-secret-9' } });
    try {
      // The sign-in helper rejects with the error code in its message, which is what the text is
      // matched against.
      await expect(custom.signIn(TEST_EMAIL, TEST_PASSWORD)).rejects.toThrow('INVALID_CREDENTIALS');
      await expect(custom.signIn(TEST_EMAIL, 'another-secret-9')).resolves.toHaveProperty('accessToken');
    } finally {
      await custom.server.stop();
    }
  });
});

describe('expired access tokens', () => {
  it('fail viewer data with UNAUTHENTICATED while catalogue data still answers', async () => {
    // The clock is a variable that the server reads through a callback, so the test can move time
    // forward without waiting.
    let now = Date.now();
    const timed = await startTestServer({ now: () => now, env: { KW_ACCESS_TOKEN_TTL_SECONDS: '60' } });
    try {
      const { accessToken, refreshToken } = await timed.signIn();
      // Moves 61 seconds ahead, one second past the 60-second lifetime set for access tokens.
      now += 61_000;
      const { body } = await timed.post('{ menu(type: top) { id } entitlements { slug } }', {}, accessToken);
      // The menu was asked for in the same request, but the failing viewer field makes the whole
      // data null. A client that wants the menu regardless has to ask for it separately, as the
      // next request does with the same expired token.
      expect(body.data).toBeNull();
      expect(errorCode(body)).toBe('UNAUTHENTICATED');
      expect((await timed.post('{ menu(type: top) { id } }', {}, accessToken)).body.data?.menu).toHaveLength(3);
      // The refresh token outlives the access token.
      const refreshed = await timed.post('mutation R($t: String!) { refreshSession(refreshToken: $t) { accessToken } }', { t: refreshToken });
      expect(refreshed.body.data?.refreshSession.accessToken).toEqual(expect.any(String));
    } finally {
      await timed.server.stop();
    }
  });
});

describe('the bearer challenge', () => {
  it.each([
    ['no token', undefined, null],
    ['a live token', 'live', null],
    ['an unknown token', 'u'.repeat(43), 'Bearer error="invalid_token"'],
    ['a malformed token', 'not a token!', 'Bearer error="invalid_token"'],
  ])('answers a catalogue request with %s', async (_label, token, challenge) => {
    // The word 'live' in the table is a marker. The table is built before the server has started,
    // so a real token can be fetched only here, inside the test.
    const bearer = token === 'live' ? (await client.signIn()).accessToken : token;
    // Uses fetch directly because the test reads a response header. The authorization header is
    // left out entirely when there is no token.
    const res = await fetch(client.server.graphqlUrl, {
      method: 'POST',
      headers: { ...DEVICE_HEADERS, 'content-type': 'application/json', ...(bearer ? { authorization: `Bearer ${bearer}` } : {}) },
      body: JSON.stringify({ query: '{ menu(type: top) { id } }' }),
    });
    // A bad token does not block catalogue data: status and menu are the same in the four cases,
    // and just the header tells the client that its token is no good.
    expect(res.status).toBe(200);
    expect(((await res.json()) as { data: { menu: unknown[] } }).data.menu).toHaveLength(3);
    // Reading an absent header gives null, which is what the table holds for the cases without a
    // challenge.
    expect(res.headers.get('www-authenticate')).toBe(challenge);
  });
});

describe('per-viewer state', () => {
  // A function, because the client is not assigned yet when the suite body runs; the slug is
  // looked up once a test calls it.
  const movieSlug = () => client.server.catalogue.movies[10].slug;

  it('keeps bookmarks per viewer', async () => {
    const a = await client.signIn();
    const b = await client.signIn(SECOND_EMAIL, SECOND_PASSWORD);
    const slug = movieSlug();
    // Bookmark times are in milliseconds, so this is one minute into the movie: started, but not
    // completed.
    const written = await client.post(UPDATE_BOOKMARK, { input: { slug, time: 60_000 } }, a.accessToken);
    expect(written.body.data?.updateBookmark).toMatchObject({ slug, time: 60_000, started: true, completed: false });

    expect((await client.post(BOOKMARK_QUERY, { slug }, a.accessToken)).body.data?.bookmark.time).toBe(60_000);
    // Neither the other viewer nor a signed-out caller sees the bookmark, and both get null
    // without an error.
    expect((await client.post(BOOKMARK_QUERY, { slug }, b.accessToken)).body.data?.bookmark).toBeNull();
    expect((await client.post(BOOKMARK_QUERY, { slug })).body.data?.bookmark).toBeNull();

    // A second session of the same viewer sees the same state.
    const a2 = await client.signIn();
    expect((await client.post(BOOKMARK_QUERY, { slug }, a2.accessToken)).body.data?.bookmark.time).toBe(60_000);
  });

  it('keeps favourites per viewer', async () => {
    const a = await client.signIn();
    const b = await client.signIn(SECOND_EMAIL, SECOND_PASSWORD);
    const slug = client.server.catalogue.series[3].slug;
    await client.post('mutation Add($slug: String!) { addFavorite(slug: $slug) { isFavorite } }', { slug }, b.accessToken);
    const read = (token: string) => client.post('query F($slug: String!) { isFavorite(slug: $slug) favorites { slug } }', { slug }, token);
    // Compares the complete list, so the second viewer must have no other favourites at this
    // point. A test that adds one on the shared server has to remove it again, as this one does
    // below.
    expect((await read(b.accessToken)).body.data).toEqual({ isFavorite: true, favorites: [{ slug }] });
    expect((await read(a.accessToken)).body.data?.isFavorite).toBe(false);

    await client.post('mutation Remove($slug: String!) { removeFavorite(slug: $slug) { isFavorite } }', { slug }, b.accessToken);
    expect((await read(b.accessToken)).body.data).toEqual({ isFavorite: false, favorites: [] });
  });

  it('requires sign-in to write', async () => {
    // Unlike reading, writing without a session is an error.
    const { body } = await client.post(UPDATE_BOOKMARK, { input: { slug: movieSlug(), time: 1000 } });
    expect(errorCode(body)).toBe('UNAUTHENTICATED');
  });

  it.each([
    ['a negative time', { time: -1 }, 'BAD_USER_INPUT'],
    ['a bundle', { slug: 'award-winners', time: 1000 }, 'BAD_USER_INPUT'],
    ['an unknown title', { slug: 'no-such-title', time: 1000 }, 'BAD_USER_INPUT'],
    ['a malformed slug', { slug: '../etc', time: 1000 }, 'BAD_USER_INPUT'],
  ])('rejects a bookmark for %s and stores nothing', async (_case, input, code) => {
    const b = await client.signIn(SECOND_EMAIL, SECOND_PASSWORD);
    // The case is spread last, so its own slug replaces the valid default. The negative-time case
    // has no slug and keeps the default, which leaves the time as its sole fault.
    const { body } = await client.post(UPDATE_BOOKMARK, { input: { slug: movieSlug(), ...input } }, b.accessToken);
    expect(errorCode(body)).toBe(code);
    expect((await client.post('{ bookmarks { slug time } }', {}, b.accessToken)).body.data?.bookmarks.filter((x: { slug: string }) => x.slug === (input as { slug?: string }).slug)).toEqual([]);
  });

  it('clamps a position beyond the end and marks the last 5 % as completed', async () => {
    const b = await client.signIn(SECOND_EMAIL, SECOND_PASSWORD);
    const movie = client.server.catalogue.movies[11];
    // Durations are in seconds and bookmark times in milliseconds, so the factor 2000 asks for
    // twice the length. For a movie of 6000 seconds, 12,000,000 is sent and 6,000,000 is stored,
    // at 100 percent.
    const beyond = await client.post(UPDATE_BOOKMARK, { input: { slug: movie.slug, time: movie.duration * 2000 } }, b.accessToken);
    expect(beyond.body.data?.updateBookmark).toMatchObject({ time: movie.duration * 1000, completed: true, percentage: 100 });
    // Half the length, written after the completed position: the later write wins, so a title can
    // go back from completed to unfinished.
    const middle = await client.post(UPDATE_BOOKMARK, { input: { slug: movie.slug, time: movie.duration * 500 } }, b.accessToken);
    expect(middle.body.data?.updateBookmark).toMatchObject({ completed: false, percentage: 50 });
  });

  it('lists started, unfinished titles in continue watching, latest first', async () => {
    const b = await client.signIn(SECOND_EMAIL, SECOND_PASSWORD);
    // Takes movies that no other test here bookmarks by index, since the state of the shared
    // server carries over.
    const [m1, m2, m3] = client.server.catalogue.movies.slice(20, 23);
    const sync = 'mutation Sync($input: [BookmarkInput!]!) { syncBookmarks(input: $input) { slug } }';
    // The three bookmarks arrive in one batch. The middle one has time 0, which does not count as
    // started, so it must stay out of the list.
    await client.post(sync, { input: [{ slug: m1.slug, time: 5000 }, { slug: m2.slug, time: 0 }, { slug: m3.slug, time: 7000 }] }, b.accessToken);
    const { body } = await client.post('{ continueWatching { slug } }', {}, b.accessToken);
    const slugs = body.data?.continueWatching.map((x: { slug: string }) => x.slug);
    // The third was sent after the first and must therefore come before it. Relative positions are
    // compared because this viewer may have other unfinished titles from earlier tests.
    expect(slugs.indexOf(m3.slug)).toBeLessThan(slugs.indexOf(m1.slug));
    expect(slugs).not.toContain(m2.slug);
  });
});

describe('entitlements and playback', () => {
  const PLAYBACK = 'query P($slug: String!) { playbackToken(slug: $slug) { slug playbackId cdn manifest { default { hls dash } } nextContent { __typename slug } media { introStart introEnd creditsStart } } }';

  it('gives a playback token for an owned title and refuses one that is not owned', async () => {
    const { accessToken } = await client.signIn();
    const { body: owned } = await client.post('{ entitlements { slug canPlay bought rented endDate } }', {}, accessToken);
    // Relies on the seed giving the first viewer at least one rental, which must be playable, not
    // bought, and still running.
    const rental = owned.data?.entitlements.find((e: { rented: boolean }) => e.rented);
    expect(rental).toMatchObject({ canPlay: true, bought: false });
    expect(Date.parse(rental.endDate)).toBeGreaterThan(Date.now());

    const token = await client.post(PLAYBACK, { slug: rental.slug }, accessToken);
    // The manifest address points to the loopback host with any port, since the port can differ
    // between starts.
    expect(token.body.data?.playbackToken.manifest.default.hls).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\//);

    // The seeded viewer also owns the first bundle, which entitles its movies.
    const ownedSlugs = new Set([...(owned.data?.entitlements ?? []).map((e: { slug: string }) => e.slug), ...client.server.catalogue.bundles[0].itemSlugs]);
    // Looks for a movie that is on offer but neither owned directly nor part of the owned bundle.
    // Leaving out the bundle's movies matters, because they are playable without an entitlement of
    // their own in the list.
    const notOwned = client.server.catalogue.movies.find((m) => m.offers.length > 0 && !ownedSlugs.has(m.slug));
    // The two answers differ on purpose in form: asking about a missing entitlement gives null,
    // while asking to play the title is an error.
    expect((await client.post('query E($s: String!) { entitlement(slug: $s) { slug } }', { s: notOwned?.slug }, accessToken)).body.data?.entitlement).toBeNull();
    const refused = await client.post(PLAYBACK, { slug: notOwned?.slug }, accessToken);
    expect(errorCode(refused.body)).toBe('NOT_ENTITLED');
  });

  it('entitles the episodes of an owned season and offers the next episode', async () => {
    const { accessToken } = await client.signIn();
    // The seeded viewer owns the first season of the first series, so its episodes are used here;
    // the season needs at least two of them.
    const [first, second] = client.server.catalogue.series[0].seasons[0].episodes;
    const { body } = await client.post(PLAYBACK, { slug: first.slug }, accessToken);
    // Playing the first episode must name the second as what follows, with its type, so that a
    // player can load it next.
    expect(body.data?.playbackToken.nextContent).toEqual({ __typename: 'Episode', slug: second.slug });
    const tags = await client.post('query E($slug: String!) { episode(slug: $slug) { listTags { __typename } } }', { slug: first.slug }, accessToken);
    // The tag is expected on the episode although the purchase was for the season, so ownership
    // has to be passed down to the tags as well as to playback.
    expect(tags.body.data?.episode.listTags).toContainEqual({ __typename: 'BoughtTag' });
  });
});
