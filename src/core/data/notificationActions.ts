import { useCallback, useMemo } from 'react';
import { useApolloClient } from '@apollo/client/react';

import { GQL_ADD_PUSH_TOKEN } from '../graphql/documents';
import { useSession } from '../session';

// The token last handed over in this process, and for which viewer (none: signed out): the same
// token is not sent again for the same viewer, but is after a sign-in, so the backend knows whose it is.
let lastSent: { token: string; accountId: string | null } | null = null;

/** Push tokens: `addToken` hands this device's token to the backend; `clearLastSentToken` forgets the last one sent. */
export function useNotificationActions() {
  const client = useApolloClient();
  const { auth } = useSession();
  const accountId = auth?.accountId ?? null;
  const addToken = useCallback(
    async ({ token }: { token: string }) => {
      if (!token) return;
      if (lastSent && lastSent.token === token && lastSent.accountId === accountId) return;
      await client.mutate({ mutation: GQL_ADD_PUSH_TOKEN, variables: { token }, fetchPolicy: 'no-cache' });
      lastSent = { token, accountId };
    },
    [client, accountId],
  );
  const clearLastSentToken = useCallback(() => {
    lastSent = null;
  }, []);
  return useMemo(() => ({ addToken, clearLastSentToken }), [addToken, clearLastSentToken]);
}
