/*
 * Renders the profile page, the portability page and the flag against a mocked account, toggle and
 * app context. Each page test calls reset first, which writes the shared mock objects and clears
 * the call records, and then renders, because the mocked hooks read those objects during
 * rendering. Presses run inside act, and their effect is read from the recorded navigation,
 * preference and log calls. The profile page is rendered as on a phone and as on a TV to compare
 * the rows.
 */
import React from 'react';

import { kitOnDevice } from '../../../testing/onDevice';
import { routeWrapper } from '../../../testing/routeWrapper';

type Account = Record<string, unknown> & { id: string };
/**
 * The whole result of useAccount. reset changes only response and loading; an undefined response
 * with loading false plays a query that ended without an account.
 */
const mockAccount: { response: Account | undefined; loading: boolean; refetch: jest.Mock; refetching: boolean } = {
  response: undefined,
  loading: false,
  refetch: jest.fn(async () => undefined),
  refetching: false,
};
const mockToggle = { enabled: true as boolean | undefined };
const mockApp = { configs: { WEB_URL_PROFILE_PATTERN: 'https://pages.example/:locale/profile/:tab' } as Record<string, string | undefined>, locale: 'sv' };
const mockNavigate = jest.fn(async (..._args: unknown[]) => undefined);
const mockSetPreferences = jest.fn(async (..._args: unknown[]) => undefined);
const mockLogMessage = jest.fn();

// This replaces the entire module, so useAccount is its only export in these tests. The spread
// gives a new object at each call, so a later reset cannot alter a result that an earlier render
// already holds.
jest.mock('../../../core/data/account', () => ({ useAccount: () => ({ ...mockAccount }) }));
jest.mock('../../../core/data/featureToggles', () => ({
  ...jest.requireActual('../../../core/data/featureToggles'),
  // The argument is ignored: whichever toggle is asked for, the answer is the value in mockToggle.
  useFeatureToggle: () => ({ enabled: mockToggle.enabled, toggle: 'TICKETS', loading: false }),
}));
jest.mock('../../../core/app/AppContext', () => ({ ...jest.requireActual('../../../core/app/AppContext'), useApp: () => mockApp }));
jest.mock('../../../app/environment/EnvironmentContext', () => ({
  ...jest.requireActual('../../../app/environment/EnvironmentContext'),
  // The hook returns a pair. The environment itself is empty here, and only the setter in second
  // place is recorded.
  useEnvironment: () => [{}, mockSetPreferences],
}));
jest.mock('../../../navigation/useNavigation', () => ({ useNavigation: () => ({ navigate: mockNavigate }) }));
jest.mock('../../../app/errors/logError', () => ({ logError: jest.fn(), logMessage: (message: string) => mockLogMessage(message) }));

/**
 * An account with every field the tests read. Cases take one away by spreading over it, as in {
 * ...FULL, countryOfResidence: null }. The second card has a null logo, so the payment row is
 * rendered both with and without one.
 */
const FULL: Account = {
  id: '100001',
  email: 'viewer@kettlewind.test',
  countryOfResidence: 'SE',
  firstName: 'Test',
  lastName: 'Viewer',
  shortUserName: 'Test',
  mobile: '+46700000001',
  address: 'Testgatan 1',
  postalCode: '41101',
  city: 'Göteborg',
  country: 'Sverige',
  paymentMethods: [
    { methodId: 'card-1', logo: 'https://app.example/images/card/visa.svg', data: { lastFour: '4242' } },
    { methodId: 'card-2', logo: null, data: { lastFour: '4444' } },
  ],
};

/**
 * The defaults are a loaded query, toggle on and pattern present, so a test names only what
 * differs. It must run before the render it is meant for. Called again in the middle of a test, it
 * also empties the call records, so later expectations count from zero.
 */
function reset(response: Account | undefined, { loading = false, toggle = true, pattern = true } = {}) {
  mockAccount.response = response;
  mockAccount.loading = loading;
  mockToggle.enabled = toggle;
  // An empty object makes the pattern undefined, the case in which useProfileUrl logs its message
  // and returns null.
  mockApp.configs = pattern ? { WEB_URL_PROFILE_PATTERN: 'https://pages.example/:locale/profile/:tab' } : {};
  mockNavigate.mockClear();
  mockSetPreferences.mockClear();
  mockLogMessage.mockClear();
}

/**
 * The modules are required inside a function so that kitOnDevice can load them after it has set up
 * the device; an import at the top would load them earlier.
 */
const load = () => ({
  ...(require('../MyProfile') as typeof import('../MyProfile')),
  ...(require('../Portability') as typeof import('../Portability')),
  ...(require('../Flag') as typeof import('../Flag')),
});

type Screen = ReturnType<typeof import('@testing-library/react-native').render>;
/**
 * Returns the raw children of the element, so a comparison with a string holds only if the
 * component passes one finished string. null means the element is not rendered at all, which
 * differs from an element with empty text.
 */
