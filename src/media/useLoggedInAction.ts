import { useCallback } from 'react';

import type { ActionMenuParams } from '../components/ActionMenu/types';
import { useSession, type RemoteAuthenticationIntent } from '../core';
import type { LoginParams } from '../navigation/params';
import { Route } from '../navigation/routes';
import { useNavigation } from '../navigation/useNavigation';

/** Gate function of the login gate: runs one action for a signed-in viewer. */
export type LoggedInGate = (onSuccess: () => unknown) => void;

/**
 * The login gate: a signed-in viewer's action runs at once; a signed-out viewer is offered to sign
 * in or to register first, and the action runs once, after that succeeded. Closing the offer drops it.
 * It is only a gate: the backend itself refuses what needs an account.
 */
export function useLoggedInAction(intent: RemoteAuthenticationIntent): LoggedInGate {
  const { isLoggedIn } = useSession();
  const { navigate } = useNavigation();
  return useCallback(
    (onSuccess: () => unknown) => {
      if (isLoggedIn) {
        void onSuccess();
        return;
      }
      const params: LoginParams = { onSuccess: () => void onSuccess(), intent };
      const menu: ActionMenuParams = {
        options: [
          { key: 'auth.login_title', handler: () => void navigate(Route.Login, params) },
          { key: 'auth.signup_title', handler: () => void navigate(Route.Register, params) },
        ],
      };
      void navigate(Route.ActionMenu, menu);
    },
    [isLoggedIn, navigate, intent],
  );
}
