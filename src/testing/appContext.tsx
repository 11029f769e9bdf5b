import React, { type ReactNode } from 'react';

import { AppContextProvider, type AppContextProviderProps } from '../core/app';
import { Brand, DeviceType, Locale, type DeviceRecord, type KeyValueStorage } from '../core/types';

/** The device record of tests that need one but do not look at it: an Android phone. */
export const TEST_DEVICE: DeviceRecord = Object.freeze({
  id: 'pixel-8',
  type: DeviceType.Android,
  manufacturer: 'Google',
  version: '1.0.0',
  token: 'device-token-test',
  model: 'Pixel 8',
});

/**
 * A key-value store that keeps nothing: every read finds nothing and writes are dropped. Frozen, so
 * a test that means to watch the store makes its own rather than spying on this shared one.
 */
export const EMPTY_STORAGE: KeyValueStorage = Object.freeze({
  get: async () => null,
  set: async () => {},
  remove: async () => {},
});

type TestAppContextProps = Partial<Omit<AppContextProviderProps, 'children'>> & { children?: ReactNode };

/**
 * The app context of a test: brand Lumora, locale sv, the test device, the empty store and a fixed
 * (empty) remote configuration, each replaceable by a property.
 */
export function TestAppContext({ children, ...props }: TestAppContextProps) {
  return (
    <AppContextProvider brand={Brand.Lumora} locale={Locale.sv} device={TEST_DEVICE} storage={EMPTY_STORAGE} configs={{}} {...props}>
      {children}
    </AppContextProvider>
  );
}
