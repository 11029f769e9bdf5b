/*
 * Tests the TV checkout from the route's guard through the step selection to the single steps and
 * the pure focus and width helpers. The core hooks, the navigation and the window size are mocked
 * and read shared mutable objects, so a test sets mockCheckout or mockWindow first and renders
 * afterwards. The step components themselves are real. Before each test mockCheckout, the call
 * counts and the back handlers are reset; mockWindow is not, so a test that changes it puts it
 * back.
 */
import React from 'react';
import { act, fireEvent, render as renderBare } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { ThemeProvider } from 'styled-components/native';

import type { ActionMenuParams } from '../../../components/ActionMenu/types';
import { themes } from '../../../core/theme/theme';
import { OrderStatus, PurchaseType, RemoteCheckoutStep, type PaymentMethod, type Purchasable, type PurchaseOption, type RemoteCheckout } from '../../../core';
import { CheckoutScreenTv } from '../CheckoutScreenTv';
import { CheckoutTV } from '../CheckoutTV';
import { DiscountLabel } from '../DiscountLabel';
import { ErrorStep } from '../ErrorStep';
import { optionColumnWidths, PreferredFocus, preferredFocusOf, SettingsStep } from '../SettingsStep';

const rent: PurchaseOption = { id: 'heat:tvod', type: 'tvod', titleKey: 'checkout.tvod', priceString: '39 kr', discounts: [] };
/**
 * Only this option has an originalPriceString, so a list of both renders exactly one
 * original-price element. getByTestId depends on that, as it throws on several matches.
 */
const buy: PurchaseOption = { id: 'heat:est', type: 'est', titleKey: 'checkout.est', priceString: '149 kr', originalPriceString: '199 kr', discounts: ['campaign'] };
const card = (methodId: string, lastFour: string): PaymentMethod => ({ methodId, data: { lastFour } });
const movie: Purchasable = { slug: 'heat', __typename: 'Movie', display: { title: 'Heat', caption: '1995' } };

/**
 * The state behind the mocked core hooks. The names start with mock because Jest lifts jest.mock
 * calls above the imports and rejects factories that use outer variables without that prefix.
 */
const mockCheckout = {
  current: {} as RemoteCheckout,
  confirming: false,
  purchasable: movie as Purchasable | undefined,
  tracked: [] as { type: string; payload?: Record<string, unknown> }[],
  session: { isLoggedIn: true },
  entitlement: { canPlay: false, initializing: false },
  providers: [] as { slug: string }[],
};
const mockRefetch = jest.fn(async () => []);
const mockNavigate = jest.fn(async (_route: string, _params?: unknown) => undefined);
const mockBack = jest.fn(() => true);

/**
 * Builds a context value with new jest.fn members, so call counts do not carry over between tests.
 * The overrides are spread last, so an explicit undefined, as in directRentType: undefined, takes
 * a default away.
 */
function checkout(overrides: Partial<RemoteCheckout> = {}): RemoteCheckout {
  return {
    step: RemoteCheckoutStep.settingsStep,
    goBack: jest.fn(),
    creatingTransaction: false,
    purchaseTypes: [rent, buy],
    directRentType: rent,
    directBuyType: buy,
    savedCards: [card('card-1', '4242')],
    selectedCard: card('card-1', '4242'),
    nextCard: jest.fn(),
    directPurchase: jest.fn(),
    remotePurchase: jest.fn(),
    audioLanguagesString: 'engelska',
    subtitleLanguagesString: 'svenska',
    payUrl: 'https://pages.test/pay',
    payQrUrl: 'https://app.test/images/qr/t.png',
    accessCode: 'ABC234',
    ...overrides,
  };
}

