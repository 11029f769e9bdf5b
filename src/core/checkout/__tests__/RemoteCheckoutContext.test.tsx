/*
 * Runs the checkout provider against a fake GraphQL client and checks what its two hooks show from
 * loading to receipt, error or dismissal. A test calls setup, which lays the test's handlers over
 * default answers, mounts the provider and waits for the settings step. It then acts through the
 * hook, waits for the step that the answers lead to and, where the request matters, compares the
 * recorded variables. The dispose that comes back with the client is awaited last.
 */
import React, { type ReactNode } from 'react';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { setupClient } from '../../data/__tests__/testClient';
import type { Handler } from '../../graphql/__tests__/fakeServer';
import { ORDER_POLL_MS, RemoteCheckoutContextProvider, useCheckout, useRemoteCheckout } from '../RemoteCheckoutContext';
import { PurchaseType, RemoteCheckoutStep } from '../types';

/**
 * The id joins slug and kind, as in heat:tvod, so an expected id tells which option was picked.
 */
const option = (rentalType: 'tvod' | 'est', slug = 'heat') => ({
  __typename: 'PurchaseOption',
  id: `${slug}:${rentalType}`,
  rentalType,
  priceFormatted: rentalType === 'tvod' ? '39 kr' : '149 kr',
  previousPriceFormatted: null,
  discounts: [],
});
const purchasable = (options: unknown[]) => ({
  data: {
    purchasable: {
      __typename: 'Purchasable',
      slug: 'heat',
      caption: '1995 · 2 h 50 min',
      audioLanguagesString: 'engelska',
      subtitleLanguagesString: 'svenska, danska',
      options,
      item: { __typename: 'Movie', id: 'heat', slug: 'heat', title: 'Heat', displayableAsset: { __typename: 'DisplayableInCollectionWithCover', cover: 'c' } },
    },
  },
});
const card = (id: string, lastFour: string) => ({ __typename: 'PaymentMethod', methodId: id, logo: null, data: { __typename: 'PaymentMethodData', lastFour } });
const cards = (...list: unknown[]) => ({ data: { account: { __typename: 'Account', id: 'acc', paymentMethods: list } } });
/**
 * The code and its QR picture are present only while the order is created or connected, and a
 * failure only when it failed. The expiry lies far ahead, so only a status can end an order here.
 */
const order = (status: string, id = 'o1', code = 'ABC234') => ({
  __typename: 'Order',
  id,
  slug: 'heat',
  status,
  purchaseOptionId: null,
  payUrl: 'https://pages.test/pay',
  accessCode: status === 'created' || status === 'connected' ? code : null,
  qrUrl: status === 'created' || status === 'connected' ? `https://app.test/images/qr/${id}.png` : null,
  expiresAt: '2099-01-01T00:00:00.000Z',
  failure: status === 'failed' ? 'CARD_DECLINED' : null,
});

/**
 * Handlers passed in replace the defaults of the same operation name, because they are spread
 * last. A test that names none gets two options, two cards and a working cancel.
 */
async function setup(handlers: Record<string, Handler>) {
  const client = await setupClient({
    CoreCheckoutPurchasable: () => purchasable([option('tvod'), option('est')]),
    CoreCheckoutPaymentMethods: () => cards(card('card-1', '4242'), card('card-2', '1881')),
    // Echoes the requested id, so the answer describes the order that was cancelled and not always
    // o1.
    CoreCancelOrder: (request) => ({ data: { cancelOrder: order('cancelled', String(request.variables?.id)) } }),
    ...handlers,
  });
  const onDismiss = jest.fn();
  // The client's wrapper has to be outermost, since the provider sends its requests through it.
  const Wrapper = ({ children }: { children?: ReactNode }) => (
    <client.wrapper>
      <RemoteCheckoutContextProvider slug="heat" onDismiss={onDismiss}>
        {children}
      </RemoteCheckoutContextProvider>
    </client.wrapper>
  );
  // Both hooks are read in one render, so they report on the same provider.
  const hook = renderHook(() => ({ checkout: useRemoteCheckout(), confirm: useCheckout() }), { wrapper: Wrapper });
  // The reducer ignores a purchase started before the settings step, so a test that acted earlier
  // would see nothing happen.
  await waitFor(() => expect(hook.result.current.checkout.step).toBe(RemoteCheckoutStep.settingsStep));
  return { ...client, hook, onDismiss };
}

