import { RemoteAuthenticationIntent } from '../core';
import { useLoggedInAction, type LoggedInGate } from '../media/useLoggedInAction';

/** The login gate with the plain sign-in intent (see `useLoggedInAction`). */
export function useLoginGate(): LoggedInGate {
  return useLoggedInAction(RemoteAuthenticationIntent.Login);
}
