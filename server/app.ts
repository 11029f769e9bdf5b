/**
 * The app origin: GraphQL (POST and GET with automatic persisted queries) through Apollo's
 * HTTP request handling, the ping, generated images, loopback-only debug endpoints and the web
 * build with a single-page fallback. Device headers are checked before GraphQL sees a request.
 */
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { ApolloServer, HeaderMap, type HTTPGraphQLRequest } from '@apollo/server';
import { ApolloServerPluginLandingPageDisabled } from '@apollo/server/plugin/disabled';
import { GraphQLError, Kind, print, type GraphQLSchema } from 'graphql';
import { REQUEST_HEADERS } from '../src/core/graphql/headers';
import type { Catalogue } from './catalogue';
import { DEVICE_HEADER_NAMES, DeviceHeaderError, readDeviceHeaders } from './deviceHeaders';
import { checkHost, CompressionCache, parseMediaType, parseRequestTarget, sendBody, sendPlain } from './http';
import { IMAGE_KINDS, renderCardLogo, renderImage, renderLogo } from './images';
import { mediaFor } from './media';
import { handleQrImage } from './payPages';
import { costLimitRule, depthLimitRule, QueryLimitError } from './queryLimits';
import type { LogEntry, RequestContext } from './resolvers';
import type { Settings } from './settings';
import type { ServerState } from './state';
import { pushTokens } from './pushTokens';

export const MAX_BODY_BYTES = 1024 * 1024;

export interface LastHeaders {
  receivedAt: string;
  method: string;
  origin: string | null;
  /** Device headers as sent (never the authorization header). */
  headers: Record<string, string>;
  rejected: { code: string; header: string } | null;
}

export interface AppDeps {
  apollo: ApolloServer<RequestContext>;
  catalogue: Catalogue;
  state: ServerState;
  settings: Settings;
  baseUrl: string;
  pagesUrl: string;
  allowedOrigins: Set<string>;
  staticDir: string;
  /** Host names this origin answers for (the Host header's name, lower case). */
  allowedHosts: ReadonlySet<string>;
  /** Content security policy of the app's page. */
  pagePolicy: string;
  compressed: CompressionCache;
  logs: LogEntry[];
  lastHeaders: { value: LastHeaders | null };
}

const CORS_ALLOWED_HEADERS = ['content-type', REQUEST_HEADERS.authorization, 'apollo-require-preflight', 'x-apollo-operation-name', ...DEVICE_HEADER_NAMES].join(', ');

const MIME_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.txt': 'text/plain; charset=utf-8',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.mpd': 'application/dash+xml',
  '.mp4': 'video/mp4',
  '.m4s': 'video/iso.segment',
  '.ts': 'video/mp2t',
  '.vtt': 'text/vtt; charset=utf-8',
};

/** The original error under Apollo's wrappers. */
function originalOf(error: unknown): unknown {
  let current = error;
  while (current instanceof GraphQLError && current.originalError && current.originalError !== current) current = current.originalError;
  return current;
}

/**
 * Messages of graphql-js that repeat a submitted value ("Variable "$password" got invalid value
 * 12345678; ...", "Expected value of type "Int!", found "abc".") are reworded without it.
 */
function withoutSubmittedValue(message: string, error: unknown): string {
  const variable = /^Variable "\$([A-Za-z_][A-Za-z0-9_]*)" got invalid value/.exec(message);
  if (variable) {
    const node = error instanceof GraphQLError ? error.nodes?.[0] : undefined;
    const type = node?.kind === Kind.VARIABLE_DEFINITION ? ` (expected ${print(node.type)})` : '';
    return `Variable "$${variable[1]}" got an invalid value${type}.`;
  }
  const literal = /^(Expected value of type "[^"]+"), found /.exec(message);
  if (literal) return `${literal[1]}; the value given is not one.`;
  const scalar = /^([A-Za-z_][A-Za-z0-9_]* cannot represent [^:]*):/.exec(message);
  if (scalar) return `${scalar[1]}.`;
  // "Syntax Error: Expected Name, found String "..."": the kind of token, not its text.
  if (message.startsWith('Syntax Error:')) return message.replace(/\b(String|BlockString|Name|Int|Float) "(?:[^"\\]|\\.)*"/g, '$1');
  return message;
}