const mockWindow = { width: 1920, height: 1080 };
// Reads mockWindow when the hook runs, so a width set before the render takes effect. The hook is
// this module's default export, hence the __esModule mark.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: () => ({ ...mockWindow, scale: 1, fontScale: 1 }) }));
// The real useIsFocused needs a surrounding navigator, which these tests do not render.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useIsFocused: () => true }));
// The returned object is new on each call, but navigate and back stay the same functions, so hooks
// that depend on them do not run again.
jest.mock('../../../navigation/useNavigation', () => ({ useNavigation: () => ({ navigate: mockNavigate, back: mockBack }) }));
jest.mock('../../../navigation/useParams', () => ({ useParams: () => ({ slug: 'heat' }) }));
// The real module still supplies the enums, the discount checks and themeColor; only the hooks and
// the provider listed after the spread are replaced.
jest.mock('../../../core', () => {
  const actual = jest.requireActual('../../../core');
  const { createElement } = jest.requireActual('react');
  // One object for all renders, so an effect that depends on the tracker does not run again.
  // Deprecated-style events land in mockCheckout.tracked, where the ErrorStep test counts them.
  const tracker = { track: jest.fn(), track_deprecated: (event: { type: string }) => mockCheckout.tracked.push(event) };
  return {
    ...actual,
    // This and the next hooks look at mockCheckout on each call. Changing it re-renders nothing,
    // so a mounted screen sees the change only after a rerender.
    useRemoteCheckout: () => mockCheckout.current,
    useCheckout: () => ({ confirmingOptions: mockCheckout.confirming }),
    usePurchasable: () => ({ purchasable: mockCheckout.purchasable }),
    useEntitlements: () => ({ refetch: mockRefetch }),
    useEntitlement: () => mockCheckout.entitlement,
    useSession: () => mockCheckout.session,
    useTracker: () => tracker,
    // Gives back the key, followed by the data as JSON when there is any. The key
    // checkout.confirm.est_title with the title Heat becomes
    // checkout.confirm.est_title{"title":"Heat"}, so tests can check the values passed in.
    useL10n: () => ({ t: (key: string, data?: Record<string, unknown>) => (data ? `${key}${JSON.stringify(data)}` : key), getString: (key: string) => key }),
    // Adds an entry on each render, not on each mount. Tests therefore look for an empty list or
    // at the last entry, not at the length.
    RemoteCheckoutContextProvider: ({ slug, children }: { slug: string; children: unknown }) => {
      mockCheckout.providers.push({ slug });
      return createElement('RemoteCheckout', null, children);
    },
  };
});
jest.mock('../../../media/DisplayableAsset', () => ({ DisplayableAsset: () => null }));
// Exported both as default and by name, so either form of import gets the mock. Its testID lets a
// test tell a step in the card from the bare loader.
jest.mock('../../../components/Card', () => {
  const { createElement } = jest.requireActual('react');
  const Card = ({ children }: { children: unknown }) => createElement('Card', { testID: 'card' }, children);
  return { __esModule: true, default: Card, Card };
});

/** Renders in the brand's theme; `rerender` keeps it. */
function render(ui: React.ReactElement) {
  const screen = renderBare(<ThemeProvider theme={themes.Lumora}>{ui}</ThemeProvider>);
  // The library's own rerender would put the bare element at the root, without the theme, and
  // mount it anew. Keeping the provider preserves the state, such as the reference in ErrorStep.
  const rerender = (next: React.ReactElement) => screen.rerender(<ThemeProvider theme={themes.Lumora}>{next}</ThemeProvider>);
  return { ...screen, rerender };
}

type BackKeyHandler = Parameters<typeof BackHandler.addEventListener>[1];
let backHandlers: BackKeyHandler[] = [];
/**
 * Runs the newest handler first and stops at the first that returns true, as BackHandler does. The
 * copy is needed because reverse changes an array in place. With no handler the result is false.
 */
const pressBack = () => [...backHandlers].reverse().some((handler) => handler({ type: 'hardwareBackPress', timeStamp: 0 } as never));

beforeEach(() => {
  mockCheckout.current = checkout();
  mockCheckout.confirming = false;
  mockCheckout.purchasable = movie;
  mockCheckout.tracked = [];
  mockCheckout.session = { isLoggedIn: true };
  mockCheckout.entitlement = { canPlay: false, initializing: false };
  mockCheckout.providers = [];
  // mockClear forgets the calls but keeps the implementations, so mockBack still returns true.
  mockRefetch.mockClear();
  mockNavigate.mockClear();
  mockBack.mockClear();
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    // Removes the handler by identity, so one that was unsubscribed no longer answers pressBack.
    return { remove: () => void (backHandlers = backHandlers.filter((entry) => entry !== handler)) };
  });
});

