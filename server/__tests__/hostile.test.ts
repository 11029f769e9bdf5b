/** The backend under hostile or careless input: each case a request and the answer expected. */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { DEVICE_HEADERS, errorCode, sha256, startTestServer, type Client, type GraphQLBody } from './helpers';

/**
 * All three are set in beforeAll, after the it.each tables have been built. That is why the tables
 * hold functions for anything that needs a port or a slug: they run inside the test, when the
 * values exist.
 */
let client: Client;
let appPort: number;
let pagesPort: number;
beforeAll(async () => {
  // A minimal web build in a fresh directory. The page's title is the mark by which later tests
  // recognise that the app was served.
  const staticDir = mkdtempSync(path.join(os.tmpdir(), 'kw-dist-'));
  mkdirSync(path.join(staticDir, 'assets'));
  writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(staticDir, 'assets', 'app-1a2b3c.js'), 'console.log(1)');
  client = await startTestServer({ staticDir });
  appPort = Number(new URL(client.server.url).port);
  pagesPort = Number(new URL(client.server.pagesUrl).port);
});
afterAll(() => client.server.stop());

/**
 * Header names are lower-cased and a repeated header keeps its last value. The body is left as it
 * came over the wire, so a chunked answer would still contain its chunk sizes.
 */
interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
  /** Whether the server closed the connection after answering. */
  closed: boolean;
}

/** Sends bytes as they stand (no client library to tidy the request line or headers). */
function raw(port: number, text: string, { endAfterWrite = false } = {}): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let data = '';
    // A server that keeps the connection open would otherwise leave the promise waiting. After
    // three seconds whatever has arrived is the answer, with closed false. Destroying the socket
    // emits close later, but that second finish changes nothing because the promise is already
    // settled.
    const timer = setTimeout(() => {
      socket.destroy();
      finish(false);
    }, 3000);
    const finish = (closed: boolean) => {
      clearTimeout(timer);
      // The first blank line ends the headers. Later ones belong to the body, so the remaining
      // pieces are joined again with the same separator.
      const [head, ...rest] = data.split('\r\n\r\n');
      const [statusLine, ...headerLines] = head.split('\r\n');
      const headers = Object.fromEntries(headerLines.map((line) => [line.slice(0, line.indexOf(':')).toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]));
      if (!statusLine) reject(new Error('no answer'));
      else resolve({ status: Number(statusLine.split(' ')[1]), headers, body: rest.join('\r\n\r\n'), closed });
    };
    // Latin-1 maps each byte to one character, so a chunk boundary can't break a character. Text
    // outside ASCII is not decoded as UTF-8, though.
    socket.on('data', (chunk) => (data += chunk.toString('latin1')));
    socket.on('close', () => finish(true));
    // A reset can come while a large body is still being written, after the server has already
    // answered. Without a listener that error would be thrown; here close follows and finish uses
    // the data received, or rejects if there is none.
    socket.on('error', () => {});
    socket.write(text, () => {
      if (endAfterWrite) socket.end();
    });
  });
}

/**
 * Asking for the connection to be closed lets raw finish at once instead of running into its
 * timeout. The caller's headers are spread last, so a test can replace Host. The default port is
 * read at each call, when beforeAll has set it.
 */
const get = (target: string, headers: Record<string, string> = {}, port = appPort) =>
  raw(port, `GET ${target} HTTP/1.1\r\n${Object.entries({ host: `127.0.0.1:${port}`, connection: 'close', ...headers }).map(([k, v]) => `${k}: ${v}\r\n`).join('')}\r\n`);

const postGraphQL = (body: string, headers: Record<string, string> = {}) =>
  fetch(client.server.graphqlUrl, { method: 'POST', headers: { ...DEVICE_HEADERS, 'content-type': 'application/json', ...headers }, body });

const json = async (res: Response) => ({ status: res.status, body: (await res.json()) as GraphQLBody });