export function createApollo(schema: GraphQLSchema) {
  return new ApolloServer<RequestContext>({
    schema,
    // Requests must carry the device headers, which no plain form or link can send, so asking for
    // one of them as the CSRF-prevention header keeps GET requests safe from other sites.
    csrfPrevention: { requestHeaders: [REQUEST_HEADERS.deviceId, 'x-apollo-operation-name', 'apollo-require-preflight'] },
    introspection: true,
    includeStacktraceInErrorResponses: false,
    validationRules: [depthLimitRule(), costLimitRule()],
    plugins: [ApolloServerPluginLandingPageDisabled()],
    formatError: (formatted, error) => {
      const original = originalOf(error);
      if (original instanceof QueryLimitError) {
        return { message: original.message, extensions: { code: original.limitCode, limit: original.limit } };
      }
      const code = formatted.extensions?.code;
      const raw = error instanceof GraphQLError ? error : null;
      const status = (raw?.extensions?.http as { status?: number } | undefined)?.status;
      if ((code === 'INTERNAL_SERVER_ERROR' || code === undefined) && !(status !== undefined && status >= 400 && status < 500)) {
        // Unexpected faults are logged here and answered without their details.
        console.error('[server] resolver failure:', original);
        return { message: 'Internal server error', extensions: { code: 'INTERNAL_SERVER_ERROR' }, path: formatted.path };
      }
      const message = withoutSubmittedValue(formatted.message, raw);
      return { ...formatted, message, extensions: { ...formatted.extensions, code: code === 'INTERNAL_SERVER_ERROR' || code === undefined ? 'BAD_REQUEST' : code } };
    },
  });
}

const isLoopback = (address: string | undefined) => address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';

function sendJson(res: ServerResponse, status: number, body: unknown, extraHeaders: Record<string, string> = {}) {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', 'content-length': String(Buffer.byteLength(text)), ...extraHeaders });
  res.end(text);
}

const graphqlError = (res: ServerResponse, status: number, code: string, message: string, extraHeaders: Record<string, string> = {}) =>
  sendJson(res, status, { errors: [{ message, extensions: { code } }] }, extraHeaders);

/** Sets the CORS headers for an allowed origin; answers whether the origin is allowed. */
function applyCors(req: IncomingMessage, res: ServerResponse, allowed: Set<string>): boolean {
  res.setHeader('vary', 'Origin');
  const origin = req.headers.origin;
  if (!origin || !allowed.has(origin)) return false;
  res.setHeader('access-control-allow-origin', origin);
  res.setHeader('access-control-allow-methods', 'GET, POST, HEAD, OPTIONS');
  res.setHeader('access-control-allow-headers', CORS_ALLOWED_HEADERS);
  res.setHeader('access-control-max-age', '600');
  return true;
}

class BodyTooLargeError extends Error {}

/** Reads the body up to the limit; a larger one (by its Content-Length or as it arrives) is refused. */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > MAX_BODY_BYTES) {
      reject(new BodyTooLargeError());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (chunk: Buffer) => {
      if (refused) return;
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        refused = true;
        chunks.length = 0;
        reject(new BodyTooLargeError());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!refused) resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', reject);
  });
}

/**
 * Answers 413 and then closes the connection: the rest of the body is not read, and the client
 * learns why before the socket goes away (destroying it at once would read as a network fault).
 */
function refuseLargeBody(req: IncomingMessage, res: ServerResponse) {
  res.shouldKeepAlive = false;
  graphqlError(res, 413, 'PAYLOAD_TOO_LARGE', `The request body is larger than ${MAX_BODY_BYTES} bytes.`, { connection: 'close' });
  res.once('finish', () => {
    // Give the client a moment to read the answer while it is still sending, then hang up.
    const timer = setTimeout(() => req.socket.destroy(), 200);
    timer.unref();
    req.socket.once('close', () => clearTimeout(timer));
  });
  req.resume();
}

