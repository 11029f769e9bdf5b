/*
 * Exercises the purchase provider against a fake store, from asking for a product to finishing its
 * transaction. A probe component hands out the context value, and tests then either request
 * purchases through it or make the store emit them. An emitted purchase goes to an open page if
 * there is one and otherwise to the backend check. Finishing accepts only ids that were delivered
 * by one of those two ways. The list of purchases from events belongs to the module, so it is
 * emptied between tests along with the fake store.
 */
import React from 'react';
import { Linking } from 'react-native';
import { act, render } from '@testing-library/react-native';

import { fakeStore, type StorePurchase } from '../../platform/store/fake';
import { hash } from '../../app/utils';
import { logError } from '../../app/errors/logError';
import { getPurchase, InAppPurchaseContextProvider, purchaseFromEvents, useInAppPurchase, type InAppPurchaseContextValue } from '../InAppPurchaseContext';

jest.mock('../../app/errors/logError', () => ({ logError: jest.fn(), logMessage: jest.fn() }));

const mockTracked: { type: string; payload?: Record<string, unknown> }[] = [];
/**
 * Wrapped in an object so a test can change the account after the mock factory was set up;
 * useAccount reads current at each render.
 */
const mockAccount = { current: { id: 'acc-1' } as { id: string } | undefined };
const mockVerifyUnknownReceipt = jest.fn();
const mockRefetchAccount = jest.fn(async () => undefined);
jest.mock('../../core', () => {
  const actual = jest.requireActual('../../core');
  // One object for all renders, so the provider's effects do not run again because of a changed
  // tracker.
  const trackFns = { track: jest.fn(), track_deprecated: (event: { type: string; payload?: Record<string, unknown> }) => mockTracked.push(event) };
  return {
    ...actual,
    useTracker: () => trackFns,
    useAccount: () => ({ response: mockAccount.current, loading: false, refetch: mockRefetchAccount, refetching: false }),
    useVerifyUnknownReceipt: () => ({ verifyUnknownReceipt: mockVerifyUnknownReceipt }),
  };
});

const RECEIPT = 'receipt-SECRET-1';
const TOKEN = 'token-SECRET-1';
/**
 * Each number gives a matching set: 2 yields GPA.2, token-SECRET-2 and receipt-SECRET-2. The
 * transaction id and the token differ on purpose, so a test can tell which of them was used, and
 * the SECRET marker makes a leaked value easy to search for.
 */
const purchaseOf = (productId: string, n = 1): StorePurchase => ({ productId, transactionId: `GPA.${n}`, purchaseToken: `token-SECRET-${n}`, transactionReceipt: `receipt-SECRET-${n}` });

/**
 * Renders the provider with a probe that stores the context value on every render. The result
 * offers a getter, so tests get the latest value and not the one from the first render. The async
 * act gives the store connection time to settle, so the purchase listener is in place before
 * anything is emitted. Tests that need fake timers switch them on after this.
 */
async function mount() {
  let bridge: InAppPurchaseContextValue | undefined;
  function Probe() {
    bridge = useInAppPurchase() as InAppPurchaseContextValue;
    return null;
  }
  const view = render(
    <InAppPurchaseContextProvider>
      <Probe />
    </InAppPurchaseContextProvider>,
  );
  await act(async () => undefined);
  return { bridge: () => bridge as InAppPurchaseContextValue, view };
}

const page = () => ({ posted: [] as unknown[], postMessage(text: string) { this.posted.push(JSON.parse(text)); } });
const types = () => mockTracked.map((event) => event.type);

beforeEach(() => {
  fakeStore.reset();
  mockTracked.length = 0;
  // Emptied in place, because the provider's module holds the same array and would not notice a
  // new one.
  purchaseFromEvents.length = 0;
  mockAccount.current = { id: 'acc-1' };
  // A reset also drops answers set by earlier tests, which clearing would keep.
  mockVerifyUnknownReceipt.mockReset();
  // Several tests end with fake timers on, and with those still active any real wait in the next
  // test would hang.
  jest.useRealTimers();
});