describe('query depth and cost', () => {
  // Each level nests one more list inside a list: similar(1) gives "slug similar { ... on Movie {
  // slug } }". The number of titles to resolve multiplies with every level, though the text grows
  // only a little.
  const similar = (levels: number): string => (levels === 0 ? 'slug' : `slug similar { ... on Movie { ${similar(levels - 1)} } }`);
  // Each level adds two nested fields but follows one series, so deep(1) is "seasons { series {
  // slug } }".
  const deep = (levels: number): string => (levels === 0 ? 'slug' : `seasons { series { ${deep(levels - 1)} } }`);
  const slug = () => client.server.catalogue.movies[0].slug;

  // The aliases m0 to m999 keep the thousand fields from being merged into one. In the fragment
  // case the spreads double at each step: one A leads to two B, four C and eight D, so a short
  // text stands for far more work than its length suggests.
  it.each([
    ['similar titles seven levels deep', 400, 'QUERY_TOO_COSTLY', () => `{ movie(slug: "${slug()}") { ${similar(7)} } }`],
    ['similar titles five levels deep', 400, 'QUERY_TOO_COSTLY', () => `{ movie(slug: "${slug()}") { ${similar(5)} } }`],
    ['seasons and series thirteen levels deep', 400, 'QUERY_TOO_DEEP', () => `{ series(slug: "x") { ${deep(7)} } }`],
    ['the same field aliased a thousand times', 400, 'QUERY_TOO_COSTLY', () => `{ ${Array.from({ length: 1000 }, (_, i) => `m${i}: movie(slug: "${slug()}") { similar { ... on Movie { title similar { slug } } } }`).join(' ')} }`],
    ['a fragment spread many times over', 400, 'QUERY_TOO_COSTLY', () => `query Q { movie(slug: "${slug()}") { ...A } } fragment A on Movie { similar { ...B ...B } } fragment B on Movie { similar { ...C ...C } } fragment C on Movie { similar { ...D ...D } } fragment D on Movie { similar { title } }`],
    ['similar titles two levels deep', 200, undefined, () => `{ movie(slug: "${slug()}") { ${similar(2)} } }`],
  ])('answers %s with %i %s', async (_case, status, code, query) => {
    const { status: answered, body } = await json(await postGraphQL(JSON.stringify({ query: query() })));
    expect(answered).toBe(status);
    expect(errorCode(body)).toBe(code);
    // Only refused queries have a code. For them data must be absent, not null, which shows that
    // execution never began.
    if (code) {
      expect(body.data).toBeUndefined();
      expect(body.errors?.[0].message).toMatch(/at most \d+|too much/);
    }
  });

  it('answers the ping while a refused query is being checked', async () => {
    const query = `{ movie(slug: "${slug()}") { ${similar(7)} } }`;
    // Both requests are started before either is awaited. The test asks that both are answered
    // properly, not which one comes first.
    const [refused, ping] = await Promise.all([postGraphQL(JSON.stringify({ query })), fetch(`${client.server.url}/ping`)]);
    expect(refused.status).toBe(400);
    expect(ping.status).toBe(204);
  });
});

describe('oversized bodies', () => {
  // The padding alone is ten bytes over 1 MiB. The JSON around it adds 49 more, which makes
  // 1,048,635 bytes.
  const big = JSON.stringify({ query: '{ __typename }', variables: { pad: 'x'.repeat(1024 * 1024 + 10) } });
  // The length argument must end with its own line break, since the one after it forms the blank
  // line that ends the headers. No connection header is sent, so under HTTP/1.1 the connection
  // would normally stay open and a close is the server's own decision.
  const head = (length: string) =>
    `POST /graphql HTTP/1.1\r\nhost: 127.0.0.1:${appPort}\r\ncontent-type: application/json\r\n${Object.entries(DEVICE_HEADERS).map(([k, v]) => `${k}: ${v}\r\n`).join('')}${length}\r\n`;

  it.each([
    ['declared by its length', () => head(`content-length: ${Buffer.byteLength(big)}\r\n`) + big],
    ['sent in chunks without a length', () => head('transfer-encoding: chunked\r\n') + `${Buffer.byteLength(big).toString(16)}\r\n${big}\r\n0\r\n\r\n`],
  ])('are answered 413 and the connection closed, %s', async (_case, request) => {
    const answer = await raw(appPort, request());
    expect(answer.status).toBe(413);
    expect(answer.headers.connection).toBe('close');
    expect(JSON.parse(answer.body).errors[0].extensions.code).toBe('PAYLOAD_TOO_LARGE');
    expect(answer.closed).toBe(true);
  });

  it('still answers a body just under the limit', async () => {
    // With the 49 bytes of JSON around the padding this comes to 1,048,525 bytes, 51 below 1 MiB.
    const body = JSON.stringify({ query: '{ __typename }', variables: { pad: 'x'.repeat(1024 * 1024 - 100) } });
    expect((await postGraphQL(body)).status).toBe(200);
  });
});

