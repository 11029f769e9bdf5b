export { CoreDataProvider, SessionProvider, signOutClient, useSession } from './useSession';
export type { SessionEvent, SessionEventName, SignInInput, UseSessionOptions } from './useSession';
export { createSessionStore, SESSION_STORAGE_KEY, sessionStore } from './sessionStore';
export type { SessionAuth, SessionErrorReporter, SessionSnapshot, SessionStore, SessionTokens } from './sessionStore';
