/**
 * Build settings of the application. Each can be set at build time through an environment
 * variable `KW_*` (the web build's bundler substitutes `process.env.KW_*`; device builds read
 * them from the JavaScript bundler's environment). An empty or missing variable keeps the default.
 *
 * | variable | default | meaning |
 * |---|---|---|
 * | `KW_VANTOR_BUNDLE_IDS` | `com.vantor.app,com.vantor.tv` | the second brand's phone-and-tablet and TV bundle identifiers, comma-separated |
 * | `KW_PING_URL` | browser: `<page origin>/ping`; development: `http://localhost:8080/ping`; release: `https://www.google.com/generate_204` | the connectivity ping address (`https:`, or `http:` on loopback) |
 * | `KW_GRAPHQL_URL` | browser: `<page origin>/graphql`; elsewhere the app core's production address | the address of the "production" environment |
 * | `KW_SENTRY_DSN` | none (error reporting off unless the remote configuration gives one) | the default error-reporting DSN (`https:`) |
 * | `KW_SUPPORT_URL_PATTERN` | none (the support link shows only with the remote configuration's `WEB_URL_SUPPORT`) | the support page's address pattern with the placeholder ":locale", used when the remote configuration has no `WEB_URL_SUPPORT` |
 * | `KW_DEBUG_TOOLS` | off | "1" or "true": a release build also contains the debug screen and the component gallery (development builds always do) |
 * | `KW_BACKDROP_PLACEHOLDER_URL` | none (a title without images shows the gradient over an empty backdrop) | the image shown as the backdrop of a detail page whose title has no images (`https:`, or `http:` on loopback in development) |
 */

import { isAllowedUrl, isDevelopmentBuild, isLoopbackHost } from '../../core';

/** Reads one variable; a bundle without `process` (or with it replaced) gives undefined. */
function readVariable(read: () => string | undefined): string | undefined {
  try {
    const value = read();
    return typeof value === 'string' && value.trim() ? value.trim() : undefined;
  } catch {
    return undefined;
  }
}

// Each read is spelled out in full so that the web bundler can substitute it as text. The
// try/catch (not a typeof check, which would stay false in a browser after substitution) covers
// bundles in which `process` does not exist.
const RAW = {
  vantorBundleIds: readVariable(() => process.env.KW_VANTOR_BUNDLE_IDS),
  pingUrl: readVariable(() => process.env.KW_PING_URL),
  graphqlUrl: readVariable(() => process.env.KW_GRAPHQL_URL),
  sentryDsn: readVariable(() => process.env.KW_SENTRY_DSN),
  supportUrlPattern: readVariable(() => process.env.KW_SUPPORT_URL_PATTERN),
  debugTools: readVariable(() => process.env.KW_DEBUG_TOOLS),
  backdropPlaceholderUrl: readVariable(() => process.env.KW_BACKDROP_PLACEHOLDER_URL),
};

/** `https:` addresses, and `http:` ones on this machine in development (development backends). */
export function isAllowedServiceUrl(address: string): boolean {
  return isAllowedUrl(address, { development: isDevelopmentBuild() });
}

/** The origin of the page in the browser build; null on devices and under Jest. */
function browserOrigin(): string | null {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? origin : null;
}

const isDevelopment = typeof __DEV__ !== 'undefined' && __DEV__;

export const DEFAULT_VANTOR_BUNDLE_IDS = { phone: 'com.vantor.app', tv: 'com.vantor.tv' } as const;
export const DEFAULT_RELEASE_PING_URL = 'https://www.google.com/generate_204';
export const DEFAULT_DEVELOPMENT_PING_URL = 'http://localhost:8080/ping';

function parseBundleIds(raw: string | undefined): { phone: string; tv: string } {
  const [phone, tv] = (raw ?? '').split(',').map((part) => part.trim());
  return { phone: phone || DEFAULT_VANTOR_BUNDLE_IDS.phone, tv: tv || DEFAULT_VANTOR_BUNDLE_IDS.tv };
}

function choosePingUrl(raw: string | undefined): string {
  if (raw && isAllowedServiceUrl(raw)) return raw;
  const origin = browserOrigin();
  if (origin) return `${origin}/ping`;
  return isDevelopment ? DEFAULT_DEVELOPMENT_PING_URL : DEFAULT_RELEASE_PING_URL;
}

function chooseGraphqlUrl(raw: string | undefined): string | undefined {
  if (raw && isAllowedServiceUrl(raw)) return raw;
  const origin = browserOrigin();
  return origin ? `${origin}/graphql` : undefined;
}

/** The second brand's two bundle identifiers: its phone-and-tablet and its TV application. */
export const VANTOR_BUNDLE_IDS: { phone: string; tv: string } = parseBundleIds(RAW.vantorBundleIds);

/** Address of the connectivity ping; any answer counts as reachable. */
export const PING_URL: string = choosePingUrl(RAW.pingUrl);

/** Address of the "production" GraphQL environment when the build sets one; else the app core's. */
export const GRAPHQL_PRODUCTION_URL: string | undefined = chooseGraphqlUrl(RAW.graphqlUrl);

/**
 * Addresses of the named environments that differ from the app core's: production as above, and in
 * a browser build served from this machine also "staging" and "alpha", which the embedded backend
 * answers for (the real ones cannot be reached from here).
 */
export function graphqlEndpoints(origin: string | null = browserOrigin()): Partial<Record<'production' | 'staging' | 'alpha', string>> {
  const endpoints: Partial<Record<'production' | 'staging' | 'alpha', string>> = {};
  if (GRAPHQL_PRODUCTION_URL) endpoints.production = GRAPHQL_PRODUCTION_URL;
  if (origin && isLoopbackHost(new URL(origin).hostname)) {
    endpoints.staging = `${origin}/graphql`;
    endpoints.alpha = `${origin}/graphql`;
  }
  return endpoints;
}

/** The default error-reporting DSN; absent unless the build sets an `https:` one. */
export const DEFAULT_SENTRY_DSN: string | undefined = RAW.sentryDsn && /^https:\/\//.test(RAW.sentryDsn) ? RAW.sentryDsn : undefined;

/** The fallback support page pattern (":locale" filled in); absent unless the build sets one. */
export const FALLBACK_SUPPORT_URL_PATTERN: string | undefined = RAW.supportUrlPattern;

/** Whether the build setting switches the developer tools on in a release build. */
export const DEBUG_TOOLS_SETTING: boolean = RAW.debugTools === '1' || RAW.debugTools?.toLowerCase() === 'true';
/** The backdrop of a detail page whose title has no images; absent unless the build sets an allowed address. */
export const BACKDROP_PLACEHOLDER_URL: string | undefined =
  RAW.backdropPlaceholderUrl && isAllowedServiceUrl(RAW.backdropPlaceholderUrl) ? RAW.backdropPlaceholderUrl : undefined;
