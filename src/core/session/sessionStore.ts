import { secureStorage as deviceSecureStorage } from '../../platform/secureStorage';
import type { SecureStorage } from '../../platform/secureStorage/types';

/** Key of the token record in secure storage (and nowhere else). */
export const SESSION_STORAGE_KEY = 'kettlewind.session/v1';

/** The token record. Lives in secure storage and in this store's memory only. */
export type SessionTokens = {
  accessToken: string;
  refreshToken: string;
  accessTokenExpiresAt: string;
  accountId: string;
  /** Key of the environment that issued the tokens ("production", "custom:https://…"). */
  environment: string;
  /** GraphQL address that issued the tokens; the tokens are sent nowhere else. */
  uri: string;
  issuedAt: string;
};

/** What the app may see of a session: no secrets. */
export type SessionAuth = {
  accountId: string;
  environment: string;
  accessTokenExpiresAt: string;
};

export type SessionSnapshot = { loaded: boolean; auth: SessionAuth | null };

export type SessionErrorReporter = (error: unknown, context: { operation: 'read' | 'write' | 'remove' }) => void;

export interface SessionStore {
  /** Reads the record from secure storage once; a failed or malformed read means signed out. */
  load(): Promise<SessionAuth | null>;
  getSnapshot(): SessionSnapshot;
  subscribe(listener: () => void): () => void;
  /** Stores new tokens; rejects when secure storage refuses them (then nothing is kept). */
  save(tokens: SessionTokens): Promise<void>;
  /** Forgets the tokens; memory is cleared even when secure storage fails to remove them. */
  clear(): Promise<void>;
  /** The access token, only for the environment and address that issued it. */
  accessTokenFor(environment: { key: string; uri: string }): Promise<string | null>;
  /** The whole token record, only for the environment and address that issued it (for refreshing). */
  tokensFor(environment: { key: string; uri: string }): Promise<SessionTokens | null>;
  /**
   * Stores a refreshed record, but only while the session is still the one whose refresh token was
   * used: a sign-out or a new sign-in during the refresh wins. Resolves to whether it was stored;
   * rejects when secure storage refuses it (then nothing is kept).
   */
  rotate(previousRefreshToken: string, next: SessionTokens): Promise<boolean>;
  setErrorReporter(reporter: SessionErrorReporter | null): void;
}

function isTokens(value: unknown): value is SessionTokens {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return ['accessToken', 'refreshToken', 'accessTokenExpiresAt', 'accountId', 'environment', 'uri', 'issuedAt'].every(
    (field) => typeof record[field] === 'string' && (record[field] as string).length > 0,
  );
}

export function toAuth(tokens: SessionTokens): SessionAuth {
  return {
    accountId: tokens.accountId,
    environment: tokens.environment,
    accessTokenExpiresAt: tokens.accessTokenExpiresAt,
  };
}

export function createSessionStore(storage: SecureStorage): SessionStore {
  let tokens: SessionTokens | null = null;
  let snapshot: SessionSnapshot = { loaded: false, auth: null };
  let loading: Promise<SessionAuth | null> | null = null;
  // A save or clear that happens while the first read is in flight wins over what the read finds.
  let generation = 0;
  let reporter: SessionErrorReporter | null = null;
  const listeners = new Set<() => void>();

  const report: SessionErrorReporter = (error, context) => {
    try {
      reporter?.(error, context);
    } catch {}
  };

  const publish = (next: SessionTokens | null) => {
    tokens = next;
    snapshot = { loaded: true, auth: next ? toAuth(next) : null };
    for (const listener of [...listeners]) listener();
  };

  const read = async (): Promise<SessionAuth | null> => {
    const startedAt = generation;
    let found: SessionTokens | null = null;
    try {
      const text = await storage.getItem(SESSION_STORAGE_KEY);
      if (text) {
        const parsed: unknown = JSON.parse(text);
        if (isTokens(parsed)) found = parsed;
        else report(new Error('stored session record is malformed'), { operation: 'read' });
      }
    } catch (error) {
      // Never a crash: an unreadable keychain means the viewer signs in again.
      report(error, { operation: 'read' });
    }
    if (startedAt === generation) publish(found);
    return snapshot.auth;
  };

  const load = (): Promise<SessionAuth | null> => {
    if (!loading) loading = read();
    return loading;
  };

  const tokensFor = async (environment: { key: string; uri: string }): Promise<SessionTokens | null> => {
    if (!snapshot.loaded) await load();
    if (!tokens) return null;
    return tokens.environment === environment.key && tokens.uri === environment.uri ? tokens : null;
  };

  return {
    load,
    getSnapshot: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async save(next) {
      generation++;
      try {
        await storage.setItem(SESSION_STORAGE_KEY, JSON.stringify(next));
      } catch (error) {
        report(error, { operation: 'write' });
        throw error;
      }
      publish(next);
    },
    async clear() {
      generation++;
      publish(null);
      try {
        await storage.removeItem(SESSION_STORAGE_KEY);
      } catch (error) {
        report(error, { operation: 'remove' });
        // A record left behind would sign the viewer in again at the next start: blank it instead.
        try {
          await storage.setItem(SESSION_STORAGE_KEY, '');
        } catch (blankError) {
          report(blankError, { operation: 'write' });
        }
      }
    },
    async accessTokenFor(environment) {
      return (await tokensFor(environment))?.accessToken ?? null;
    },
    tokensFor,
    async rotate(previousRefreshToken, next) {
      if (!snapshot.loaded) await load();
      if (!tokens || tokens.refreshToken !== previousRefreshToken) return false;
      const mine = ++generation;
      try {
        await storage.setItem(SESSION_STORAGE_KEY, JSON.stringify(next));
      } catch (error) {
        report(error, { operation: 'write' });
        throw error;
      }
      // A sign-out or sign-in issued while this was written came later and decides, here as in storage.
      if (mine !== generation) return false;
      publish(next);
      return true;
    },
    setErrorReporter(next) {
      reporter = next;
    },
  };
}

/** The application's session, over the device's secure storage. */
export const sessionStore: SessionStore = createSessionStore(deviceSecureStorage);
