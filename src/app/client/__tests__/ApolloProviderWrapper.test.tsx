/*
 * Drives the client provider through cold starts, environment and locale changes, a refresh,
 * failures and unmounting, then the app context mounted inside it. Client creation is mocked: each
 * successful call adds an entry to `created` and stays pending until finishCreation resolves it,
 * so a test decides what happens meanwhile. Most tests mount, report the network and then finish
 * the creation, because the provider waits for a known offline state. Screen records the clients
 * it is given and EnvProbe exposes the environment setter. `fill`, `link` and `pingAnswers` must
 * be set before the creation or ping that reads them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { ApolloClient, ApolloLink } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import React, { useEffect } from 'react';
import { Observable, type Subscriber } from 'rxjs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createCache, createEntitlementId, createMediaId, offlineEvents, resetOfflineEventsForTests, useApp, useMenu, type CoreCache } from '../../../core';
import { DownloadContext, DownloadContextProvider, type DownloadManager } from '../../../downloads';
import { fakeDownloader } from '../../../platform/downloader/fake';
import { createTestDownloads } from '../../../testing/downloads';
import { OfflineContextProvider } from '../../connectivity';
import { EnvironmentContext, EnvironmentContextProvider, type EnvironmentContextValue } from '../../environment';
import { ApolloProviderWrapper, AppContextProviderWrapper } from '..';
import { createClientHandle, type ClientHandle } from '../createClient';
import { createTrackers } from '../trackers';
import { CacheRefreshWrapper, RefreshProvider, useRefreshCache } from '../../refresh/RefreshContext';
import { navigationEvents } from '../../../navigation/navigationReference';
import { createStatusLink } from '../../../core/graphql/apolloStatus';
import { View } from 'react-native';
import { ThemeProvider } from 'styled-components/native';
import { themes } from '../../../core/theme/theme';
import { setAppState } from '../../../testing/appState';
import { shellTranslations } from '../../../core/l10n/translations/shell';
import { setErrorReporter } from '../../storage';

// Jest moves these mock calls above the imports, so the provider already gets the mocked creator
// when it is loaded.
jest.mock('../createClient', () => ({ createClientHandle: jest.fn() }));
jest.mock('../trackers', () => ({ createTrackers: jest.fn(() => []) }));

const createMock = createClientHandle as jest.MockedFunction<typeof createClientHandle>;
const netInfo = NetInfo as unknown as { addEventListener: jest.Mock; fetch: jest.Mock };
const engine = fakeDownloader;

type Deferred = { resolve: () => void; handle: ClientHandle & { dispose: jest.Mock }; persistorStop: jest.Mock };
let created: Deferred[];
/**
 * Seeds each new cache before its client is handed over, as a restored copy would.
 */
let fill: (cache: CoreCache) => void;
let emitNetInfo: (state: object) => void;
let pingAnswers: boolean;
let env: EnvironmentContextValue;
let clients: ApolloClient[];
let screenMounts: number;
let link: ApolloLink | undefined;

/**
 * Builds a real client over a real cache, so eviction and retention can be checked on actual
 * entries; only the persistor and dispose are mocks. Without a `link`, requests complete with no
 * result.
 */
function makeHandle(): Deferred {
  const cache = createCache();
  fill(cache);
  const client = new ApolloClient({ cache, link: link ?? ApolloLink.empty() });
  const persistorStop = jest.fn();
  const persistor = { flush: jest.fn(async () => {}), stop: persistorStop } as unknown as ClientHandle['persistor'];
  let resolve!: () => void;
  const ready = new Promise<void>((done) => {
    resolve = done;
  });
  const handle = { client, cache, persistor, environment: { key: 'x', uri: 'https://x.test' }, dispose: jest.fn(async () => {}) };
  // `ready` travels along with the handle, so the mocked creator can hold back its result until
  // resolve is called.
  return { resolve, handle: handle as Deferred['handle'], persistorStop, ...{ ready } } as Deferred & { ready: Promise<void> };
}

