import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { RefreshControl as PlatformRefreshControl, Text } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { ThemeProvider } from 'styled-components/native';

import { themes } from '../../core/theme/theme';
import { ContentCollection } from '../ContentCollection/ContentCollection';
import { RefreshControl } from '../ContentCollection/RefreshControl';

type Collection = {
  nodes: Array<{ __typename: string; id: string }>;
  response?: object;
  error?: Error;
  loading: boolean;
  refetching: boolean;
  hasNextPage: boolean;
  isLoadingNext: boolean;
  refetch: jest.Mock;
  refresh: jest.Mock;
  loadNext: jest.Mock;
};

/**
 * Jest moves the jest.mock calls above the imports and lets their factories refer to outer
 * variables only when the names start with mock. The value is read each time the hook runs, so a
 * test must assign it before calling show.
 */
let mockCollection: Collection;
const mockEntitlementsRefetch = jest.fn(async () => []);
const mockBookmarksRefetch = jest.fn(async () => undefined);

jest.mock('../../core/data/contentCollection', () => ({ ...jest.requireActual('../../core/data/contentCollection'), useContentCollection: () => mockCollection }));
jest.mock('../../core/data/entitlements', () => ({
  ...jest.requireActual('../../core/data/entitlements'),
  useEntitlements: () => ({ response: [], refetch: mockEntitlementsRefetch, refetching: false, refresh: jest.fn() }),
}));
jest.mock('../../core/data/bookmarks', () => ({
  ...jest.requireActual('../../core/data/bookmarks'),
  useBookmarks: () => ({ refetch: mockBookmarksRefetch, refetching: false }),
}));
// Rows stand in for the dispatcher: each node a text row, a "Hidden" node dropped.
jest.mock('../ContentCollection/useCc', () => {
  // Modules are required inside the factory because a hoisted factory cannot use the imports at
  // the top.
  const { Text: RowText } = jest.requireActual('react-native');
  const ReactModule = jest.requireActual('react');
  const map = (node: { __typename: string; id: string }) =>
    node.__typename === 'Hidden'
      ? { height: 0, component: null, shouldRender: false, __typename: 'Hidden' }
      : { height: 100, component: ReactModule.createElement(RowText, null, node.id), shouldRender: true, __typename: node.__typename };
  return { ...jest.requireActual('../ContentCollection/useCc'), useCc: () => map };
});
jest.mock('../../app/errors/LoadingFailed', () => {
  const { Text: FailText } = jest.requireActual('react-native');
  const ReactModule = jest.requireActual('react');
  return { LoadingFailed: ({ reload }: { reload: () => void }) => ReactModule.createElement(FailText, { testID: 'loading-failed', onPress: reload }, 'failed') };
});
jest.mock('../../media/useContextMenu', () => ({ ContextMenuProvider: ({ children }: { children: React.ReactNode }) => children }));
jest.mock('../../components/Screen', () => {
  const { View } = jest.requireActual('react-native');
  const ReactModule = jest.requireActual('react');
  return {
    // Passes hasTakeover on to a plain View, so a test can read from the screen element what the
    // page decided.
    Screen: ({ children, hasTakeover }: { children: React.ReactNode; hasTakeover: boolean }) => ReactModule.createElement(View, { testID: 'screen', hasTakeover }, children),
    CastMiniControllerPadding: () => null,
  };
});
jest.mock('../DiscoveryMenu', () => ({ DiscoveryMenu: () => null }));
// The page is drawn here outside a navigator.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useFocusEffect: jest.fn() }));

const node = (id: string, typename = 'List') => ({ __typename: typename, id });

/**
 * The default is a loaded page with two rows and a next page to fetch. Overrides are spread last,
 * and a key given as undefined still replaces the default, which is how the cases with response:
 * undefined remove the response. Each call makes new mock functions, so their call counts start at
 * zero.
 */
function collection(overrides: Partial<Collection> = {}): Collection {
  return {
    nodes: [node('a'), node('b')],
    response: {},
    loading: false,
    refetching: false,
    hasNextPage: true,
    isLoadingNext: false,
    refetch: jest.fn(async () => ({})),
    refresh: jest.fn(async () => undefined),
    loadNext: jest.fn(async () => undefined),
    ...overrides,
  };
}

const show = (props: Partial<React.ComponentProps<typeof ContentCollection>> = {}) =>
  render(
    <ThemeProvider theme={themes.Lumora}>
      <ContentCollection slug="home" {...props} />
    </ThemeProvider>,
  );

/**
 * Finds the list by component type because it has no test ID here. It looks the list up again at
 * each call, so the props are those of the latest render.
 */
const list = () => screen.UNSAFE_getByType(FlashList).props as {
  data: Array<{ key: string }>;
  onEndReached: () => void;
  contentContainerStyle: { paddingTop: number };
  refreshControl: React.ReactElement<{ onRefresh: () => void }>;
};

