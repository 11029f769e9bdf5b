/*
 * Shows the current step of a remote checkout on a TV and keeps the rest of the app in line with
 * it. The checkout hook supplies the step and status; the step picks the view, and the status
 * triggers the entitlement refresh. A loader stands in until the purchasable is known and while a
 * transaction is being created.
 */
import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import Card from '../../components/Card';
import { Loader } from '../../components/FullScreenSpinner';
import { assertUnreachable, OrderStatus, RemoteCheckoutStep, useEntitlements, useL10n, usePurchasable, useRemoteCheckout, type Purchasable } from '../../core';
import { ErrorStep } from './ErrorStep';
import { PaidStep } from './PaidStep';
import { RemoteStep } from './RemoteStep';
import { SettingsStep } from './SettingsStep';

function StepView({ step, purchasable }: { step: RemoteCheckoutStep; purchasable: Purchasable }) {
  const { t } = useL10n();
  switch (step) {
    case RemoteCheckoutStep.settingsStep:
      return <SettingsStep purchasable={purchasable} />;
    case RemoteCheckoutStep.remotePayStep:
      return <RemoteStep title={t('remote.pay.title')} />;
    case RemoteCheckoutStep.remoteConfirmStep:
      return <RemoteStep title={t('remote.confirm_pay.title')} />;
    case RemoteCheckoutStep.receiptStep:
      return <PaidStep purchasable={purchasable} />;
    case RemoteCheckoutStep.errorStep:
      return <ErrorStep purchasable={purchasable} />;
    case RemoteCheckoutStep.initializing:
      return <Loader style={{ backgroundColor: 'transparent' }} />;
    default:
      assertUnreachable(step);
      return null;
  }
}

/**
 * The TV checkout: the view of the remote checkout's step. Paid refreshes the entitlements (once
 * per change to paid), so the detail pages offer play; the back key steps back in the checkout.
 */
export function CheckoutScreenTv({ slug }: { slug: string }) {
  const { step, goBack, creatingTransaction, status } = useRemoteCheckout();
  const { purchasable } = usePurchasable({ slug });
  const { refetch } = useEntitlements({ skip: true });

  // Starts at the current status, so mounting on an already paid order does not refresh. Going
  // from another status to paid does, and a new refetch function alone does not repeat it.
  const lastStatus = useRef(status);
  useEffect(() => {
    const previous = lastStatus.current;
    lastStatus.current = status;
    if (status === OrderStatus.paid && previous !== OrderStatus.paid) refetch().catch(() => undefined);
  }, [status, refetch]);

  // Only while this screen is on top: over it, a dialog's back key is the dialog's.
  const focused = useIsFocused();
  // Holds the newest goBack, so the key listener need not be registered again on each render,
  // which would move it ahead of handlers added later.
  const goBackRef = useRef(goBack);
  useEffect(() => {
    goBackRef.current = goBack;
  });
  useEffect(() => {
    if (!focused) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      goBackRef.current();
      // Returning true marks the key as handled, so the default back action does not run as well.
      return true;
    });
    return () => subscription.remove();
  }, [focused]);

  if (!purchasable || creatingTransaction) return <Loader />;
  return (
    <Card contentPadding>
      <StepView step={step} purchasable={purchasable} />
    </Card>
  );
}
