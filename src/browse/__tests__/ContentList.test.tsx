/*
 * Tests the content list screen, its header and the sort order button. The screen's data comes
 * from mockList and its route from mockRouteParams, both set before drawing, while the mocked hook
 * hands its completion callback back through mockOnCompleted so a test can end a load by hand.
 * Navigation is a mock whose recorded calls show what the sort picker was given. wrap puts
 * everything inside the theme and the test app context.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import { ThemeProvider } from 'styled-components/native';

import type { SortOption } from '../../core';
import { themes } from '../../core/theme/theme';
import { TestAppContext } from '../../testing/appContext';
import { ContentList } from '../ContentList/ContentList';
import { ContentListHeader } from '../ContentList/ContentListHeader';
import { sortLabelKey, SortOrderButton } from '../ContentList/SortOrderButton';

type ListState = {
  nodes: unknown[];
  response?: { title: string; description?: string; items: { sortOptions: Array<{ orderBy: string; titleKey: string; active: boolean }> } };
  loading: boolean;
  isLoadingNext: boolean;
  error?: Error;
  loadNext: jest.Mock;
  refresh: jest.Mock;
};
let mockList: ListState;
/**
 * Set again each time the mocked hook runs, so it holds the callback from the latest render. It
 * stays undefined until a screen that uses the hook is drawn.
 */
let mockOnCompleted: (() => void) | undefined;
let mockRouteParams: Record<string, unknown> = {};
const mockNavigate = jest.fn(async (..._args: unknown[]) => undefined);

jest.mock('../../core/data/contentList', () => ({
  ...jest.requireActual('../../core/data/contentList'),
  // Only the completion callback is taken from the options; the returned state does not depend on
  // the slug or the order asked for.
  useContentListPaginate: (options: { onCompleted?: () => void }) => {
    mockOnCompleted = options.onCompleted;
    return mockList;
  },
}));
jest.mock('../../navigation/useParams', () => ({ useParams: () => mockRouteParams }));
jest.mock('../../navigation/useNavigation', () => ({ useNavigation: () => ({ navigate: mockNavigate, setHeaderTitle: jest.fn() }) }));
jest.mock('../../app/appState', () => ({ useCallbackOnFocus: jest.fn(), useCallbackOnBecameActive: jest.fn() }));
jest.mock('../../components/Screen', () => ({
  Screen: ({ children }: { children: React.ReactNode }) => children,
  useSkeleton: () => ({ ready: true }),
}));

/**
 * Exactly one option is active. The sort button cases rely on that, and one of them switches it
 * off to get a list without an active order.
 */
const options: SortOption[] = [
  { orderBy: 'popular', titleKey: 'sort.popular', active: false },
  { orderBy: 'newest', titleKey: 'sort.newest', active: true },
];
/**
 * Describes an idle list with one title, a description and two sort options. Each call makes new
 * loadNext and refresh mocks, so counts do not carry over between tests.
 */
const state = (overrides: Partial<ListState> = {}): ListState => ({
  nodes: [{ __typename: 'Movie', slug: 'a' }],
  response: { title: 'All', description: 'D', items: { sortOptions: options } },
  loading: false,
  isLoadingNext: false,
  loadNext: jest.fn(async () => undefined),
  refresh: jest.fn(async () => undefined),
  ...overrides,
});
const wrap = (ui: React.ReactElement) =>
  render(
    <ThemeProvider theme={themes.Lumora}>
      <TestAppContext>{ui}</TestAppContext>
    </ThemeProvider>,
  );

