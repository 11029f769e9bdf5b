/**
 * Settings of the development backend, read from the environment. Every secret here (the test
 * passwords) is a setting with a documented default, never a value built into the code paths.
 */

export interface TestAccountSetting {
  id: string;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  /** Seed the account with entitlements, bookmarks and favourites. */
  seeded: boolean;
}

export type FeatureToggleName = 'TICKETS' | 'PAYMENT' | 'ASK_FOR_REVIEW' | 'SOCIAL_LOGIN' | 'BUNDLES' | 'NOTIFICATION_TOPICS' | 'PROFILING';

export const FEATURE_TOGGLE_NAMES: readonly FeatureToggleName[] = ['TICKETS', 'PAYMENT', 'ASK_FOR_REVIEW', 'SOCIAL_LOGIN', 'BUNDLES', 'NOTIFICATION_TOPICS', 'PROFILING'];

export interface Settings {
  /** Port of the app origin (GraphQL, images, ping, web build); 0 picks a free port. */
  port: number;
  /** Port of the brand's web pages origin; 0 picks a free port. */
  pagesPort: number;
  accounts: TestAccountSetting[];
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  /** Lifetime of a token made for the brand's web pages. */
  webTokenTtlSeconds: number;
  featureToggles: Record<FeatureToggleName, boolean>;
  sentryDsn: string;
  /** Extra origins allowed to call the API from a browser (exact scheme://host:port). */
  corsOrigins: string[];
  /** Host names (of the Host header) both origins answer for; any other is refused. */
  allowedHosts: string[];
  /** Texts of the general service-availability messages, in order. */
  serviceMessages: string[];
  /** The newest application version in the stores ("" = every installed version is current). */
  latestAppVersion: string;
}

export const SETTING_DEFAULTS = {
  KW_PORT: '8080',
  KW_PAGES_PORT: '8081',
  KW_TEST_EMAIL: 'viewer@kettlewind.test',
  KW_TEST_PASSWORD: 'test-password-1',
  KW_TEST_EMAIL_2: 'second@kettlewind.test',
  KW_TEST_PASSWORD_2: 'test-password-2',
  KW_ACCESS_TOKEN_TTL_SECONDS: '3600',
  KW_REFRESH_TOKEN_TTL_SECONDS: '2592000',
  KW_WEB_TOKEN_TTL_SECONDS: '300',
  KW_FEATURE_TOGGLES: '',
  KW_SENTRY_DSN: '',
  KW_CORS_ORIGINS: '',
  KW_ALLOWED_HOSTS: '127.0.0.1,localhost',
  KW_SERVICE_MESSAGES: '',
  KW_LATEST_APP_VERSION: '',
} as const;

export type SettingName = keyof typeof SETTING_DEFAULTS;

function parseInteger(name: string, raw: string, min: number, max: number): number {
  if (!/^\d+$/.test(raw)) throw new Error(`${name} must be a whole number, got "${raw}"`);
  const value = Number(raw);
  if (value < min || value > max) throw new Error(`${name} must be between ${min} and ${max}, got ${value}`);
  return value;
}

/** Feature toggles are on by default except PROFILING; KW_FEATURE_TOGGLES="PAYMENT=0,PROFILING=1" overrides. */
function parseToggles(raw: string): Record<FeatureToggleName, boolean> {
  const toggles = Object.fromEntries(FEATURE_TOGGLE_NAMES.map((name) => [name, name !== 'PROFILING'])) as Record<FeatureToggleName, boolean>;
  for (const part of raw.split(',').map((p) => p.trim()).filter(Boolean)) {
    const match = /^([A-Z_]+)=(0|1|true|false|on|off)$/.exec(part);
    if (!match || !FEATURE_TOGGLE_NAMES.includes(match[1] as FeatureToggleName)) {
      throw new Error(`KW_FEATURE_TOGGLES: cannot read "${part}" (expected NAME=0 or NAME=1 with NAME one of ${FEATURE_TOGGLE_NAMES.join(', ')})`);
    }
    toggles[match[1] as FeatureToggleName] = ['1', 'true', 'on'].includes(match[2]);
  }
  return toggles;
}