describe('persisted queries', () => {
  const query = 'query Toggles { featureToggles { name } }';
  // Lower-case hexadecimal, the only form accepted: the same digest in capitals is refused as
  // malformed below.
  const hash = sha256(query);
  it.each([
    ['a hash that is not the query\'s', { query, extensions: { persistedQuery: { version: 1, sha256Hash: sha256('other') } } }, 'PERSISTED_QUERY_HASH_MISMATCH'],
    ['an unknown version', { query, extensions: { persistedQuery: { version: 2, sha256Hash: hash } } }, 'PERSISTED_QUERY_UNSUPPORTED_VERSION'],
    ['a short hash', { extensions: { persistedQuery: { version: 1, sha256Hash: 'abc' } } }, 'PERSISTED_QUERY_MALFORMED_HASH'],
    ['a hash in capitals', { query, extensions: { persistedQuery: { version: 1, sha256Hash: hash.toUpperCase() } } }, 'PERSISTED_QUERY_MALFORMED_HASH'],
    ['a hash that is a number', { extensions: { persistedQuery: { version: 1, sha256Hash: 12 } } }, 'PERSISTED_QUERY_MALFORMED_HASH'],
    ['an extension that is not an object', { query, extensions: { persistedQuery: 'yes' } }, 'PERSISTED_QUERY_MALFORMED'],
  ])('answer %s with 400 and a stable code, by POST and by GET', async (_case, request, code) => {
    // The server runs in this process, so the spy sees its logging too. A client's mistake must
    // not be logged as a server error.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const posted = await json(await postGraphQL(JSON.stringify(request)));
      expect([posted.status, errorCode(posted.body)]).toEqual([400, code]);
      // The same object travels as query parameters here, with extensions turned into JSON text by
      // the client.
      const got = await client.get(request);
      expect([got.status, errorCode(got.body)]).toEqual([400, code]);
      expect(JSON.stringify(posted.body)).not.toMatch(/stack|at [A-Za-z]+ \(/);
      expect(error).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, or later tests would run with a silent console.
      error.mockRestore();
    }
  });

  it('still answers an unknown, well-formed hash with PersistedQueryNotFound', async () => {
    // This code must stay distinct from the malformed ones, because it tells a client to send the
    // query text along with the hash.
    const { body } = await client.get({ extensions: { persistedQuery: { version: 1, sha256Hash: sha256('never sent') } } });
    expect(errorCode(body)).toBe('PERSISTED_QUERY_NOT_FOUND');
  });
});

describe('Host names', () => {
  // Names are compared without regard to case, but as a whole: a check of the beginning alone
  // would let 127.0.0.1.evil.example through. A page whose name resolves to loopback reaches this
  // port too, and only the Host header tells it apart.
  it.each([
    ['the app origin by address', 204, '/ping', () => `127.0.0.1:${appPort}`],
    ['the app origin by name', 204, '/ping', () => `localhost:${appPort}`],
    ['a name in capitals', 204, '/ping', () => `LOCALHOST:${appPort}`],
    ['another site resolving to loopback', 403, '/ping', () => `evil.example:${appPort}`],
    ['another site, GraphQL', 403, '/graphql?query=%7B__typename%7D', () => 'evil.example'],
    ['another site, debug logs', 403, '/debug/logs', () => `evil.example:${appPort}`],
    ['another site, the app page', 403, '/', () => `evil.example:${appPort}`],
    ['a name that only starts like loopback', 403, '/ping', () => `127.0.0.1.evil.example:${appPort}`],
    ['a malformed Host', 400, '/ping', () => 'a b'],
  ])('%s is answered %i (%s)', async (_case, status, target, host) => {
    expect((await get(target, { host: host() })).status).toBe(status);
  });

  it('refuses a request without Host', async () => {
    // HTTP/1.1 requires a Host header and HTTP/1.0 does not, so this request is valid by protocol
    // and the refusal is the server's own rule.
    expect((await raw(appPort, 'GET /ping HTTP/1.0\r\n\r\n')).status).toBe(400);
  });

  it.each([
    ['its own', 200, () => `127.0.0.1:${pagesPort}`],
    ['another site\'s', 403, () => `evil.example:${pagesPort}`],
  ])('guards the pages origin as well: %s name is answered %i', async (_case, status, host) => {
    expect((await get('/support', { host: host() }, pagesPort)).status).toBe(status);
  });

  it('answers the names of the setting instead of the defaults', async () => {
    // The setting replaces the default names instead of adding to them, so loopback is refused
    // here. The name is given without a port, yet matches a Host that has one.
    const custom = await startTestServer({ env: { KW_ALLOWED_HOSTS: 'kettlewind.test' } });
    try {
      const port = Number(new URL(custom.server.url).port);
      expect((await get('/ping', { host: `kettlewind.test:${port}` }, port)).status).toBe(204);
      expect((await get('/ping', { host: `127.0.0.1:${port}` }, port)).status).toBe(403);
    } finally {
      await custom.server.stop();
    }
  });
});

