/**
 * HTTP details both origins share: reading the request target and the Host header, media types,
 * content negotiation of encodings, and compressed, cacheable answers.
 */
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * The request target as a URL on this origin, or null when it is not one: anything but a path
 * ("*", an absolute address), a path the URL parser refuses (`//[`) or one that names another
 * authority (`//elsewhere.example/`).
 */
export function parseRequestTarget(raw: string | undefined, origin: string): URL | null {
  if (!raw || !raw.startsWith('/')) return null;
  let url: URL;
  try {
    url = new URL(raw, origin);
  } catch {
    return null;
  }
  return url.origin === new URL(origin).origin ? url : null;
}

/** The host name of a Host header (lower case, IPv6 in brackets), or null when malformed. */
export function hostNameOf(host: string | undefined): string | null {
  const match = host ? /^(\[[0-9A-Fa-f:.]{2,45}\]|[A-Za-z0-9](?:[A-Za-z0-9.-]{0,252}))(?::\d{1,5})?$/.exec(host) : null;
  return match ? match[1].toLowerCase() : null;
}

/**
 * Answers 400 or 403 and returns false unless the request's Host is one of this server's own
 * names: a page of another site that resolves its own name to loopback (DNS rebinding) must not
 * reach the API, the debug endpoints or the pages.
 */
export function checkHost(req: IncomingMessage, res: ServerResponse, allowedHosts: ReadonlySet<string>): boolean {
  const name = hostNameOf(req.headers.host);
  if (name !== null && allowedHosts.has(name)) return true;
  sendPlain(res, name === null ? 400 : 403, name === null ? 'Missing or malformed Host header.' : 'This server does not answer for that host name.');
  return false;
}

export interface MediaType {
  /** "type/subtype", lower case. */
  essence: string;
  /** Parameter names in lower case; values unquoted. */
  parameters: Record<string, string>;
}

const TOKEN = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

/** Parses a Content-Type value as a media type; null when it is not one. */
export function parseMediaType(value: string | undefined): MediaType | null {
  if (value === undefined) return null;
  const [head, ...rest] = splitOutsideQuotes(value, ';');
  const [type, subtype, extra] = head.trim().split('/');
  if (extra !== undefined || !type || !subtype || !TOKEN.test(type) || !TOKEN.test(subtype)) return null;
  const parameters: Record<string, string> = {};
  for (const part of rest) {
    const trimmed = part.trim();
    if (trimmed === '') continue;
    const eq = trimmed.indexOf('=');
    if (eq <= 0) return null;
    const name = trimmed.slice(0, eq).trim().toLowerCase();
    let raw = trimmed.slice(eq + 1).trim();
    if (!TOKEN.test(name)) return null;
    if (raw.startsWith('"')) {
      if (raw.length < 2 || !raw.endsWith('"')) return null;
      raw = raw.slice(1, -1).replace(/\\(.)/g, '$1');
    } else if (!TOKEN.test(raw)) return null;
    parameters[name] = raw;
  }
  return { essence: `${type}/${subtype}`.toLowerCase(), parameters };
}

function splitOutsideQuotes(text: string, separator: string): string[] {
  const parts: string[] = [];
  let current = '';
  let quoted = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (quoted && c === '\\' && i + 1 < text.length) {
      current += c + text[i + 1];
      i += 1;
      continue;
    }
    if (c === '"') quoted = !quoted;
    if (c === separator && !quoted) {
      parts.push(current);
      current = '';
    } else current += c;
  }
  parts.push(current);
  return parts;
}

export type Encoding = 'br' | 'gzip' | 'identity';