function parseOrigins(raw: string): string[] {
  return raw
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean)
    .map((origin) => {
      const url = new URL(origin);
      if (url.origin !== origin) throw new Error(`KW_CORS_ORIGINS: "${origin}" is not an exact origin (use scheme://host:port)`);
      return origin;
    });
}

/** Host names as the Host header carries them: names and IPv4 addresses, IPv6 in brackets. */
function parseHosts(raw: string): string[] {
  const hosts = raw
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
  for (const host of hosts) {
    if (!/^(?:\[[0-9a-f:.]{2,45}\]|[a-z0-9](?:[a-z0-9.-]{0,252}))$/.test(host)) {
      throw new Error(`KW_ALLOWED_HOSTS: "${host}" is not a host name (no scheme or port; IPv6 in brackets)`);
    }
  }
  if (hosts.length === 0) throw new Error('KW_ALLOWED_HOSTS must name at least one host');
  return hosts;
}

function parseVersion(raw: string): string {
  const value = raw.trim();
  if (value && !/^\d{1,5}(?:\.\d{1,5}){0,3}$/.test(value)) throw new Error(`KW_LATEST_APP_VERSION must be a dotted version such as 2.4.0, got "${value}"`);
  return value;
}

/** "First message|Second message": each at most 500 characters. */
function parseServiceMessages(raw: string): string[] {
  const messages = raw
    .split('|')
    .map((text) => text.trim())
    .filter(Boolean);
  for (const text of messages) if (text.length > 500) throw new Error('KW_SERVICE_MESSAGES: a message must be at most 500 characters');
  return messages;
}

export function readSettings(env: Record<string, string | undefined> = process.env): Settings {
  const get = (name: SettingName): string => env[name] ?? SETTING_DEFAULTS[name];
  const password = (name: SettingName): string => {
    const value = get(name);
    if (value.length < 8) throw new Error(`${name} must be at least 8 characters`);
    return value;
  };
  return {
    port: parseInteger('KW_PORT', get('KW_PORT'), 0, 65535),
    pagesPort: parseInteger('KW_PAGES_PORT', get('KW_PAGES_PORT'), 0, 65535),
    accounts: [
      { id: '100001', email: get('KW_TEST_EMAIL').toLowerCase(), password: password('KW_TEST_PASSWORD'), firstName: 'Test', lastName: 'Viewer', seeded: true },
      { id: '100002', email: get('KW_TEST_EMAIL_2').toLowerCase(), password: password('KW_TEST_PASSWORD_2'), firstName: 'Second', lastName: 'Viewer', seeded: false },
    ],
    accessTokenTtlSeconds: parseInteger('KW_ACCESS_TOKEN_TTL_SECONDS', get('KW_ACCESS_TOKEN_TTL_SECONDS'), 1, 31_536_000),
    refreshTokenTtlSeconds: parseInteger('KW_REFRESH_TOKEN_TTL_SECONDS', get('KW_REFRESH_TOKEN_TTL_SECONDS'), 1, 31_536_000),
    webTokenTtlSeconds: parseInteger('KW_WEB_TOKEN_TTL_SECONDS', get('KW_WEB_TOKEN_TTL_SECONDS'), 1, 3600),
    featureToggles: parseToggles(get('KW_FEATURE_TOGGLES')),
    sentryDsn: get('KW_SENTRY_DSN'),
    serviceMessages: parseServiceMessages(get('KW_SERVICE_MESSAGES')),
    latestAppVersion: parseVersion(get('KW_LATEST_APP_VERSION')),
    corsOrigins: parseOrigins(get('KW_CORS_ORIGINS')),
    allowedHosts: parseHosts(get('KW_ALLOWED_HOSTS')),
  };
}
