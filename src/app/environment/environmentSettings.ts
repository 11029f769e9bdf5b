import { isAllowedGraphqlUri, isLocale, type AppEnvironment, type Locale } from '../../core';
import { NativeStorageKeys } from '../../navigation/routes';
import { isTv } from '../platform';
import { appStorage } from '../storage';
import { getLocaleFromBundleID } from './brand';

/** The state of `EnvironmentContext`. */
export type EnvironmentSettings = {
  /** The backend environment the GraphQL client is created for. */
  GRAPHQL_ENV: AppEnvironment;
  /** Persist the GraphQL cache across starts. */
  PERSIST_CACHE: boolean;
  /** Send persisted (hashed) queries, with GET. */
  PERSISTED_QUERIES: boolean;
  /** True once the start-up resolution has run. */
  initialized: boolean;
  locale: Locale;
};

/** What `setPreferences` and the stored override record may hold. */
export type EnvironmentPreferences = Partial<Pick<EnvironmentSettings, 'GRAPHQL_ENV' | 'PERSIST_CACHE' | 'PERSISTED_QUERIES' | 'locale'>>;

export const OVERWRITE_SETTINGS_KEY: string = NativeStorageKeys.OverwrittenDefaults;

/** The defaults, computed once: the locale comes from the bundle identifier alone. */
export const DEFAULT_ENVIRONMENT_SETTINGS: Readonly<EnvironmentSettings> = Object.freeze({
  GRAPHQL_ENV: 'production',
  PERSIST_CACHE: !isTv,
  PERSISTED_QUERIES: true,
  initialized: false,
  locale: getLocaleFromBundleID(),
});

const NAMED_ENVIRONMENTS = new Set(['production', 'staging', 'alpha']);

/** A named environment, or a custom record whose address is `https:` (or `http:` on loopback). */
export function isAcceptedGraphqlEnv(value: unknown): value is AppEnvironment {
  if (typeof value === 'string') return NAMED_ENVIRONMENTS.has(value);
  if (typeof value !== 'object' || value === null) return false;
  const record = value as { name?: unknown; uri?: unknown };
  return record.name === 'custom' && typeof record.uri === 'string' && isAllowedGraphqlUri(record.uri);
}

export class InvalidPreferencesError extends Error {
  constructor(readonly field: string) {
    super(`Environment preference "${field}" has a value that is not accepted`);
    this.name = 'InvalidPreferencesError';
  }
}

/**
 * The accepted fields of a partial: unknown fields, `initialized`, and values of the wrong kind
 * (a custom server that is not `https:` or loopback included) are left out.
 */
export function sanitizePreferences(raw: unknown): { accepted: EnvironmentPreferences; rejected: string[] } {
  const accepted: EnvironmentPreferences = {};
  const rejected: string[] = [];
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return { accepted, rejected };
  const record = raw as Record<string, unknown>;
  if ('GRAPHQL_ENV' in record) {
    if (isAcceptedGraphqlEnv(record.GRAPHQL_ENV)) accepted.GRAPHQL_ENV = record.GRAPHQL_ENV;
    else rejected.push('GRAPHQL_ENV');
  }
  for (const field of ['PERSIST_CACHE', 'PERSISTED_QUERIES'] as const) {
    if (!(field in record)) continue;
    if (typeof record[field] === 'boolean') accepted[field] = record[field];
    else rejected.push(field);
  }
  if ('locale' in record) {
    if (isLocale(record.locale)) accepted.locale = record.locale;
    else rejected.push('locale');
  }
  return { accepted, rejected };
}

/** The stored override record, with only its accepted fields; empty when none is stored. */
export async function readStoredPreferences(): Promise<EnvironmentPreferences> {
  const stored = await appStorage.get(OVERWRITE_SETTINGS_KEY);
  return sanitizePreferences(stored).accepted;
}

// Saves run one after another: each reads the record the previous one wrote, so two quick
// changes never overwrite each other's fields.
let saving: Promise<void> = Promise.resolve();

/** Reads the stored override record, merges the partial over it and writes it back. */
export function savePreferences(partial: EnvironmentPreferences): Promise<void> {
  const run = saving.then(async () => {
    const stored = await appStorage.get<Record<string, unknown>>(OVERWRITE_SETTINGS_KEY);
    const base = typeof stored === 'object' && stored !== null && !Array.isArray(stored) ? stored : {};
    await appStorage.set(OVERWRITE_SETTINGS_KEY, { ...base, ...sanitizePreferences(partial).accepted });
  });
  saving = run.catch(() => {});
  return run;
}

/** Resolves once every save started so far has finished (whether or not it succeeded). */
export function whenPreferencesSaved(): Promise<void> {
  return saving;
}
