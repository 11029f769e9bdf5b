/*
 * Exercises the filter sections, chips, range controls and filter pages on phone, Android TV and
 * tvOS profiles. Most tests render a component through inSearch, which wraps it in a search
 * provider with a prepared answer and adds a probe that exposes the search state. They then fire
 * gestures and compare both the drawn elements and the stored filters. Navigation is mocked, so
 * going back is only recorded and the page under test stays mounted.
 */
import React from 'react';
import { Text } from 'react-native';

import { kitOnDevice, type KitOnDevice } from '../../../testing/onDevice';
import { FILTER_GROUPS, response, withSearch } from './searchFixture';

const mockNavigate = jest.fn();
const mockBack = jest.fn();
let mockParams: Record<string, unknown> = {};
// Jest hoists these mocks above the constants and accepts outer names in a factory only if they
// begin with mock. The variables are read when the hook is called, by which time they are
// initialised.
jest.mock('../../../navigation/useNavigation', () => ({ useNavigation: () => ({ navigate: mockNavigate, back: mockBack }) }));
// Returns whatever mockParams holds at the time of the call, so a test must assign its parameters
// before it renders.
jest.mock('../../../navigation/useParams', () => ({ useParams: () => mockParams }));

type Core = typeof import('../../../core');
type Loaded = typeof import('..') & { SearchProvider: Core['SearchProvider']; useSearch: Core['useSearch'] };
/**
 * The requires run when load is called rather than on import. Taking the provider and the hook in
 * the same call as the components lets them all share one search context.
 */
const load = () => ({ ...(require('..') as typeof import('..')), SearchProvider: require('../../../core').SearchProvider, useSearch: require('../../../core').useSearch });

beforeEach(() => {
  // Clears the recorded calls, so a count such as toHaveBeenCalledTimes(1) covers a single test.
  mockNavigate.mockClear();
  mockBack.mockClear();
  mockParams = {};
});

/** Renders `ui` in a search state; `state()` reads it as the page would. */
function inSearch(kit: KitOnDevice<Loaded>, ui: React.ReactElement, answer = () => response()) {
  const { Wrapper, search } = withSearch(kit, answer);
  let current: ReturnType<Core['useSearch']> | undefined;
  // Stores the search value on every render, so state() gives the latest one. Call it again after
  // an action, since a value kept from before still shows the old filters.
  const Probe = () => {
    current = kit.useSearch();
    return null;
  };
  // Required here rather than imported at the top, so that both contexts come from the modules in
  // force while the test runs.
  const { NavigationRouteContext } = require('@react-navigation/native') as typeof import('@react-navigation/native');
  const { SafeAreaInsetsContext } = require('react-native-safe-area-context') as typeof import('react-native-safe-area-context');
  const screen = kit.render(
    <SafeAreaInsetsContext.Provider value={{ top: 0, bottom: 0, left: 0, right: 0 }}>
      <NavigationRouteContext.Provider value={{ key: 'SearchFilter', name: 'SearchFilter', params: mockParams }}>
        <Probe />
        {ui}
      </NavigationRouteContext.Provider>
    </SafeAreaInsetsContext.Provider>,
    { wrapper: Wrapper },
  );
  return { screen, search, state: () => current as ReturnType<Core['useSearch']> };
}