describe('the content list screen', () => {
  it('an end reached during the first load asks for the next page once, as soon as that load completes', () => {
    mockRouteParams = { slug: 'all-movies' };
    mockList = state({ loading: true });
    wrap(<ContentList />);
    const grid = () => screen.UNSAFE_getByType(FlashList).props as { onEndReached: () => void };
    // The end is reported twice during the load, but the screen must remember only one waiting
    // request and must not call loadNext yet.
    act(() => grid().onEndReached());
    act(() => grid().onEndReached());
    expect(mockList.loadNext).not.toHaveBeenCalled();
    // The first completion uses up the waiting request. The second finds none left, so the total
    // stays at one call.
    act(() => mockOnCompleted?.());
    act(() => mockOnCompleted?.());
    expect(mockList.loadNext).toHaveBeenCalledTimes(1);
  });

  it('an end reached while idle asks for the next page at once', () => {
    mockRouteParams = { slug: 'all-movies' };
    mockList = state();
    wrap(<ContentList />);
    act(() => (screen.UNSAFE_getByType(FlashList).props as { onEndReached: () => void }).onEndReached());
    expect(mockList.loadNext).toHaveBeenCalledTimes(1);
  });

  // The button needs three things at once: a slug other than all-bundles, at least one node, and
  // an active sort option. Each false case breaks just one of them.
  it.each([
    ['a list with an active order', 'all-movies', state(), true],
    ['the bundles list, even with several orders', 'all-bundles', state(), false],
    ['an empty list', 'all-movies', state({ nodes: [] }), false],
    ['a list none of whose orders is active', 'all-movies', state({ response: { title: 'All', items: { sortOptions: options.map((o) => ({ ...o, active: false })) } } }), false],
  ])('sort button of %s', (_case, slug, list, shown) => {
    mockRouteParams = { slug };
    mockList = list;
    wrap(<ContentList />);
    expect(!!screen.queryByTestId('sort-order-button')).toBe(shown);
  });

  it('an empty list says so in its description', () => {
    mockRouteParams = { slug: 'all-movies' };
    mockList = state({ nodes: [] });
    wrap(<ContentList />);
    // The response still carries the description D, so the Swedish sentence must come from the
    // list being empty, not from the response.
    expect(screen.getByTestId('content-list-description')).toHaveTextContent('Det finns inget i listan just nu. Titta in igen snart.');
  });
});

describe('the sort order', () => {
  // The label follows the order passed in, not the active flag: with title selected, newest is
  // still active, yet the result is sort.standard.
  it.each([
    ['the selected order', 'newest', 'sort.newest'],
    ['an order no option has', 'title', 'sort.standard'],
    ['no order', null, 'sort.standard'],
  ])('labels %s with its key', (_case, selected, key) => {
    expect(sortLabelKey(options, selected)).toBe(key);
  });

  it('a choice navigates to the same list with the new order, so the picker closes and no second list is stacked', () => {
    // Clears calls left by earlier tests, because the next step reads the first recorded call.
    mockNavigate.mockClear();
    wrap(<SortOrderButton selectedOrderBy="newest" sortOptions={options} slug="all-movies" />);
    fireEvent.press(screen.getByTestId('sort-order-button'));
    const [route, params] = mockNavigate.mock.calls[0] as [string, { selected: string; options: unknown[]; onChange: (id: string) => void }];
    expect(route).toBe('Picker');
    expect(params.selected).toBe('newest');
    expect(params.options).toEqual([
      { literalKey: 'sort.popular', id: 'popular' },
      { literalKey: 'sort.newest', id: 'newest' },
    ]);
    // The picker itself is not drawn, so the test calls the onChange that was passed as a route
    // parameter, as a choice in the picker would.
    params.onChange('popular');
    expect(mockNavigate).toHaveBeenLastCalledWith('ContentList', { orderBy: 'popular', slug: 'all-movies' });
  });

  it('a press on the description toggles between three lines and no limit', () => {
    wrap(<ContentListHeader slug="x" sortOptions={options} description="long text" />);
    // In React Native an undefined numberOfLines means the text is not cut.
    const text = () => screen.getByText('long text').props.numberOfLines;
    expect(text()).toBe(3);
    fireEvent.press(screen.getByTestId('content-list-description'));
    expect(text()).toBeUndefined();
    fireEvent.press(screen.getByTestId('content-list-description'));
    expect(text()).toBe(3);
  });
});
