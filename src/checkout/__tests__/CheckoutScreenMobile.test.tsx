/*
 * Renders the mobile checkout screens over a fake web view host, with navigation, store and
 * session replaced by mocks, and checks what each page message leads to. The fake host stores its
 * latest props in mockState, and tests play the web page by calling those props directly. Tracked
 * events, leave listeners and mount counts gather in the same object, which is reset before each
 * test. State for the hooks has to be set before a render, because changing mockState does not
 * cause one.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';

import { shownAlerts } from '../../platform/alert/fake';
import { logError } from '../../app/errors/logError';
import { CheckoutScreenMobile, InnerCheckoutScreen } from '../CheckoutScreenMobile';
import type { LumoraWebsiteWebViewProps } from '../webview';

jest.mock('../../app/errors/logError', () => ({ logError: jest.fn(), logMessage: jest.fn() }));

/**
 * Jest hoists the mock factories above the imports and lets them refer only to outer names that
 * begin with mock. The factories read this object inside functions that run at render or later,
 * when it has been initialised.
 */
const mockState = {
  isLoggedIn: true,
  canPlay: false,
  initializing: false,
  params: { slug: 'a-movie' } as Record<string, string>,
  host: null as LumoraWebsiteWebViewProps | null,
  hosts: 0,
  tracked: [] as { type: string; payload?: Record<string, unknown> }[],
  listeners: [] as ((event: { preventDefault(): void; data: { action: unknown } }) => void)[],
};
const mockNavigate = jest.fn(async () => undefined);
const mockBack = jest.fn(() => true);
const mockDispatch = jest.fn();
const mockRefetch = jest.fn(async () => []);
const mockSetReturnUrl = jest.fn();
const mockRequestPurchase = jest.fn();
/**
 * Answers true unless a test queues another answer, so a completion with a store id succeeds by
 * default.
 */
const mockFinish = jest.fn(async () => true);
const mockRemove = jest.fn();
const mockOnWebViewOpen = jest.fn(() => mockRemove);

jest.mock('../webview', () => {
  const actual = jest.requireActual('../webview');
  return {
    ...actual,
    useCheckoutUrl: () => 'https://pages.lumora.test/sv/checkout/a-movie',
    LumoraWebsiteWebView: (props: LumoraWebsiteWebViewProps) => {
      const { useEffect } = jest.requireActual('react');
      // Written on each render, so a test that reads host after a rerender gets the current
      // callbacks and showLoader value.
      mockState.host = props;
      useEffect(() => {
        // The empty dependency list makes this count mounts, not renders. A rerender leaves the
        // number alone, while a remount raises it from 1 to 2.
        mockState.hosts += 1;
      }, []);
      return null;
    },
  };
});
jest.mock('../../navigation/useParams', () => ({ useParams: () => mockState.params }));
jest.mock('../../navigation/useNavigation', () => ({
  useNavigation: () => ({
    navigate: mockNavigate,
    back: mockBack,
    navigation: {
      addListener: (_name: string, listener: (typeof mockState.listeners)[number]) => {
        mockState.listeners.push(listener);
        // Removal puts a new array in place instead of changing the old one, so a listener that
        // unsubscribes during the loop in tryLeave does not make that loop skip its neighbour.
        return () => void (mockState.listeners = mockState.listeners.filter((entry) => entry !== listener));
      },
      dispatch: mockDispatch,
    },
  }),
}));
jest.mock('../InAppPurchaseContext', () => ({
  receiptProviderName: () => 'google',
  useInAppPurchase: () => ({ requestPurchase: mockRequestPurchase, finish: mockFinish, onWebViewOpen: mockOnWebViewOpen }),
}));
jest.mock('../../core', () => {
  const actual = jest.requireActual('../../core');
  // Built once per module, so hooks that list the tracker as a dependency see the same object on
  // every render.
  const tracker = { track: jest.fn(), track_deprecated: (event: { type: string }) => mockState.tracked.push(event) };
  return {
    ...actual,
    useSession: () => ({ isLoggedIn: mockState.isLoggedIn, auth: mockState.isLoggedIn ? { accountId: 'acc-1' } : undefined }),
    useEntitlement: () => ({ canPlay: mockState.canPlay, initializing: mockState.initializing }),
    useEntitlements: () => ({ refetch: mockRefetch }),
    useTicketBoughtReturnUrl: () => ({ url: undefined, set: mockSetReturnUrl }),
    useTracker: () => tracker,
    useL10n: () => ({ getString: (key: string) => `<${key}>`, t: (key: string) => key }),
  };
});

