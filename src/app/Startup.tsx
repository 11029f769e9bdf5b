/*
 * Builds the stack of providers and start-up effects that surrounds the app. Lists of named
 * entries are joined once at load, the middle part chosen by device, and Startup folds the result
 * around its children. Position in the list is therefore nesting depth: an entry can read the
 * contexts of the entries before it and not of those after it. The effect components draw nothing
 * of their own; they call their hooks and return their children, so where they stand decides which
 * contexts those hooks see.
 */
import React, { Suspense, useCallback, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider as AtomStoreProvider } from 'jotai';
import {
  AvatarPreset,
  HookOptionsProvider,
  MediaPreset,
  MediaSize,
  OfflineQueueContextProvider,
  SearchProvider,
  useApp,
  useTracker,
  type HookOptions,
  type OfflineQueueDropReport,
} from '../core';
import { isTablet, isTv } from './platform';
import { OfflineContextProvider, useTrackOfflineEvents } from './connectivity';
import { EnvironmentContextProvider } from './environment';
import { ApolloProviderWrapper, AppContextProviderWrapper } from './client';
import { appStorage, reportError } from './storage';
import { CacheRefreshWrapper, RefreshProvider } from './refresh/RefreshContext';
import { DownloadContextProvider } from '../downloads';
import { SavedSearchLookupProvider } from '../account/SavedSearchLookup';
import { NotificationContextProvider } from '../account/NotificationContext';
import { PictureInPictureContextProvider } from '../player/PictureInPictureContext';
import { ChromecastContextProvider } from '../player/ChromecastContext';
import { InAppPurchaseContextProvider } from '../checkout/InAppPurchaseContext';
import { TVFocusRingContextProvider } from '../components/Touchable';
import { TvLastFocusContextProvider } from '../navigation/focus';
import { useSessionEndedPrompt } from './session/sessionEndedPrompt';
import { useAppStateChange } from './trackers/useAppStateChange';
import { useClearTvOsStorage } from './sideEffects/useClearTvOsStorage';
import { useEntitlementRefresh } from './sideEffects/useEntitlementRefresh';
import { useListenForDebugKeySequence } from './sideEffects/useListenForDebugKeySequence';
import { useReleaseExpiredDownloads } from './sideEffects/useReleaseExpiredDownloads';
import { useSentry } from './sideEffects/useSentry';
import { useSetInitialPreferredLanguage } from './sideEffects/useSetInitialPreferredLanguage';
import { useShareDataWithTopShelf } from './sideEffects/useShareDataWithTopShelf';
import { useSyncBookmarks } from './sideEffects/useSyncBookmarks';
import { useAskToUpdateApp } from './sideEffects/useAskToUpdateApp';
import { useSetInitialOrientation } from './sideEffects/useSetInitialOrientation';
import { useLogDownloadError } from '../downloads/cellular/useLogDownloadError';
import { useNotifyNativeDownloaderAboutCellularSetting } from '../downloads/cellular/useNotifyNativeDownloaderAboutCellularSetting';
import { useAskForReviewWhenAppropriate } from './review/useAskForReviewWhenAppropriate';
import { useShowServiceAvailability } from './serviceAvailability/useShowServiceAvailability';

/**
 * The fold passes an entry nothing but children, so a component with other required props needs a
 * wrapper of its own before it can join the stack.
 */
type Wrapper = ComponentType<{ children: ReactNode }>;

/**
 * One layer of the stack. The name becomes the element's React key. A null Component keeps the
 * entry in the list but adds no layer to the tree.
 */
export interface StartupEntry {
  name: string;
  Component: Wrapper | null;
}

/**
 * Read once at load, which is enough because the device kind does not change while the app runs.
 */
const largeImages = isTv || isTablet;
/**
 * Kept outside the component so that the provider gets the same objects on each render instead of
 * new ones. A tablet or TV gets large 16x9 main images and a phone the default size and preset;
 * cast avatars are circles on all of them.
 */
const HOOK_OPTIONS: HookOptions = {
  useTicket: {
    mainMediaSize: largeImages ? MediaSize.large : MediaSize.default,
    mainMediaPreset: largeImages ? MediaPreset.aspect16x9 : MediaPreset.default,
  },
  useMedia: {
    cast: { preset: AvatarPreset.circle },
    mainMedia: {
      size: largeImages ? MediaSize.large : MediaSize.default,
      preset: largeImages ? MediaPreset.aspect16x9 : MediaPreset.default,
    },
  },
};