describe('CheckoutScreenTv', () => {
  // Each row holds a step, the testID it must show and, for the two steps that share RemoteStep,
  // the title that tells them apart.
  it.each([
    [RemoteCheckoutStep.settingsStep, 'settings-step', undefined],
    [RemoteCheckoutStep.remotePayStep, 'remote-step', 'remote.pay.title'],
    [RemoteCheckoutStep.remoteConfirmStep, 'remote-step', 'remote.confirm_pay.title'],
    [RemoteCheckoutStep.receiptStep, 'paid-step', undefined],
    [RemoteCheckoutStep.errorStep, 'error-step', undefined],
    [RemoteCheckoutStep.initializing, 'full-screen-spinner-indicator', undefined],
  ])('shows %s as %s', (step, testID, title) => {
    mockCheckout.current = checkout({ step });
    const screen = render(<CheckoutScreenTv slug="heat" />);
    // The card is expected for the initializing step too, next to its spinner. The loader cases in
    // the next test expect no card.
    expect(screen.getByTestId('card')).toBeTruthy();
    expect(screen.getByTestId(testID)).toBeTruthy();
    if (title) expect(screen.getByTestId('remote-step-title').props.children).toBe(title);
  });

  it.each([
    ['the title is not loaded', { purchasable: undefined }, {}],
    ['a pay code is being made', {}, { creatingTransaction: true }],
  ])('shows only the loader while %s', (_case, state, overrides) => {
    // An explicit undefined counts as a property, so Object.assign replaces the movie with it; the
    // empty object of the second row changes nothing.
    Object.assign(mockCheckout, state);
    mockCheckout.current = checkout(overrides);
    const screen = render(<CheckoutScreenTv slug="heat" />);
    expect(screen.getByTestId('full-screen-spinner-indicator')).toBeTruthy();
    expect(screen.queryByTestId('card')).toBeNull();
  });

  // The cases come from RemoteCheckoutStep itself, so a step added there is covered without an
  // edit here.
  it.each(Object.values(RemoteCheckoutStep))('the back key on %s steps back in the checkout and never closes the route itself', (step) => {
    mockCheckout.current = checkout({ step });
    render(<CheckoutScreenTv slug="heat" />);
    // True tells the platform that the press was handled, which keeps it from running its default
    // back action.
    expect(pressBack()).toBe(true);
    expect(mockCheckout.current.goBack).toHaveBeenCalledTimes(1);
    expect(mockBack).not.toHaveBeenCalled();
  });

  it('refreshes the entitlements once per change of the status to paid', () => {
    const screen = render(<CheckoutScreenTv slug="heat" />);
    // Re-renders the same mounted screen, so that it can compare the new status with the previous
    // one. A new render would start without that history.
    const show = (status?: OrderStatus, step: RemoteCheckoutStep = RemoteCheckoutStep.remotePayStep) => {
      mockCheckout.current = checkout({ status, step });
      screen.rerender(<CheckoutScreenTv slug="heat" />);
    };
    show(OrderStatus.created);
    show(OrderStatus.connected);
    expect(mockRefetch).not.toHaveBeenCalled();
    show(OrderStatus.paid, RemoteCheckoutStep.receiptStep);
    // The context object is new but the status is still paid, so the count has to stay at one.
    show(OrderStatus.paid, RemoteCheckoutStep.receiptStep);
    expect(mockRefetch).toHaveBeenCalledTimes(1);
    // A second purchase in the same checkout counts again.
    show(undefined, RemoteCheckoutStep.settingsStep);
    show(OrderStatus.paid, RemoteCheckoutStep.receiptStep);
    expect(mockRefetch).toHaveBeenCalledTimes(2);
  });
});