describe('requestPurchase', () => {
  it('asks the store under the digest of the account id and answers the purchase with its token as the transaction id', async () => {
    fakeStore.products = [{ productId: 'kw.tvod.1' }];
    // Here the store answers with an array, while other tests answer with a single purchase; both
    // have to lead to one purchase.
    fakeStore.purchaseAnswer = async () => [purchaseOf('kw.tvod.1')];
    const { bridge } = await mount();
    const answer = await bridge().requestPurchase({ productId: 'kw.tvod.1' });
    expect(answer).toMatchObject({ productId: 'kw.tvod.1', inAppPurchaseTransactionId: TOKEN, transactionReceipt: RECEIPT });
    const request = fakeStore.calls.find((call) => call.name === 'requestPurchase')?.args[0] as { obfuscatedAccountIdAndroid: string; skus: string[] };
    expect(request).toEqual({ platform: 'android', skus: ['kw.tvod.1'], obfuscatedAccountIdAndroid: hash('acc-1') });
    // The comparison above would hold for any hash function, even one that returned its input.
    // This demands 64 lowercase hex digits, which is 256 bits, so the plain acc-1 cannot pass.
    expect(request.obfuscatedAccountIdAndroid).toMatch(/^[0-9a-f]{64}$/);
    expect(types()).toEqual(['inAppPurchase/REQUEST_START', 'inAppPurchase/REQUEST_SUCCESS']);
  });

  it('on iOS asks for one product with automatic finishing off and names the transaction by its id', async () => {
    fakeStore.platform = 'ios';
    fakeStore.products = [{ productId: 'p' }];
    fakeStore.purchaseAnswer = async () => purchaseOf('p');
    const { bridge } = await mount();
    // The purchase carries a token too, yet on iOS the transaction id GPA.1 is chosen, unlike the
    // token on Android.
    await expect(bridge().requestPurchase({ productId: 'p' })).resolves.toMatchObject({ inAppPurchaseTransactionId: 'GPA.1' });
    // With automatic finishing off, the transaction stays open until finish is called for it.
    expect(fakeStore.calls.find((call) => call.name === 'requestPurchase')?.args[0]).toEqual({ platform: 'ios', sku: 'p', andDangerouslyFinishTransactionAutomaticallyIOS: false });
  });

  it('does not query the products again for a product bought before in the process', async () => {
    // No other test uses this product id, so the count of one query does not depend on what
    // earlier tests made known.
    fakeStore.products = [{ productId: 'kw.est.1' }];
    fakeStore.purchaseAnswer = async () => purchaseOf('kw.est.1');
    const { bridge } = await mount();
    await bridge().requestPurchase({ productId: 'kw.est.1' });
    await bridge().requestPurchase({ productId: 'kw.est.1' });
    expect(fakeStore.calls.filter((call) => call.name === 'getProducts')).toHaveLength(1);
  });

  // Each row prepares the store, then names the expected message and error code. The first row
  // arranges nothing and relies on the state after the reset. Only the code reaches the tracked
  // payload, and it stays undefined for failures that carry none.
  it.each([
    ['an empty product list', () => undefined, 'No iap products found.', undefined],
    ['no answer of the store', () => { fakeStore.products = [{ productId: 'x' }]; }, 'The store gave no response to the purchase request', undefined],
    ['a cancelled sheet', () => {
      fakeStore.products = [{ productId: 'x' }];
      fakeStore.purchaseAnswer = async () => { throw Object.assign(new Error('Payment is cancelled.'), { code: 'E_USER_CANCELLED' }); };
    }, 'Payment is cancelled.', 'E_USER_CANCELLED'],
  ])('fails on %s and tracks the failure', async (_label, arrange, message, code) => {
    arrange();
    const { bridge } = await mount();
    await expect(bridge().requestPurchase({ productId: 'x' })).rejects.toThrow(message);
    expect(mockTracked.at(-1)).toEqual({ type: 'inAppPurchase/REQUEST_FAILED', payload: { productId: 'x', errorCode: code } });
  });

  it('waits for the account before asking the store, and fails rather than use the digest of an empty id', async () => {
    mockAccount.current = undefined;
    fakeStore.products = [{ productId: 'x' }];
    fakeStore.purchaseAnswer = async () => purchaseOf('x');
    const { bridge } = await mount();
    jest.useFakeTimers();
    // The catch is attached at once, because the promise rejects while the timers are being
    // advanced and would otherwise count as unhandled. It also turns the error into a value to
    // inspect.
    const attempt = bridge().requestPurchase({ productId: 'x' }).catch((error: Error & { code?: string }) => error);
    await act(async () => {
      // Runs out the wait for an account that never arrives. The refetch was tried, and the
      // attempt ends with E_NOT_PREPARED before the store is asked.
      await jest.advanceTimersByTimeAsync(2000);
    });
    const error = (await attempt) as Error & { code?: string };
    expect(error.code).toBe('E_NOT_PREPARED');
    expect(mockRefetchAccount).toHaveBeenCalled();
    expect(fakeStore.calls.some((call) => call.name === 'requestPurchase')).toBe(false);
  });
});

