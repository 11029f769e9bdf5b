import type { SessionAuth, SessionStore } from './sessionStore';

export type SessionEventName = 'loggedIn' | 'loggedOut';
/**
 * `sessionEnded`: the backend refused to renew the session, so the app signed out on its own; the
 * viewer did not ask for it and is told once.
 */
export type SessionEndReason = 'sessionEnded';
export type SessionEvent = { name: SessionEventName; auth: SessionAuth | null; reason?: SessionEndReason };

const listenersByStore = new WeakMap<SessionStore, Set<(event: SessionEvent) => void>>();

/** Listens to sign-in and sign-out of one session; returns the function that stops listening. */
export function onSessionEvent(store: SessionStore, listener: (event: SessionEvent) => void): () => void {
  let listeners = listenersByStore.get(store);
  if (!listeners) {
    listeners = new Set();
    listenersByStore.set(store, listeners);
  }
  const own = listeners;
  own.add(listener);
  return () => {
    own.delete(listener);
  };
}

export function emitSessionEvent(store: SessionStore, event: SessionEvent): void {
  for (const listener of [...(listenersByStore.get(store) ?? [])]) {
    try {
      listener(event);
    } catch {}
  }
}
