/*
 * Checks when the hook that hides idle controls dispatches HIDE_CONTROLS and when it holds back.
 * The setup helper renders the hook with a mock dispatch, and the tests then move a fake clock and
 * count the calls. Rerendering with changed input shows which changes restart the countdown and
 * which leave it running.
 */
import { act, renderHook } from '@testing-library/react-native';

import { AndroidPlaybackState } from '../../state/androidPlayerTypes';
import type { SeekMode } from '../../state/playerState';
import { getInitialTvControlsState, tvControlsReducer, type TvControlsAction, type TvControlsState } from '../tvControlsState';
import { AUTO_HIDE_AFTER_MS, useAutoHide, type AutoHideInput } from '../useAutoHide';

const NOW = 1_700_000_000_000;

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

/**
 * The initial state takes its interaction time from the clock, so this has to be called inside a
 * test, once the fake clock is set.
 */
const shown = (over: Partial<TvControlsState> = {}): TvControlsState => ({ ...getInitialTvControlsState(), controlsVisible: true, ...over });

/**
 * One dispatch mock serves every render of a test, so calls are counted across rerenders, and
 * callers pass only the remaining input.
 */
function setup(input: Omit<AutoHideInput, 'dispatch'>) {
  const dispatch = jest.fn<void, [TvControlsAction]>();
  const hook = renderHook((props: Omit<AutoHideInput, 'dispatch'>) => useAutoHide({ ...props, dispatch }), { initialProps: input });
  return { dispatch, hook };
}

/**
 * The casts widen the types, so that the table below can override these fields with other seek
 * modes and playback states.
 */
const playing = { isPlaying: true, seekMode: undefined as SeekMode | undefined, playBackState: AndroidPlaybackState.READY as AndroidPlaybackState };

describe('useAutoHide', () => {
  it('hides the controls 5000 ms after the last interaction while playing', () => {
    const { dispatch } = setup({ ...playing, state: shown() });
    // Stopping 1 ms short and then adding it pins the limit exactly: nothing at 4999 ms, one call
    // at 5000 ms.
    act(() => jest.advanceTimersByTime(AUTO_HIDE_AFTER_MS - 1));
    expect(dispatch).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch).toHaveBeenCalledWith({ type: 'HIDE_CONTROLS' });
  });

  it.each([
    ['paused', { isPlaying: false }, {}],
    ['buffering', { playBackState: AndroidPlaybackState.BUFFERING }, {}],
    ['a committed seek pending', { seekMode: 'COMMIT_SEEK_TO_TIME' }, {}],
    ['the slider active', { seekMode: 'SEEK_SLIDER_ACTIVE' }, {}],
    ['a relative seek active', { seekMode: 'SEEKING_RELATIVE_ACTIVE' }, {}],
    ['the language menu open', {}, { languageMenuVisible: true }],
    ['no interaction recorded', {}, { lastInteraction: undefined }],
    ['hidden already', {}, { controlsVisible: false }],
  ] as [string, Partial<typeof playing>, Partial<TvControlsState>][])('keeps the controls however long while %s', (_case, input, state) => {
    const { dispatch } = setup({ ...playing, ...input, state: shown(state) });
    // Twelve times the hiding delay, so a countdown that was merely late would show up as well.
    act(() => jest.advanceTimersByTime(60_000));
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('hides 5000 ms after buffering ends with no seek pending', () => {
    const { dispatch, hook } = setup({ ...playing, playBackState: AndroidPlaybackState.BUFFERING, state: shown() });
    act(() => jest.advanceTimersByTime(20_000));
    // The clock has moved 20000 ms by now, so this new state carries an interaction of that moment
    // and the full 5000 ms lie ahead.
    hook.rerender({ ...playing, state: shown() });
    act(() => jest.advanceTimersByTime(AUTO_HIDE_AFTER_MS - 1));
    expect(dispatch).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(dispatch).toHaveBeenCalledTimes(1);
  });

  it('a redraw that changes none of the tested values keeps the running timer', () => {
    const state = shown();
    const { dispatch, hook } = setup({ ...playing, state });
    act(() => jest.advanceTimersByTime(3000));
    // Only the speed differs here. 3000 ms before and 2000 ms after make up the 5000 ms; a
    // restarted timer would not have fired by then.
    hook.rerender({ ...playing, state: { ...state, seekModifier: 2 } });
    act(() => jest.advanceTimersByTime(2000));
    expect(dispatch).toHaveBeenCalledTimes(1);
  });

  it('starts afresh when the interaction is renewed', () => {
    const state = shown();
    const { dispatch, hook } = setup({ ...playing, state });
    act(() => jest.advanceTimersByTime(3000));
    // Renews the interaction 3000 ms in. Had the first timer survived, it would fire 2000 ms
    // later, well within the 4999 ms that must stay silent.
    hook.rerender({ ...playing, state: tvControlsReducer(state, { type: 'LOG_INTERACTION' }) });
    act(() => jest.advanceTimersByTime(4999));
    expect(dispatch).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(dispatch).toHaveBeenCalledTimes(1);
  });

  it('is cancelled when the controls go away', () => {
    const { dispatch, hook } = setup({ ...playing, state: shown() });
    hook.unmount();
    // Twice the delay passes after the unmount, so a timer left behind would have called dispatch.
    act(() => jest.advanceTimersByTime(10_000));
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('does nothing without an argument', () => {
    // The count is compared with the one before rendering instead of with 0, so timers that
    // already exist do not affect the result.
    const timers = jest.getTimerCount();
    renderHook(() => useAutoHide());
    expect(jest.getTimerCount()).toBe(timers);
  });
});