/**
 * Pushes its client on each render, so the last element of `clients` is the one provided now, and
 * an empty array proves that no child was rendered. The effect counts mounts, not renders, which
 * makes a remount visible.
 */
function Screen() {
  const client = useApolloClient();
  clients.push(client);
  useEffect(() => {
    screenMounts += 1;
  }, []);
  return null;
}

/**
 * Sits outside ApolloProviderWrapper, so the settings can be read and changed even while that
 * renders nothing.
 */
function EnvProbe() {
  env = React.useContext(EnvironmentContext);
  return null;
}

/**
 * With a manager, the downloads come from it; otherwise they come through the normal provider, and
 * tests set them with engine.emitChange.
 */
function mount(children: React.ReactNode = <Screen />, manager?: DownloadManager) {
  const wrapper = <ApolloProviderWrapper>{children}</ApolloProviderWrapper>;
  return render(
    <OfflineContextProvider>
      <EnvironmentContextProvider>
        <EnvProbe />
        {manager ? <DownloadContext.Provider value={manager}>{wrapper}</DownloadContext.Provider> : <DownloadContextProvider>{wrapper}</DownloadContextProvider>}
      </EnvironmentContextProvider>
    </OfflineContextProvider>,
  );
}

/**
 * Advancing by 0 ms still runs the timers that are due and lets promises settle; act makes the
 * resulting state updates render before the test goes on.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function reportNetwork(reachable: boolean) {
  await act(async () => {
    emitNetInfo({ type: reachable ? 'wifi' : 'none', isConnected: reachable, isInternetReachable: reachable });
    await Promise.resolve();
  });
}

/** Lets the n-th client creation finish. */
async function finishCreation(index: number) {
  await act(async () => {
    created[index].resolve();
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * Counts back from the mocked clock, so the hours hold only as long as the test does not move the
 * clock afterwards.
 */
async function storeBackgroundHoursAgo(hours: number) {
  await AsyncStorage.setItem('wentToBackground', JSON.stringify({ timestamp: new Date(Date.now() - hours * 3_600_000).toISOString() }));
}

/** The ids of the cache's entries, without the cache's own bookkeeping record. */
function entryIds(cache: CoreCache): string[] {
  return Object.keys(cache.extract())
    .filter((id) => id !== '__META')
    .sort();
}

const MOVIE_A = createMediaId('movie-a', 'Movie');
const MOVIE_B = createMediaId('movie-b', 'Movie');

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-03-01T12:00:00Z') });
  created = [];
  clients = [];
  screenMounts = 0;
  link = undefined;
  pingAnswers = true;
  fill = () => {};
  // The reset also drops rejections queued with mockRejectedValueOnce, so a leftover from one test
  // can't fail the next test's creation.
  createMock.mockReset().mockImplementation(() => {
    const deferred = makeHandle() as Deferred & { ready: Promise<void> };
    created.push(deferred);
    return deferred.ready.then(() => deferred.handle);
  });
  netInfo.addEventListener.mockImplementation((listener: (state: object) => void) => {
    emitNetInfo = listener;
    return jest.fn();
  });
  netInfo.fetch.mockResolvedValue({ type: 'wifi', isInternetReachable: true });
  // A reachable network answers the ping with 204. An unreachable one rejects, as fetch does when
  // the network fails, rather than returning an error status.
  global.fetch = jest.fn(async () => {
    if (pingAnswers) return { status: 204 };
    throw new TypeError('Network request failed');
  }) as unknown as typeof fetch;
  // The engine is shared by the whole module, so its download list has to be emptied between
  // tests.
  engine.emitChange([]);
  resetOfflineEventsForTests();
});

afterEach(async () => {
  setErrorReporter(null);
  jest.useRealTimers();
  await AsyncStorage.clear();
});

describe('ApolloProviderWrapper', () => {
  it('renders nothing and creates no client until the environment is initialized and the offline state is known', async () => {
    const view = mount();
    await settle(100);
    expect(env[0].initialized).toBe(true);
    // The settings are initialized, but the offline state is still 'loading', and the provider
    // needs both before it creates anything.
    expect(createMock).not.toHaveBeenCalled();
    await reportNetwork(true);
    expect(createMock).toHaveBeenCalledTimes(1);
    expect(createMock).toHaveBeenCalledWith({ env: 'production', useGETForHashedQueries: true, locale: 'sv' }, true);
    expect(view.toJSON()).toBeNull();
    expect(clients).toHaveLength(0);
    await finishCreation(0);
    expect(clients[clients.length - 1]).toBe(created[0].handle.client);
  });

  it('starting without connectivity creates the client and evicts nothing, however old the cache', async () => {
    // Online, 48 hours would be far beyond the 8-hour limit. Here nothing may be evicted, since an
    // offline device could not load the entries again.
    await storeBackgroundHoursAgo(48);
    pingAnswers = false;
    fill = (cache) => cache.writeFragment({ id: MOVIE_B, fragment: MOVIE_FRAGMENT, data: movie('movie-b') });
    mount();
    await settle();
    await reportNetwork(false);
    await finishCreation(0);
    await settle(6000);
    expect(createMock).toHaveBeenCalledTimes(1);
    expect(Object.keys(created[0].handle.cache.extract())).toContain(MOVIE_B);
    expect(clients[clients.length - 1]).toBe(created[0].handle.client);
  });

  // The limit is 8 hours. At 9 the cache is evicted down to movie-a and its entitlement; at 7 all
  // four entries stay, including movie-b and the query that refers to it.
  it.each([
    ['more than 8 hours', 'only the downloaded title', 9, [MOVIE_A, createEntitlementId('movie-a')]],
    ['less than 8 hours', 'every entry', 7, [MOVIE_A, createEntitlementId('movie-a'), MOVIE_B, 'ROOT_QUERY']],
  ])('a cold start online %s after going to the background keeps %s', async (_name, _kept, hours, expected) => {
    await storeBackgroundHoursAgo(hours);
    // movie-c is still downloading and has no cache entry, so it appears in neither expected list.
    engine.emitChange([
      { slug: 'movie-a', state: 'DOWNLOADED' },
      { slug: 'movie-c', state: 'DOWNLOADING' },
    ]);
    fill = (cache) => {
      cache.writeQuery({ query: MOVIE_QUERY, variables: { slug: 'movie-b' }, data: { movie: movie('movie-b') } });
      cache.writeFragment({ id: MOVIE_A, fragment: MOVIE_FRAGMENT, data: movie('movie-a') });
      cache.writeFragment({ id: createEntitlementId('movie-a'), fragment: ENTITLEMENT_FRAGMENT, data: { __typename: 'Entitlement', slug: 'movie-a', canPlay: true } });
    };
    mount();
    await reportNetwork(true);
    await finishCreation(0);
    await settle();
    expect(clients[clients.length - 1]).toBe(created[0].handle.client);
    expect(entryIds(created[0].handle.cache)).toEqual([...expected].sort());
  });

  it('a cold start waits for the engine to report its downloads before a stale cache is evicted', async () => {
    await storeBackgroundHoursAgo(9);
    // The engine answers late: its list arrives after the network state is known.
    const late = createTestDownloads();
    // While the engine's answer is held, the retainer stays in its loading state and the provider
    // creates no client. Evicting at this point would treat movie-a as not downloaded and lose it.
    late.module.holdStateRequests();
    fill = (cache) => {
      cache.writeQuery({ query: MOVIE_QUERY, variables: { slug: 'movie-b' }, data: { movie: movie('movie-b') } });
      cache.writeFragment({ id: MOVIE_A, fragment: MOVIE_FRAGMENT, data: movie('movie-a') });
    };
    mount(<Screen />, late.createManager());
    await reportNetwork(true);
    await settle();
    expect(createMock).not.toHaveBeenCalled();

    await act(async () => {
      late.module.emitChange([{ slug: 'movie-a', state: 'DOWNLOADED' }]);
    });
    await finishCreation(0);
    await settle();
    expect(clients[clients.length - 1]).toBe(created[0].handle.client);
    // movie-b was reachable only through the query, so both went; movie-a had been reported as
    // downloaded in time.
    expect(entryIds(created[0].handle.cache)).toEqual([MOVIE_A]);
  });

  it('retention follows the installed client: a title downloaded later is retained in its cache', async () => {
    fill = (cache) => {
      cache.writeQuery({ query: MOVIE_QUERY, variables: { slug: 'movie-a' }, data: { movie: movie('movie-a') } });
      cache.writeQuery({ query: MOVIE_QUERY, variables: { slug: 'movie-b' }, data: { movie: movie('movie-b') } });
    };
    mount();
    await reportNetwork(true);
    await finishCreation(0);
    // The title is reported after the client was installed, so the retention status has to be
    // updated again for the same cache.
    await act(async () => {
      engine.emitChange([{ slug: 'movie-a', state: 'DOWNLOADED' }]);
    });
    const { cache } = created[0].handle;
    // Only retained entries outlive their last reference.
    cache.evict({ id: 'ROOT_QUERY' });
    cache.gc();
    expect(entryIds(cache)).toEqual([MOVIE_A]);

    // With the title deleted, nothing retains movie-a, and the query that referred to it is
    // already gone, so the next collection removes it.
    await act(async () => {
      engine.emitChange([]);
    });
    cache.gc();
    expect(entryIds(cache)).toEqual([]);
  });

  // The hours count from the first launch. In the first row the restart comes 11 hours after that
  // launch but 1 hour after the background, so the cache is kept only if the later instant
  // replaced the one stored at launch. In the second row the gap is 10 - 1 = 9 hours, which is
  // over the limit.
  it.each([
    ['1 hour', 'keeps the cache', 10, 11, true],
    ['9 hours', 'evicts it', 1, 10, false],
  ])('a cold start %s after the app last went to the background %s', async (_gap, _outcome, backgroundAtHour, restartAtHour, kept) => {
    const start = Date.now();
    fill = (cache) => cache.writeQuery({ query: MOVIE_QUERY, variables: { slug: 'movie-b' }, data: { movie: movie('movie-b') } });
    // First launch: nothing stored yet, so nothing is stale.
    const first = mount(
      <RefreshProvider>
        <Screen />
      </RefreshProvider>,
    );
    await reportNetwork(true);
    await finishCreation(0);
    jest.setSystemTime(start + backgroundAtHour * 3_600_000);
    setAppState('background');
    await settle();
    first.unmount();
    setAppState('active');

    jest.setSystemTime(start + restartAtHour * 3_600_000);
    mount(
      <RefreshProvider>
        <Screen />
      </RefreshProvider>,
    );
    await reportNetwork(true);
    // `created` keeps growing within a test, so the second launch's client has index 1.
    await finishCreation(1);
    await settle();
    expect(clients[clients.length - 1]).toBe(created[1].handle.client);
    expect(entryIds(created[1].handle.cache).includes(MOVIE_B)).toBe(kept);
  });

  it('switching the environment creates exactly one new client; the screens stay mounted and the old client stops persisting', async () => {
    mount();
    await reportNetwork(true);
    await finishCreation(0);
    expect(screenMounts).toBe(1);

    await act(async () => {
      await env[1]({ GRAPHQL_ENV: 'staging' });
    });
    expect(createMock).toHaveBeenCalledTimes(2);
    expect(createMock).toHaveBeenLastCalledWith(expect.objectContaining({ env: 'staging' }), true);
    // The staging client is still pending, so the screens go on using the first one instead of
    // going blank.
    expect(clients[clients.length - 1]).toBe(created[0].handle.client);
    await finishCreation(1);

    expect(clients[clients.length - 1]).toBe(created[1].handle.client);
    expect(screenMounts).toBe(1);
    await settle();
    expect(created[0].persistorStop).toHaveBeenCalled();
    // Stopping persistence is not disposing: trackers may still send through the replaced client.
    expect(created[0].handle.dispose).not.toHaveBeenCalled();
    await act(async () => {
      // These two settings are read only when a client is created. Changing them runs the
      // provider's effect again, but it returns early because the installed environment is the
      // same, so the count stays at 2.
      await env[1]({ PERSIST_CACHE: false });
      await env[1]({ PERSISTED_QUERIES: false });
    });
    await settle();
    expect(createMock).toHaveBeenCalledTimes(2);
  });

  it('a replacing client restores the stored copy only after the replaced client has written its last one', async () => {
    // Returns a new object on each call. The provider compares environments by identity, so an
    // equal record still counts as a change.
    const custom = () => ({ name: 'custom' as const, uri: 'https://graphql.example.test/graphql' });
    mount();
    await reportNetwork(true);
    await finishCreation(0);
    await act(async () => {
      await env[1]({ GRAPHQL_ENV: custom() });
    });
    await finishCreation(1);
    expect(clients[clients.length - 1]).toBe(created[1].handle.client);

    const order: string[] = [];
    let flushed!: () => void;
    const persistor = created[1].handle.persistor as unknown as { flush: jest.Mock; stop: jest.Mock };
    // Holds the last write open until the test calls flushed(), so whatever wrongly ran ahead of
    // it would show up in `order`.
    persistor.flush.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          flushed = () => {
            order.push('flushed');
            resolve();
          };
        }),
    );
    persistor.stop.mockImplementation(() => order.push('stopped'));
    // Wraps the existing implementation, so 'created' is noted when the creation starts, not when
    // it finishes.
    const create = createMock.getMockImplementation()!;
    createMock.mockImplementation((...args) => {
      order.push('created');
      return create(...args);
    });

    // A new record with the same address: a new client over the same stored copy.
    await act(async () => {
      await env[1]({ GRAPHQL_ENV: custom() });
    });
    await settle();
    // The flush has begun but not ended, so neither the stop nor the next creation may have
    // happened yet. Two persistors would otherwise work on one stored copy.
    expect(order).toEqual([]);
    await act(async () => flushed());
    await settle();
    expect(order).toEqual(['flushed', 'stopped', 'created']);
    await finishCreation(2);
    expect(clients[clients.length - 1]).toBe(created[2].handle.client);
  });

  it('a locale change while the first client is being created supersedes that run; exactly one client is installed', async () => {
    mount();
    await reportNetwork(true);
    expect(createMock).toHaveBeenCalledTimes(1);
    // The locale is one of the effect's inputs. Changing it marks the running creation as
    // superseded and starts a second one while the first is still pending.
    await act(async () => {
      await env[1]({ locale: 'fi' });
    });
    await settle();
    expect(createMock).toHaveBeenCalledTimes(2);
    expect(createMock).toHaveBeenLastCalledWith(expect.objectContaining({ locale: 'fi' }), true);

    // The superseded creation finishes first and late: its client must be disposed of without any
    // child having seen it.
    await finishCreation(0);
    expect(clients).toHaveLength(0);
    expect(created[0].handle.dispose).toHaveBeenCalled();
    await finishCreation(1);
    // Screen may render several times with one client, so the distinct clients are compared rather
    // than the pushes.
    expect(new Set(clients)).toEqual(new Set([created[1].handle.client]));
    expect(created[1].handle.dispose).not.toHaveBeenCalled();
  });

  it("sends the device's menu query as the client is installed, before any screen asks; the menu's own query joins it", async () => {
    const requests: { name: string | undefined; variables: Record<string, unknown> }[] = [];
    const MENU = [{ __typename: 'MenuItem', id: 'home', type: 'bottom', titleKey: 'menu.home', icon: 'home', params: null }];
    link = new ApolloLink(
      (operation) =>
        new Observable((observer) => {
          requests.push({ name: operation.operationName, variables: operation.variables });
          // Answered later, so the screen's query meets the request still in flight.
          const timer = setTimeout(() => {
            observer.next({ data: { menu: MENU } });
            observer.complete();
          }, 50);
          return () => clearTimeout(timer);
        }),
    );
    // The count is taken at the start of the first render, before useMenu runs, so the 1 can only
    // come from the provider's own prefetch.
    const seenAtFirstRender: number[] = [];
    let items: readonly unknown[] = [];
    function MenuScreen() {
      if (seenAtFirstRender.length === 0) seenAtFirstRender.push(requests.length);
      items = useMenu({ type: 'bottom' }).items;
      return null;
    }
    mount(<MenuScreen />);
    await reportNetwork(true);
    await finishCreation(0);
    expect(seenAtFirstRender).toEqual([1]);
    await settle(100);
    // Prefetch and screen both asked for the bottom menu, yet the link saw one request: the second
    // joined the one in flight.
    expect(requests).toEqual([{ name: 'CoreMenu', variables: { type: 'bottom' } }]);
    expect(items).toEqual(MENU);
  });

  it('a refresh loads its statechart, keeps the activity under way before it, and brings the screens back once that activity ends', async () => {
    const held: Subscriber<ApolloLink.Result>[] = [];
    // The holding link never answers by itself; it keeps each observer in `held`, and the test
    // ends the requests. The status link comes before it and so sees each request start and
    // finish.
    link = ApolloLink.from([createStatusLink(), new ApolloLink(() => new Observable<ApolloLink.Result>((observer) => void held.push(observer)))]);
    let refresh = () => {};
    function Probe() {
      refresh = useRefreshCache().refresh;
      return null;
    }
    const view = mount(
      <ThemeProvider theme={themes.Lumora}>
        <RefreshProvider>
          <Probe />
          <CacheRefreshWrapper>
            <View testID="screens" />
          </CacheRefreshWrapper>
        </RefreshProvider>
      </ThemeProvider>,
    );
    await reportNetwork(true);
    await finishCreation(0);
    // The menu's query is under way from the start: the client is busy before any refresh.
    expect(held).toHaveLength(1);
    await act(async () => refresh());
    await settle();
    expect(view.getByTestId('cache-refresh-overlay')).toBeTruthy();
    await settle(400);
    expect(view.queryByTestId('screens')).toBeNull();
    // No navigation container is mounted in this tree, so the event of its unmounting is sent by
    // hand to let the refresh move on.
    await act(async () => navigationEvents.emit('containerUnmount'));
    await settle(50);
    // Ending every request under way makes the client idle: the refresh is over.
    await act(async () => {
      // splice(0) empties the array before the loop, so requests started by these completions are
      // collected anew and not ended here.
      for (const observer of held.splice(0)) observer.complete();
    });
    await settle(50);
    expect(view.getByTestId('screens')).toBeTruthy();
  });

  it('disposes of the installed client at unmount', async () => {
    const view = mount();
    await reportNetwork(true);
    await finishCreation(0);
    view.unmount();
    await settle();
    expect(created[0].handle.dispose).toHaveBeenCalledTimes(1);
  });

  it('when the client cannot be created even without its persisted cache, shows the loading failure; retry creates it', async () => {
    const reporter = jest.fn();
    setErrorReporter(reporter);
    const failure = new Error('client unavailable');
    // Two rejections are needed: the first fails the creation with persistence, the second the
    // fallback without it. Only then is there no client to show.
    createMock.mockRejectedValueOnce(new Error('storage unreadable')).mockRejectedValueOnce(failure);
    mount();
    await reportNetwork(true);
    await settle();
    const retry = screen.getByText(shellTranslations['error.generic.button_retry'].en);
    expect(reporter).toHaveBeenCalledWith(failure, expect.objectContaining({ source: 'createClient' }));
    expect(clients).toHaveLength(0);

    fireEvent.press(retry);
    await settle();
    // Two failed calls plus the retry make three, and the retry starts over with persistence
    // switched on.
    expect(createMock).toHaveBeenCalledTimes(3);
    expect(createMock).toHaveBeenLastCalledWith(expect.objectContaining({ env: 'production' }), true);
    // The rejected calls never reached the implementation that fills `created`, so the retry's
    // client has index 0.
    await finishCreation(0);
    expect(clients[clients.length - 1]).toBe(created[0].handle.client);
    expect(screen.queryByText(shellTranslations['error.generic.button_retry'].en)).toBeNull();
  });

  it('a client that cannot be created with its persisted cache is created without it', async () => {
    // Only the first call fails, so the fallback within the same run succeeds and no retry is
    // needed.
    createMock.mockRejectedValueOnce(new Error('storage unreadable'));
    mount();
    await reportNetwork(true);
    await settle();
    expect(createMock).toHaveBeenCalledTimes(2);
    expect(createMock).toHaveBeenLastCalledWith(expect.anything(), false);
    await finishCreation(0);
    expect(clients[clients.length - 1]).toBe(created[0].handle.client);
  });
});

