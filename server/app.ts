/**
 * The app origin: GraphQL (POST and GET with automatic persisted queries) through Apollo's
 * HTTP request handling, the ping, generated images, loopback-only debug endpoints and the web
 * build with a single-page fallback. Device headers are checked before GraphQL sees a request.
 */
import { createReadStream, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { ApolloServer, HeaderMap, type HTTPGraphQLRequest } from '@apollo/server';
import { ApolloServerPluginLandingPageDisabled } from '@apollo/server/plugin/disabled';
import { GraphQLError, type GraphQLSchema } from 'graphql';
import { REQUEST_HEADERS } from '../src/core/graphql/headers';
import type { Catalogue } from './catalogue';
import { DEVICE_HEADER_NAMES, DeviceHeaderError, readDeviceHeaders } from './deviceHeaders';
import { IMAGE_KINDS, renderImage, renderLogo } from './images';
import type { LogEntry, RequestContext } from './resolvers';
import type { Settings } from './settings';
import type { ServerState } from './state';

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

export function createApollo(schema: GraphQLSchema) {
  return new ApolloServer<RequestContext>({
    schema,
    // Requests must carry the device headers, which no plain form or link can send, so asking for
    // one of them as the CSRF-prevention header keeps GET requests safe from other sites.
    csrfPrevention: { requestHeaders: [REQUEST_HEADERS.deviceId, 'x-apollo-operation-name', 'apollo-require-preflight'] },
    introspection: true,
    includeStacktraceInErrorResponses: false,
    plugins: [ApolloServerPluginLandingPageDisabled()],
    formatError: (formatted, error) => {
      const code = formatted.extensions?.code;
      if (code === 'INTERNAL_SERVER_ERROR' || code === undefined) {
        // Unexpected faults are logged here and answered without their details.
        const original = error instanceof GraphQLError ? (error.originalError ?? error) : error;
        console.error('[server] resolver failure:', original);
        return { message: 'Internal server error', extensions: { code: 'INTERNAL_SERVER_ERROR' }, path: formatted.path };
      }
      return formatted;
    },
  });
}

const isLoopback = (address: string | undefined) => address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';

function sendJson(res: ServerResponse, status: number, body: unknown, extraHeaders: Record<string, string> = {}) {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', ...extraHeaders });
  res.end(JSON.stringify(body));
}

function sendText(res: ServerResponse, status: number, text: string) {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
  res.end(text);
}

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

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Error('too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function recordHeaders(req: IncomingMessage, deps: AppDeps, rejected: LastHeaders['rejected']) {
  const headers: Record<string, string> = {};
  for (const name of DEVICE_HEADER_NAMES) {
    const value = req.headers[name];
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  deps.lastHeaders.value = { receivedAt: new Date(deps.state.currentTime()).toISOString(), method: req.method ?? 'GET', origin: req.headers.origin ?? null, headers, rejected };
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
    let raw: string;
    try {
      raw = await readBody(req);
    } catch {
      sendJson(res, 413, { errors: [{ message: 'The request body is too large.', extensions: { code: 'PAYLOAD_TOO_LARGE' } }] });
      return;
    }
    const contentType = req.headers['content-type'] ?? '';
    if (contentType.includes('application/json')) {
      try {
        body = raw === '' ? {} : JSON.parse(raw);
      } catch {
        sendJson(res, 400, { errors: [{ message: 'The request body is not valid JSON.', extensions: { code: 'BAD_REQUEST' } }] });
        return;
      }
    } else body = raw;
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

function handleImage(res: ServerResponse, parts: string[], method: string) {
  let svg: string | null = null;
  if (parts.length === 4 && parts[1] === 'logo' && parts[3].endsWith('.svg')) svg = renderLogo(parts[2], parts[3].slice(0, -4));
  else if (parts.length === 3 && IMAGE_KINDS.includes(parts[1]) && parts[2].endsWith('.svg')) svg = renderImage(parts[1], parts[2].slice(0, -4));
  if (!svg) {
    sendText(res, 404, 'No such image.');
    return;
  }
  res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400', 'x-content-type-options': 'nosniff' });
  res.end(method === 'HEAD' ? undefined : svg);
}

function handleStatic(req: IncomingMessage, res: ServerResponse, pathname: string, deps: AppDeps) {
  const method = req.method ?? 'GET';
  if (method !== 'GET' && method !== 'HEAD') {
    res.writeHead(405, { allow: 'GET, HEAD' });
    res.end();
    return;
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    sendText(res, 400, 'Malformed path.');
    return;
  }
  const root = path.resolve(deps.staticDir);
  const target = path.resolve(root, `.${path.posix.normalize(decoded)}`);
  if (decoded.includes('\0') || (target !== root && !target.startsWith(root + path.sep))) {
    sendText(res, 400, 'Malformed path.');
    return;
  }
  const serve = (file: string, cacheControl: string) => {
    res.writeHead(200, {
      'content-type': MIME_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'cache-control': cacheControl,
      'x-content-type-options': 'nosniff',
    });
    if (method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  };
  const isFile = (file: string) => {
    try {
      return statSync(file).isFile();
    } catch {
      return false;
    }
  };
  if (target !== root && isFile(target)) {
    serve(target, decoded.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache');
    return;
  }
  // Single-page fallback: paths without a file extension are app routes.
  if (path.extname(decoded) === '') {
    const index = path.join(root, 'index.html');
    if (isFile(index)) {
      serve(index, 'no-cache');
      return;
    }
    sendText(res, 404, 'The web build is missing: run "npm run build:web" first.');
    return;
  }
  sendText(res, 404, 'Not found.');
}

export async function handleAppRequest(req: IncomingMessage, res: ServerResponse, deps: AppDeps): Promise<void> {
  const url = new URL(req.url ?? '/', deps.baseUrl);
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
    return handleImage(res, parts, method);
  }
  if (parts[0] === 'debug') {
    if (!isLoopback(req.socket.remoteAddress) || method !== 'GET') {
      sendText(res, 403, 'Debug endpoints answer GET from loopback only.');
      return;
    }
    if (url.pathname === '/debug/last-headers') return sendJson(res, 200, deps.lastHeaders.value);
    if (url.pathname === '/debug/logs') return sendJson(res, 200, deps.logs);
    return sendText(res, 404, 'No such debug endpoint.');
  }
  return handleStatic(req, res, url.pathname, deps);
}