/**
 * postMessage reaches posted through this, so it has to be called as a method of the page. It
 * parses the text, which also proves that the app sent valid JSON.
 */
const page = () => ({ posted: [] as { type: string; payload?: Record<string, unknown> }[], postMessage(text: string) { this.posted.push(JSON.parse(text)); } });

beforeEach(() => {
  // Assigns into the existing object because the mocks hold on to it. The arrays are new for each
  // test, so nothing tracked earlier leaks in.
  Object.assign(mockState, { isLoggedIn: true, canPlay: false, initializing: false, params: { slug: 'a-movie' }, host: null, hosts: 0, tracked: [], listeners: [] });
  shownAlerts.length = 0;
  // Clears recorded calls but keeps implementations. An answer set with mockResolvedValue outlives
  // its test, which is why each store purchase test sets its own.
  jest.clearAllMocks();
});

/**
 * Mounts the inner screen and does by hand what the fake host leaves out: it calls onMount with a
 * page and keeps the function that comes back. The returned remover is a getter, so removing the
 * page takes two calls, one to obtain the function and one to run it.
 */
async function mountInner() {
  const reload = jest.fn();
  render(<InnerCheckoutScreen reload={reload} showLoader={false} />);
  const webview = page();
  let remover: (() => void) | void;
  act(() => {
    remover = mockState.host?.onMount?.(webview);
  });
  // Looks up the handler at the moment of sending, so a message after a rerender meets the newest
  // one. The async act lets promises started by the handler settle before the test goes on. The
  // payload key is left out when there is none, as in a bare READY.
  const send = async (type: string, payload?: Record<string, unknown>) => {
    await act(async () => {
      mockState.host?.onWebViewMessage?.(webview, payload ? { type, payload } : { type });
    });
  };
  return { webview, send, remover: () => remover };
}

/** Tries to leave; answers whether the leaving was held. */
const tryLeave = () => {
  const event = { preventDefault: jest.fn(), data: { action: { type: 'GO_BACK' } } };
  // All listeners see the same event, and one call of preventDefault is enough to count as held.
  // With no listener registered the answer is false.
  for (const listener of mockState.listeners) listener(event);
  return event.preventDefault.mock.calls.length > 0;
};

