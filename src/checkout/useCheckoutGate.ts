import { useEffect, useState } from 'react';

import { RemoteAuthenticationIntent, useEntitlement, useSession } from '../core';
import { Route } from '../navigation/routes';
import { useNavigation } from '../navigation/useNavigation';

/**
 * The guard of the checkout route, on every device: a signed-out viewer is sent to sign in (with
 * the checkout intent), and a viewer who can already play the title leaves at once. The check
 * runs once, when the entitlement is known: the purchase itself makes the title playable and must
 * not close the screen. `leaving` is on once the check found the title playable.
 */
export function useCheckoutGate(slug: string | undefined): { isLoggedIn: boolean; checked: boolean; leaving: boolean } {
  const { isLoggedIn } = useSession();
  const { canPlay, initializing } = useEntitlement({ slug: slug ?? '', skip: !isLoggedIn || !slug });
  const { navigate, back } = useNavigation();
  const [checked, setChecked] = useState(false);
  const [leaving, setLeaving] = useState(false);

  useEffect(() => {
    if (checked || !isLoggedIn || initializing) return;
    setChecked(true);
    if (!canPlay) return;
    setLeaving(true);
    back();
  }, [checked, isLoggedIn, initializing, canPlay, back]);

  useEffect(() => {
    if (isLoggedIn) return;
    void navigate(Route.Login, { onSuccess: () => undefined, intent: RemoteAuthenticationIntent.Checkout });
  }, [isLoggedIn, slug, canPlay, navigate]);

  return { isLoggedIn, checked, leaving };
}
