import type { ApolloClient } from '@apollo/client';
import React, { createContext, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { ThemeProvider } from 'styled-components/native';

import { useRemoteConfigs } from '../data';
import { offlineEvents, subscribeNetworkStatus } from '../offline/offlineEvents';
import { getTheme, type Theme } from '../theme/theme';
import { createTrackerRegistry, type TrackerErrorHandler, type TrackerRegistry } from '../tracking/createTrackerRegistry';
import type { Brand, DeviceRecord, KeyValueStorage, Locale, NetworkStatus, RemoteConfigs, Tracker } from '../types';

/** What `useApp` returns. */
export type AppContextValue = {
  brand: Brand;
  locale: Locale;
  device: DeviceRecord;
  storage: KeyValueStorage;
  /** Remote configuration values; empty until loaded. */
  configs: RemoteConfigs;
  /** True while the remote configuration is being loaded. */
  configsLoading: boolean;
  /** The GraphQL client given by the app, when it gave one. */
  client?: ApolloClient;
  /** True when the device is known to be offline. */
  offline: boolean;
  /** "unknown" until the first connectivity report, then "online" or "offline". */
  networkStatus: NetworkStatus;
  /** The brand's theme (also provided to styled elements). */
  theme: Theme;
  /** The registered trackers, in registration order. */
  trackers: readonly Tracker[];
  /** Registers a further tracker (once per id); returns the function that unregisters it. */
  registerTracker: (tracker: Tracker) => () => void;
  /** The registry that `useTracker` sends through. */
  trackerRegistry: TrackerRegistry;
};

export const AppContext = createContext<AppContextValue | null>(null);
AppContext.displayName = 'AppContext';

export type AppContextProviderProps = {
  brand: Brand;
  locale: Locale;
  device: DeviceRecord;
  storage: KeyValueStorage;
  /** Trackers registered with the context when it first renders (each id once). */
  trackers?: readonly Tracker[];
  /** The GraphQL client, offered to consumers as `client`. */
  client?: ApolloClient;
  /** Overrides the connectivity state; without it the "offline"/"online" events decide. */
  offline?: boolean;
  /** The state assumed until the first connectivity event; default "unknown". */
  initialNetworkStatus?: NetworkStatus;
  /** Fixed configuration values; when given, no remote configuration is fetched. */
  configs?: RemoteConfigs;
  /** Wraps the children inside the context (for app-specific providers). */
  wrapper?: ComponentType<{ children?: ReactNode }>;
  /** Receives failures of trackers; by default they are logged in development builds. */
  onTrackerError?: TrackerErrorHandler;
  children?: ReactNode;
};

const EMPTY_CONFIGS: RemoteConfigs = Object.freeze({});

type InnerProps = AppContextProviderProps & { remote: { configs?: RemoteConfigs | null; loading?: boolean } };

function AppContextInner({
  brand,
  locale,
  device,
  storage,
  trackers,
  client,
  offline,
  initialNetworkStatus = 'unknown',
  wrapper: Wrapper,
  onTrackerError,
  remote,
  children,
}: InnerProps) {
  const onErrorRef = useRef(onTrackerError);
  onErrorRef.current = onTrackerError;
  const [registry] = useState(() =>
    createTrackerRegistry((error, info) => {
      if (onErrorRef.current) {
        try {
          onErrorRef.current(error, info);
        } catch (_error) {}
      } else if (typeof __DEV__ !== 'undefined' && __DEV__) {
        console.warn(`Tracker "${info.trackerId}" failed`, error);
      }
    }),
  );
  // Registered during render (idempotent by id) so that the children's first effects already
  // reach every tracker: effects of children run before those of their parents.
  useMemo(() => {
    for (const tracker of trackers ?? []) registry.register(tracker);
  }, [registry, trackers]);
  // Bumped by `registerTracker`, so that `trackers` in the context follows later registrations.
  const [registrations, setRegistrations] = useState(0);
  const registerTracker = useMemo(
    () => (tracker: Tracker) => {
      const unregister = registry.register(tracker);
      setRegistrations((n) => n + 1);
      return () => {
        unregister();
        setRegistrations((n) => n + 1);
      };
    },
    [registry],
  );
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const registeredTrackers = useMemo(() => registry.trackers(), [registry, trackers, registrations]);

  const announced = useSyncExternalStore(subscribeNetworkStatus, offlineEvents.getStatus, offlineEvents.getStatus);
  const networkStatus: NetworkStatus =
    offline !== undefined ? (offline ? 'offline' : 'online') : announced !== 'unknown' ? announced : initialNetworkStatus;

  const theme = getTheme(brand);
  const configs = remote.configs ?? EMPTY_CONFIGS;
  const configsLoading = Boolean(remote.loading);

  const value = useMemo<AppContextValue>(
    () => ({
      brand,
      locale,
      device,
      storage,
      configs,
      configsLoading,
      client,
      offline: networkStatus === 'offline',
      networkStatus,
      theme,
      trackers: registeredTrackers,
      registerTracker,
      trackerRegistry: registry,
    }),
    [brand, locale, device, storage, configs, configsLoading, client, networkStatus, theme, registry, registeredTrackers, registerTracker],
  );

  // The core's own events: one at start, one per change of locale.
  const previousLocale = useRef<Locale | null>(null);
  useEffect(() => {
    if (previousLocale.current === null) {
      registry.dispatch({ type: '@kettlewind-core/BOOT', payload: { brand, locale, deviceType: device.type } });
    } else if (previousLocale.current !== locale) {
      registry.dispatch({ type: '@kettlewind-core/LOCALE_CHANGE', payload: { previous: previousLocale.current, locale } });
    }
    previousLocale.current = locale;
    // brand and device are fixed for the context's life; only the locale is followed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [locale, registry]);

  const content = Wrapper ? <Wrapper>{children}</Wrapper> : children;
  return (
    <AppContext.Provider value={value}>
      <ThemeProvider theme={theme}>{content}</ThemeProvider>
    </AppContext.Provider>
  );
}

function AppContextWithRemoteConfigs(props: AppContextProviderProps) {
  const remote = useRemoteConfigs();
  return <AppContextInner {...props} remote={{ configs: remote?.configs as RemoteConfigs | undefined, loading: remote?.loading }} />;
}

/**
 * The app context of the app core: brand, locale, device, storage, remote configuration,
 * connectivity and trackers, with the brand's theme for styled elements. Remote configuration is
 * read through `useRemoteConfigs` (which needs the GraphQL client above) unless `configs` is
 * given; switching between the two remounts the children.
 */
export function AppContextProvider(props: AppContextProviderProps) {
  if (props.configs) return <AppContextInner {...props} remote={{ configs: props.configs, loading: false }} />;
  return <AppContextWithRemoteConfigs {...props} />;
}

/** The app context. Throws when called outside `AppContextProvider`, a wiring error. */
export function useApp(): AppContextValue {
  const context = useContext(AppContext);
  if (!context) throw new Error('useApp must be used inside AppContextProvider');
  return context;
}