describe('SettingsStep', () => {
  // Rent is checked before buy: the flags true, true, true give DirectRent, while true, false,
  // true pass the first check and give DirectBuy.
  it.each([
    ['saved cards with both direct options', true, true, true, PreferredFocus.DirectRent],
    ['saved cards with only a buy option', true, false, true, PreferredFocus.DirectBuy],
    ['saved cards with only a rent option', true, true, false, PreferredFocus.DirectRent],
    ['saved cards and no direct option', true, false, false, PreferredFocus.RemoteOptions],
    ['no saved cards', false, false, false, PreferredFocus.RemoteOptions],
  ])('focus starts where it should with %s', (_case, hasSavedCards, hasDirectRent, hasDirectBuy, expected) => {
    expect(preferredFocusOf({ hasSavedCards, hasDirectRent, hasDirectBuy })).toBe(expected);
  });

  // Collects the buttons that ask for the TV focus. The query comes first because getByTestId
  // throws for a button that is not rendered. Comparing the whole list also proves that no second
  // button asks for it.
  const preferred = (screen: ReturnType<typeof render>) =>
    ['direct-tvod', 'direct-est', 'remote-option'].filter((id) => screen.queryByTestId(id) && screen.getByTestId(id).props.hasTVPreferredFocus === true);

  it('saved cards with both direct options: focus on rent, the label and the card side by side, the divider', () => {
    const screen = render(<SettingsStep purchasable={movie} />);
    expect(preferred(screen)).toEqual(['direct-tvod']);
    expect(screen.getByTestId('saved-card')).toHaveStyle({ flexDirection: 'row' });
    expect(screen.getByTestId('saved-card-number').props.children).toBe('**** **** **** 4242');
    expect(screen.getByTestId('options-divider')).toBeTruthy();
    expect(screen.getByText('checkout.payment.more_payment_options')).toBeTruthy();
    // One card: shown plain, no arrows.
    expect(screen.queryByTestId('next-card')).toBeNull();
  });

  it('on a screen too narrow for the full columns, the label and the card stack and the remote option keeps its label whole', () => {
    mockWindow.width = 700;
    const screen = render(<SettingsStep purchasable={movie} />);
    // Put back before the expectations, so that a failing one cannot leave the narrow width to
    // later tests.
    mockWindow.width = 1920;
    expect(screen.getByTestId('saved-card')).toHaveStyle({ flexDirection: 'column' });
    const wide = optionColumnWidths(1920, 2);
    // Here the remote column gets 42% of the available width, at most a full column, and the two
    // direct columns split the rest. Without the cap that is about 29% each, so the remote one is
    // wider.
    const narrow = optionColumnWidths(700, 2);
    expect(wide.direct).toBe(wide.remote);
    expect(narrow.remote).toBeGreaterThan(narrow.direct);
    expect(narrow.remote).toBeLessThanOrEqual(wide.remote);
  });

  it('saved cards with only a buy option: focus on buy, no rent button, label and card in a column', () => {
    mockCheckout.current = checkout({ directRentType: undefined });
    const screen = render(<SettingsStep purchasable={movie} />);
    expect(preferred(screen)).toEqual(['direct-est']);
    expect(screen.queryByTestId('direct-tvod')).toBeNull();
    // With a single direct option the label is stacked above the card at any screen width; the row
    // form needs both options.
    expect(screen.getByTestId('saved-card')).toHaveStyle({ flexDirection: 'column' });
  });

  it('no saved cards: no card, no direct options, no divider; the focused filled button to payment with the tip', () => {
    mockCheckout.current = checkout({ savedCards: [], selectedCard: undefined, directRentType: undefined, directBuyType: undefined });
    const screen = render(<SettingsStep purchasable={movie} />);
    expect(screen.queryByTestId('saved-card')).toBeNull();
    expect(screen.queryByTestId('direct-tvod')).toBeNull();
    expect(screen.queryByTestId('direct-est')).toBeNull();
    expect(screen.queryByTestId('options-divider')).toBeNull();
    expect(preferred(screen)).toEqual(['remote-option']);
    expect(screen.getByText('checkout.payment.to_payment')).toBeTruthy();
    expect(screen.getByTestId('saved-card-tip').props.children).toBe('checkout.payment.add_saved_card_tip');
    fireEvent.press(screen.getByTestId('remote-option'));
    expect(mockCheckout.current.remotePurchase).toHaveBeenCalledTimes(1);
  });

  it('two saved cards: arrows around the card, and pressing it switches to the next card', () => {
    mockCheckout.current = checkout({ savedCards: [card('card-1', '4242'), card('card-2', '1881')] });
    const screen = render(<SettingsStep purchasable={movie} />);
    expect(screen.getByTestId('card-arrow-left')).toBeTruthy();
    expect(screen.getByTestId('card-arrow-right')).toBeTruthy();
    // nextCard is a mock, so the selected card does not change; the test covers the call and not
    // the switch.
    fireEvent.press(screen.getByTestId('next-card'));
    expect(mockCheckout.current.nextCard).toHaveBeenCalledTimes(1);
  });

  // The Ticket row covers a type without texts of its own, which uses the movie keys.
  it.each([
    ['MetaCollectionBundle', 'bundle'],
    ['Episode', 'episode'],
    ['Movie', 'movie'],
    ['Ticket', 'movie'],
  ])('a %s shows the %s duration keys', (typename, kind) => {
    const screen = render(<SettingsStep purchasable={{ ...movie, __typename: typename }} />);
    expect(screen.getByTestId('duration-tvod').props.children).toBe(`checkout.tvod_${kind}_duration`);
    expect(screen.getByTestId('duration-est').props.children).toBe(`checkout.est_${kind}_duration`);
  });

  it('a direct purchase asks to confirm the price and the card, and charges only when confirmed', () => {
    const screen = render(<SettingsStep purchasable={movie} />);
    fireEvent.press(screen.getByTestId('direct-est'));
    expect(mockCheckout.current.directPurchase).not.toHaveBeenCalled();
    expect(mockNavigate).toHaveBeenCalledWith('ActionMenu', expect.anything());
    // The counts were cleared before the test, so the first call is the one from this press, and
    // its second argument holds the menu's parameters.
    const params = mockNavigate.mock.calls[0][1] as ActionMenuParams;
    expect(params.titleText).toBe('checkout.confirm.est_title{"title":"Heat"}');
    expect(params.messageText).toBe('checkout.confirm.charge_text{"price":"149 kr","card":"**** 4242"}');
    // Cancelling runs nothing; the charge runs only from the confirming option.
    expect(params.options.find((option) => option.cancel)?.handler).toBeUndefined();
    // SettingsStep puts the confirming option first. Its handler is called by hand because the
    // mocked navigate opens no menu.
    params.options[0].handler?.();
    expect(mockCheckout.current.directPurchase).toHaveBeenCalledWith(PurchaseType.est);
  });

  it('while a choice is being confirmed, every option is disabled and cancel shows its loading state', () => {
    mockCheckout.confirming = true;
    // Two cards are needed, since the next-card button exists only when there is more than one.
    mockCheckout.current = checkout({ savedCards: [card('card-1', '4242'), card('card-2', '1881')] });
    const screen = render(<SettingsStep purchasable={movie} />);
    for (const id of ['next-card', 'direct-tvod', 'direct-est', 'remote-option', 'checkout-cancel']) {
      expect(screen.getByTestId(id)).toBeDisabled();
    }
    // Besides looking disabled, the button must not open the confirmation when pressed.
    fireEvent.press(screen.getByTestId('direct-tvod'));
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  it('the prices show each option with the price it was reduced from and the languages', () => {
    const screen = render(<SettingsStep purchasable={movie} />);
    expect(screen.getByTestId('original-price').props.children).toBe('199 kr');
    expect(screen.getByTestId('audio-languages').props.children).toBe('checkout.audio.title: engelska');
    expect(screen.getByTestId('subtitle-languages').props.children).toBe('checkout.subtitles.title: svenska');
  });
});

describe('DiscountLabel', () => {
  // The const assertion keeps the discount names as literal types instead of widening them to
  // string.
  it.each([
    [[], null, null],
    [['campaign'], 'CHECKOUT.CAMPAIGN_TITLE', null],
    [['voucher'], null, 'CHECKOUT.VALUE_CODE_TITLE'],
    [['campaign', 'voucher'], 'CHECKOUT.CAMPAIGN_TITLE', '+ CHECKOUT.VALUE_CODE_TITLE'],
  ] as const)('%j: campaign pill %s, value code %s', (discounts, campaign, voucher) => {
    const screen = render(<DiscountLabel option={{ ...rent, discounts }} />);
    expect(screen.queryByTestId('discount-label') !== null).toBe(discounts.length > 0);
    // If the pill is there, getByText throws unless it carries the expected text. If it is absent,
    // the value is null and has to match a null in the row.
    expect(screen.queryByTestId('discount-campaign') ? screen.getByText(String(campaign)) : null).toEqual(campaign ? expect.anything() : null);
    expect(screen.queryByTestId('discount-voucher')?.props.children ?? null).toBe(voucher);
  });
});

describe('ErrorStep', () => {
  it('tracks the failure once with the reference it shows, and its button leaves the checkout', () => {
    mockCheckout.current = checkout({ step: RemoteCheckoutStep.errorStep, error: { code: 'CARD_DECLINED', message: 'The payment failed' } });
    const screen = render(<ErrorStep purchasable={movie} />);
    // The component stays mounted, so its mount effect must not run again and the tracked list
    // keeps one entry.
    screen.rerender(<ErrorStep purchasable={movie} />);
    expect(mockCheckout.tracked).toHaveLength(1);
    const { type, payload } = mockCheckout.tracked[0];
    expect(type).toBe('payment/REMOTE_PAYMENT_FAILED');
    // The reference is made during the render, so only its form can be checked here: six capital
    // letters or digits. The next expectation ties the same value to the text on screen.
    expect(payload).toEqual({ error: { code: 'CARD_DECLINED', message: 'The payment failed' }, reference: expect.stringMatching(/^[A-Z0-9]{6}$/), slug: 'heat' });
    expect(screen.getByTestId('error-reference').props.children).toBe(`error.app.error_reference: ${String(payload?.reference)}`);
    fireEvent.press(screen.getByTestId('error-back'));
    expect(mockBack).toHaveBeenCalledTimes(1);
  });
});

describe('CheckoutTV', () => {
  it('signed out: sends the viewer to sign in with the checkout intent and starts no checkout', () => {
    mockCheckout.session = { isLoggedIn: false };
    const screen = render(<CheckoutTV />);
    expect(mockNavigate).toHaveBeenCalledWith('Login', { onSuccess: expect.any(Function), intent: 'Checkout' });
    expect(mockCheckout.providers).toEqual([]);
    // CheckoutTV checks the session before it considers the loader, so a signed-out viewer sees
    // nothing at all, not even the spinner.
    expect(screen.toJSON()).toBeNull();
  });

  it('a title the viewer can already play: leaves at once and starts no checkout', () => {
    // With canPlay true the gate calls back, and CheckoutTV does not get as far as the provider,
    // hence the empty list below.
    mockCheckout.entitlement = { canPlay: true, initializing: false };
    render(<CheckoutTV />);
    expect(mockBack).toHaveBeenCalledTimes(1);
    expect(mockCheckout.providers).toEqual([]);
  });

  it('waits for the entitlement before it starts the checkout of the route’s title', () => {
    mockCheckout.entitlement = { canPlay: false, initializing: true };
    const screen = render(<CheckoutTV />);
    expect(mockCheckout.providers).toEqual([]);
    mockCheckout.entitlement = { canPlay: false, initializing: false };
    // The changed entitlement is noticed only on this rerender, and act lets the resulting effects
    // finish before the expectations.
    act(() => screen.rerender(<CheckoutTV />));
    expect(mockCheckout.providers.at(-1)).toEqual({ slug: 'heat' });
    expect(screen.getByTestId('settings-step')).toBeTruthy();
    expect(mockBack).not.toHaveBeenCalled();
  });
});