describe('AppContextProviderWrapper', () => {
  function AppProbe() {
    const app = useApp();
    seenApp.push({ brand: app.brand, locale: app.locale, token: app.device.token });
    return null;
  }
  let seenApp: Array<{ brand: string; locale: string; token: string }>;

  beforeEach(() => {
    seenApp = [];
    // Clears the recorded calls but keeps the implementation, so createTrackers still returns an
    // empty list.
    (createTrackers as jest.Mock).mockClear();
  });

  it('creates the trackers once, sending through the client installed now, emits the offline state and resolves the brand once', async () => {
    const announced: string[] = [];
    // Subscribed before mounting, because the first state is announced as soon as the app context
    // mounts.
    const offOnline = offlineEvents.onEvent('online', () => announced.push('online'));
    const offOffline = offlineEvents.onEvent('offline', () => announced.push('offline'));
    await AsyncStorage.setItem('BrandOverride/v1', JSON.stringify({ brand: 'Vantor' }));
    // Pings fail from the start, yet the first report of a reachable network still announces
    // 'online'; 'offline' comes only after the later loss.
    pingAnswers = false;
    mount(
      <AppContextProviderWrapper>
        <AppProbe />
      </AppContextProviderWrapper>,
    );
    await reportNetwork(true);
    await finishCreation(0);
    expect(announced).toEqual(['online']);
    await settle();
    // The Vantor override also makes Danish the resolved locale.
    expect(seenApp[seenApp.length - 1]).toEqual({ brand: 'Vantor', locale: 'da', token: 'web-phone-0001' });

    await reportNetwork(false);
    await settle(5000);
    expect(announced).toEqual(['online', 'offline']);

    // The stored override changes while the app runs. The brand is resolved once at mount, so
    // Vantor must still be in force after the environment change.
    await AsyncStorage.setItem('BrandOverride/v1', JSON.stringify({ brand: 'Lumora' }));
    await act(async () => {
      await env[1]({ GRAPHQL_ENV: 'alpha' });
    });
    await finishCreation(1);
    await settle();
    expect(createTrackers).toHaveBeenCalledTimes(1);
    // The trackers outlive a change of environment and send through the new client.
    const source = (createTrackers as jest.Mock).mock.calls[0][0] as () => unknown;
    expect(source()).toBe(created[1].handle.client);
    expect(seenApp[seenApp.length - 1].brand).toBe('Vantor');
    offOnline();
    offOffline();
  });
});

import { gql } from '@apollo/client';

/**
 * The documents below are constants declared after the tests. Test bodies run once the whole
 * module has been evaluated, so they find them set; a describe body reading them directly would
 * throw.
 */
const MOVIE_FRAGMENT = gql`
  fragment TestMovie on Movie {
    slug
    title
  }
`;
const ENTITLEMENT_FRAGMENT = gql`
  fragment TestEntitlement on Entitlement {
    slug
    canPlay
  }
`;
/**
 * A movie written through this query is referenced from ROOT_QUERY and survives collection until
 * that entry goes. One written through the fragment is an entry with no reference to it.
 */
const MOVIE_QUERY = gql`
  query TestMovie($slug: String!) {
    movie(slug: $slug) {
      slug
      title
    }
  }
`;
/**
 * The type name and slug give the entry the same id as createMediaId(slug, 'Movie'), which the
 * expected id lists rely on.
 */
function movie(slug: string) {
  return { __typename: 'Movie', slug, title: slug.toUpperCase() };
}
