/*
 * Checks that start-up reads overlap instead of waiting for one another. Each test holds one step
 * open, an unresolved environment or a blocked brand read, lets pending promises run with an empty
 * async `act`, and then checks that the other read has already started or finished.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { brandOverrideStorageKey, sessionStore } from '../../../core';
import { DEFAULT_ENVIRONMENT_SETTINGS, EnvironmentContext, type EnvironmentContextValue } from '../../environment';
import { NativeUtils } from '../../storage';
import { ApolloProviderWrapper } from '..';
import { DownloadContextProvider } from '../../../downloads';
import { createClientHandle } from '../createClient';

afterEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('start-up reads of the client', () => {
  it('reads the stored session while the environment is still being resolved', async () => {
    // The session store is shared across this file and reads once, so this precondition holds only
    // if nothing loaded it earlier.
    expect(sessionStore.getSnapshot().loaded).toBe(false);
    const unresolved: EnvironmentContextValue = [{ ...DEFAULT_ENVIRONMENT_SETTINGS, initialized: false }, async () => {}];
    const view = render(
      <EnvironmentContext.Provider value={unresolved}>
        <DownloadContextProvider>
          <ApolloProviderWrapper>{null}</ApolloProviderWrapper>
        </DownloadContextProvider>
      </EnvironmentContext.Provider>,
    );
    await act(async () => {});
    expect(sessionStore.getSnapshot().loaded).toBe(true);
    view.unmount();
  });

  it('asks for the device capabilities while the brand is still being read', async () => {
    // Taken before the spy is installed; calling `AsyncStorage.getItem` inside the mock would
    // otherwise call the mock again without end.
    const read = AsyncStorage.getItem.bind(AsyncStorage);
    const heldBrandReads: (() => void)[] = [];
    jest.spyOn(AsyncStorage, 'getItem').mockImplementation(async (key: string) => {
      // Only the brand key waits for its release; reads of other keys go straight through.
      if (key === brandOverrideStorageKey) await new Promise<void>((release) => heldBrandReads.push(release));
      return read(key);
    });
    const capabilities = jest.spyOn(NativeUtils, 'getDeviceCapabilities');
    const creating = createClientHandle({ env: 'production', useGETForHashedQueries: false }, false);
    await act(async () => {});
    // Shows that the brand read really is pending, which gives the capabilities check its meaning.
    expect(heldBrandReads.length).toBeGreaterThan(0);
    expect(capabilities).toHaveBeenCalledTimes(1);
    // Creation awaits the brand, so awaiting `creating` before this release would hang.
    heldBrandReads.forEach((release) => release());
    const handle = await creating;
    await handle.dispose();
  });
});