describe('the content collection page', () => {
  // The response decides between a whole-page state and the content: loading or an error takes
  // over the page only while there is no response. With an older response both cases keep the
  // screen.
  it.each([
    ['loading with no response', { loading: true, response: undefined, nodes: [] }, 'collection-loader'],
    ['failed with no response', { error: new Error('x'), response: undefined, nodes: [] }, 'loading-failed'],
    ['failed while an older response is there', { error: new Error('x') }, 'screen'],
    ['loading again while a response is there', { loading: true }, 'screen'],
  ])('%s', (_case, overrides, testID) => {
    mockCollection = collection(overrides);
    show();
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('the failure view retries with the collection refresh', () => {
    mockCollection = collection({ error: new Error('x'), response: undefined, nodes: [] });
    show();
    screen.getByTestId('loading-failed').props.onPress();
    expect(mockCollection.refresh).toHaveBeenCalledTimes(1);
  });

  it('keeps the shown rows in server order and drops the others without a gap; no rows is an empty list', () => {
    mockCollection = collection({ nodes: [node('a'), node('h', 'Hidden'), node('b')] });
    show();
    // The row keys come from the node ids, so a, h and b with h hidden must leave exactly a,b in
    // that order.
    const keys = list().data.map((row) => row.key);
    expect(keys.join(',')).toBe('a,b');
    // The first page is taken down before the second is drawn, so the later queries concern only
    // the page without nodes.
    screen.unmount();
    mockCollection = collection({ nodes: [] });
    show();
    expect(list().data.length).toBe(0);
    expect(screen.queryByTestId('loading-failed')).toBeNull();
  });

  // The last column is the full list of calls to loadNext: [[5]] means one call with the single
  // argument 5, and [] means no call.
  it.each([
    ['with a next page and none loading', { hasNextPage: true, isLoadingNext: false }, [[5]]],
    ['while a next page loads', { hasNextPage: true, isLoadingNext: true }, []],
    ['without a next page', { hasNextPage: false, isLoadingNext: false }, []],
  ])('reaching the end %s: asks for 5 more rows only with a next page and none loading', (_case, overrides, calls) => {
    mockCollection = collection(overrides);
    show();
    list().onEndReached();
    expect(mockCollection.loadNext.mock.calls).toEqual(calls);
  });

  // The padding is 0 when the first node is a takeover, even though the row below it is a normal
  // one. The menu's 90 goes through scaleValue, while the plain 16 is compared unscaled.
  it.each([
    ['a takeover first, even when it is dropped', [node('t', 'ContentCollectionTakeover'), node('a')], false, 0, true],
    ['the discovery menu', [node('a')], true, scaleValue(90), false],
    ['neither', [node('a')], false, 16, false],
  ])('list top padding with %s', (_case, nodes, showDiscoveryMenu, paddingTop, hasTakeover) => {
    mockCollection = collection({ nodes });
    show({ showDiscoveryMenu });
    expect(list().contentContainerStyle.paddingTop).toBe(paddingTop);
    expect(screen.getByTestId('screen').props.hasTakeover).toBe(hasTakeover);
  });

  it('a pull refetches the collection from its first page, the entitlements and the bookmarks together', () => {
    mockCollection = collection();
    show();
    // The entitlements and bookmarks mocks are shared by the whole suite and this test does not
    // clear them. The counts of 1 hold because no earlier test here pulls to refresh.
    act(() => list().refreshControl.props.onRefresh());
    expect(mockCollection.refetch).toHaveBeenCalledWith({});
    expect(mockEntitlementsRefetch).toHaveBeenCalledTimes(1);
    expect(mockBookmarksRefetch).toHaveBeenCalledTimes(1);
  });
});

describe('the pull-to-refresh control', () => {
  // Fake timers let the test step to the exact millisecond; real ones are restored afterwards so
  // later tests are not frozen.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps spinning 700 ms after a pull however soon the data returns, and while data still loads', () => {
    const onRefresh = jest.fn();
    const view = (refreshing: boolean) => (
      <ThemeProvider theme={themes.Lumora}>
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />
        <Text>page</Text>
      </ThemeProvider>
    );
    const { rerender } = render(view(false));
    // Reads the flag that reaches the platform control, not the refreshing property passed in,
    // since the two differ during the hold after a pull.
    const spinning = () => screen.UNSAFE_getByType(PlatformRefreshControl).props.refreshing as boolean;
    expect(spinning()).toBe(false);
    act(() => screen.UNSAFE_getByType(PlatformRefreshControl).props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The data is already back here: refreshing is false, so only the hold started by the pull can
    // keep the spinner on.
    rerender(view(false));
    expect(spinning()).toBe(true);
    // Checks both sides of the limit: still spinning at 699 ms, stopped after one more, at 700.
    act(() => jest.advanceTimersByTime(699));
    expect(spinning()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(spinning()).toBe(false);
    // No pull happens this time, so the refreshing property alone must turn the spinner on.
    rerender(view(true));
    expect(spinning()).toBe(true);
  });
});