/** Image presets and sizes of the core's media and ticket hooks, by device. */
export function NativeHookOptionsProvider({ children }: { children: ReactNode }) {
  return (
    <HookOptionsProvider useTicket={HOOK_OPTIONS.useTicket} useMedia={HOOK_OPTIONS.useMedia}>
      {children}
    </HookOptionsProvider>
  );
}

/** While anything below suspends (a persisted atom still being read, say) the app is an empty view. */
export function SuspenseFallback({ children }: { children: ReactNode }) {
  return <Suspense fallback={<View style={{ flex: 1 }} testID="suspense-fallback" />}>{children}</Suspense>;
}

/** The core's search state, 10 hits a page; a new locale discards it and starts an empty one. */
export function Search({ children }: { children: ReactNode }) {
  // The locale is the key, so a change remounts everything below this entry too, not just the
  // search state: the device entries, the side effects and the app itself start afresh.
  const { locale } = useApp();
  return (
    <SearchProvider key={locale} hitsPerPage={10}>
      {children}
    </SearchProvider>
  );
}

/**
 * One stored unit of work. The payload stays unknown because its shape depends on the type; the
 * handler narrows it after checking that.
 */
export interface QueueItem {
  id?: string;
  type: string;
  payload: unknown;
}

/** Queued client logs are handed on to the trackers when the queue processes them. */
export function useHandleQueueItem(): ({ item }: { item: QueueItem }) => Promise<void> {
  const { track_deprecated } = useTracker();
  // Keeps the handler's identity until the tracker function changes, so re-renders alone do not
  // hand the queue a new one.
  return useCallback(
    async ({ item }: { item: QueueItem }) => {
      // The match is exact: "LOG" is passed on, while "log" or another type resolves with nothing
      // done. The cast checks nothing at run time, so whoever enqueues a LOG item must store a
      // payload in the form the tracker expects.
      if (item.type === 'LOG') track_deprecated(item.payload as Parameters<typeof track_deprecated>[0]);
    },
    [track_deprecated],
  );
}

/**
 * The context names the step that failed and, where known, the item's id and type. Its type has no
 * field for the payload, which keeps queued content out of the report.
 */
function reportQueueError(error: unknown, context: { step: string; itemId?: string; type?: string }): void {
  reportError(error, { source: 'offlineQueue', ...context });
}

/**
 * A drop throws nothing, so an Error is made here to carry it to the same reporter. With dropped
 * at 3 the message reads "Offline queue full: dropped its 3 oldest items", and the report's fields
 * go along as context.
 */
function reportQueueDrop(report: OfflineQueueDropReport): void {
  reportError(new Error(`Offline queue full: dropped its ${report.dropped} oldest items`), { source: 'offlineQueue', ...report });
}

/** The core's persistent offline queue over the app's key-value storage. */
export function OfflineQueueContainer({ children }: { children: ReactNode }) {
  const handleItem = useHandleQueueItem();
  return (
    <OfflineQueueContextProvider storage={appStorage} handleItem={handleItem} onError={reportQueueError} onDrop={reportQueueDrop}>
      {children}
    </OfflineQueueContextProvider>
  );
}

/** Start-up effects of phones and tablets; each effect joins this list as its subsystem provides it. */
export function MobileOnlySideEffects({ children }: { children: ReactNode }) {
  // This entry stands above the notification, cast and purchase providers, so hooks called here
  // cannot read those three contexts. One that needs them belongs in SideEffects or in an entry
  // further in.
  useSetInitialOrientation();
  useAskToUpdateApp();
  useNotifyNativeDownloaderAboutCellularSetting();
  useLogDownloadError();
  return <>{children}</>;
}

/** Start-up effects of TV devices. */
export function TvOnlySideEffects({ children }: { children: ReactNode }) {
  // The list is picked by isTv alone, so these hooks are called on Android TV as well as on tvOS.
  // Both TV focus providers lie above this entry and can be read here.
  useClearTvOsStorage();
  useShareDataWithTopShelf();
  useListenForDebugKeySequence();
  return <>{children}</>;
}