describe('message handler', () => {
  // Each row holds a label, a message type, its payload and a check that runs after the message
  // was handled. Comparing the whole tracked list also rules out extra events.
  it.each([
    ['PLAY with a slug opens the player', 'PLAY', { slug: 'a-movie' }, () => expect(mockNavigate).toHaveBeenCalledWith('FeaturePlayer', { slug: 'a-movie', playFromBeginning: true })],
    ['PLAY without a slug goes back', 'PLAY', undefined, () => expect(mockBack).toHaveBeenCalled()],
    ['READY does nothing', 'READY', undefined, () => expect(mockState.tracked).toEqual([])],
    ['CLOSE is reported as unhandled', 'CLOSE', undefined, () => expect(mockState.tracked).toEqual([{ type: 'webview/WEB_VIEW_MESSAGE_UNHANDLED', payload: { type: 'CLOSE' } }])],
    ['REQUEST_APP_UPDATE is reported as unhandled', 'REQUEST_APP_UPDATE', { x: 1 }, () => expect(mockState.tracked).toEqual([{ type: 'webview/WEB_VIEW_MESSAGE_UNHANDLED', payload: { type: 'REQUEST_APP_UPDATE', payload: { x: 1 } } }])],
    ['REQUEST_TICKET_PURCHASE keeps the return address and opens the ticket', 'REQUEST_TICKET_PURCHASE', { slug: 'a-ticket', onTicketBoughtReturnUrl: 'https://pages.lumora.test/back' }, () => {
      expect(mockSetReturnUrl).toHaveBeenCalledWith('https://pages.lumora.test/back');
      expect(mockNavigate).toHaveBeenCalledWith('TicketCard', { slug: 'a-ticket' });
    }],
  ])('%s', async (_label, type, payload, check) => {
    const { send } = await mountInner();
    await send(type, payload);
    check();
  });

  it('registers the page with the bridge and removes it when the host goes', async () => {
    const { webview, remover } = await mountInner();
    expect(mockOnWebViewOpen).toHaveBeenCalledWith(webview);
    remover()?.();
    expect(mockRemove).toHaveBeenCalled();
  });

  it('a completion without a store id refreshes the entitlements and finishes nothing', async () => {
    const { send } = await mountInner();
    await send('CHECKOUT_COMPLETED', { slug: 'a-movie', purchaseId: 'purchase-1' });
    // The purchaseId of the page becomes transactionId, and accountId comes from the session.
    // toEqual treats an undefined property like a missing one, so the store id may be either here.
    expect(mockState.tracked).toEqual([{ type: 'checkout/CHECKOUT_COMPLETED', payload: { slug: 'a-movie', accountId: 'acc-1', transactionId: 'purchase-1', inAppPurchaseTransactionId: undefined } }]);
    expect(mockRefetch).toHaveBeenCalled();
    expect(mockFinish).not.toHaveBeenCalled();
    expect(tryLeave()).toBe(false);
  });

  it.each([
    [true, 'inAppPurchase/FINISH_POST_SUCCESS'],
    [false, 'inAppPurchase/FINISH_POST_FAILED'],
  ])('a completion with a store id finishes it after the refresh (answer %s)', async (answer, event) => {
    // Applies to one call only; afterwards the mock answers true again.
    mockFinish.mockResolvedValueOnce(answer);
    const { send } = await mountInner();
    await send('CHECKOUT_COMPLETED', { slug: 'a-movie', purchaseId: 'purchase-1', inAppPurchaseTransactionId: 'tok-1' });
    // Call order numbers are shared by all mocks, so they can be compared across two of them. This
    // shows only which call started first; the next test shows that finishing depends on the
    // refresh succeeding.
    expect(mockRefetch.mock.invocationCallOrder[0]).toBeLessThan(mockFinish.mock.invocationCallOrder[0]);
    expect(mockFinish).toHaveBeenCalledWith({ inAppPurchaseTransactionId: 'tok-1' });
    expect(mockState.tracked.at(-1)).toEqual({ type: event, payload: { inAppPurchaseTransactionId: 'tok-1' } });
  });

  it('a failed refresh finishes nothing and leaves freely', async () => {
    // With entitlements not refreshed, the store transaction must stay open, yet the viewer must
    // not be held on the screen.
    mockRefetch.mockRejectedValueOnce(new Error('offline'));
    const { send } = await mountInner();
    await send('CHECKOUT_COMPLETED', { slug: 'a-movie', inAppPurchaseTransactionId: 'tok-1' });
    expect(mockFinish).not.toHaveBeenCalled();
    expect(tryLeave()).toBe(false);
  });
});

