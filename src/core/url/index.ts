/**
 * The one check for addresses that come from the server or from outside (link targets, custom
 * backend addresses, build settings): `https:`, or `http:` on a loopback host in development.
 * Plain TypeScript without React Native: the backend imports it too.
 */

/** Host names of this machine, as `URL.hostname` spells them. */
export const LOOPBACK_HOSTS: readonly string[] = ['localhost', '127.0.0.1', '[::1]'];

export const MAX_URL_LENGTH = 2048;

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.includes(hostname.toLowerCase());
}

export type AllowedUrlOptions = {
  /** Accept `http:` on a loopback host (development builds and backends on this machine). */
  development: boolean;
};

/**
 * Whether an address may be opened or sent requests: `https:` with a host, or `http:` on a
 * loopback host when `development` is set. Addresses with credentials, white space or control
 * characters, or longer than 2048 characters, are refused.
 */
export function isAllowedUrl(value: unknown, { development }: AllowedUrlOptions): value is string {
  if (typeof value !== 'string' || value.length === 0 || value.length > MAX_URL_LENGTH) return false;
  // The URL parser trims and drops some characters silently; an address is taken only as written.
  // eslint-disable-next-line no-control-regex -- control characters are what is refused here
  if (/[\s\x00-\x1f\x7f]/.test(value)) return false;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  if (!url.hostname || url.username || url.password) return false;
  // The parser accepts "https:host" and "https:/host"; only the full form is an address as sent.
  if (!/^https?:\/\/[^/]/i.test(value)) return false;
  if (url.protocol === 'https:') return true;
  return development && url.protocol === 'http:' && isLoopbackHost(url.hostname);
}

/**
 * Whether this is a development build: `__DEV__`, or the browser build served from this machine
 * (the development and test backend serves it on loopback).
 */
export function isDevelopmentBuild(): boolean {
  if (typeof __DEV__ !== 'undefined' && __DEV__) return true;
  const location = (globalThis as { location?: { protocol?: unknown; hostname?: unknown } }).location;
  return location?.protocol === 'http:' && typeof location.hostname === 'string' && isLoopbackHost(location.hostname);
}
export { isAllowedWebOrigin, originOf, processPrismicLinks, processTemplateString, sameOriginPath, toQueryString, webPageOrigins } from './webPages';
export type { WebPageConfigs } from './webPages';