describe('purchase updates', () => {
  it('go to the page registered first, warn about several pages, and are never finished by the listener', async () => {
    const { bridge } = await mount();
    const first = page();
    const second = page();
    bridge().onWebViewOpen(first);
    bridge().onWebViewOpen(second);
    jest.useFakeTimers();
    await act(async () => {
      fakeStore.emit(purchaseOf('p'));
      // Moves time on inside act, so work the listener defers by up to 250 ms is done before the
      // checks.
      await jest.advanceTimersByTimeAsync(250);
    });
    expect(first.posted).toEqual([{ source: 'kettlewind-native', type: 'IN_APP_PURCHASE_VERIFY_RECEIPT', payload: { receipt: RECEIPT, provider: 'google' } }]);
    expect(second.posted).toEqual([]);
    // The warning identifies the purchase by the store's transaction id and gives the number of
    // open pages, 2.
    expect(mockTracked).toContainEqual({ type: 'inAppPurchase/MULTIPLE_WEB_VIEWS', payload: { numberOfWebViews: 2, inAppPurchaseTransactionId: 'GPA.1' } });
    expect(mockTracked.at(-1)).toEqual({ type: 'inAppPurchase/PURCHASE_UPDATED_EVENT_SUCCESS', payload: { inWebview: true } });
    // The purchase is remembered although nothing is finished yet; a later finish looks it up by
    // its id.
    expect(purchaseFromEvents).toHaveLength(1);
    expect(fakeStore.calls.some((call) => call.name === 'finishTransaction')).toBe(false);
  });

  it('a removed page no longer receives receipts', async () => {
    const { bridge } = await mount();
    const gone = page();
    // Registers the page and removes it in the same statement, since onWebViewOpen returns the
    // remover. With no page left, the receipt has to take the backend route.
    bridge().onWebViewOpen(gone)();
    mockVerifyUnknownReceipt.mockResolvedValue({ credited: false, action: null });
    await act(async () => fakeStore.emit(purchaseOf('p')));
    expect(gone.posted).toEqual([]);
    expect(mockVerifyUnknownReceipt).toHaveBeenCalledWith({ receipt: RECEIPT, store: 'google' });
  });

  // The last two columns tell whether the transaction is finished and whether a link is opened.
  // Credit decides the first and a redirect action the second.
  it.each([
    ['credited, without action', { credited: true, action: null }, true, false],
    ['not credited, with a redirect', { credited: false, action: { __typename: 'RedirectAction', url: 'https://pages.lumora.test/help' } }, false, true],
  ])('without a page are checked with the backend: %s', async (_label, response, finished, opened) => {
    // Replaced so that no real link is opened during the test.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    mockVerifyUnknownReceipt.mockResolvedValue(response);
    await mount();
    await act(async () => fakeStore.emit(purchaseOf('p')));
    expect(fakeStore.calls.some((call) => call.name === 'finishTransaction')).toBe(finished);
    expect(openURL.mock.calls.length > 0).toBe(opened);
    // Looks for the event anywhere in the list, so events tracked before or after it do not
    // matter.
    expect(mockTracked).toContainEqual({ type: 'inAppPurchase/PURCHASE_UPDATED_EVENT_SUCCESS', payload: { inWebview: false, response } });
    openURL.mockRestore();
  });

  it('a failed backend check is tracked and finishes nothing', async () => {
    // When the backend cannot be asked, it is unknown whether the purchase was credited, so the
    // transaction must stay open. Only the error's message is tracked.
    mockVerifyUnknownReceipt.mockRejectedValue(new Error('offline'));
    await mount();
    await act(async () => fakeStore.emit(purchaseOf('p')));
    expect(mockTracked.at(-1)).toEqual({ type: 'inAppPurchase/PURCHASE_UPDATED_EVENT_FAILED', payload: { e: 'offline', inWebview: false } });
    expect(fakeStore.calls.some((call) => call.name === 'finishTransaction')).toBe(false);
  });

  it('one listener at a time, removed at unmount; a failed connection registers none', async () => {
    const { view } = await mount();
    expect(fakeStore.listeners.size).toBe(1);
    view.unmount();
    expect(fakeStore.listeners.size).toBe(0);
    // Set before the second mount, because the connection is attempted while mounting.
    fakeStore.connectError = new Error('no store');
    await mount();
    expect(fakeStore.listeners.size).toBe(0);
  });
});

