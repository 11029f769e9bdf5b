/*
 * Runs the data hooks against a fake backend whose handlers are keyed by operation name, and
 * checks both what the hooks return and which requests they send. Each test gets its client,
 * wrapper and server from `setupClient` and renders its hooks under that wrapper. Several tests
 * change a local variable that the handlers read, so the same operation can answer differently
 * later on. Others hold requests at a gate to look at a hook while its request is still in flight.
 */
import React, { type ReactNode } from 'react';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { HookOptionsProvider, MediaPreset, MediaSize, AvatarPreset } from '../../hooks';
import { FeatureToggle, useFeatureToggle } from '../featureToggles';
import { useMenu } from '../menu';
import { useRemoteConfigs } from '../remoteConfigs';
import { useMedia } from '../media';
import { useBookmark, useBookmarks } from '../bookmarks';
import { useEntitlements } from '../entitlements';
import { setupClient } from './testClient';

/**
 * The id equals the slug, so a list answer and an update answer for one title describe the same
 * record.
 */
const bookmark = (slug: string, time: number) => ({
  __typename: 'Bookmark',
  id: slug,
  slug,
  time,
  started: true,
  completed: false,
  percentage: 10,
  updatedAt: '2024-01-01T00:00:00.000Z',
  item: { __typename: 'Movie', slug },
});
const configs = {
  WEB_URL_DOMAIN: 'https://web.test',
  WEB_URL_CHECKOUT_PATTERN: 'https://web.test/checkout/:slug',
  WEB_URL_PROFILE_PATTERN: 'https://web.test/profile/:tab',
  WEB_URL_SUPPORT: 'https://web.test/support',
  SENTRY_DSN: '',
};
/**
 * Fields no test looks at are still present, as null or an empty list, because Apollo Client
 * treats a selected field that is absent from an answer as missing data.
 */
const movie = {
  __typename: 'Movie', id: 'm1', slug: 'heat', title: 'Heat', display: { __typename: 'MediaDisplay', title: 'Heat', titleNative: null },
  mediaImages: ['https://img.test/heat.jpg'], shortSummary: null, longSummary: 'L', releaseYear: 1995, genres: ['crime'], listTags: [],
  url: 'https://web.test/heat', duration: 100, durationString: '1 h 40 min', ageLimit: 15, ageLimitString: '15', ageLimitStringLong: 'From 15', productionCountries: ['SE'], ratings: null,
  audio: { __typename: 'AudioInfo', tracks: [] }, subtitles: [], actors: [], directors: [], manifests: { __typename: 'MediaManifests', trailers: null },
  isPurchasable: true, lowestPriceString: '49 kr', releaseDate: null, linkTarget: null,
  displayableAsset: { __typename: 'DisplayableInCollectionWithCover', cover: 'https://img.test/c.jpg' }, similar: [], bundles: [],
};

const setup = setupClient;

