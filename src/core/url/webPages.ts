/**
 * Addresses of the brand's web pages: filling the configured patterns, query strings, CMS links,
 * and the exact origins (scheme, host, port) that the in-app web pages may be served from.
 * Plain TypeScript without React Native.
 */
import { isAllowedUrl, type AllowedUrlOptions } from './index';

/**
 * Fills a pattern: for each entry, in the record's order, the first occurrence of a colon and the
 * key becomes the value, percent-encoded, so that no value can add a path, query or host to the
 * address. Further occurrences and placeholders without an entry stay as they are.
 */
export function processTemplateString(pattern: string, values: Record<string, string | number | boolean>): string {
  let result = pattern;
  for (const [key, value] of Object.entries(values)) {
    const encoded = encodeURIComponent(String(value));
    // A function keeps "$&" and the like in values literal.
    result = result.replace(`:${key}`, () => encoded);
  }
  return result;
}

/**
 * A query string of the plain values of a record (texts, numbers, flags), keys and values
 * percent-encoded, with its leading "?"; the empty text when nothing is left. Entries without a
 * value (undefined, null) and values that are not plain (functions, objects) are left out.
 */
export function toQueryString(params: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  return parts.length ? `?${parts.join('&')}` : '';
}

/**
 * A CMS link in absolute, normalised form: as it stands when it is an absolute address, otherwise
 * under the default domain (leading slashes dropped); the link unchanged when neither parses.
 */
export function processPrismicLinks(link: string, { defaultDomain }: { defaultDomain: string }): string {
  try {
    return new URL(link).href;
  } catch {}
  try {
    return new URL(`${defaultDomain.replace(/\/+$/, '')}/${link.replace(/^\/+/, '')}`).href;
  } catch {}
  return link;
}

/** The exact origin ("https://host:port", default ports left out) of a web address, or null. */
export function originOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    const url = new URL(value);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
    return url.origin;
  } catch {
    return null;
  }
}

export type WebPageConfigs = {
  WEB_URL_DOMAIN?: string;
  WEB_URL_CHECKOUT_PATTERN?: string;
  WEB_URL_PROFILE_PATTERN?: string;
  WEB_URL_SUPPORT?: string;
};

const WEB_PAGE_KEYS = ['WEB_URL_DOMAIN', 'WEB_URL_CHECKOUT_PATTERN', 'WEB_URL_PROFILE_PATTERN', 'WEB_URL_SUPPORT'] as const;

/**
 * The brand's web origins: the origin of each configured page address or pattern that may be
 * opened at all (`https:`, loopback `http:` in development).
 */
export function webPageOrigins(configs: WebPageConfigs, options: AllowedUrlOptions): ReadonlySet<string> {
  const origins = new Set<string>();
  for (const key of WEB_PAGE_KEYS) {
    const value = configs[key];
    if (typeof value !== 'string' || !isAllowedUrl(value, options)) continue;
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      continue;
    }
    const origin = url.origin;
    if (origin && origin !== 'null') origins.add(origin);
  }
  return origins;
}

/** Whether a sender or page origin is exactly one of the allowed origins. */
export function isAllowedWebOrigin(origin: unknown, allowed: ReadonlySet<string>): origin is string {
  return typeof origin === 'string' && origin !== 'null' && allowed.has(origin);
}

/**
 * A `redirect` value that stays on the page's own origin: a path beginning with one slash (not
 * "//", no backslashes or control characters) that resolves to the same origin. Anything else
 * gives null.
 */
export function sameOriginPath(value: unknown, pageOrigin: string): string | null {
  if (typeof value !== 'string' || value.length === 0 || value.length > 2048) return null;
  // eslint-disable-next-line no-control-regex -- control characters are what is refused here
  if (!value.startsWith('/') || value.startsWith('//') || /[\\\s\x00-\x1f\x7f]/.test(value)) return null;
  try {
    const url = new URL(value, pageOrigin);
    return url.origin === pageOrigin ? `${url.pathname}${url.search}${url.hash}` : null;
  } catch {
    return null;
  }
}