describe('filters on a phone', () => {
  const kit = kitOnDevice<Loaded>('phone', load);
  // Runs the timers pending now but not those they schedule, so a repeating animation cannot loop
  // forever. The async act also lets settled promises update the state.
  const frames = () => kit.rtl.act(async () => jest.runOnlyPendingTimers());

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Two sections are opened so that the test fails if the reset reaches only one of them.
  it('close every open section when the search announces a reset', async () => {
    const { screen, state } = inSearch(kit, <kit.SearchFilters />);
    await frames();
    kit.rtl.fireEvent.press(screen.getByTestId('filter-genre-head'));
    kit.rtl.fireEvent.press(screen.getByTestId('filter-score-head'));
    expect(screen.getByTestId('filter-genre-caret-up')).toBeTruthy();
    expect(screen.getByTestId('filter-score-caret-up')).toBeTruthy();
    await kit.rtl.act(async () => state().resetFilters());
    expect(screen.getByTestId('filter-genre-caret-down')).toBeTruthy();
    expect(screen.getByTestId('filter-score-caret-down')).toBeTruthy();
  });

  // Follows the gestures through tagActionOf: a press on drama sends toggleIncludeOff and includes
  // it, the icon sends toggleIncludeExclude and excludes it, and a long press on the excluded tag
  // sends toggle and clears it. A long press on the untouched comedy sends exclude.
  it('turn chip gestures into tag choices and badge a closed section with its count', async () => {
    const { screen, state } = inSearch(kit, <kit.SearchFilters />);
    await frames();
    kit.rtl.fireEvent.press(screen.getByTestId('filter-genre-head'));
    await kit.rtl.act(async () => kit.rtl.fireEvent.press(screen.getByTestId('tag-genre-drama')));
    expect(state().filters.tags).toEqual({ genre: { drama: 'include' } });
    // The eye swaps an inclusion for an exclusion without pressing the chip itself.
    jest.advanceTimersByTime(1000);
    await kit.rtl.act(async () => kit.rtl.fireEvent.press(screen.getByTestId('tag-genre-drama-icon')));
    expect(state().filters.tags).toEqual({ genre: { drama: 'exclude' } });
    await kit.rtl.act(async () => kit.rtl.fireEvent(screen.getByTestId('tag-genre-drama'), 'longPress'));
    expect(state().filters.tags).toEqual({});
    await kit.rtl.act(async () => kit.rtl.fireEvent(screen.getByTestId('tag-genre-comedy'), 'longPress'));
    expect(state().filters.tags).toEqual({ genre: { comedy: 'exclude' } });
    // Open: no badge; closed: the group's count.
    expect(screen.getByTestId('filter-genre-caret-up')).toBeTruthy();
    expect(screen.queryByTestId('filter-genre-badge')).toBeNull();
    // A second press of the same control right after the first counts as a double press.
    jest.advanceTimersByTime(1000);
    kit.rtl.fireEvent.press(screen.getByTestId('filter-genre-head'));
    expect(screen.getByTestId('filter-genre-caret-down')).toBeTruthy();
    // Only the exclusion of comedy is left by now, so the genre group counts 1; an exclusion
    // counts as much as an inclusion. The score group has no choice and hence no badge.
    expect(screen.getByTestId('filter-genre-badge')).toHaveTextContent('1');
    expect(screen.queryByTestId('filter-score-badge')).toBeNull();
  });

  it('show a tag’s count, or nothing for a count of 0, and an excluded tag on the error colour', async () => {
    const { screen, state } = inSearch(kit, <kit.SearchFilters />);
    await frames();
    expect(screen.getByTestId('tag-genre-drama-right')).toHaveTextContent('4');
    // A count of 0 is falsy, so the item passes an empty string to the chip instead of the digit.
    expect(screen.getByTestId('tag-genre-comedy-right')).toHaveTextContent('');
    // Sets the exclusion through the state rather than by a gesture, which shows that the chip's
    // colour follows the stored value.
    await kit.rtl.act(async () => state().setTagFilter({ id: 'genre', name: 'drama', value: 'exclude' }));
    expect(screen.getByTestId('tag-genre-drama')).toHaveStyle({ backgroundColor: kit.theme.color.error });
  });

  // Covers the plural rule on both sides of one: 0 takes the plural form just as 2 does.
  it.each([
    [1, 'Show 1 result'],
    [0, 'Show 0 results'],
    [2, 'Show 2 results'],
  ])('give the confirm button for %i hits the text %s', async (nbHits, text) => {
    const { screen } = inSearch(kit, <kit.ConfirmFilterButton />, () => response({ nbHits }));
    await frames();
    expect(screen.getByTestId('confirm-filter')).toHaveTextContent(text);
    kit.rtl.fireEvent.press(screen.getByTestId('confirm-filter'));
    expect(mockBack).toHaveBeenCalledTimes(1);
  });

  // Differs from the TV page, where the same button is absent until a group is active.
  it('keep the phone page’s reset button present with no active group', async () => {
    const { screen } = inSearch(kit, <kit.SearchFilterPageMobile />);
    await frames();
    expect(screen.getByTestId('reset-filters')).toBeTruthy();
  });

  // Dragging and releasing are separate steps: onValueChange updates only the label, and
  // onSlidingComplete submits. The raw 7.46 is rounded to one decimal in both, giving 7.5, and the
  // untouched upper end is left out of the stored range.
  it('submit a released slider with the lower end’s own upper bound', async () => {
    const { screen, state } = inSearch(kit, <kit.RangeFilterGroup filter={FILTER_GROUPS_DECORATED()} />);
    await frames();
    const slider = screen.getByTestId('range-score-min');
    // The slider is found by its lower bound of 1, because its handlers are called directly; they
    // take an array of values, here with one entry.
    const inner = kit.rtl.within(slider).UNSAFE_getByProps({ minimumValue: 1 });
    await kit.rtl.act(async () => inner.props.onValueChange([7.46]));
    expect(screen.getByTestId('range-score-min-value')).toHaveTextContent('7.5');
    await kit.rtl.act(async () => inner.props.onSlidingComplete([7.46]));
    expect(state().filters.ranges).toEqual({ score: { min: 7.5 } });
  });
});

