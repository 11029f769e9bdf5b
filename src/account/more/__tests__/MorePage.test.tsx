/*
 * Checks how the More page splits its items into columns, which headings it draws and where a
 * press leads, on a TV and on a phone or tablet. The menu, the navigation and the debug switch are
 * mocked, while the resolving of routes and titles runs for real. Each test goes through `show`,
 * which sets the items and the screen width before rendering, and then reads the columns back by
 * test ID. The mocks are shared by both device suites, so `show` also empties what they recorded.
 */
import React from 'react';

import { kitOnDevice } from '../../../testing/onDevice';
import { routeWrapper } from '../../../testing/routeWrapper';
import type * as MoreModule from '../MorePage';

type Item = { id: string; type: string; titleKey: string; icon: string; params: { slug?: string } };
/**
 * Jest lifts the jest.mock calls above the other statements and lets their factories refer to
 * outer variables only when the names start with "mock".
 */
const mockMenu: { items: Item[] } = { items: [] };
const mockNavigate = jest.fn(async (..._args: unknown[]) => undefined);
const mockIssues: unknown[] = [];

// The rest of the module stays real. `items` is read on each call of the hook, so a test can set
// it after the mock is in place.
jest.mock('../../../core/data/menu', () => ({ ...jest.requireActual('../../../core/data/menu'), useMenu: () => ({ items: mockMenu.items, loading: false }) }));
jest.mock('../../../navigation/useNavigation', () => ({ useNavigation: () => ({ navigate: mockNavigate }) }));
jest.mock('../../../debug/useDebugMode', () => ({ useDebugToolsEnabled: () => true }));

const custom = (id: string): Item => ({ id, type: 'custom', titleKey: `glossary.menu_${id}`, icon: id, params: {} });
const SEVEN: Item[] = [
  custom('settings'),
  custom('downloads'),
  { id: 'new-releases', type: 'list', titleKey: 'glossary.menu_new_releases', icon: 'movies', params: { slug: 'new-releases' } },
  { id: 'events', type: 'contentCollection', titleKey: 'glossary.menu_events', icon: 'tickets', params: { slug: 'events' } },
  custom('bundles'),
  custom('support'),
  custom('home'),
];

type Kit = { rtl: typeof import('@testing-library/react-native'); render: (ui: React.ReactElement, o?: object) => ReturnType<typeof import('@testing-library/react-native').render> };

/**
 * The items and width have to be in place before the render, because the page reads both while
 * drawing.
 */
function show(kit: Kit & typeof MoreModule, items: Item[], screenWidth: number) {
  mockMenu.items = items;
  mockNavigate.mockClear();
  // A require in here resolves in the module registry in force at the call; an import at the top
  // would be bound once, when the test file loads.
  const { Dimensions } = require('react-native') as typeof import('react-native');
  Dimensions.set({ screen: { width: screenWidth, height: 900, scale: 1, fontScale: 1 }, window: { width: screenWidth, height: 900, scale: 1, fontScale: 1 } });
  const { setNavigationIssueReporter } = require('../../../navigation/navigationIssues') as typeof import('../../../navigation/navigationIssues');
  // Emptied in place, since the constant array is the one the reporter pushes to and the tests
  // compare.
  mockIssues.length = 0;
  setNavigationIssueReporter((issue) => mockIssues.push(issue));
  return kit.render(<kit.MorePage />, { wrapper: routeWrapper('More') });
}

/**
 * Gives the item ids of both columns in drawn order: a row with the test ID "more-item-events"
 * becomes "events".
 */
function columnsOf(kit: Kit, screen: ReturnType<Kit['render']>) {
  const ids = (column: string) =>
    kit.rtl.within(screen.getByTestId(column))
      .queryAllByTestId(/^more-item-/)
      .map((row) => String(row.props.testID).replace('more-item-', ''));
  return [ids('more-column-1'), ids('more-column-2')];
}

/**
 * A list, not a single value, so a heading drawn in the header and in the column at once would
 * fail the comparison.
 */
const headingsOf = (screen: ReturnType<Kit['render']>) => screen.queryAllByTestId('more-second-heading').map((node) => node.props.children);

