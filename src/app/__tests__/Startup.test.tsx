/*
 * Checks the start-up stack at three levels: the list of entries per device, the fold that nests
 * them, and the behaviour of single layers such as the suspense fallback and the offline queue.
 * The list tests load the module anew under a device profile, because the stack is fixed at load.
 * The others require it in the default environment and reach hooks through small Probe components
 * that pass a hook's result out to the test. The queue tests run against the app's real storage
 * wrapper, so they clean up after themselves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import type { Tracker } from '../../core';
import { TestAppContext } from '../../testing/appContext';
import { loadOnDevice } from '../../testing/profile';

type StartupModule = typeof import('../Startup');

/**
 * Written out by hand, so that a reordering in the source fails here instead of changing the
 * expectation with it. The list breaks off where phones have DownloadContextProvider and TVs have
 * nothing.
 */
const COMMON = [
  'NativeHookOptionsProvider',
  'SuspenseFallback',
  'OfflineContextProvider',
  'SafeAreaProvider',
  'EnvironmentContextProvider',
  'AtomStoreProvider',
];
const AFTER_DOWNLOADS = [
  'ApolloProviderWrapper',
  'AppContextProviderWrapper',
  'RefreshProvider',
  'CacheRefreshWrapper',
  'SavedSearchLookupProvider',
  'PictureInPictureContextProvider',
  'Search',
];

/** Where each entry's component comes from, read in the registry the stack was built in. */
const SOURCES: Record<string, () => unknown> = {
  // These are functions so that the require runs only when called, inside the profile's module
  // registry. A component imported at the top would be a different function object from the one in
  // the stack, and the identity check would fail.
  NativeHookOptionsProvider: () => require('../Startup').NativeHookOptionsProvider,
  SuspenseFallback: () => require('../Startup').SuspenseFallback,
  OfflineContextProvider: () => require('../connectivity').OfflineContextProvider,
  SafeAreaProvider: () => require('react-native-safe-area-context').SafeAreaProvider,
  EnvironmentContextProvider: () => require('../environment').EnvironmentContextProvider,
  AtomStoreProvider: () => require('jotai').Provider,
  DownloadContextProvider: () => require('../../downloads').DownloadContextProvider,
  ApolloProviderWrapper: () => require('../client').ApolloProviderWrapper,
  AppContextProviderWrapper: () => require('../client').AppContextProviderWrapper,
  RefreshProvider: () => require('../refresh/RefreshContext').RefreshProvider,
  CacheRefreshWrapper: () => require('../refresh/RefreshContext').CacheRefreshWrapper,
  SavedSearchLookupProvider: () => require('../../account/SavedSearchLookup').SavedSearchLookupProvider,
  PictureInPictureContextProvider: () => require('../../player/PictureInPictureContext').PictureInPictureContextProvider,
  Search: () => require('../Startup').Search,
  OfflineQueueContainer: () => require('../Startup').OfflineQueueContainer,
  MobileOnlySideEffects: () => require('../Startup').MobileOnlySideEffects,
  NotificationContextProvider: () => require('../../account/NotificationContext').NotificationContextProvider,
  ChromecastContextProvider: () => require('../../player/ChromecastContext').ChromecastContextProvider,
  InAppPurchaseContextProvider: () => require('../../checkout/InAppPurchaseContext').InAppPurchaseContextProvider,
  TVFocusRingContextProvider: () => require('../../components/Touchable').TVFocusRingContextProvider,
  TvLastFocusContextProvider: () => require('../../navigation/focus').TvLastFocusContextProvider,
  TvOnlySideEffects: () => require('../Startup').TvOnlySideEffects,
  SideEffects: () => require('../Startup').SideEffects,
};

/** The present entries' names, and those whose component is not the one their name stands for. */
function loadStack(profile: 'phone' | 'tablet' | 'ios' | 'androidtv' | 'tvos') {
  // The filtering and comparing are done inside the callback, while the profile's registry is in
  // force; only plain strings come out, which compare the same in any registry.
  return loadOnDevice(profile, () => {
    const { startupEntries } = require('../Startup') as StartupModule;
    // Absent entries are left out here as the fold leaves them out, so the counts are of layers
    // that are really rendered.
    const present = startupEntries.filter((entry) => entry.Component !== null);
    // Returns a function that throws, to stand where a source function would. An entry added to
    // the stack without a source above then stops the test with its name, rather than being
    // compared with undefined.
    const missing = (name: string) => () => {
      throw new Error(`no source listed for ${name}`);
    };
    return {
      names: present.map((entry) => entry.name),
      misbound: present.filter((entry) => entry.Component !== (SOURCES[entry.name] ?? missing(entry.name))()).map((entry) => entry.name),
    };
  });
}

