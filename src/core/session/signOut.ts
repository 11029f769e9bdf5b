import type { ApolloClient } from '@apollo/client';
import { clearPendingBookmarks } from '../data/bookmarks';
import { getClientInfo } from '../graphql/clientRegistry';
import { GQL_SIGN_OUT } from '../graphql/documents';
import { SESSION_CONTEXT_FIELD } from './sessionLink';
import { emitSessionEvent, type SessionEndReason } from './sessionEvents';
import type { SessionStore } from './sessionStore';

export type SignOutOptions = {
  /**
   * Tell the backend first (default true). Left out when the backend has already refused the
   * session: its token is dead and must not be sent again.
   */
  notifyServer?: boolean;
  /** Why the session ended when the viewer did not ask; passed on with the `loggedOut` event. */
  reason?: SessionEndReason;
};

/** Ends the session on this device: tokens, the persisted cache and the store are all cleared. */
export async function signOutClient(client: ApolloClient, store: SessionStore, options: SignOutOptions = {}): Promise<void> {
  const info = getClientInfo(client);
  const before = store.getSnapshot().auth;
  if (options.notifyServer !== false) {
    // Tell the server while the token is still known; a failure must not keep the viewer signed in.
    try {
      // A dead token is not recovered here: the viewer is leaving anyway.
      await client.mutate({ mutation: GQL_SIGN_OUT, fetchPolicy: 'no-cache', context: { [SESSION_CONTEXT_FIELD]: 'noRecovery' } });
    } catch {}
  }
  await store.clear();
  clearPendingBookmarks(client);
  if (info?.persistor) {
    await info.persistor.purge();
    info.persistor.setUser(null);
  }
  try {
    await client.resetStore();
  } catch {
    // Refetching the anonymous views may fail offline; the store is empty all the same.
  }
  if (before) emitSessionEvent(store, { name: 'loggedOut', auth: null, ...(options.reason ? { reason: options.reason } : {}) });
}