describe('data hooks', () => {
  it('useMenu gives the items of the requested menu, the type as a variable', async () => {
    const { wrapper, server, dispose } = await setup({
      // The id is built from the variable received, so `left-1` below shows that the requested
      // type reached the backend.
      CoreMenu: (request) => ({
        data: { menu: [{ __typename: 'MenuItem', id: `${request.variables?.type}-1`, type: 'custom', titleKey: 'k', icon: 'i', params: { __typename: 'MenuItemParams', slug: null } }] },
      }),
    });
    const { result } = renderHook(() => useMenu({ type: 'left' }), { wrapper });
    expect(result.current).toMatchObject({ items: [], loading: true });
    await waitFor(() => expect(result.current.items.map((item) => item.id)).toEqual(['left-1']));
    // The query text must stay the same for every menu; the type travels only in the variables.
    expect(server.requests[0].query).not.toContain('left');
    expect(server.requests[0].variables).toEqual({ type: 'left' });
    await dispose();
  });

  it('useMenu keeps its items while a store reset asks for the menu again', async () => {
    let version = 1;
    // Already resolved, so the first request passes straight through. The gate reads this variable
    // on each call, so assigning a new promise later holds the requests that follow.
    let hold: Promise<void> = Promise.resolve();
    const { wrapper, client } = await setup(
      {
        CoreMenu: () => ({
          data: { menu: [{ __typename: 'MenuItem', id: `home-${version}`, type: 'custom', titleKey: 'k', icon: 'i', params: { __typename: 'MenuItemParams', slug: null } }] },
        }),
      },
      { gate: () => hold },
    );
    const { result } = renderHook(() => useMenu({ type: 'bottom' }), { wrapper });
    await waitFor(() => expect(result.current.items.map((item) => item.id)).toEqual(['home-1']));
    // A promise runs its executor at once, so `release` is assigned as soon as the next line has
    // run; the `!` tells the compiler so.
    let release!: () => void;
    hold = new Promise((resolve) => (release = resolve));
    version = 2;
    let reset: Promise<unknown> = Promise.resolve();
    // The reset is started here but not awaited: its promise settles only after the active queries
    // are fetched again, and that request is held. Waiting for it at this point would hang the
    // test.
    await act(async () => {
      reset = client.resetStore();
    });
    // Waiting for `loading` first makes sure the items are checked during the new request and not
    // before it began.
    await waitFor(() => expect(result.current.loading).toBe(true));
    expect(result.current.items.map((item) => item.id)).toEqual(['home-1']);
    // The gate must open before the reset is awaited, since the reset depends on the held answer.
    await act(async () => release());
    await act(async () => void (await reset));
    await waitFor(() => expect(result.current.items.map((item) => item.id)).toEqual(['home-2']));
  });

  it('useMenu keeps its items when the request after a store reset fails', async () => {
    let failing = false;
    const { wrapper, client } = await setup({
      CoreMenu: () =>
        failing
          ? { errors: [{ message: 'unavailable', extensions: { code: 'INTERNAL_SERVER_ERROR' } }] }
          : { data: { menu: [{ __typename: 'MenuItem', id: 'home', type: 'custom', titleKey: 'k', icon: 'i', params: { __typename: 'MenuItemParams', slug: null } }] } },
    });
    const { result } = renderHook(() => useMenu({ type: 'bottom' }), { wrapper });
    await waitFor(() => expect(result.current.items.map((item) => item.id)).toEqual(['home']));
    failing = true;
    await act(async () => {
      // The reset's promise can reject when the refetch fails. The test reads the failure from the
      // hook, so the rejection is swallowed here.
      await client.resetStore().catch(() => undefined);
    });
    // The error marks the point where the failed request has reached the hook; the items are only
    // worth checking after that.
    await waitFor(() => expect(result.current.error).toBeDefined());
    expect(result.current.items.map((item) => item.id)).toEqual(['home']);
  });

  it('useFeatureToggle is undefined until loaded, then reads the toggle (unknown ones are off)', async () => {
    const { wrapper, dispose } = await setup({
      // Only `PAYMENT` is in the answer, so `TICKETS` plays the toggle the backend does not know.
      CoreFeatureToggles: () => ({ data: { featureToggles: [{ __typename: 'FeatureToggle', name: 'PAYMENT', enabled: true }] } }),
    });
    const { result } = renderHook(() => [useFeatureToggle(FeatureToggle.PAYMENT), useFeatureToggle(FeatureToggle.TICKETS)], { wrapper });
    // Undefined means not known yet, which a caller can tell apart from false, the value of a
    // toggle that is off.
    expect(result.current[0].enabled).toBeUndefined();
    await waitFor(() => expect(result.current[0].enabled).toBe(true));
    expect(result.current[1].enabled).toBe(false);
    await dispose();
  });

  it('useRemoteConfigs loads the configuration, and is empty without a client', async () => {
    const { wrapper, dispose } = await setup({ CoreRemoteConfiguration: () => ({ data: { remoteConfiguration: { __typename: 'RemoteConfiguration', ...configs } } }) });
    const { result } = renderHook(() => useRemoteConfigs(), { wrapper });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.configs).toEqual(configs);
    await dispose();

    // Rendered without the wrapper, so there is no client. The hook must settle on an empty
    // configuration instead of throwing or loading forever.
    const alone = renderHook(() => useRemoteConfigs());
    await waitFor(() => expect(alone.result.current).toEqual({ configs: {}, loading: false }));
  });

  it('useMedia sends the hook options and locale as variables', async () => {
    const { wrapper, server, dispose } = await setup({ CoreMedia: () => ({ data: { media: movie } }) });
    // Calls the wrapper as a function to place the options provider inside it, so the hook sees
    // both the client and the options.
    const withOptions = ({ children }: { children?: ReactNode }) =>
      wrapper({
        children: (
          <HookOptionsProvider useMedia={{ mainMedia: { preset: MediaPreset.aspect16x9, size: MediaSize.large }, cast: { preset: AvatarPreset.circle } }}>
            {children}
          </HookOptionsProvider>
        ),
      });
    const { result } = renderHook(() => useMedia({ slug: 'heat', locale: 'sv' }), { wrapper: withOptions });
    await waitFor(() => expect(result.current.response?.slug).toBe('heat'));
    expect(result.current.response?.__typename).toBe('Movie');
    // The main media's preset and size become `imagePreset` and `imageSize`, and the cast's preset
    // becomes `avatarPreset`.
    expect(server.requests[0].variables).toEqual({ slug: 'heat', locale: 'sv', imagePreset: 'aspect16x9', imageSize: 'large', avatarPreset: 'circle' });
    await dispose();
  });

  it('useMedia: a refetch of a title already shown never reports loading, so a page keeps its content', async () => {
    let answers = 0;
    // Resolvers of the requests waiting at the gate; each request adds one and stays in flight
    // until `releaseAll` calls it.
    let held: Array<() => void> = [];
    const releaseAll = () => {
      for (const release of held) release();
      held = [];
    };
    const { wrapper, dispose } = await setup(
      {
        CoreMedia: () => {
          // Numbers the answers, so the title tells the first load (`Heat 1`) from the refetch
          // (`Heat 2`).
          answers += 1;
          return { data: { media: { ...movie, title: `Heat ${answers}` } } };
        },
      },
      { gate: () => new Promise<void>((resolve) => held.push(resolve)) },
    );
    const seen: boolean[] = [];
    const { result } = renderHook(
      () => {
        const media = useMedia({ slug: 'heat' });
        // Records `loading` only for renders that already have a title; the first load may report
        // it freely.
        if (media.response) seen.push(media.loading);
        return media;
      },
      { wrapper },
    );
    // The release sits inside the polled callback because the request may reach the gate after the
    // first attempt; each retry frees whatever has arrived since.
    await waitFor(() => {
      releaseAll();
      expect(result.current.response?.title).toBe('Heat 1');
    });
    let refetched: Promise<void> = Promise.resolve();
    // Keeps the promise without awaiting it, as it cannot settle while the gate holds the request.
    act(() => {
      refetched = result.current.refetch();
    });
    // The refetch is in flight: the page still has its title.
    await waitFor(() => expect(held.length).toBeGreaterThan(0));
    expect(result.current.response?.title).toBe('Heat 1');
    await act(async () => {
      releaseAll();
      await refetched;
    });
    await waitFor(() => expect(result.current.response?.title).toBe('Heat 2'));
    // Covers every render with a title, including those between the refetch and its answer that
    // `result.current` alone would miss.
    expect(seen).not.toContain(true);
    await dispose();
  });

  it('useBookmark reads what the bookmark list cached; sync sends failed writes again', async () => {
    let failUpdates = true;
    const synced: unknown[] = [];
    // The time the fake backend has stored. A sync updates it, so a list fetched afterwards
    // answers 5000 and does not bring back 1000.
    let serverTime = 1000;
    const { wrapper, server, dispose } = await setup({
      CoreBookmarks: () => ({ data: { bookmarks: [bookmark('heat', serverTime)] } }),
      CoreUpdateBookmark: (request) =>
        failUpdates ? { errors: [{ message: 'offline' }] } : { data: { updateBookmark: bookmark('heat', (request.variables?.input as { time: number }).time) } },
      CoreSyncBookmarks: (request) => {
        synced.push(request.variables?.input);
        serverTime = (request.variables?.input as Array<{ time: number }>)[0].time;
        return { data: { syncBookmarks: (request.variables?.input as Array<{ slug: string; time: number }>).map((input) => bookmark(input.slug, input.time)) } };
      },
    });
    const { result } = renderHook(() => ({ list: useBookmarks() }), { wrapper });
    await waitFor(() => expect(result.current.list.bookmarks).toHaveLength(1));
    // Rendered only once the list has loaded, and under the same wrapper, so the bookmark must be
    // there on the first render without waiting.
    const single = renderHook(() => useBookmark({ slug: 'heat' }), { wrapper });
    expect(single.result.current.bookmark?.time).toBe(1000);
    // Served from the list's record: no single-bookmark request went out.
    expect(server.requests.map((request) => request.operationName)).toEqual(['CoreBookmarks']);

    await act(async () => {
      // A failed write resolves to null and does not reject. Its input is kept, which the sync
      // below shows by sending it.
      await expect(result.current.list.updateBookmark({ slug: 'heat', time: 5000 })).resolves.toBeNull();
    });
    failUpdates = false;
    await act(() => result.current.list.sync());
    // One sync request with one entry: the failed write, with the slug and time it was given.
    expect(synced).toEqual([[{ slug: 'heat', time: 5000 }]]);
    await waitFor(() => expect(single.result.current.bookmark?.time).toBe(5000));

    // Nothing pending any more: the next sync only refetches.
    await act(() => result.current.list.sync());
    expect(synced).toHaveLength(1);
    await dispose();
  });

  it('useEntitlements refetches, and refresh never throws', async () => {
    let fail = false;
    const { wrapper, dispose } = await setup({
      CoreEntitlements: () =>
        fail
          ? { errors: [{ message: 'boom' }] }
          : { data: { entitlements: [{ __typename: 'Entitlement', id: 'heat', slug: 'heat', canPlay: true, rented: true, bought: false, isEst: false, endDate: null, remainingSeconds: 10 }] } },
    });
    const { result } = renderHook(() => useEntitlements(), { wrapper });
    await waitFor(() => expect(result.current.response?.map((entry) => entry.slug)).toEqual(['heat']));
    fail = true;
    // Both calls meet the same failing backend. `refresh` must swallow the error, as a rejection
    // here would fail the test, while `refetch` passes it on to its caller.
    await act(() => result.current.refresh());
    await act(async () => {
      await expect(result.current.refetch()).rejects.toThrow('boom');
    });
    await dispose();
  });
});