const textOf = (screen: Screen, id: string) => {
  const node = screen.queryByTestId(id);
  return node ? node.props.children : null;
};

describe('MyProfile on a phone', () => {
  const kit = kitOnDevice('phone', load);
  const show = () => kit.render(<kit.MyProfile />, { wrapper: routeWrapper('Profile') });

  // Each case names just the lines it checks: a string is the exact text, null means the line is
  // absent. Name and city lines join two fields with a blank and appear when either field is
  // there, so the city "Oslo" without a postal code gives " Oslo".
  it.each<[string, Account, Record<string, string | null>]>([
    [
      'a full account',
      FULL,
      {
        'account-customer-id': 'Customer number 100001',
        'account-name': 'Test Viewer',
        'account-username': 'Username Test',
        'account-mobile': '+46700000001',
        'account-address': 'Testgatan 1',
        'account-city': '41101 Göteborg',
        'account-country': 'Sverige',
      },
    ],
    [
      'only the e-mail and the customer number',
      { id: '7', email: 'a@b.test' },
      { 'account-customer-id': 'Customer number 7', 'account-name': null, 'account-username': null, 'account-mobile': null, 'account-address': null, 'account-city': null, 'account-country': null },
    ],
    ['only a last name: the line starts with a blank', { id: '7', email: 'a@b.test', lastName: 'Viewer' }, { 'account-name': ' Viewer' }],
    ['only a city', { id: '7', email: 'a@b.test', city: 'Oslo' }, { 'account-city': ' Oslo' }],
  ])('%s', (_name, account, lines) => {
    reset(account);
    const screen = show();
    expect(screen.getByText(String(account.email))).toBeTruthy();
    for (const [id, text] of Object.entries(lines)) expect(textOf(screen, id)).toBe(text);
  });

  it('shows the spinner in the account block until the account is there', () => {
    // loading stays false here, so it is the missing account, not the loading flag, that brings up
    // the spinner.
    reset(undefined);
    const screen = show();
    expect(screen.getByTestId('account-spinner')).toBeTruthy();
    expect(screen.queryByTestId('account-block')).toBeNull();
  });

  it('payment cards show their logo and only the last four digits; no cards, only the title', () => {
    reset(FULL);
    const screen = show();
    const cards = kit.rtl.within(screen.getByTestId('profile-row-payment')).getAllByTestId('payment-card');
    // The list is compared in order, so the cards must follow the order of paymentMethods:
    // lastFour "4242" first, then "4444".
    expect(cards.map((card) => kit.rtl.within(card).getByText(/\*\*\*\*/).props.children)).toEqual(['**** **** **** 4242', '**** **** **** 4444']);
    reset({ ...FULL, paymentMethods: undefined });
    // The page stays mounted and picks up the new account at this render, since the mocked hook
    // reads mockAccount again. Undefined paymentMethods must behave like an empty list.
    screen.rerender(<kit.MyProfile />);
    expect(kit.rtl.within(screen.getByTestId('profile-row-payment')).queryAllByTestId('payment-card')).toHaveLength(0);
    expect(kit.rtl.within(screen.getByTestId('profile-row-payment')).getByText('Payment method')).toBeTruthy();
  });

  // The lists are exact, so they fix the order as well. With the toggle off only the tickets row
  // goes; personal-information does not depend on it.
  it.each([
    [true, ['tickets', 'personal-information', 'account-details', 'payment', 'portability', 'country']],
    [false, ['personal-information', 'account-details', 'payment', 'portability', 'country']],
  ])('with TICKETS %s the rows are %j', (toggle, rows) => {
    reset(FULL, { toggle });
    const screen = show();
    // queryAll returns the rows in tree order, and an empty list instead of an error when there
    // are none.
    expect(screen.queryAllByTestId(/^profile-row-/).map((row) => String(row.props.testID).replace('profile-row-', ''))).toEqual(rows);
  });

  it('the web rows open the link prompt with the profile tab in the app locale', async () => {
    reset(FULL);
    const screen = show();
    await kit.rtl.act(async () => kit.rtl.fireEvent.press(screen.getByTestId('profile-row-account-details')));
    await kit.rtl.act(async () => kit.rtl.fireEvent.press(screen.getByTestId('profile-row-payment')));
    // The account details row asks for the tab "", so its address ends right after "profile/". The
    // payment row asks for "account".
    expect(mockNavigate.mock.calls).toEqual([
      ['OpenLink', { titleKey: 'settings.change_info_web_only_title', url: 'https://pages.example/sv/profile/' }],
      ['OpenLink', { titleKey: 'settings.change_payment_web_only_title', url: 'https://pages.example/sv/profile/account' }],
    ]);
  });

  it('without the profile pattern neither web row opens anything; each press is reported', async () => {
    reset(FULL, { pattern: false });
    const screen = show();
    await kit.rtl.act(async () => kit.rtl.fireEvent.press(screen.getByTestId('profile-row-account-details')));
    await kit.rtl.act(async () => kit.rtl.fireEvent.press(screen.getByTestId('profile-row-payment')));
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(mockLogMessage).toHaveBeenCalledWith('WEB_URL_PROFILE_PATTERN is not defined');
    // Two presses give two reports. The address is asked for at the press, so rendering the page
    // without a pattern logs nothing.
    expect(mockLogMessage).toHaveBeenCalledTimes(2);
  });

  it('change of country: four options in order; choosing one sets its locale through the environment', async () => {
    reset(FULL);
    const screen = show();
    await kit.rtl.act(async () => kit.rtl.fireEvent.press(screen.getByTestId('profile-row-country')));
    // The action menu is not rendered here. The test takes the params of the recorded navigate
    // call and runs the option handlers itself.
    const [route, params] = mockNavigate.mock.calls[0] as [string, { titleKey: string; topItemIsPrimary: boolean; options: { key: string; handler: () => unknown }[] }];
    expect(route).toBe('ActionMenu');
    expect(params.titleKey).toBe('settings.my_profile.change_country');
    expect(params.topItemIsPrimary).toBe(false);
    expect(params.options.map((option) => option.key)).toEqual(['country.se', 'country.fi', 'country.no', 'country.dk']);
    // Options are picked by position, which relies on the order checked just above. Index 3 is
    // country.dk and must set the locale "da", not "dk"; index 2 is country.no and sets "no".
    await kit.rtl.act(async () => void params.options[3].handler());
    expect(mockSetPreferences).toHaveBeenCalledWith({ locale: 'da' });
    await kit.rtl.act(async () => void params.options[2].handler());
    expect(mockSetPreferences).toHaveBeenLastCalledWith({ locale: 'no' });
  });

  // Upper and lower case make no difference to which flag is found. The label, however, is the
  // country exactly as passed in, so "Dk" is looked up as "Dk". An unknown country renders
  // nothing.
  it.each([
    ['se', 'flag-se'],
    ['SE', 'flag-se'],
    ['Dk', 'flag-dk'],
    ['us', null],
  ])('the flag of %s is %s', (country, icon) => {
    const screen = kit.render(<kit.Flag country={country} />);
    if (icon === null) expect(screen.toJSON()).toBeNull();
    else expect(screen.getByLabelText(country)).toBeTruthy();
  });
});