describe('finish', () => {
  it('finishes a purchase the listener delivered, matched by its purchase token on Android, once', async () => {
    const { bridge } = await mount();
    bridge().onWebViewOpen(page());
    jest.useFakeTimers();
    await act(async () => {
      fakeStore.emit(purchaseOf('p'));
      await jest.advanceTimersByTimeAsync(250);
    });
    // From here on finish runs on real time; under fake timers any wait inside it would need
    // advancing by hand.
    jest.useRealTimers();
    // GPA.1 is the transaction id of the emitted purchase, but on Android the token is the key, so
    // this answers false. The token then succeeds, and the same token a second time answers false
    // again.
    await expect(bridge().finish({ inAppPurchaseTransactionId: 'GPA.1' })).resolves.toBe(false);
    await expect(bridge().finish({ inAppPurchaseTransactionId: TOKEN })).resolves.toBe(true);
    expect(fakeStore.calls.filter((call) => call.name === 'finishTransaction').map((call) => call.args[0])).toEqual([{ purchase: purchaseOf('p'), isConsumable: true }]);
    await expect(bridge().finish({ inAppPurchaseTransactionId: TOKEN })).resolves.toBe(false);
  });

  it('finishes a requested purchase found among the available purchases', async () => {
    fakeStore.products = [{ productId: 'p' }];
    fakeStore.purchaseAnswer = async () => purchaseOf('p', 2);
    // The test emits no event for this purchase, so finish has to find it through the store's
    // available purchases. The request beforehand is what makes its id acceptable.
    fakeStore.available = [purchaseOf('p', 2)];
    const { bridge } = await mount();
    await bridge().requestPurchase({ productId: 'p' });
    await expect(bridge().finish({ inAppPurchaseTransactionId: 'token-SECRET-2' })).resolves.toBe(true);
  });

  it('refuses an id this app never delivered, without asking the store', async () => {
    // The store does hold this purchase, but it was neither requested nor emitted here. Being
    // available is not enough, so an id sent by a page cannot finish an arbitrary purchase.
    fakeStore.available = [purchaseOf('p', 3)];
    const { bridge } = await mount();
    await expect(bridge().finish({ inAppPurchaseTransactionId: 'token-SECRET-3' })).resolves.toBe(false);
    expect(fakeStore.calls.some((call) => call.name === 'finishTransaction')).toBe(false);
    expect(mockTracked.at(-1)).toMatchObject({ type: 'inAppPurchase/FINISH_FAILED', payload: { case: 'getPurchaseHistory()' } });
  });

  it('answers false, never throwing, when the store fails to finish', async () => {
    fakeStore.products = [{ productId: 'p' }];
    fakeStore.purchaseAnswer = async () => purchaseOf('p', 4);
    fakeStore.available = [purchaseOf('p', 4)];
    fakeStore.finishError = new Error('store down');
    const { bridge } = await mount();
    await bridge().requestPurchase({ productId: 'p' });
    // Resolving to false instead of rejecting lets the caller report the failure without a catch.
    // The tracked case tells the failing step apart: finishTransaction() here,
    // getPurchaseHistory() when the lookup fails.
    await expect(bridge().finish({ inAppPurchaseTransactionId: 'token-SECRET-4' })).resolves.toBe(false);
    expect(mockTracked.at(-1)).toEqual({ type: 'inAppPurchase/FINISH_FAILED', payload: { inAppPurchaseTransactionId: 'token-SECRET-4', error: 'store down', case: 'finishTransaction()' } });
  });
});