describe('MorePage on a TV', () => {
  const kit = kitOnDevice('androidtv', () => require('../MorePage') as typeof MoreModule);

  it('seven items: four in the left column, three in the right; "Settings" heads the right; no hidden area', () => {
    const screen = show(kit, SEVEN, 1920);
    expect(columnsOf(kit, screen)).toEqual([
      ['settings', 'downloads', 'new-releases', 'events'],
      ['bundles', 'support', 'home'],
    ]);
    expect(headingsOf(screen)).toEqual(['Settings']);
    expect(screen.queryByTestId('more-hidden-area')).toBeNull();
  });

  it('four items: all in the left column, nothing but the heading in the right', () => {
    // The TV split is at 4, so nothing is left for the second column, which is still drawn and can
    // be queried.
    const screen = show(kit, SEVEN.slice(0, 4), 1920);
    expect(columnsOf(kit, screen)).toEqual([['settings', 'downloads', 'new-releases', 'events'], []]);
  });
});

describe('MorePage on a phone or tablet', () => {
  const kit = kitOnDevice('phone', () => require('../MorePage') as typeof MoreModule);

  // 700 is the last width with one column, hence the pair 700 and 701.
  it.each([
    [700, true],
    [390, true],
    [701, false],
    [1024, false],
  ])('a screen %i wide is in one column: %s', (width, single) => {
    expect(kit.isSingleColumn(false, width)).toBe(single);
    // The TV flag is an argument, so its rule can be checked from the phone kit: even 390 wide
    // gives two columns.
    expect(kit.isSingleColumn(true, width)).toBe(false);
  });

  it('700 wide with seven items: five rows, then "Downloads, Settings" and two rows in the one column', () => {
    const screen = show(kit, SEVEN, 700);
    expect(columnsOf(kit, screen)).toEqual([
      ['settings', 'downloads', 'new-releases', 'events', 'bundles'],
      ['support', 'home'],
    ]);
    expect(headingsOf(screen)).toEqual(['Downloads, Settings']);
    expect(screen.getByTestId('more-hidden-area')).toBeTruthy();
  });

  it('a tablet wider than 700: two columns with five items in the first, "Settings" at the right of the header', () => {
    // The width changes the layout but not the split, which depends on the platform alone: seven
    // items stay five and two here, where a TV has four and three.
    const screen = show(kit, SEVEN, 1024);
    expect(columnsOf(kit, screen)).toEqual([
      ['settings', 'downloads', 'new-releases', 'events', 'bundles'],
      ['support', 'home'],
    ]);
    expect(headingsOf(screen)).toEqual(['Settings']);
  });

  it('each item opens its route: a list, a collection, and custom items by id ("support" is the help page)', async () => {
    const screen = show(kit, SEVEN, 390);
    for (const id of ['new-releases', 'events', 'settings', 'support']) {
      // The async act lets the promises started by one press settle before the next, and the calls
      // are recorded in the order of the presses.
      await kit.rtl.act(async () => kit.rtl.fireEvent.press(screen.getByTestId(`more-item-${id}`)));
    }
    expect(mockNavigate.mock.calls).toEqual([
      ['ContentList', { slug: 'new-releases', title: 'New releases' }],
      ['ContentCollectionPage', { slug: 'events', title: 'Events' }],
      ['SettingsHome', { slug: '', title: 'Settings' }],
      ['Help', { slug: '', title: 'Support' }],
    ]);
  });

  it('an item whose path cannot be resolved is left out and reported; the page still draws the rest', () => {
    // The third item keeps the id "x" but swaps its type, so the two dropped items fail for
    // different reasons.
    const screen = show(kit, [custom('settings'), custom('no-such-page'), { ...custom('x'), type: 'webPage' }, custom('support')], 390);
    // Dropping comes before the split, so the two items left both land in the first column.
    expect(columnsOf(kit, screen)).toEqual([['settings', 'support'], []]);
    // An exact list, so a dropped item reported twice would fail too; the page memoises the
    // filter, and the buttons that are drawn resolve their routes without reporting.
    expect(mockIssues).toEqual([
      { kind: 'menuItemDropped', id: 'no-such-page', reason: 'Custom item must have an id' },
      { kind: 'menuItemDropped', id: 'x', reason: 'Cannot resolve path for item type webPage' },
    ]);
  });

  it('the hidden area counts its own presses: the first opens the debug screen in a development build', async () => {
    const screen = show(kit, SEVEN, 390);
    // One press is enough here because the debug tools are mocked as enabled.
    await kit.rtl.act(async () => kit.rtl.fireEvent.press(screen.getByTestId('more-hidden-area')));
    expect(mockNavigate.mock.calls).toEqual([['Debug']]);
  });
});
