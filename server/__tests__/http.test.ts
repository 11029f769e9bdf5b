/*
 * Checks what the server sends over plain HTTP: header validation, CORS, images, static files,
 * compression, caching and security policies. One server is shared by the tests and serves a
 * temporary web build whose files are each made for certain cases. Most requests go through fetch.
 * Where fetch would tidy the path or decompress the body, node's own request function is used so
 * that the exact bytes can be compared. The server's record of the last headers is shared state
 * too, so the test that reads it depends on the order of its own requests.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { DEVICE_HEADERS, startTestServer, type Client } from './helpers';

/**
 * Comes to 11,379 bytes of very repetitive text, so compression has a clear effect.
 */
const BIG_SCRIPT = Array.from({ length: 400 }, (_, i) => `export const value${i} = ${i};`).join('\n');

let client: Client;
/**
 * Kept outside beforeAll because the last test starts a second server on the same files.
 */
let staticDir: string;
beforeAll(async () => {
  const base = mkdtempSync(path.join(os.tmpdir(), 'kw-dist-'));
  // Lies beside the served directory, one level above it. A path that climbs out would therefore
  // find a real file, and its text would show up in the answer.
  writeFileSync(path.join(base, 'secret.txt'), 'outside the web build');
  staticDir = path.join(base, 'dist');
  // The recursive option creates dist as well as assets, which the writes below need.
  mkdirSync(path.join(staticDir, 'assets'), { recursive: true });
  writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(staticDir, 'assets', 'app.js'), 'console.log(1)');
  writeFileSync(path.join(staticDir, 'assets', 'index-a1b2c3.js'), BIG_SCRIPT);
  // Makes 2,800 bytes that compress well. The revalidation test asks for this file as gzip and as
  // Brotli.
  writeFileSync(path.join(staticDir, 'robots.txt'), 'User-agent: *\n'.repeat(200));
  client = await startTestServer({ staticDir });
});
afterAll(() => client.server.stop());

/**
 * Adds no device headers of its own, unlike the client's post, so a header the caller leaves out
 * really is missing.
 */
const graphql = (headers: Record<string, string>, init: RequestInit = {}) =>
  fetch(client.server.graphqlUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify({ query: '{ menu(type: top) { id } }' }),
    ...init,
  });

const without = (name: string) => Object.fromEntries(Object.entries(DEVICE_HEADERS).filter(([key]) => key !== name));

describe('device headers', () => {
  // The first column is the header the error must name. Values are matched strictly: the brand
  // "lumora" fails because its case differs from "Lumora".
  it.each([
    ['x-device-id', 'MISSING_DEVICE_HEADER', without('x-device-id')],
    ['x-brand', 'MISSING_DEVICE_HEADER', without('x-brand')],
    ['x-device-type', 'INVALID_DEVICE_HEADER', { ...DEVICE_HEADERS, 'x-device-type': 'Toaster' }],
    ['x-brand', 'INVALID_DEVICE_HEADER', { ...DEVICE_HEADERS, 'x-brand': 'lumora' }],
    ['x-app-version', 'INVALID_DEVICE_HEADER', { ...DEVICE_HEADERS, 'x-app-version': 'latest' }],
    ['x-device-token', 'INVALID_DEVICE_HEADER', { ...DEVICE_HEADERS, 'x-device-token': 'a b' }],
    ['x-device-capabilities', 'INVALID_DEVICE_HEADER', { ...DEVICE_HEADERS, 'x-device-capabilities': 'video/mp4,<script>' }],
    ['x-locale', 'INVALID_DEVICE_HEADER', { ...DEVICE_HEADERS, 'x-locale': 'de' }],
  ])('rejects a request whose %s is faulty with 400 %s', async (header, code, headers) => {
    const res = await graphql(headers);
    expect(res.status).toBe(400);
    const body = (await res.json()) as { errors: { extensions: { code: string; header: string } }[] };
    // The comparison is exact, so the extensions must not carry further details such as the
    // rejected value.
    expect(body.errors[0].extensions).toEqual({ code, header });
  });

  it('rejects bad headers on GET as well', async () => {
    const res = await fetch(`${client.server.graphqlUrl}?query=${encodeURIComponent('{ menu(type: top) { id } }')}`, { headers: without('x-app-version') });
    expect(res.status).toBe(400);
  });

  it('records the last headers seen, without the authorization header', async () => {
    // Sign-in is itself a GraphQL request and has to come first, or it would be the one on record
    // when the headers are read.
    const { accessToken } = await client.signIn();
    const res = await graphql({ ...DEVICE_HEADERS, 'x-device-type': 'AndroidTv', authorization: `Bearer ${accessToken}` });
    expect(res.status).toBe(200);
    const last = await (await fetch(`${client.server.url}/debug/last-headers`)).json();
    expect(last).toMatchObject({ method: 'POST', rejected: null, headers: { ...DEVICE_HEADERS, 'x-device-type': 'AndroidTv' } });
    // Searches the whole record, so the token would be found under any name and not just in
    // authorization.
    expect(JSON.stringify(last)).not.toContain(accessToken);

    // A refused request replaces the record too, now with the reason for its refusal.
    await graphql({ ...DEVICE_HEADERS, 'x-brand': 'Nope' });
    expect(await (await fetch(`${client.server.url}/debug/last-headers`)).json()).toMatchObject({ rejected: { code: 'INVALID_DEVICE_HEADER', header: 'x-brand' } });
  });

  it('speaks the brand\'s default locale when no locale header is sent', async () => {
    // Picks a movie with at least one offer, so that there is a price to format.
    const slug = client.server.catalogue.movies.find((m) => m.offers.length > 0)?.slug;
    const price = async (brand: string) => {
      const res = await fetch(client.server.graphqlUrl, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...without('x-locale'), 'x-brand': brand },
        body: JSON.stringify({ query: 'query P($slug: String!) { movie(slug: $slug) { lowestPriceString } }', variables: { slug } }),
      });
      return ((await res.json()) as { data: { movie: { lowestPriceString: string } } }).data.movie.lowestPriceString;
    };
    // The two patterns exclude each other. A price like "99 kr." ends in a full stop and fits the
    // first, while "99 kr" fits only the second.
    expect(await price('Vantor')).toMatch(/kr\.$/);
    expect(await price('Lumora')).toMatch(/\d kr$/);
  });
});