describe('the start-up stack', () => {
  // 6 common entries, the downloads, 7 after them, 5 for phones and SideEffects make 20.
  it.each(['phone', 'tablet', 'ios'] as const)('on %s has 20 entries in order, each bound to its own component', (profile) => {
    const { names, misbound } = loadStack(profile);
    expect(names).toEqual([
      ...COMMON,
      'DownloadContextProvider',
      ...AFTER_DOWNLOADS,
      'OfflineQueueContainer',
      'MobileOnlySideEffects',
      'NotificationContextProvider',
      'ChromecastContextProvider',
      'InAppPurchaseContextProvider',
      'SideEffects',
    ]);
    expect(misbound).toEqual([]);
  });

  // 6 common entries, 7 more, 3 for TV and SideEffects make 17; the downloads entry is null here
  // and has been filtered out.
  it.each(['androidtv', 'tvos'] as const)('on %s has 17 entries, the TV ones before SideEffects, each bound to its own component', (profile) => {
    const { names, misbound } = loadStack(profile);
    expect(names).toEqual([...COMMON, ...AFTER_DOWNLOADS, 'TVFocusRingContextProvider', 'TvLastFocusContextProvider', 'TvOnlySideEffects', 'SideEffects']);
    expect(misbound).toEqual([]);
  });

  it('folds the entries so that the first is outermost, skipping absent ones', () => {
    const { foldEntries } = require('../Startup') as StartupModule;
    const order: string[] = [];
    const recording = (name: string) => ({
      name,
      // React renders a parent before its children, so the order of the pushes is the nesting from
      // the outside in.
      Component: ({ children }: { children: React.ReactNode }) => {
        order.push(name);
        return <>{children}</>;
      },
    });
    render(<>{foldEntries([recording('first'), { name: 'absent', Component: null }, recording('second'), recording('third')], <Text>app</Text>)}</>);
    expect(order).toEqual(['first', 'second', 'third']);
    expect(screen.getByText('app')).toBeTruthy();
  });
});

describe('SuspenseFallback', () => {
  it('replaces everything below it with an empty view while a descendant suspends', async () => {
    const { SuspenseFallback } = require('../Startup') as StartupModule;
    // The promise's executor runs at once, so resolve is set before it is used; the "!" tells the
    // compiler so.
    let resolve!: () => void;
    const pending = new Promise<void>((done) => {
      resolve = done;
    });
    let ready = false;
    function Suspends() {
      // Throwing a pending promise is how a component suspends; the nearest Suspense boundary
      // shows its fallback until it settles.
      if (!ready) throw pending;
      return <Text>loaded</Text>;
    }
    render(
      <SuspenseFallback>
        <Text>sibling</Text>
        <Suspends />
      </SuspenseFallback>,
    );
    expect(screen.getByTestId('suspense-fallback')).toBeTruthy();
    // The sibling could render by itself, but it shares the boundary and is withheld with the
    // rest.
    expect(screen.queryByText('sibling')).toBeNull();
    await act(async () => {
      // Must be set before resolving: React retries the component once the promise settles, and it
      // would throw again if still not ready.
      ready = true;
      resolve();
      await pending;
    });
    expect(await screen.findByText('loaded')).toBeTruthy();
    expect(screen.getByText('sibling')).toBeTruthy();
    expect(screen.queryByTestId('suspense-fallback')).toBeNull();
  });
});

