import React from 'react';

import { RemoteCheckoutContextProvider } from '../../core';
import type { CheckoutParams } from '../../navigation/params';
import { useNavigation } from '../../navigation/useNavigation';
import { useParams } from '../../navigation/useParams';
import { Loader } from '../../components/FullScreenSpinner';
import { useCheckoutGate } from '../useCheckoutGate';
import { CheckoutScreenTv } from './CheckoutScreenTv';

/**
 * The "Checkout" route on TV. It has the phone's guard: a signed-out viewer is sent to sign in
 * and a viewer who can already play the title leaves at once, before any order is made.
 */
export function CheckoutTV() {
  const { slug } = useParams<CheckoutParams>();
  const { isLoggedIn, checked, leaving } = useCheckoutGate(slug);
  const { back } = useNavigation();
  if (!isLoggedIn) return null;
  if (!checked || leaving || !slug) return <Loader />;
  return (
    <RemoteCheckoutContextProvider slug={slug} onDismiss={back}>
      <CheckoutScreenTv slug={slug} />
    </RemoteCheckoutContextProvider>
  );
}