describe('getPurchase', () => {
  it('gives up after four attempts, naming the purchases it saw by ids only', async () => {
    // The store may give no history at all, and the lookup has to cope with that and still try the
    // available purchases.
    fakeStore.history = undefined;
    fakeStore.available = [purchaseOf('other', 9)];
    jest.useFakeTimers();
    const result = getPurchase('missing').catch((error: Error) => error);
    // The fourth lookup has run by 2999 ms, and the error is read once 3000 ms have passed. Spread
    // over four attempts that makes 750 ms each, the step used in the next test.
    await jest.advanceTimersByTimeAsync(2999);
    expect(fakeStore.calls.filter((call) => call.name === 'getAvailablePurchases')).toHaveLength(4);
    await jest.advanceTimersByTimeAsync(1);
    const error = (await result) as Error;
    // The purchases seen are listed by product and transaction id, which helps a search through
    // the logs without exposing tokens or receipts.
    expect(error.message).toBe('Cannot find purchase with transaction ID: missing | purchases: [{"productId":"other","transactionId":"GPA.9"}]');
    expect(error.message).not.toContain('SECRET');
    expect(logError).toHaveBeenCalled();
  });

  it('finds a purchase that appears in the history on a later attempt', async () => {
    jest.useFakeTimers();
    const result = getPurchase('token-SECRET-5');
    await jest.advanceTimersByTimeAsync(750);
    // Absent at first and added after 750 ms, so only a repeated lookup can find it.
    fakeStore.history = [purchaseOf('p', 5)];
    await jest.advanceTimersByTimeAsync(750);
    await expect(result).resolves.toEqual(purchaseOf('p', 5));
  });
});

it('no tracked payload of a purchase holds a receipt or a token', async () => {
  fakeStore.products = [{ productId: 'p' }];
  fakeStore.purchaseAnswer = async () => purchaseOf('p');
  fakeStore.available = [];
  mockVerifyUnknownReceipt.mockResolvedValue({ credited: true, action: null });
  const { bridge } = await mount();
  await bridge().requestPurchase({ productId: 'p' }).catch(() => undefined);
  await act(async () => fakeStore.emit(purchaseOf('p')));
  // Makes the second emitted purchase take the failure path, so both successful and failed
  // finishing add to the events searched below.
  fakeStore.finishError = new Error('fail');
  await act(async () => fakeStore.emit(purchaseOf('p', 6)));
  // Guards the searches that follow, which would pass trivially on an empty list.
  expect(mockTracked.length).toBeGreaterThan(4);
  expect(JSON.stringify(mockTracked)).not.toContain('receipt-SECRET');
  // Errors are turned into strings first, because JSON writes a plain Error as an empty object and
  // would hide its message.
  expect(JSON.stringify(jest.mocked(logError).mock.calls.map((call) => String(call[0])))).not.toContain('SECRET');
});