/** The score group as the search state draws it with no choice made. */
function FILTER_GROUPS_DECORATED() {
  const { decorateGroups } = require('../../../core') as Core;
  return decorateGroups(FILTER_GROUPS ?? [], { tags: {}, ranges: {} })[1];
}

describe('a chip', () => {
  const kit = kitOnDevice<Loaded>('phone', load);

  // Both flags are set at once to fix their precedence: exclusion wins over the active colour.
  it('paints an excluded chip in the error colour even when active', () => {
    const screen = kit.render(<kit.Chip left="Drama" icon="visibility" active exclude testID="c" />);
    expect(screen.getByTestId('c')).toHaveStyle({ backgroundColor: kit.theme.color.error });
  });

  // The two labels sit on either side of the limit: 16 characters stay still and 17 start to
  // scroll. Focus is needed as well, so a blur ends the marquee whatever the length.
  it.each([
    ['16 characters', 'Sixteen chars ab', false],
    ['17 characters', 'Seventeen chars a', true],
  ])('runs a focused label of %s as a marquee: %s', (_case, label, runs) => {
    const screen = kit.render(<kit.Chip left={label} icon="visibility" testID="c" />);
    kit.rtl.fireEvent(screen.getByTestId('c'), 'focus');
    expect(screen.queryByTestId('chip-label-marquee') !== null).toBe(runs);
    kit.rtl.fireEvent(screen.getByTestId('c'), 'blur');
    expect(screen.queryByTestId('chip-label-marquee')).toBeNull();
  });

  // The text Year 2011 has only 9 characters, so the marquee can come only from the given length
  // of 17.
  it('judges composed content by its given length', () => {
    const screen = kit.render(<kit.Chip left={<Text>Year 2011</Text>} leftTextLength={17} icon="edit" testID="c" />);
    kit.rtl.fireEvent(screen.getByTestId('c'), 'focus');
    expect(screen.getByTestId('chip-label-marquee')).toBeTruthy();
  });

  // The icon lies within the chip, so its press must not also trigger the chip's own action; for a
  // tag that would send two changes for one touch.
  it('on a phone, calls only the icon’s handler when the icon is pressed', () => {
    const onPress = jest.fn();
    const onIconPress = jest.fn();
    const screen = kit.render(<kit.Chip left="Drama" icon="visibility" onPress={onPress} onIconPress={onIconPress} testID="c" />);
    kit.rtl.fireEvent.press(screen.getByTestId('c-icon'));
    expect(onIconPress).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('filters on a TV', () => {
  const kit = kitOnDevice<Loaded>('androidtv', load);
  const frames = () => kit.rtl.act(async () => jest.runOnlyPendingTimers());
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Comedy is the last tag of its group, so it alone carries a downward focus target, while drama
  // leaves the move to the platform.
  it('show the reset button only while a group is active, and keep focus in a column below its last tag', async () => {
    const { screen, state } = inSearch(kit, <kit.SearchFilterPageTv />);
    await frames();
    expect(screen.queryByTestId('reset-filters')).toBeNull();
    await kit.rtl.act(async () => state().setTagFilter({ id: 'genre', name: 'comedy', value: 'toggleIncludeOff' }));
    expect(screen.getByTestId('reset-filters')).toBeTruthy();
    // A blocked move leads to the chip itself.
    expect(screen.getByTestId('tag-genre-comedy').props.nextFocusDown).toBeDefined();
    expect(screen.getByTestId('tag-genre-drama').props.nextFocusDown).toBeUndefined();
  });

  // The navigation parameters must name both the end and the group, since the range page finds its
  // filter from them.
  it('opens the range page for the pressed end on Android TV', async () => {
    const { screen } = inSearch(kit, <kit.RangeFilterGroup filter={FILTER_GROUPS_DECORATED()} />);
    await frames();
    kit.rtl.fireEvent.press(screen.getByTestId('range-chip-score-max'));
    expect(mockNavigate).toHaveBeenCalledWith('RangeFilterPage', { type: 'max', filterId: 'score' });
  });

  // Dragging to 4.04 shows 4.0, and select stores that as 4 without a release. As back is mocked,
  // the page remains and the same slider can then submit 6. Cancel returns to the empty range
  // present when the page opened, not to the 4 selected in between.
  it('selects the slider’s shown value on the range page, and cancel puts back the value it opened with', async () => {
    mockParams = { filterId: 'score', type: 'min' };
    const { screen, state } = inSearch(kit, <kit.RangeFilterPage />);
    await frames();
    const slider = kit.rtl.within(screen.getByTestId('range-score-min')).UNSAFE_getByProps({ minimumValue: 1 });
    await kit.rtl.act(async () => slider.props.onValueChange([4.04]));
    await kit.rtl.act(async () => kit.rtl.fireEvent.press(screen.getByTestId('range-select')));
    expect(state().filters.ranges).toEqual({ score: { min: 4 } });
    expect(mockBack).toHaveBeenCalledTimes(1);
    // A release submits at once; cancel then restores the range as the page found it.
    await kit.rtl.act(async () => slider.props.onSlidingComplete([6]));
    expect(state().filters.ranges).toEqual({ score: { min: 6 } });
    await kit.rtl.act(async () => kit.rtl.fireEvent.press(screen.getByTestId('range-cancel')));
    expect(state().filters.ranges).toEqual({});
  });

  // No group in the fixture has the id price, so the page has to cope with a lookup that finds
  // nothing.
  it('draws nothing on a range page of an unknown group', async () => {
    mockParams = { filterId: 'price', type: 'min' };
    const { screen } = inSearch(kit, <kit.RangeFilterPage />);
    await frames();
    expect(screen.queryByTestId('range-select')).toBeNull();
  });
});

describe('range entry on tvOS', () => {
  const kit = kitOnDevice<Loaded>('tvos', load);
  const frames = () => kit.rtl.act(async () => jest.runOnlyPendingTimers());
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A decimal comma is accepted, so 7,5 is stored as 7.5. The entry 12 is stored as 9.5 although
  // the field keeps showing 12. Text that is no number changes no filter, and the field returns to
  // 1.
  it.each([
    ['7,5', { score: { min: 7.5 } }, '7,5'],
    ['12', { score: { min: 9.5 } }, '12'],
    ['abc', {}, '1'],
  ])('typing %s sends %j', async (typed, ranges, entryAfter) => {
    const { screen, state } = inSearch(kit, <kit.RangeFilterTv type="min" filter={FILTER_GROUPS_DECORATED()} />);
    await frames();
    const entry = screen.getByTestId('range-entry-score-min');
    kit.rtl.fireEvent.changeText(entry, typed);
    await kit.rtl.act(async () => kit.rtl.fireEvent(entry, 'submitEditing', { nativeEvent: { text: typed } }));
    expect(state().filters.ranges).toEqual(ranges);
    expect(screen.getByTestId('range-entry-score-min').props.value).toBe(entryAfter);
    // On tvOS the value is entered in place, unlike Android TV, where pressing an end opens a
    // page.
    expect(mockNavigate).not.toHaveBeenCalled();
  });
});
