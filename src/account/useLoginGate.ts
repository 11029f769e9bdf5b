import { useCallback } from 'react';

import { RemoteAuthenticationIntent, useSession } from '../core';
import { Route } from '../navigation/routes';
import { useNavigation } from '../navigation/useNavigation';

/**
 * Runs an action for a signed-in viewer; a signed-out viewer is first sent to sign in, and the
 * action runs once the sign-in succeeded.
 */
export function useLoginGate(): (action: () => unknown) => void {
  const { isLoggedIn } = useSession();
  const { navigate } = useNavigation();
  return useCallback(
    (action: () => unknown) => {
      if (isLoggedIn) {
        void action();
        return;
      }
      void navigate(Route.Login, { intent: RemoteAuthenticationIntent.Login, onSuccess: () => void action() });
    },
    [isLoggedIn, navigate],
  );
}
