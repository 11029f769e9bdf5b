import { useApolloClient } from '@apollo/client/react';
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppContextProvider, offlineEvents, type Brand, type Tracker } from '../../core';
import { useAppOfflineChecker } from '../connectivity';
import { device, getDefaultBrand, useEnvironment, whenDeviceReady } from '../environment';
import { appStorage } from '../storage';
import { createTrackers } from './trackers';

/** Renders its children unchanged. */
export function EmptyWrapper({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

/**
 * Mounts the app core's app context: the brand (resolved once at mount), the environment's locale,
 * the storage, the device record and the trackers (created once).
 */
export function AppContextProviderWrapper({ children }: { children?: ReactNode }) {
  const [settings] = useEnvironment();
  const client = useApolloClient();
  const offline = useAppOfflineChecker();
  // Created once; the log tracker sends through the client installed at the time of sending.
  const currentClient = useRef(client);
  currentClient.current = client;
  const [trackers] = useState<Tracker[]>(() => createTrackers(() => currentClient.current));
  const [brand, setBrand] = useState<Brand | null>(null);

  useEffect(() => {
    if (offline === 'loading') return;
    offlineEvents.emit(offline ? 'offline' : 'online');
  }, [offline]);

  useEffect(() => {
    let active = true;
    // The device record is sent by the app context's consumers, so it must be complete first.
    void Promise.all([getDefaultBrand(), whenDeviceReady()]).then(([resolved]) => {
      if (active) setBrand(resolved);
    });
    return () => {
      active = false;
    };
  }, []);

  if (!brand) return null;
  return (
    <AppContextProvider
      brand={brand}
      locale={settings.locale}
      storage={appStorage}
      device={device}
      trackers={trackers}
      initialNetworkStatus="unknown"
      wrapper={EmptyWrapper}
    >
      {children}
    </AppContextProvider>
  );
}
