import { createStore, Provider as AtomProvider } from 'jotai';
import React, { type ReactNode } from 'react';

import { AppContextProvider, Brand, DeviceType, Locale } from '../../core';

export const TEST_DEVICE = { id: 'x', type: DeviceType.iOS, manufacturer: 'Apple', version: '1', token: 't', model: 'm' };
export const TEST_STORAGE = { get: async () => null, set: async () => undefined, remove: async () => undefined };

/** The app context (English, fixed configuration) and a fresh atom store around a test's tree. */
export function AppShell({ children, brand = Brand.Lumora, store }: { children: ReactNode; brand?: Brand; store?: ReturnType<typeof createStore> }) {
  const [ownStore] = React.useState(() => store ?? createStore());
  return (
    <AtomProvider store={ownStore}>
      <AppContextProvider brand={brand} locale={Locale.en} device={TEST_DEVICE} storage={TEST_STORAGE} configs={{}}>
        {children}
      </AppContextProvider>
    </AtomProvider>
  );
}
