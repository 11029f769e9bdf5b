/*
 * These tests pin down the debug mode flag: off at first, shared by the readers of one jotai
 * store, and held in memory only. The hook is exercised through `renderHook`, and the restart is
 * imitated by loading its module a second time.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import React from 'react';

import { debugModeAtom, useDebugMode } from '../useDebugMode';

describe('useDebugMode', () => {
  it('is off by default and keys the atom as "DebugMode/v2"', () => {
    // Without a Provider the hook uses jotai's default store. The other tests write to stores of
    // their own, so the default value is still untouched here.
    const { result } = renderHook(() => useDebugMode());
    expect(result.current[0]).toEqual({ debugMode: false });
    expect(debugModeAtom.debugLabel).toBe('DebugMode/v2');
  });

  it('sets the flag for every reader of the same store', () => {
    const store = createStore();
    const wrapper = ({ children }: { children: React.ReactNode }) => <Provider store={store}>{children}</Provider>;
    const writer = renderHook(() => useDebugMode(), { wrapper });
    const reader = renderHook(() => useDebugMode(), { wrapper });
    act(() => writer.result.current[1]({ debugMode: true }));
    expect(reader.result.current[0]).toEqual({ debugMode: true });
    // The updater form receives the current value: the flag is true from the line above, so it
    // turns false.
    act(() => writer.result.current[1]((previous) => ({ debugMode: !previous.debugMode })));
    expect(store.get(debugModeAtom)).toEqual({ debugMode: false });
  });

  it('is not persisted: a fresh start is off again and nothing reaches the storage', async () => {
    // Accepts the storage module with or without a default export.
    const AsyncStorage = require('@react-native-async-storage/async-storage').default ?? require('@react-native-async-storage/async-storage');
    const store = createStore();
    store.set(debugModeAtom, { debugMode: true });
    let fresh: typeof import('../useDebugMode') | undefined;
    // The second load creates a new atom object, which shares no state with the one set above.
    jest.isolateModules(() => {
      fresh = require('../useDebugMode');
    });
    expect(createStore().get(fresh!.debugModeAtom)).toEqual({ debugMode: false });
    // Holds only if the storage was empty beforehand; a key written by the `set` above would show
    // up here.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});