describe('CORS', () => {
  it('allows the app origin and names the device headers in a preflight', async () => {
    const res = await fetch(client.server.graphqlUrl, {
      method: 'OPTIONS',
      headers: { origin: client.server.url, 'access-control-request-method': 'POST', 'access-control-request-headers': 'x-device-id,content-type' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(client.server.url);
    // The preflight did not ask for this header, so the list must be the server's own and not an
    // echo of the request.
    expect(res.headers.get('access-control-allow-headers')).toEqual(expect.stringContaining('x-device-capabilities'));
  });

  it('gives other origins no CORS grant', async () => {
    const preflight = await fetch(client.server.graphqlUrl, { method: 'OPTIONS', headers: { origin: 'http://evil.example' } });
    expect(preflight.status).toBe(403);
    // The status is left open here. Without the allow-origin header a browser keeps the answer
    // from the calling page, whatever it was.
    const res = await graphql({ ...DEVICE_HEADERS, origin: 'http://evil.example' });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('plain endpoints', () => {
  it.each(['GET', 'HEAD'])('answers the ping with 204 to %s', async (method) => {
    const res = await fetch(`${client.server.url}/ping`, { method });
    expect(res.status).toBe(204);
  });

  it('draws the same SVG for the same slug and refuses unknown kinds', async () => {
    const url = `${client.server.url}/images/cover/the-frozen-voyage.svg`;
    const [a, b] = await Promise.all([fetch(url), fetch(url)]);
    expect(a.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await a.text();
    expect(svg).toMatch(/^<svg /);
    expect(await b.text()).toBe(svg);
    // Guards against a drawing that ignores the slug, which would pass the equality check above.
    expect((await fetch(`${client.server.url}/images/cover/other-title.svg`).then((r) => r.text())) === svg).toBe(false);
    expect((await fetch(`${client.server.url}/images/secret/x.svg`)).status).toBe(404);
    expect((await fetch(`${client.server.url}/images/cover/%3Cscript%3E.svg`)).status).toBe(404);
  });

  it('serves the brand logo that the asset query names', async () => {
    const { body } = await client.post('{ asset(name: "logoWithoutText", height: 512) { url } }');
    // The asset's url must be absolute, because fetch in Node has no page address to resolve a
    // relative one against.
    const res = await fetch(body.data?.asset.url);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('<svg');
  });

  it('serves the web build with a single-page fallback and nothing outside it', async () => {
    const asset = await fetch(`${client.server.url}/assets/app.js`);
    expect(asset.headers.get('content-type')).toContain('text/javascript');
    expect(await asset.text()).toBe('console.log(1)');
    const route = await fetch(`${client.server.url}/movie/the-frozen-voyage`);
    expect(await route.text()).toContain('<title>app</title>');
    // The fallback to the app page stops at assets, where a missing file has to look missing.
    expect((await fetch(`${client.server.url}/assets/missing.js`)).status).toBe(404);
  });

  // Sent raw, because fetch would normalise the dots away before they reach the server.
  const rawGet = (rawPath: string) =>
    new Promise<string>((resolve, reject) => {
      const { port } = new URL(client.server.url);
      request({ host: '127.0.0.1', port, path: rawPath }, (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve(text));
      })
        .on('error', reject)
        .end();
    });

  // %2f is an encoded slash and %2e an encoded dot. They pass a check made before decoding and
  // become a climbing path afterwards: "/assets/..%2f..%2fsecret.txt" goes up from assets to dist
  // and then to the directory with the secret. The status doesn't matter, only that the text stays
  // out.
  it.each(['/../secret.txt', '/..%2fsecret.txt', '/assets/..%2f..%2fsecret.txt', '/%2e%2e/secret.txt'])('never serves a file outside the web build for %s', async (rawPath) => {
    expect(await rawGet(rawPath)).not.toContain('outside the web build');
  });

  it('refuses debug endpoints to other methods', async () => {
    expect((await fetch(`${client.server.url}/debug/logs`, { method: 'POST' })).status).toBe(403);
  });
});

describe('brand web pages on the second origin', () => {
  const page = (p: string) => fetch(`${client.server.pagesUrl}${p}`);

  it('lives on another origin than the app', () => {
    // Both run on one machine, and a different port is enough to make another origin.
    expect(new URL(client.server.pagesUrl).origin).not.toBe(new URL(client.server.url).origin);
  });

  it('points the remote configuration patterns at it', async () => {
    const { body } = await client.post('{ remoteConfiguration { WEB_URL_DOMAIN WEB_URL_CHECKOUT_PATTERN WEB_URL_PROFILE_PATTERN WEB_URL_SUPPORT SENTRY_DSN } }');
    const config = body.data?.remoteConfiguration;
    expect(config.WEB_URL_CHECKOUT_PATTERN).toBe(`${client.server.pagesUrl}/checkout/:slug`);
    const slug = client.server.catalogue.movies[0].slug;
    // Fills the pattern as an app would, then keeps only the path, since page puts the pages
    // origin in front again.
    const checkout = await page(new URL(config.WEB_URL_CHECKOUT_PATTERN.replace(':slug', slug)).pathname);
    expect(checkout.status).toBe(200);
    expect(await checkout.text()).toContain(client.server.catalogue.movies[0].title);
    expect((await page(new URL(config.WEB_URL_PROFILE_PATTERN.replace(':tab', 'tickets')).pathname)).status).toBe(200);
    expect((await page(new URL(config.WEB_URL_SUPPORT).pathname)).status).toBe(200);
  });

  it.each([
    ['/checkout/no-such-title', 404],
    ['/checkout/%3Cscript%3E', 404],
    ['/profile/secret', 404],
    ['/tickets', 200],
    [`/tickets/midsummer-concert-live`, 200],
    ['/nowhere', 404],
  ])('answers %s with %i', async (p, status) => {
    const res = await page(p);
    expect(res.status).toBe(status);
    // Checked on the 404 answers too, where a page that repeated the requested name unescaped
    // would contain the tag from %3Cscript%3E.
    expect(await res.text()).not.toContain('<script');
  });

  it('allows only the app origin to frame the pages', async () => {
    const csp = (await page('/profile/manage')).headers.get('content-security-policy');
    // Framing has to be allowed explicitly, because the app lives on another origin and 'self'
    // covers only the pages themselves.
    expect(csp).toContain(`frame-ancestors 'self' ${client.server.url}`);
  });
});

/** A GET as a browser sends it, answered without decoding the body. */
function fetchRaw(target: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
    const { port } = new URL(client.server.url);
    request({ host: '127.0.0.1', port, path: target, headers }, (res) => {
      const chunks: Buffer[] = [];
      // Kept as buffers and joined at the end, since turning compressed bytes into strings would
      // damage them.
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

/**
 * An undefined encoding falls through to the plain bytes, so the same comparison serves compressed
 * and uncompressed answers.
 */
const decode = (body: Buffer, encoding: unknown) => (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString('utf8');

describe('compressed and cached static answers', () => {
  // Brotli wins when both are equally welcome, but a lower weight such as q=0.5 gives way to gzip,
  // and q=0 rules an encoding out. A client that names no usable encoding gets the plain file.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['gzip, br;q=0.5', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['identity', undefined],
    ['*', 'br'],
    ['', undefined],
  ])('with Accept-Encoding %j sends the script as %s, marked to vary', async (acceptEncoding, encoding) => {
    const res = await fetchRaw('/assets/index-a1b2c3.js', acceptEncoding ? { 'accept-encoding': acceptEncoding } : {});
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Needed on the uncompressed answer as well: a shared cache that stored it without this mark
    // could hand one client's encoding to another.
    expect(res.headers.vary).toContain('Accept-Encoding');
    expect(decode(res.body, encoding)).toBe(BIG_SCRIPT);
    // The script is plain ASCII, so its length in characters equals its length in bytes and the
    // limit is about 5,690 bytes.
    if (encoding) expect(res.body.length).toBeLessThan(BIG_SCRIPT.length / 2);
  });

  // A name with a hash changes along with its content, so that file may be kept for a year,
  // 31,536,000 seconds. The page keeps its name across builds, and no-cache makes browsers ask
  // again before reusing it.
  it.each([
    ['a hashed asset', '/assets/index-a1b2c3.js', 'public, max-age=31536000, immutable'],
    ['the app page', '/index.html', 'no-cache'],
    ['the app page at a route', '/movie/the-frozen-voyage', 'no-cache'],
    ['a file outside assets/', '/robots.txt', 'no-cache'],
  ])('marks %s %j', async (_case, target, cacheControl) => {
    expect((await fetchRaw(target)).headers['cache-control']).toBe(cacheControl);
  });

  it('answers 304 to a revalidation of an unchanged page, per encoding', async () => {
    const first = await fetchRaw('/robots.txt', { 'accept-encoding': 'gzip' });
    const etag = String(first.headers.etag);
    expect((await fetchRaw('/robots.txt', { 'accept-encoding': 'gzip', 'if-none-match': etag })).status).toBe(304);
    // The tag came from the gzip answer. If both encodings shared one tag, this request would get
    // 304 and the client would be told that gzip bytes are current for Brotli.
    const other = await fetchRaw('/robots.txt', { 'accept-encoding': 'br', 'if-none-match': etag });
    expect([other.status, other.headers['content-encoding']]).toEqual([200, 'br']);
  });
});

describe('the app page\'s content security policy', () => {
  // Turns "default-src 'self'; object-src 'none'" into an object with one list of values per
  // directive. A missing header becomes the text "undefined", so the expectations fail on absent
  // directives instead of the parser throwing.
  const directives = (policy: unknown) => Object.fromEntries(String(policy).split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name, values]));

  it.each(['/', '/index.html', '/movie/the-frozen-voyage', '/%E0%A4%A'])('is sent with the page at %s, with frame protection', async (target) => {
    const res = await fetchRaw(target);
    const policy = directives(res.headers['content-security-policy']);
    expect(res.headers['x-frame-options']).toBe('DENY');
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['frame-src']).toEqual([client.server.pagesUrl, `http://localhost:${new URL(client.server.pagesUrl).port}`]);
    // Further sources are allowed here, since arrayContaining asks only that these two are
    // present, in any order.
    expect(policy['connect-src']).toEqual(expect.arrayContaining(["'self'", client.server.url]));
    expect(policy['img-src']).toEqual(expect.arrayContaining(["'self'", client.server.url]));
  });

  it('is not sent with scripts', async () => {
    expect((await fetchRaw('/assets/app.js')).headers['content-security-policy']).toBeUndefined();
  });

  it('lets error reports reach the configured service', async () => {
    const custom = await startTestServer({ staticDir, env: { KW_SENTRY_DSN: 'https://key@errors.example.com/42' } });
    try {
      const policy = directives((await fetch(`${custom.server.url}/`)).headers.get('content-security-policy'));
      // Only scheme and host may appear: the list must contain this exact entry, without the key
      // before the host or the path after it.
      expect(policy['connect-src']).toContain('https://errors.example.com');
    } finally {
      // This server is separate from the shared one, so afterAll would not stop it.
      await custom.server.stop();
    }
  });
});
