/*
 * Runs the player state hook inside a real jotai store and checks what the pure transitions can't
 * show: when effect handlers run, in what order, and with which state and play time. Each test
 * dispatches inside `act`, which flushes renders and effects before the assertions. The last group
 * checks that the play-time atom redraws only the hooks that subscribe to its value.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import React from 'react';

import { AndroidPlaybackState } from '../androidPlayerTypes';
import { getInitialState, type PlayerState } from '../playerState';
import { currentPlayTimeAtom, useCurrentPlayTime, useGetCurrentPlayTime } from '../playTime';
import { usePlayerState, type PlayerEffectHandlers } from '../usePlayerState';

/** The state as last rendered, recorded while rendering. */
let rendered: PlayerState | undefined;

/**
 * Each test gets its own store, because the atoms are module-wide and would otherwise carry a play
 * time from one test into the next. Handlers travel as props so that `rerender` can swap them
 * while the hook stays mounted.
 */
function setup(initial: PlayerState, handlers: PlayerEffectHandlers, playTime = 0) {
  const store = createStore();
  store.set(currentPlayTimeAtom, playTime);
  const wrapper = ({ children }: { children: React.ReactNode }) => <Provider store={store}>{children}</Provider>;
  const hook = renderHook(
    ({ h }: { h: PlayerEffectHandlers }) => {
      const result = usePlayerState(initial, h);
      // Must be set during render: handlers compare it with the state they receive, which shows
      // whether the redraw came first.
      rendered = result[0];
      return result;
    },
    { wrapper, initialProps: { h: handlers } },
  );
  return { store, hook };
}

describe('usePlayerState', () => {
  // Each entry pairs the state given to the handler with the one last rendered. A handler run
  // before the redraw would record `playing=false/true`.
  it('hands each effect once, in emission order, after the new state is committed', () => {
    const calls: string[] = [];
    // What the screen has drawn when the handler runs: the new state, not the old one.
    const drawn = () => rendered?.playing;
    const handlers: PlayerEffectHandlers = {
      UPDATE_BOOKMARK_INSTANT: (state, effect) => calls.push(`bookmark ${effect.payload} playing=${state.playing}/${drawn()}`),
      SHUTDOWN: (state) => calls.push(`shutdown playing=${state.playing}/${drawn()}`),
    };
    const { hook } = setup(getInitialState({}), handlers, 4000);
    act(() => hook.result.current[1]({ type: 'PAUSE' }));
    expect(calls).toEqual(['bookmark 4000 playing=false/false']);
    // A transition that keeps the state still hands over its effects.
    act(() => hook.result.current[1]({ type: 'SHUTDOWN' }));
    // SHUTDOWN returns the same state object, so effects can't depend on the state having changed.
    // The earlier PAUSE entry appears only once, so its effect isn't replayed.
    expect(calls).toEqual(['bookmark 4000 playing=false/false', 'bookmark 4000 playing=false/false', 'shutdown playing=false/false']);
  });

  // Both dispatches happen in one `act`, before React commits. The second must not discard the
  // effects of the first, though only its target, 2000, remains in the state.
  it('runs effects of several dispatches before one commit in order, each once', () => {
    const seen: number[] = [];
    const { hook } = setup(getInitialState({}), { UPDATE_BOOKMARK_INSTANT: (_s, e) => seen.push(e.payload) });
    act(() => {
      hook.result.current[1]({ type: 'COMMIT_SEEK_TO_TIME', payload: 1000 });
      hook.result.current[1]({ type: 'COMMIT_SEEK_TO_TIME', payload: 2000 });
    });
    expect(seen).toEqual([1000, 2000]);
    expect(hook.result.current[0].seekState).toEqual({ mode: 'COMMIT_SEEK_TO_TIME', time: 2000 });
  });

  // The start position of 90 s is a committed seek to 90_000 ms. READY clears it and moves that
  // value into the atom, replacing the 0 set at the start.
  it('ends a committed seek on READY and sets the play time at once', () => {
    const { hook, store } = setup(getInitialState({ bookmarkTime: 90 }), {}, 0);
    act(() => hook.result.current[1]({ type: 'UPDATE_PLAYBACK_STATE', payload: AndroidPlaybackState.READY }));
    expect(store.get(currentPlayTimeAtom)).toBe(90_000);
    expect(hook.result.current[0].seekState).toBeUndefined();
  });

  // The atom changes from 1000 to 33_000 after mounting, so a value captured at mount would put
  // 1000 in the bookmark.
  it('reads the play time at each transition, not at mount', () => {
    const seen: number[] = [];
    const { hook, store } = setup(getInitialState({}), { UPDATE_BOOKMARK_INSTANT: (_s, e) => seen.push(e.payload) }, 1000);
    act(() => store.set(currentPlayTimeAtom, 33_000));
    act(() => hook.result.current[1]({ type: 'PAUSE' }));
    expect(seen).toEqual([33_000]);
  });

  // The hook mounts with no handlers and receives them on rerender. PAUSE writes the first
  // bookmark and leaves the player paused, so TOGGLE_PLAY emits PLAYING; that handler dispatches
  // PAUSE, which writes the second bookmark and ends with `playing` false.
  it('uses the latest handlers and lets a handler dispatch a further action', () => {
    const seen: string[] = [];
    const { hook, store } = setup(getInitialState({}), {}, 500);
    hook.rerender({
      h: {
        PLAYING: () => {
          seen.push('playing');
          hook.result.current[1]({ type: 'PAUSE' });
        },
        UPDATE_BOOKMARK_INSTANT: (_s, e) => seen.push(`bookmark ${e.payload}`),
      },
    });
    act(() => hook.result.current[1]({ type: 'PAUSE' }));
    act(() => hook.result.current[1]({ type: 'TOGGLE_PLAY' }));
    expect(seen).toEqual(['bookmark 500', 'playing', 'bookmark 500']);
    expect(hook.result.current[0].playing).toBe(false);
    expect(store.get(currentPlayTimeAtom)).toBe(500);
  });
});

describe('play time atoms', () => {
  it('redraw readers of the value but not callers of the time reader', () => {
    const store = createStore();
    const wrapper = ({ children }: { children: React.ReactNode }) => <Provider store={store}>{children}</Provider>;
    let valueRenders = 0;
    let readerRenders = 0;
    const value = renderHook(() => {
      valueRenders += 1;
      return useCurrentPlayTime();
    }, { wrapper });
    const reader = renderHook(() => {
      readerRenders += 1;
      return useGetCurrentPlayTime();
    }, { wrapper });
    // Counts are taken after mounting and compared as differences, so the number of renders that
    // mounting takes doesn't matter.
    const before = { value: valueRenders, reader: readerRenders };
    act(() => store.set(currentPlayTimeAtom, 1234));
    expect(value.result.current).toBe(1234);
    expect(valueRenders).toBe(before.value + 1);
    // The reader returns the new value without a redraw because it queries the store when called.
    expect(reader.result.current()).toBe(1234);
    expect(readerRenders).toBe(before.reader);
  });
});