describe('the offline queue handler', () => {
  // Mounts the hook under a context with one tracker and returns a getter rather than the handler,
  // so that a test calls the one from the latest render.
  function renderHandler(listener: jest.Mock) {
    const { useHandleQueueItem } = require('../Startup') as StartupModule;
    const tracker: Tracker = { id: 'test', category: 'Required', listener };
    let handle: ReturnType<typeof useHandleQueueItem> | null = null;
    function Probe() {
      handle = useHandleQueueItem();
      return null;
    }
    render(
      <TestAppContext trackers={[tracker]}>
        <Probe />
      </TestAppContext>,
    );
    return () => handle!;
  }

  // The core reports its own start-up events to trackers too; only queue deliveries matter here.
  const delivered = (listener: jest.Mock) => listener.mock.calls.map(([event]) => event).filter((event) => !String(event.type).startsWith('@kettlewind-core/'));

  it('hands a "LOG" item\'s payload unchanged to the trackers', async () => {
    const listener = jest.fn();
    const handle = renderHandler(listener);
    const payload = { type: 'player/PLAYER_EXIT', payload: { slug: 'a-film', accountId: '42' } };
    await act(() => handle()({ item: { id: '1', type: 'LOG', payload } }));
    // Exactly one event, equal to the queued payload: the item's own id and type must not reach
    // the tracker.
    expect(delivered(listener)).toEqual([payload]);
  });

  // The lower-case "log" is there to show that the type is matched by case.
  it.each(['BOOKMARK', 'log', 'OTHER'])('does nothing with an item of type %p', async (type) => {
    const listener = jest.fn();
    const handle = renderHandler(listener);
    await act(() => handle()({ item: { id: '1', type, payload: { type: 'player/PLAYER_EXIT', payload: {} } } }));
    expect(delivered(listener)).toEqual([]);
  });
});

describe('OfflineQueueContainer', () => {
  // The reporter and the storage outlive a single test. Without this the spy on set, the reporter
  // and the saved queue would carry over to the next one.
  afterEach(async () => {
    jest.restoreAllMocks();
    require('../storage').setErrorReporter(null);
    await AsyncStorage.clear();
  });

  it('refuses and reports an item that carries a credential; the app storage keeps saving the others', async () => {
    const { OfflineQueueContainer } = require('../Startup') as StartupModule;
    const { useOfflineQueue } = require('../../core') as typeof import('../../core');
    const { appStorage, setErrorReporter } = require('../storage') as typeof import('../storage');
    const reporter = jest.fn();
    setErrorReporter(reporter);
    // A snapshot of the whole list for each save of the queue, not just the latest, so an item
    // that was stored only for a moment would still show up.
    const written: Array<Array<{ payload: unknown }>> = [];
    // Taken before the spy is installed. Calling appStorage.set from inside the replacement would
    // call the replacement again without end.
    const set = appStorage.set.bind(appStorage);
    jest.spyOn(appStorage, 'set').mockImplementation(async (key, value) => {
      // The real write comes first, so a snapshot is recorded only if saving succeeded.
      await set(key, value);
      if (key === 'OfflineQueue/v1') written.push(value as Array<{ payload: unknown }>);
    });
    let queue!: ReturnType<typeof useOfflineQueue>;
    function Probe() {
      queue = useOfflineQueue();
      return null;
    }
    render(
      <TestAppContext>
        <OfflineQueueContainer>
          <Probe />
        </OfflineQueueContainer>
      </TestAppContext>,
    );
    await act(async () => {
      await queue.enqueue({ type: 'OTHER', payload: { n: 1 } });
      // The refused item sits between two good ones, to show that the refusal neither stops the
      // queue nor rejects: were this await to throw, the third enqueue would never run.
      await queue.enqueue({ type: 'OTHER', payload: { refreshToken: 'r-123' } });
      await queue.enqueue({ type: 'OTHER', payload: { n: 3 } });
      // Lets promise callbacks still waiting after the last enqueue run, inside act, before the
      // snapshots are read.
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    });
    // Payloads are compared as JSON text, so the search for the token covers nested fields as
    // well.
    const payloads = written.flatMap((list) => list.map((item) => JSON.stringify(item.payload)));
    expect(payloads).toContain(JSON.stringify({ n: 3 }));
    expect(payloads.join()).not.toContain('r-123');
    expect(reporter).toHaveBeenCalledTimes(1);
    // The report must name the step at which the item was refused; enqueue means it was stopped on
    // the way in.
    expect(reporter).toHaveBeenCalledWith(expect.objectContaining({ name: 'SecretInQueueError' }), expect.objectContaining({ step: 'enqueue' }));
    expect(JSON.stringify(reporter.mock.calls)).not.toContain('r-123');
  });
});
