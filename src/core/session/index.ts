export { CoreDataProvider, SessionProvider, useSession } from './useSession';
export type { SignInInput, UseSessionOptions } from './useSession';
export { emitSessionEvent, onSessionEvent } from './sessionEvents';
export type { SessionEndReason, SessionEvent, SessionEventName } from './sessionEvents';
export { signOutClient } from './signOut';
export type { SignOutOptions } from './signOut';
export { createSessionStore, SESSION_STORAGE_KEY, sessionStore } from './sessionStore';
export type { SessionAuth, SessionErrorReporter, SessionSnapshot, SessionStore, SessionTokens } from './sessionStore';
export { RemoteAuthenticationIntent } from './intent';