/** Start-up effects common to every device, innermost of the stack. */
export function SideEffects({ children }: { children: ReactNode }) {
  // As the last entry, this component can read every context the stack provides on the device.
  // React runs a child's mount effects before its parent's, so within one commit the effects of
  // these hooks come before those of the device-specific component above.
  useReleaseExpiredDownloads();
  useEntitlementRefresh();
  useSetInitialPreferredLanguage();
  useSyncBookmarks();
  useShowServiceAvailability();
  useSentry();
  useTrackOfflineEvents();
  useAppStateChange();
  useAskForReviewWhenAppropriate();
  useSessionEndedPrompt();
  return <>{children}</>;
}

/**
 * Moving an entry changes what it and its neighbours can read; Search, for one, calls useApp and
 * must stay below the provider of that context. SuspenseFallback is second, so a suspension
 * anywhere further in hides all but NativeHookOptionsProvider. Of the 14 entries here
 * DownloadContextProvider is null on TV, leaving 13 layers there.
 */
const COMMON_ENTRIES: StartupEntry[] = [
  { name: 'NativeHookOptionsProvider', Component: NativeHookOptionsProvider },
  { name: 'SuspenseFallback', Component: SuspenseFallback },
  { name: 'OfflineContextProvider', Component: OfflineContextProvider },
  { name: 'SafeAreaProvider', Component: SafeAreaProvider as Wrapper },
  { name: 'EnvironmentContextProvider', Component: EnvironmentContextProvider },
  { name: 'AtomStoreProvider', Component: AtomStoreProvider as Wrapper },
  { name: 'DownloadContextProvider', Component: isTv ? null : DownloadContextProvider },
  { name: 'ApolloProviderWrapper', Component: ApolloProviderWrapper },
  { name: 'AppContextProviderWrapper', Component: AppContextProviderWrapper },
  { name: 'RefreshProvider', Component: RefreshProvider },
  { name: 'CacheRefreshWrapper', Component: CacheRefreshWrapper },
  { name: 'SavedSearchLookupProvider', Component: SavedSearchLookupProvider },
  { name: 'PictureInPictureContextProvider', Component: PictureInPictureContextProvider },
  { name: 'Search', Component: Search },
];

/**
 * Used on tablets as well. The queue comes first so that the four entries after it can use it.
 * With the common 14 and SideEffects these 5 make 20 layers.
 */
const PHONE_ENTRIES: StartupEntry[] = [
  { name: 'OfflineQueueContainer', Component: OfflineQueueContainer },
  { name: 'MobileOnlySideEffects', Component: MobileOnlySideEffects },
  { name: 'NotificationContextProvider', Component: NotificationContextProvider },
  { name: 'ChromecastContextProvider', Component: ChromecastContextProvider },
  { name: 'InAppPurchaseContextProvider', Component: InAppPurchaseContextProvider },
];

/**
 * With the 13 common layers present on TV and SideEffects these 3 make 17 layers.
 */
const TV_ENTRIES: StartupEntry[] = [
  { name: 'TVFocusRingContextProvider', Component: TVFocusRingContextProvider },
  { name: 'TvLastFocusContextProvider', Component: TvLastFocusContextProvider },
  { name: 'TvOnlySideEffects', Component: TvOnlySideEffects },
];

/** The provider stack, outermost first, built once for this device. */
export const startupEntries: readonly StartupEntry[] = [
  ...COMMON_ENTRIES,
  ...(isTv ? TV_ENTRIES : PHONE_ENTRIES),
  { name: 'SideEffects', Component: SideEffects },
];

/** Folds entries around the children: absent entries are skipped, the first entry ends outermost. */
export function foldEntries(entries: readonly StartupEntry[], children: ReactNode): ReactNode {
  // Works from the last entry inwards to outwards. For [A, absent, B] around app, B gives
  // <B>app</B>, the absent entry returns that unchanged, and A gives <A><B>app</B></A>. An empty
  // list returns the children as they are.
  return entries.reduceRight<ReactNode>((inner, { name, Component }) => (Component ? <Component key={name}>{inner}</Component> : inner), children);
}

/** Wraps the app in the provider stack of this device. */
export function Startup({ children }: { children: ReactNode }) {
  // The entries are a module constant, so each render yields the same components in the same order
  // and React keeps the providers mounted with their state.
  return <>{foldEntries(startupEntries, children)}</>;
}