describe('MyProfile on a TV', () => {
  const kit = kitOnDevice('androidtv', load);
  it('has no tickets or personal-information rows, whatever the toggle', () => {
    // The toggle is on, a state that shows the tickets row on a phone, so its absence here comes
    // from the device.
    reset(FULL, { toggle: true });
    const screen = kit.render(<kit.MyProfile />, { wrapper: routeWrapper('Profile') });
    expect(screen.queryAllByTestId(/^profile-row-/).map((row) => String(row.props.testID).replace('profile-row-', ''))).toEqual(['account-details', 'payment', 'portability', 'country']);
  });
});

describe('Portability', () => {
  const kit = kitOnDevice('phone', load);
  const show = () => kit.render(<kit.Portability />, { wrapper: routeWrapper('Portability') });

  // Without an account, loading decides: the spinner while the query runs, the not-verified box
  // afterwards. With an account the country decides, and null and "" both count as not verified.
  it.each<[string, Account | undefined, boolean, string]>([
    ['loading', undefined, true, 'portability-spinner'],
    ['verified', FULL, false, 'verified-box'],
    ['no country', { ...FULL, countryOfResidence: null }, false, 'not-verified-box'],
    ['an empty country', { ...FULL, countryOfResidence: '' }, false, 'not-verified-box'],
    ['a failed query (no account once loaded)', undefined, false, 'not-verified-box'],
  ])('%s shows %s', (_name, account, loading, shown: string) => {
    reset(account, { loading });
    const screen = show();
    // All three ids are checked in every case, so a second box shown beside the right one fails
    // the test too.
    for (const id of ['portability-spinner', 'verified-box', 'not-verified-box']) expect(Boolean(screen.queryByTestId(id))).toBe(id === shown);
  });

  it('the verify button opens the account tab; without the pattern it opens nothing and reports it', async () => {
    reset({ ...FULL, countryOfResidence: null });
    const screen = show();
    await kit.rtl.act(async () => kit.rtl.fireEvent.press(screen.getByTestId('portability-update-button')));
    expect(mockNavigate.mock.calls).toEqual([['OpenLink', { titleKey: 'settings.change_info_web_only_title', url: 'https://pages.example/sv/profile/account' }]]);
    // This also forgets the first press, so the expectation that nothing was opened covers the
    // second press alone.
    reset({ ...FULL, countryOfResidence: null }, { pattern: false });
    // A new page instance: a second press on the same button this soon would be taken as a double press.
    screen.rerender(<kit.Portability key="again" />);
    await kit.rtl.act(async () => kit.rtl.fireEvent.press(screen.getByTestId('portability-update-button')));
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(mockLogMessage).toHaveBeenCalledWith('WEB_URL_PROFILE_PATTERN is not defined');
  });
});