/** The best encoding an Accept-Encoding value allows: brotli, then gzip, else none. */
export function negotiateEncoding(acceptEncoding: string | string[] | undefined): Encoding {
  const value = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  const weights = new Map<string, number>();
  for (const part of value.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      const match = /^\s*q\s*=\s*([01](?:\.\d{0,3})?)\s*$/.exec(param);
      if (match) q = Number(match[1]);
    }
    weights.set(name, q);
  }
  const weight = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weight('br');
  const gzip = weight('gzip');
  if (br > 0 && br >= gzip) return 'br';
  if (gzip > 0) return 'gzip';
  return 'identity';
}

const COMPRESSIBLE = /^(?:text\/|application\/(?:json|javascript|xml|dash\+xml|vnd\.apple\.mpegurl|manifest\+json)|image\/svg\+xml|font\/(?:ttf|otf))/;

export const isCompressible = (contentType: string) => COMPRESSIBLE.test(contentType);

/** Bodies this small are sent as they are: compression would not pay for its framing. */
const MIN_COMPRESSED_BYTES = 1024;

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * Compresses off the main thread, so other requests are answered meanwhile. Brotli quality 9:
 * within a few per cent of the best, at a tenth of its time (a 1.3 MB bundle in about 0.2 s).
 */
export function compress(body: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'br') {
    return brotliAsync(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 9, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length } });
  }
  if (encoding === 'gzip') return gzipAsync(body, { level: 9 });
  return Promise.resolve(body);
}

/**
 * Compressed copies by a key that names the content (for files: path, size and change time),
 * made once; requests that arrive while a copy is being made wait for the same one.
 */
export class CompressionCache {
  private readonly entries = new Map<string, Promise<Buffer>>();

  constructor(private readonly maxEntries = 500) {}

  get(key: string, encoding: Encoding, body: () => Buffer): Promise<Buffer> {
    const full = `${encoding}:${key}`;
    let entry = this.entries.get(full);
    if (!entry) {
      entry = compress(body(), encoding);
      entry.catch(() => this.entries.delete(full));
      if (this.entries.size >= this.maxEntries) this.entries.delete(this.entries.keys().next().value as string);
      this.entries.set(full, entry);
    }
    return entry;
  }
}

export interface BodyOptions {
  status?: number;
  headers: Record<string, string>;
  /** Content to send; compressed when the client accepts it and the type is compressible. */
  body: Buffer;
  /** Names the content, so that its compressed copies are made once. */
  cacheKey?: string;
  cache?: CompressionCache;
  /** An entity tag of the content; `If-None-Match` with it answers 304. */
  etag?: string;
}

/** Sends a body, compressed by the request's Accept-Encoding when that pays, with Vary. */
export async function sendBody(req: IncomingMessage, res: ServerResponse, options: BodyOptions): Promise<void> {
  const method = req.method ?? 'GET';
  const contentType = options.headers['content-type'] ?? '';
  const compressible = isCompressible(contentType) && options.body.length >= MIN_COMPRESSED_BYTES;
  const encoding = compressible ? negotiateEncoding(req.headers['accept-encoding']) : 'identity';
  const headers: Record<string, string> = { ...options.headers };
  if (compressible) headers.vary = 'Accept-Encoding';
  if (encoding !== 'identity') headers['content-encoding'] = encoding;
  const etag = options.etag ? `"${options.etag}${encoding === 'identity' ? '' : `-${encoding}`}"` : undefined;
  if (etag) headers.etag = etag;
  if (etag && req.headers['if-none-match']?.split(',').some((tag) => tag.trim() === etag || tag.trim() === `W/${etag}`)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const payload =
    encoding === 'identity'
      ? options.body
      : await (options.cache && options.cacheKey ? options.cache.get(options.cacheKey, encoding, () => options.body) : compress(options.body, encoding));
  headers['content-length'] = String(payload.length);
  res.writeHead(options.status ?? 200, headers);
  res.end(method === 'HEAD' ? undefined : payload);
}

export function sendPlain(res: ServerResponse, status: number, text: string, extraHeaders: Record<string, string> = {}): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store', 'x-content-type-options': 'nosniff', ...extraHeaders });
  res.end(text);
}
