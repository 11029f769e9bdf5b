/*
 * Checks the reducer behind the TV controls as a plain function: a state and an action go in, and
 * the whole resulting state is compared. Time is frozen so that a renewed interaction can be
 * compared with an exact number. A first table covers showing, hiding, the language menu and the
 * focus area; a helper then chains speed changes to show the limits at both ends. The final tests
 * pass values that the types forbid.
 */
import { getInitialTvControlsState, tvControlsReducer, type TvControlsAction, type TvControlsState } from '../tvControlsState';

const NOW = 1_700_000_000_000;

beforeEach(() => {
  // Modern fake timers also replace Date, so an interaction recorded during a test equals NOW
  // exactly.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

const hiddenWithoutInteraction: TvControlsState = {
  lastInteraction: undefined,
  controlsVisible: false,
  languageMenuVisible: false,
  currentlyFocusingArea: 'PLAY_PAUSE',
  seekModifier: 0,
};
/**
 * The interaction lies 9000 ms before NOW, so a case can tell a renewed interaction (NOW) from one
 * that was kept.
 */
const shownEarlier: TvControlsState = { ...hiddenWithoutInteraction, controlsVisible: true, lastInteraction: NOW - 9000 };

describe('TV controls state', () => {
  it('starts hidden with an interaction now, menu closed, on play/pause, no seek speed', () => {
    expect(getInitialTvControlsState()).toEqual({
      lastInteraction: NOW,
      controlsVisible: false,
      languageMenuVisible: false,
      currentlyFocusingArea: 'PLAY_PAUSE',
      seekModifier: 0,
    });
  });

  it.each([
    ['LOG_INTERACTION renews the interaction only', shownEarlier, { type: 'LOG_INTERACTION' }, { ...shownEarlier, lastInteraction: NOW }],
    ['SHOW_CONTROLS shows and renews', hiddenWithoutInteraction, { type: 'SHOW_CONTROLS' }, { ...hiddenWithoutInteraction, controlsVisible: true, lastInteraction: NOW }],
    ['HIDE_CONTROLS hides and forgets the interaction', shownEarlier, { type: 'HIDE_CONTROLS' }, { ...shownEarlier, controlsVisible: false, lastInteraction: undefined }],
    [
      'SHOW_LANGUAGE_MENU opens the menu without renewing the interaction',
      shownEarlier,
      { type: 'SHOW_LANGUAGE_MENU' },
      { ...shownEarlier, languageMenuVisible: true, currentlyFocusingArea: 'LANGUAGE_MENU' },
    ],
    [
      'HIDE_LANGUAGE_MENU closes it, renews, and keeps the area',
      { ...shownEarlier, languageMenuVisible: true, currentlyFocusingArea: 'LANGUAGE_MENU' },
      { type: 'HIDE_LANGUAGE_MENU' },
      { ...shownEarlier, languageMenuVisible: false, currentlyFocusingArea: 'LANGUAGE_MENU', lastInteraction: NOW },
    ],
    [
      'SET_FOCUS_AREA on the top bar while hidden shows, closes the menu and renews',
      { ...hiddenWithoutInteraction, languageMenuVisible: true },
      { type: 'SET_FOCUS_AREA', payload: { area: 'TOP_BAR' } },
      { ...hiddenWithoutInteraction, controlsVisible: true, currentlyFocusingArea: 'TOP_BAR', lastInteraction: NOW },
    ],
    [
      'SET_FOCUS_AREA with none hides with an interaction',
      shownEarlier,
      { type: 'SET_FOCUS_AREA', payload: { area: undefined } },
      { ...shownEarlier, controlsVisible: false, currentlyFocusingArea: undefined, lastInteraction: NOW },
    ],
    ['UNSET_SEEK_MODIFIER stops the seek speed', { ...shownEarlier, seekModifier: -2 }, { type: 'UNSET_SEEK_MODIFIER' }, shownEarlier],
  ] as [string, TvControlsState, TvControlsAction, TvControlsState][])('%s', (_case, from, action, expected) => {
    // Comparing the whole state also catches fields an action should have left alone. toEqual
    // treats an undefined field like an absent one, so a forgotten interaction may be either.
    expect(tvControlsReducer(from, action)).toEqual(expected);
  });

  // Feeds each result into the next step and records the speed after every one, so a case shows
  // the path and not just the end. Four increases from 0 give 1, 2, 3, 3: the last one stops at
  // the limit.
  const modifiers = (from: number, steps: ('INCREASE' | 'DECREASE')[]) => {
    const seen: number[] = [];
    let state: TvControlsState = { ...shownEarlier, seekModifier: from };
    for (const modifier of steps) {
      state = tvControlsReducer(state, { type: 'SET_SEEK_MODIFIER', payload: { modifier } });
      seen.push(state.seekModifier);
    }
    return { seen, state };
  };

  it.each([
    ['four increases from 0', 0, ['INCREASE', 'INCREASE', 'INCREASE', 'INCREASE'], [1, 2, 3, 3]],
    ['a decrease from 3', 3, ['DECREASE'], [2]],
    ['a decrease at -3', -3, ['DECREASE'], [-3]],
    ['decreases from 0 go backwards', 0, ['DECREASE', 'DECREASE'], [-1, -2]],
  ] as [string, number, ('INCREASE' | 'DECREASE')[], number[]][])('seek speed: %s', (_case, from, steps, expected) => {
    const { seen, state } = modifiers(from, steps);
    expect(seen).toEqual(expected);
    // Changing the speed does not count as an interaction: the time is still the one 9000 ms
    // before NOW.
    expect(state.lastInteraction).toBe(shownEarlier.lastInteraction);
  });

  it('counts any modifier other than DECREASE as an increase', () => {
    // The cast gets a value past the type that is neither INCREASE nor DECREASE; from speed 0 it
    // must lead to 1.
    const next = tvControlsReducer(shownEarlier, { type: 'SET_SEEK_MODIFIER', payload: { modifier: 'FASTER' as never } });
    expect(next.seekModifier).toBe(1);
  });

  it('throws on an action it does not list', () => {
    // The call is wrapped in a function so that expect can catch the error; called directly, it
    // would fail the test before the comparison.
    expect(() => tvControlsReducer(shownEarlier, { type: 'TOGGLE' } as unknown as TvControlsAction)).toThrow("Didn't expect to get here");
  });
});