describe('store purchase', () => {
  it('posts the receipt, and while it runs leaving asks first until the page boots again', async () => {
    mockRequestPurchase.mockResolvedValue({ productId: 'kw.tvod.1', transactionReceipt: 'rcpt', inAppPurchaseTransactionId: 'tok' });
    const { send, webview } = await mountInner();
    await send('REQUEST_IN_APP_PURCHASE', { productId: 'kw.tvod.1' });
    // Exact equality means that the product id and the store token, both present in the answer
    // above, are not passed to the page.
    expect(webview.posted).toEqual([{ source: 'kettlewind-native', type: 'IN_APP_PURCHASE_VERIFY_RECEIPT', payload: { receipt: 'rcpt', provider: 'google' } }]);
    // The purchase promise has already resolved here, but the hold lasts until the page reports
    // BOOTING, since the page still has the receipt to deal with.
    expect(tryLeave()).toBe(true);
    expect(shownAlerts[0]).toMatchObject({ title: '<glossary.close_modal>?', message: '<checkout.leave_warning>' });
    const [stay, leave] = shownAlerts[0].buttons;
    expect([stay.text, leave.text]).toEqual(['<glossary.back_navigation>', '<glossary.close_modal>']);
    stay.onPress?.();
    expect(mockDispatch).not.toHaveBeenCalled();
    // Leaving dispatches the very action that was held back, here GO_BACK, so the navigation the
    // viewer began is the one carried out.
    leave.onPress?.();
    expect(mockDispatch).toHaveBeenCalledWith({ type: 'GO_BACK' });
    await send('BOOTING');
    expect(tryLeave()).toBe(false);
  });

  it('a failure tells the page, is reported without secrets, and needs no leave warning', async () => {
    mockRequestPurchase.mockRejectedValue(Object.assign(new Error('Payment is cancelled.'), { code: 'E_USER_CANCELLED' }));
    const { send, webview } = await mountInner();
    await send('REQUEST_IN_APP_PURCHASE', { productId: 'kw.tvod.1' });
    expect(webview.posted).toEqual([{ source: 'kettlewind-native', type: 'IN_APP_PURCHASE_ERROR', payload: { errorCode: 'E_USER_CANCELLED', errorMessage: 'Payment is cancelled.' } }]);
    expect(mockState.tracked).toEqual([{ type: 'inAppPurchase/REQUEST_ERROR', payload: { error: { errorCode: 'E_USER_CANCELLED', errorMessage: 'Payment is cancelled.' } } }]);
    // String turns an Error into its name and message, so the code and text can be matched
    // whatever type was logged.
    expect(String(jest.mocked(logError).mock.calls[0][0])).toContain('E_USER_CANCELLED - Payment is cancelled.');
    expect(tryLeave()).toBe(false);
  });
});

describe('CheckoutScreenMobile', () => {
  // The last two columns say whether back was called and how many hosts were mounted. The entitled
  // row also expects 1, because back is a mock and takes nothing off the screen.
  it.each([
    ['an entitled viewer leaves at once', { canPlay: true }, true, 1],
    ['a viewer without the title stays', { canPlay: false }, false, 1],
    ['an entitlement still loading sends nobody away', { canPlay: false, initializing: true }, false, 1],
  ])('%s', async (_label, state, wentBack, hosts) => {
    Object.assign(mockState, state);
    render(<CheckoutScreenMobile />);
    // Lets effects and pending promises run first; without it, the rows expecting no call to back
    // could pass too early.
    await act(async () => undefined);
    expect(mockBack.mock.calls.length > 0).toBe(wentBack);
    expect(mockState.hosts).toBe(hosts);
  });

  it('waits for the entitlement, and a title that becomes playable later does not close it', async () => {
    // canPlay is already true while loading, and that must not close the screen. The first settled
    // answer is false, so the viewer stays, and the later true, as after a purchase made in this
    // checkout, must not send them away before the page is done.
    Object.assign(mockState, { initializing: true, canPlay: true });
    const view = render(<CheckoutScreenMobile />);
    expect(mockState.host?.showLoader).toBe(true);
    mockState.initializing = false;
    mockState.canPlay = false;
    view.rerender(<CheckoutScreenMobile />);
    expect(mockState.host?.showLoader).toBe(false);
    mockState.canPlay = true;
    view.rerender(<CheckoutScreenMobile />);
    expect(mockBack).not.toHaveBeenCalled();
  });

  it('a signed-out viewer is sent to sign in with the checkout intent and sees nothing', async () => {
    mockState.isLoggedIn = false;
    render(<CheckoutScreenMobile />);
    expect(mockNavigate).toHaveBeenCalledWith('Login', { onSuccess: expect.any(Function), intent: 'Checkout' });
    expect(mockState.hosts).toBe(0);
  });

  it('a reload builds the page anew', async () => {
    render(<CheckoutScreenMobile />);
    expect(mockState.hosts).toBe(1);
    // Going from 1 to 2 mounts shows that the host is replaced, not just rendered again with new
    // props.
    act(() => mockState.host?.reload?.());
    expect(mockState.hosts).toBe(2);
  });
});