function recordHeaders(req: IncomingMessage, deps: AppDeps, rejected: LastHeaders['rejected']) {
  const headers: Record<string, string> = {};
  for (const name of DEVICE_HEADER_NAMES) {
    const value = req.headers[name];
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  deps.lastHeaders.value = { receivedAt: new Date(deps.state.currentTime()).toISOString(), method: req.method ?? 'GET', origin: req.headers.origin ?? null, headers, rejected };
}

type PersistedQueryProblem = { code: string; message: string } | null;

/**
 * Checks the automatic persisted-query extension before Apollo sees it, so that a client's
 * mistake is answered 400 with a stable code rather than as a server fault.
 */
export function checkPersistedQuery(extensions: unknown, query: unknown): PersistedQueryProblem {
  if (extensions === undefined || extensions === null) return null;
  if (typeof extensions !== 'object' || Array.isArray(extensions)) return { code: 'BAD_REQUEST', message: 'The extensions must be an object.' };
  const persisted = (extensions as { persistedQuery?: unknown }).persistedQuery;
  if (persisted === undefined) return null;
  if (typeof persisted !== 'object' || persisted === null || Array.isArray(persisted)) {
    return { code: 'PERSISTED_QUERY_MALFORMED', message: 'The persistedQuery extension must be an object with version and sha256Hash.' };
  }
  const { version, sha256Hash } = persisted as { version?: unknown; sha256Hash?: unknown };
  if (version !== 1) return { code: 'PERSISTED_QUERY_UNSUPPORTED_VERSION', message: 'Only version 1 of persisted queries is supported.' };
  if (typeof sha256Hash !== 'string' || !/^[0-9a-f]{64}$/.test(sha256Hash)) {
    return { code: 'PERSISTED_QUERY_MALFORMED_HASH', message: 'The sha256Hash must be 64 lower-case hexadecimal digits.' };
  }
  if (typeof query === 'string' && createHash('sha256').update(query).digest('hex') !== sha256Hash) {
    return { code: 'PERSISTED_QUERY_HASH_MISMATCH', message: 'The sha256Hash is not the hash of the query sent with it.' };
  }
  return null;
}

function persistedQueryProblem(method: string, url: URL, body: unknown): PersistedQueryProblem {
  if (method === 'GET') {
    const raw = url.searchParams.get('extensions');
    if (raw === null) return null;
    let extensions: unknown;
    try {
      extensions = JSON.parse(raw);
    } catch {
      return { code: 'BAD_REQUEST', message: 'The extensions parameter is not valid JSON.' };
    }
    return checkPersistedQuery(extensions, url.searchParams.get('query') ?? undefined);
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const { extensions, query } = body as { extensions?: unknown; query?: unknown };
  return checkPersistedQuery(extensions, query);
}

async function handleGraphQL(req: IncomingMessage, res: ServerResponse, url: URL, deps: AppDeps) {
  const method = req.method ?? 'GET';
  if (method !== 'GET' && method !== 'POST') {
    res.writeHead(405, { allow: 'GET, POST, OPTIONS' });
    res.end();
    return;
  }
  let device;
  try {
    device = readDeviceHeaders(req.headers);
    recordHeaders(req, deps, null);
  } catch (error) {
    if (!(error instanceof DeviceHeaderError)) throw error;
    recordHeaders(req, deps, { code: error.code, header: error.header });
    sendJson(res, 400, { errors: [{ message: error.message, extensions: { code: error.code, header: error.header } }] });
    return;
  }

  let body: unknown;
  if (method === 'POST') {
    // The media type is parsed, not searched: "text/plain; x=application/json" is not JSON.
    const mediaType = parseMediaType(req.headers['content-type']);
    const charset = mediaType?.parameters.charset?.toLowerCase();
    if (mediaType?.essence !== 'application/json' || (charset !== undefined && charset !== 'utf-8')) {
      graphqlError(res, 415, 'UNSUPPORTED_MEDIA_TYPE', 'GraphQL requests must be sent as application/json (UTF-8).');
      req.resume();
      return;
    }
    let raw: string;
    try {
      raw = await readBody(req);
    } catch (error) {
      if (error instanceof BodyTooLargeError) {
        refuseLargeBody(req, res);
        return;
      }
      throw error;
    }
    try {
      body = raw === '' ? {} : JSON.parse(raw);
    } catch {
      graphqlError(res, 400, 'BAD_REQUEST', 'The request body is not valid JSON.');
      return;
    }
  }

  const problem = persistedQueryProblem(method, url, body);
  if (problem) {
    graphqlError(res, 400, problem.code, problem.message);
    return;
  }

  // A bearer token that is unknown or expired is remembered, not rejected here: catalogue data
  // still answers, and viewer data answers UNAUTHENTICATED so that the client can refresh.
  let accessToken: string | null = null;
  let viewer = null;
  let authProblem: RequestContext['authProblem'] = null;
  const authorization = req.headers[REQUEST_HEADERS.authorization];
  if (authorization) {
    const match = /^Bearer ([A-Za-z0-9_-]{20,200})$/.exec(authorization);
    if (!match) authProblem = 'unknown';
    else {
      accessToken = match[1];
      const auth = deps.state.authenticate(accessToken);
      if (typeof auth === 'string') authProblem = auth;
      else viewer = deps.state.viewer(auth.accountId) ?? null;
    }
  }
  challengeStaleToken(res, authProblem);

  const headers = new HeaderMap();
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers.set(name, Array.isArray(value) ? value.join(', ') : value);
  }
  const httpGraphQLRequest: HTTPGraphQLRequest = { method, headers, search: url.search, body };
  const context: RequestContext = {
    catalogue: deps.catalogue,
    state: deps.state,
    settings: deps.settings,
    baseUrl: deps.baseUrl,
    pagesUrl: deps.pagesUrl,
    device,
    locale: device.locale ?? (device.brand === 'Vantor' ? 'da' : 'sv'),
    accessToken,
    viewer,
    authProblem,
    client: req.socket.remoteAddress ?? 'unknown',
    logs: deps.logs,
  };
  const response = await deps.apollo.executeHTTPGraphQLRequest({ httpGraphQLRequest, context: async () => context });
  for (const [name, value] of response.headers) res.setHeader(name, value);
  res.statusCode = response.status ?? 200;
  if (response.body.kind === 'complete') {
    res.end(response.body.string);
    return;
  }
  for await (const chunk of response.body.asyncIterator) res.write(chunk);
  res.end();
}

/**
 * Answers that carry catalogue data for a stale token still say that the token is no good (the
 * standard bearer challenge, RFC 6750), so the client refreshes it instead of sending it forever.
 */
function challengeStaleToken(res: ServerResponse, authProblem: RequestContext['authProblem']) {
  if (authProblem) res.setHeader('www-authenticate', 'Bearer error="invalid_token"');
}

async function handleImage(req: IncomingMessage, res: ServerResponse, parts: string[], deps: AppDeps): Promise<void> {
  let svg: string | null = null;
  if (parts.length === 4 && parts[1] === 'logo' && parts[3].endsWith('.svg')) svg = renderLogo(parts[2], parts[3].slice(0, -4));
  else if (parts.length === 3 && parts[1] === 'card' && parts[2].endsWith('.svg')) svg = renderCardLogo(parts[2].slice(0, -4));
  else if (parts.length === 3 && IMAGE_KINDS.includes(parts[1]) && parts[2].endsWith('.svg')) svg = renderImage(parts[1], parts[2].slice(0, -4));
  if (!svg) {
    sendPlain(res, 404, 'No such image.');
    return;
  }
  // The same address always draws the same picture, so its compressed copies are kept.
  await sendBody(req, res, {
    headers: { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400', 'x-content-type-options': 'nosniff' },
    body: Buffer.from(svg),
    cacheKey: `image:${parts.join('/')}`,
    cache: deps.compressed,
  });
}

async function handleMedia(req: IncomingMessage, res: ServerResponse, parts: string[], deps: AppDeps): Promise<void> {
  const durationOf = (slug: string) => {
    const title = deps.catalogue.bySlug.get(slug);
    return title && (title.__typename === 'Movie' || title.__typename === 'Episode') ? title.duration : undefined;
  };
  const found = mediaFor(parts, deps.baseUrl, durationOf);
  if (!found) {
    sendPlain(res, 404, 'No such media file.');
    return;
  }
  await sendBody(req, res, {
    headers: { 'content-type': found.contentType, 'cache-control': 'public, max-age=3600', 'x-content-type-options': 'nosniff' },
    body: found.body,
    cacheKey: `media:${parts.join('/')}`,
    cache: deps.compressed,
  });
}

interface StaticFile {
  file: string;
  size: number;
  mtimeMs: number;
}

function fileAt(file: string): StaticFile | null {
  try {
    const stat = statSync(file);
    return stat.isFile() ? { file, size: stat.size, mtimeMs: stat.mtimeMs } : null;
  } catch {
    return null;
  }
}

/** The file of the web build a path names, or null (missing, a folder, malformed, outside). */
function staticFileFor(root: string, pathname: string): StaticFile | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const target = path.resolve(root, `.${path.posix.normalize(decoded)}`);
  if (target === root || !target.startsWith(root + path.sep)) return null;
  return fileAt(target);
}

/** Vite names the files under assets/ by their content's hash: they never change. */
const isHashedAsset = (root: string, file: string) => file.startsWith(path.join(root, 'assets') + path.sep);

/** Whether the request is for a page (a navigation, or an address without a file extension). */
function wantsPage(req: IncomingMessage, pathname: string): boolean {
  const accept = req.headers.accept ?? '';
  const lastSegment = pathname.slice(pathname.lastIndexOf('/') + 1);
  return accept.includes('text/html') || !lastSegment.includes('.');
}

function serveFile(req: IncomingMessage, res: ServerResponse, found: StaticFile, deps: AppDeps, extraHeaders: Record<string, string>): Promise<void> {
  const root = path.resolve(deps.staticDir);
  const immutable = isHashedAsset(root, found.file);
  return sendBody(req, res, {
    headers: {
      'content-type': MIME_TYPES[path.extname(found.file).toLowerCase()] ?? 'application/octet-stream',
      'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      'x-content-type-options': 'nosniff',
      ...extraHeaders,
    },
    body: readFileSync(found.file),
    cacheKey: `file:${found.file}:${found.size}:${found.mtimeMs}`,
    cache: deps.compressed,
    etag: immutable ? undefined : `${found.size.toString(16)}-${Math.floor(found.mtimeMs).toString(16)}`,
  });
}

/** Headers of the app's page: what it may load, and that no other site may frame it. */
function pageHeaders(deps: AppDeps): Record<string, string> {
  return { 'content-security-policy': deps.pagePolicy, 'x-frame-options': 'DENY' };
}

async function handleStatic(req: IncomingMessage, res: ServerResponse, pathname: string, deps: AppDeps): Promise<void> {
  const method = req.method ?? 'GET';
  if (method !== 'GET' && method !== 'HEAD') {
    res.writeHead(405, { allow: 'GET, HEAD' });
    res.end();
    return;
  }
  const root = path.resolve(deps.staticDir);
  const index = path.join(root, 'index.html');
  const found = staticFileFor(root, pathname);
  if (found) {
    await serveFile(req, res, found, deps, found.file === index ? pageHeaders(deps) : {});
    return;
  }
  // Every page address that is not a file gets the app, malformed or not: the app's own
  // address validation then lands the viewer on home. Missing scripts and images stay 404.
  if (!wantsPage(req, pathname)) {
    sendPlain(res, 404, 'Not found.');
    return;
  }
  const page = fileAt(index);
  if (!page) {
    sendPlain(res, 404, 'The web build is missing: run "npm run build:web" first.');
    return;
  }
  await serveFile(req, res, page, deps, pageHeaders(deps));
}

export async function handleAppRequest(req: IncomingMessage, res: ServerResponse, deps: AppDeps): Promise<void> {
  if (!checkHost(req, res, deps.allowedHosts)) return;
  const url = parseRequestTarget(req.url, deps.baseUrl);
  if (!url) {
    sendPlain(res, 400, 'Malformed request target.');
    return;
  }
  const method = req.method ?? 'GET';
  const corsAllowed = applyCors(req, res, deps.allowedOrigins);
  if (method === 'OPTIONS') {
    res.writeHead(corsAllowed ? 204 : 403);
    res.end();
    return;
  }
  const parts = url.pathname.split('/').filter(Boolean);
  if (url.pathname === '/graphql') return handleGraphQL(req, res, url, deps);
  if (url.pathname === '/ping') {
    if (method !== 'GET' && method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' });
      res.end();
      return;
    }
    res.writeHead(204, { 'cache-control': 'no-store' });
    res.end();
    return;
  }
  if (parts[0] === 'images') {
    if (method !== 'GET' && method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' });
      res.end();
      return;
    }
    if (parts[1] === 'qr' && parts.length === 3) return handleQrImage(res, parts[2], deps.state, deps.pagesUrl, method);
    return handleImage(req, res, parts, deps);
  }
  if (parts[0] === 'media') {
    if (method !== 'GET' && method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' });
      res.end();
      return;
    }
    return handleMedia(req, res, parts.slice(1), deps);
  }
  if (parts[0] === 'debug') {
    if (!isLoopback(req.socket.remoteAddress) || method !== 'GET') {
      sendPlain(res, 403, 'Debug endpoints answer GET from loopback only.');
      return;
    }
    if (url.pathname === '/debug/last-headers') return sendJson(res, 200, deps.lastHeaders.value);
    if (url.pathname === '/debug/logs') return sendJson(res, 200, deps.logs);
    if (url.pathname === '/debug/push-tokens') return sendJson(res, 200, pushTokens(deps.state));
    return sendPlain(res, 404, 'No such debug endpoint.');
  }
  return handleStatic(req, res, url.pathname, deps);
}