// Runs after a failed test too, so the fake clock of the polling test can't leak into the next
// one.
afterEach(() => jest.useRealTimers());

describe('RemoteCheckoutContextProvider', () => {
  it('offers the direct options of the selected card, and charges the card chosen with the arrows', async () => {
    const { hook, requestsOf, dispose } = await setup({
      CorePurchaseWithSavedCard: () => ({ data: { purchaseWithSavedCard: { ...order('paid'), purchaseOptionId: 'heat:est' } } }),
    });
    expect(hook.result.current.checkout).toMatchObject({
      directRentType: { id: 'heat:tvod', priceString: '39 kr' },
      directBuyType: { id: 'heat:est' },
      selectedCard: { methodId: 'card-1', data: { lastFour: '4242' } },
      audioLanguagesString: 'engelska',
    });
    // With two cards the index goes from 0 to (0 + 1) % 2 = 1, which is card-2.
    act(() => hook.result.current.checkout.nextCard());
    expect(hook.result.current.checkout.selectedCard?.methodId).toBe('card-2');

    act(() => hook.result.current.checkout.directPurchase(PurchaseType.est));
    // The flag is already up when act returns, before the charge is answered. That is what blocks
    // a second purchase meanwhile.
    expect(hook.result.current.confirm.confirmingOptions).toBe(true);
    await waitFor(() => expect(hook.result.current.checkout.step).toBe(RemoteCheckoutStep.receiptStep));
    expect(hook.result.current.checkout.status).toBe('paid');
    expect(hook.result.current.confirm.confirmingOptions).toBe(false);
    // A single request is expected, carrying the id of the option for the chosen kind and the card
    // selected at that moment.
    expect(requestsOf('CorePurchaseWithSavedCard').map((r) => r.variables)).toEqual([{ slug: 'heat', purchaseOptionId: 'heat:est', paymentMethodId: 'card-2' }]);
    await dispose();
  });

  it('without saved cards offers no direct option, and a refused charge shows the error step', async () => {
    const { hook, dispose } = await setup({ CoreCheckoutPaymentMethods: () => cards() });
    // The backend still lists both options here. They are withheld because a direct purchase needs
    // a saved card to charge.
    expect(hook.result.current.checkout).toMatchObject({ savedCards: [], selectedCard: undefined, directRentType: undefined, directBuyType: undefined });
    await dispose();

    // A GraphQL error, not an order with status failed: its extension code has to reach the error
    // step unchanged.
    const refused = await setup({ CorePurchaseWithSavedCard: () => ({ errors: [{ message: 'You can watch this title already.', extensions: { code: 'ALREADY_ENTITLED' } }] }) });
    act(() => refused.hook.result.current.checkout.directPurchase(PurchaseType.tvod));
    await waitFor(() => expect(refused.hook.result.current.checkout.step).toBe(RemoteCheckoutStep.errorStep));
    expect(refused.hook.result.current.checkout.error?.code).toBe('ALREADY_ENTITLED');
    await refused.dispose();
  });

  it('a title with two options of one kind (the seasons of a series) has no direct option of that kind', async () => {
    // A direct purchase names only the kind, so s1:est and s2:est would be ambiguous and neither
    // is offered. The single tvod option stays available.
    const { hook, dispose } = await setup({ CoreCheckoutPurchasable: () => purchasable([option('est', 's1'), option('est', 's2'), option('tvod', 's1')]) });
    expect(hook.result.current.checkout.directBuyType).toBeUndefined();
    expect(hook.result.current.checkout.directRentType?.id).toBe('s1:tvod');
    await dispose();
  });

  it('pays on another device: the code, then its status asked every two seconds until paid', async () => {
    // One status per poll. Math.min holds the index at the last entry, so polls beyond the third
    // keep answering paid.
    const statuses = ['created', 'connected', 'paid'];
    let polled = 0;
    const { hook, requestsOf, dispose } = await setup({
      CoreCreateRemoteOrder: () => ({ data: { createRemoteOrder: order('created') } }),
      CoreOrder: () => ({ data: { order: order(statuses[Math.min(polled++, statuses.length - 1)]) } }),
    });
    // Faked only after setup has loaded on real timers. The three exceptions stay real so that
    // promises and answers can still settle while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    act(() => hook.result.current.checkout.remotePurchase());
    expect(hook.result.current.checkout.creatingTransaction).toBe(true);
    await waitFor(() => expect(hook.result.current.checkout.step).toBe(RemoteCheckoutStep.remotePayStep));
    expect(hook.result.current.checkout).toMatchObject({ accessCode: 'ABC234', payUrl: 'https://pages.test/pay', payQrUrl: 'https://app.test/images/qr/o1.png', creatingTransaction: false });

    const tick = async () => {
      // The async act lets the answer of the poll settle, and the state follow, before the next
      // tick.
      await act(async () => {
        jest.advanceTimersByTime(ORDER_POLL_MS);
      });
    };
    // The first poll answers created, which is the status already held, so the step stays. The
    // second answers connected and moves it to the confirm step.
    await tick();
    await tick();
    await waitFor(() => expect(hook.result.current.checkout.step).toBe(RemoteCheckoutStep.remoteConfirmStep));
    await tick();
    await waitFor(() => expect(hook.result.current.checkout.step).toBe(RemoteCheckoutStep.receiptStep));
    expect(hook.result.current.checkout.status).toBe('paid');
    // Counted after the receipt shows, so the check holds however many polls came before.
    const asked = requestsOf('CoreOrder').length;
    await tick();
    // Paid: nothing more to ask.
    expect(requestsOf('CoreOrder')).toHaveLength(asked);
    await dispose();
  });

  it('stepping back from the code cancels it at the backend; so does closing the checkout', async () => {
    // Numbers the orders o1, o2 and so on, so the cancel requests show which order each was for.
    let made = 0;
    const { hook, requestsOf, dispose } = await setup({
      CoreCreateRemoteOrder: () => ({ data: { createRemoteOrder: order('created', `o${++made}`) } }),
    });
    act(() => hook.result.current.checkout.remotePurchase());
    await waitFor(() => expect(hook.result.current.checkout.step).toBe(RemoteCheckoutStep.remotePayStep));
    act(() => hook.result.current.checkout.goBack());
    // The step changes at once, without waiting for the backend to answer the cancel.
    expect(hook.result.current.checkout.step).toBe(RemoteCheckoutStep.settingsStep);
    await waitFor(() => expect(requestsOf('CoreCancelOrder').map((r) => r.variables)).toEqual([{ id: 'o1' }]));

    act(() => hook.result.current.checkout.remotePurchase());
    await waitFor(() => expect(hook.result.current.checkout.accessCode).toBe('ABC234'));
    // Unmounting is not a step back, so the provider itself has to cancel the open order. The list
    // below also shows that o1 isn't cancelled a second time.
    hook.unmount();
    await waitFor(() => expect(requestsOf('CoreCancelOrder').map((r) => r.variables)).toEqual([{ id: 'o1' }, { id: 'o2' }]));
    await dispose();
  });

  it('the first step back ends the checkout through onDismiss', async () => {
    const { hook, onDismiss, dispose } = await setup({});
    // From the settings step the reducer keeps its state and answers a dismiss effect, which the
    // provider turns into this callback.
    act(() => hook.result.current.checkout.goBack());
    expect(onDismiss).toHaveBeenCalledTimes(1);
    await dispose();
  });
});