describe('content types', () => {
  const body = JSON.stringify({ query: '{ __typename }' });
  // The media type must match exactly: a search for "application/json" anywhere would accept the
  // text/plain cases, and a prefix test would accept jsonp and json-seq. Case and quotes around
  // the charset don't matter. Browsers can post text/plain and form bodies across sites without a
  // preflight.
  it.each([
    ['application/json', 200],
    ['application/json; charset=utf-8', 200],
    ['Application/JSON; Charset="UTF-8"', 200],
    ['text/plain; x=application/json', 415],
    ['text/plain;application/json', 415],
    ['application/jsonp', 415],
    ['application/json-seq', 415],
    ['application/json; charset=latin1', 415],
    ['application/x-www-form-urlencoded', 415],
    ['', 415],
  ])('a POST sent as %j is answered %i', async (contentType, status) => {
    const res = await postGraphQL(body, { 'content-type': contentType });
    expect(res.status).toBe(status);
    if (status === 415) expect(errorCode((await res.json()) as GraphQLBody)).toBe('UNSUPPORTED_MEDIA_TYPE');
  });
});

describe('request targets', () => {
  // Sent raw, as fetch would reject or rewrite several of these. A broken percent escape such as
  // %ZZ makes decodeURIComponent throw, yet the answer must be the app page and not an error. A
  // missing file under assets gets 404, since HTML in place of a script would only fail later in
  // the browser.
  it.each([
    ['//[', 400, null],
    ['//evil.example/graphql', 400, null],
    ['*', 400, null],
    ['/movie/the-frozen-voyage', 200, 'app'],
    ['/movie/%E0%A4%A', 200, 'app'],
    ['/movie/%ZZ', 200, 'app'],
    ['/no/such/page/', 200, 'app'],
    ['/assets/missing.js', 404, null],
    ['/ping', 204, null],
    ['/images/cover/the-frozen-voyage.svg', 200, '<svg'],
    ['/images/cover/Not_A_Slug.svg', 404, null],
    ['/graphql', 400, null],
  ])('%s is answered %i', async (target, status, content) => {
    const answer = await get(target);
    expect(answer.status).toBe(status);
    if (content === 'app') expect(answer.body).toContain('<title>app</title>');
    else if (content) expect(answer.body).toContain(content);
  });

  it('serves the app to a navigation even where the address has a file extension', async () => {
    // The last part looks like a file named with the extension .voyage. The Accept header asking
    // for HTML is what marks the request as a navigation.
    const answer = await get('/movie/the.frozen.voyage', { accept: 'text/html,application/xhtml+xml' });
    expect([answer.status, answer.body]).toEqual([200, '<!doctype html><title>app</title>']);
  });
});

describe('error messages never repeat submitted values', () => {
  const SIGN_IN = 'mutation S($email: String!, $password: String!) { signIn(email: $email, password: $password) { accessToken } }';
  it.each([
    ['a password of the wrong type', SIGN_IN, { email: 'viewer@kettlewind.test', password: 98765432123 }, '98765432123'],
    ['an email of the wrong type', SIGN_IN, { email: { secret: 'hunter2-secret' }, password: 'x' }, 'hunter2-secret'],
    ['an input with an unknown field', 'mutation U($input: BookmarkInput!) { updateBookmark(input: $input) { slug } }', { input: { slug: 'a', time: 1, note: 'my-private-note' } }, 'my-private-note'],
    ['a literal of the wrong type', 'mutation { signIn(email: "viewer@kettlewind.test", password: 24681357) { accessToken } }', {}, '24681357'],
    ['a string where the syntax wants a name', 'mutation { signIn(email: "viewer@kettlewind.test" "secret-in-syntax") { accessToken } }', {}, 'secret-in-syntax'],
  ])('%s', async (_case, query, variables, secret) => {
    const res = await postGraphQL(JSON.stringify({ query, variables }));
    // The whole text is searched, not just the message, so a value repeated in extensions or
    // locations is found as well. The length check keeps an empty message from passing.
    const text = await res.text();
    expect(res.status).toBe(400);
    expect(JSON.parse(text).errors[0].message.length).toBeGreaterThan(10);
    expect(text).not.toContain(secret);
  });
});
