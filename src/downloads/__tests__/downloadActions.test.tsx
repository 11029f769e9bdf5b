/*
 * Runs the download hooks inside the providers they need, with a real manager, engine adapter and
 * Apollo cache over a fake native module. A custom Apollo link answers queries from a table keyed
 * by operation name, so a test sets the answers first and then acts through the hook. Prompt,
 * tracker and connection state are mocked with shared variables that are reset before each test.
 * Results are checked at three ends: the calls that reached the module, the prompts and tracking
 * events, and the cache entries that survive a garbage collection.
 */
import { ApolloClient, ApolloLink, gql } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import NetInfo from '@react-native-community/netinfo';
import { createStore, Provider } from 'jotai';
import React, { type ReactNode } from 'react';
import { Observable } from 'rxjs';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { createCache, createMediaId, createPlaybackTokenId, type CoreCache } from '../../core';
import { TestAppContext } from '../../testing/appContext';
import { createTestDownloads } from '../../testing/downloads';
import { DownloadContext } from '../DownloadContext';
import { compareTitles, useDownloads } from '../useDownloads';
import { notificationText, useDownloadActions } from '../useDownloadActions';

/**
 * The returned reference has to reappear in the payload of the failure events, which ties each
 * event to the prompt that was shown.
 */
const mockPrompt = jest.fn((_keys: { titleKey: string; messageKey: string }) => 'REF-1');
const mockTrack = jest.fn();
/**
 * Read each time the mocked hook runs, so a test can switch it before rendering.
 */
let mockOffline = false;
/**
 * Prompts and tracking events go into one list, which makes their order relative to each other
 * comparable.
 */
const order: string[] = [];

jest.mock('../../app/errors/useNavigateToErrorPrompt', () => ({
  useNavigateToErrorPrompt: () => (keys: { titleKey: string; messageKey: string }) => {
    order.push('prompt');
    return mockPrompt(keys);
  },
}));
// Only the tracker and the offline hook are replaced. The cache and its id helpers stay real,
// since the retention checks depend on them.
jest.mock('../../core', () => ({
  ...jest.requireActual('../../core'),
  useTracker: () => ({
    track: () => undefined,
    track_deprecated: (event: unknown) => {
      order.push('track');
      mockTrack(event);
    },
  }),
  useIsOffline: () => ({ offline: mockOffline }),
}));

const netInfo = NetInfo as unknown as { fetch: jest.Mock };
/**
 * The playbackId doubles as a marker: one test expects it in what the module receives, another
 * searches console and tracking output for it.
 */
const TOKEN = {
  __typename: 'PlaybackToken',
  slug: 'film',
  playbackId: 'secret-playback-id',
  cdn: 'cdn',
  manifest: { __typename: 'PlaybackManifest', default: { __typename: 'ManifestUrls', hls: 'h', dash: 'd', info: null } },
  nextContent: null,
  thumbsUrl: null,
  media: null,
  expiresAt: '2030-01-01T00:00:00Z',
};

type Answer = { data?: unknown; error?: Error };
let answers: Record<string, Answer>;

function makeClient(cache: CoreCache) {
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        // Looked up per request, so a test may still change its answers after setUp. An operation
        // without a row fails like a lost connection instead of hanging.
        const answer = answers[operation.operationName ?? ''] ?? { error: new Error('Network request failed') };
        if (answer.error) observer.error(answer.error);
        else {
          observer.next({ data: answer.data as Record<string, unknown> });
          observer.complete();
        }
      }),
  );
  return new ApolloClient({ cache, link });
}

function setUp(list: { slug: string; state: string }[] = []) {
  const downloads = createTestDownloads();
  // Set before the manager is built, because building it requests this list.
  downloads.module.list = list;
  const manager = downloads.createManager();
  const cache = createCache();
  const client = makeClient(cache);
  // A store for each setUp, so atom values from one test don't reach the next.
  const store = createStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <TestAppContext>
        <ApolloProvider client={client}>
          <DownloadContext.Provider value={manager}>{children}</DownloadContext.Provider>
        </ApolloProvider>
      </TestAppContext>
    </Provider>
  );
  return { ...downloads, manager, cache, client, wrapper };
}

/**
 * Lists the entries something has retained. Evicting the root query cuts off whatever was
 * reachable only through query results, and the collection then removes it; an entry retained by
 * id survives. Keys with two leading underscores are Apollo's metadata and are left out. The call
 * is destructive: cached query results are gone afterwards.
 */
const retained = (cache: CoreCache) => {
  cache.evict({ id: 'ROOT_QUERY' });
  cache.gc();
  return Object.keys(cache.extract()).filter((id) => !id.startsWith('__')).sort();
};

beforeEach(() => {
  mockPrompt.mockClear();
  mockTrack.mockClear();
  // Emptied in place because the mocks push to this same array.
  order.length = 0;
  mockOffline = false;
  netInfo.fetch.mockResolvedValue({ type: 'cellular' });
  // Rebuilt for each test, so overrides don't carry over. The media query fails unless a test
  // supplies an answer.
  answers = {
    CorePlaybackToken: { data: { playbackToken: TOKEN } },
    CoreMedia: { error: new Error('not needed') },
  };
});

const START = { slug: 'film', title: 'Film', cover: 'https://img/c.jpg', quality: 'medium', entitlementExpiration: '2030-01-01', audioLanguage: 'sv', subtitleLanguage: 'none' };

describe('startDownload', () => {
  it('fetches the source and media, retains the entries, starts with the full record and tracks the start', async () => {
    const { module, cache, wrapper } = setUp();
    answers.CoreMedia = { data: { media: null } };
    const { result } = renderHook(() => useDownloadActions(), { wrapper });
    // The device preferences are read first.
    await act(async () => {});
    await act(() => result.current.startDownload(START));
    const [sent] = module.startsOf();
    // The quality medium arrives as bitrate 1000000 and entitlementExpiration under the name
    // expire; the quality itself must not be sent.
    expect(sent).toMatchObject({ slug: 'film', title: 'Film', cover: START.cover, locale: 'sv', audioLanguage: 'sv', subtitleLanguage: 'none', expire: '2030-01-01', bitrate: 1000000 });
    expect(sent.playbacktoken).toMatchObject({ playbackId: 'secret-playback-id' });
    expect(sent).not.toHaveProperty('quality');
    expect(mockTrack).toHaveBeenCalledWith({ type: 'download/STARTED', payload: { slug: 'film', quality: 'medium', connectionType: 'cellular', allowCellularDownloads: false } });
    // The media answer was null, so the playback token is the only entry there was to keep.
    expect(retained(cache)).toEqual([createPlaybackTokenId('film')]);
  });

  it('offline, a failing source query opens the offline prompt, tracks the failure and retains nothing', async () => {
    mockOffline = true;
    answers.CorePlaybackToken = { error: new Error('Network request failed') };
    const { module, cache, wrapper } = setUp();
    const { result } = renderHook(() => useDownloadActions(), { wrapper });
    await act(() => result.current.startDownload(START));
    expect(mockPrompt).toHaveBeenCalledWith({ titleKey: 'error.app.offline.title', messageKey: 'error.app.offline.text' });
    // A plain Error has no code, hence the undefined errorId; its message becomes errorText.
    expect(mockTrack).toHaveBeenCalledWith({
      type: 'download/START_ERROR',
      payload: { error: { errorId: undefined, errorText: 'Network request failed' }, reference: 'REF-1', slug: 'film', connectionType: 'cellular', allowCellularDownloads: false },
    });
    // The prompt must come first, as its return value is the reference in the tracked payload.
    expect(order).toEqual(['prompt', 'track']);
    // A failed source query ends the attempt before the engine is involved, so no FAILED record
    // comes from the module either.
    expect(module.startsOf()).toEqual([]);
    // Reachable from the root query only: it survives a collection only if the start retained it.
    cache.writeQuery({ query: ENTITLEMENT, variables: { slug: 'film' }, data: { entitlement: { __typename: 'Entitlement', slug: 'film', canPlay: true } } });
    expect(retained(cache)).toEqual([]);
  });

  it('a refused engine start leaves the title FAILED, shows the start prompt and keeps its entries retained', async () => {
    const { module, manager, cache, wrapper } = setUp();
    answers.CoreMedia = { data: { media: null } };
    module.refuseStarts({ code: 'E_SPACE', message: 'refused' });
    const { result } = renderHook(() => useDownloadActions(), { wrapper });
    await act(() => result.current.startDownload(START));
    expect(manager.getDownload({ slug: 'film' }).state).toBe('FAILED');
    expect(mockPrompt).toHaveBeenCalledWith({ titleKey: 'media.download.download_error', messageKey: 'media.download.start_download_error' });
    // An engine refusal does have a code: code maps to errorId and message to errorText.
    expect(mockTrack).toHaveBeenCalledWith(expect.objectContaining({ type: 'download/START_ERROR', payload: expect.objectContaining({ error: { errorId: 'E_SPACE', errorText: 'refused' } }) }));
    // Unlike a failed source query, a refused start comes after the entries were retained, and the
    // refusal doesn't release them.
    expect(retained(cache)).toEqual([createPlaybackTokenId('film')]);
  });

  it('never logs the playback source', async () => {
    const { wrapper } = setUp();
    // Installed before the hook renders, so output from its first effects is caught too.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => jest.spyOn(console, level).mockImplementation(() => undefined));
    const { result } = renderHook(() => useDownloadActions(), { wrapper });
    await act(() => result.current.startDownload(START));
    // Serialising the arguments lets the search find the id inside nested objects.
    const logged = spies.flatMap((spy) => spy.mock.calls).map((args) => JSON.stringify(args));
    // Restored before the expectations, so a failing one doesn't leave the console silenced for
    // later tests.
    spies.forEach((spy) => spy.mockRestore());
    expect(logged.join('\n')).not.toContain('secret-playback-id');
    expect(JSON.stringify(mockTrack.mock.calls)).not.toContain('secret-playback-id');
  });
});

/**
 * Declared after the test that uses it. That works because test bodies run only once the whole
 * module has been evaluated.
 */
const ENTITLEMENT = gql`
  query E($slug: String!) {
    entitlement(slug: $slug) {
      slug
      canPlay
    }
  }
`;

describe('toggleDownload', () => {
  it.each([
    ['DOWNLOADING pauses', 'DOWNLOADING', 'pauseDownload', 'download/PAUSED'],
    ['QUEUED resumes', 'QUEUED', 'resumeDownload', 'download/RESUMED'],
    ['PAUSED resumes', 'PAUSED', 'resumeDownload', 'download/RESUMED'],
  ])('%s', async (_name, state, method, event) => {
    const { module, wrapper } = setUp([{ slug: 'film', state }]);
    const { result } = renderHook(() => useDownloadActions(), { wrapper });
    // Lets the engine's list arrive before the toggle, which picks its action from the recorded
    // state. Without this wait the title would still read as NOT_STARTED.
    await act(async () => {});
    await act(() => result.current.toggleDownload({ slug: 'film' }));
    // Filtered by method because the module also records the list request; the comparison then
    // demands exactly one call.
    expect(module.calls.filter((call) => call.method === method)).toEqual([{ method, argument: { slug: 'film' } }]);
    expect(mockTrack).toHaveBeenCalledWith({ type: event, payload: { slug: 'film' } });
  });

  it.each([
    ['pause', 'DOWNLOADING', 'media.download.pause_download_error', 'download/PAUSE_ERROR'],
    ['resume', 'PAUSED', 'media.download.resume_download_error', 'download/RESUME_ERROR'],
  ])('a refused %s prompts and tracks the engine code and message', async (_name, state, messageKey, type) => {
    const { module, wrapper } = setUp([{ slug: 'film', state }]);
    // Both operations are refused alike, so it's the title's state that decides which one is
    // reached, and the message key and event type that tell them apart.
    module.refusePause({ code: 'E_P', message: 'no pause' });
    module.refuseResume({ code: 'E_P', message: 'no pause' });
    const { result } = renderHook(() => useDownloadActions(), { wrapper });
    await act(async () => {});
    // The hook handles the refusal itself: this await completes normally, and the failure shows
    // only in the prompt and the event.
    await act(() => result.current.toggleDownload({ slug: 'film' }));
    expect(mockPrompt).toHaveBeenCalledWith({ titleKey: 'media.download.download_error', messageKey });
    expect(mockTrack).toHaveBeenCalledWith({
      type,
      payload: { error: { errorId: 'E_P', errorText: 'no pause' }, reference: 'REF-1', slug: 'film', connectionType: 'cellular', allowCellularDownloads: false },
    });
  });
});

describe('deleting', () => {
  it('tracks one deletion, deletes without waiting and releases the entries; delete all releases everything', async () => {
    const { module, cache, wrapper } = setUp();
    answers.CoreMedia = { data: { media: null } };
    const { result } = renderHook(() => useDownloadActions(), { wrapper });
    await act(() => result.current.startDownload(START));
    // The fake module adds an accepted start to its list as QUEUED with progress 0.
    expect(module.list).toEqual([{ slug: 'film', state: 'QUEUED', progress: 0 }]);
    // A synchronous act with nothing awaited, so the tracking, the module call and the release
    // must all have happened by the time the call returns.
    act(() => result.current.deleteDownload({ slug: 'film' }));
    expect(mockTrack).toHaveBeenLastCalledWith({ type: 'download/DELETED', payload: { slug: 'film' } });
    expect(module.calls.some((call) => call.method === 'deleteDownload')).toBe(true);
    expect(retained(cache)).toEqual([]);
    act(() => result.current.deleteAllDownloads());
    expect(mockTrack).toHaveBeenLastCalledWith({ type: 'download/DOWNLOAD_DELETED_ALL', payload: {} });
    expect(module.calls.some((call) => call.method === 'deleteAllDownloads')).toBe(true);
  });
});

describe('useDownloads', () => {
  it('sorts by character codes: "b", "A", "a" give "A", "a", "b"', () => {
    // The codes are 65 for A, 97 for a and 98 for b, so upper-case letters come before all
    // lower-case ones, whatever the locale.
    expect(['b', 'A', 'a'].sort(compareTitles)).toEqual(['A', 'a', 'b']);
  });

  it('joins cached playable titles, leaves out uncached and unplayable ones, and sorts by title', async () => {
    // Five records, of which three should remain: uncached never gets a cache entry and show is
    // written as a Series below.
    const { cache, wrapper } = setUp([
      { slug: 'b', state: 'DOWNLOADED' },
      { slug: 'upper', state: 'DOWNLOADING' },
      { slug: 'lower', state: 'PAUSED' },
      { slug: 'uncached', state: 'DOWNLOADED' },
      { slug: 'show', state: 'DOWNLOADED' },
    ]);
    // The id is built from slug and type name, and the same type name in the data decides whether
    // the title counts as playable.
    const write = (slug: string, __typename: string, title: string) =>
      cache.writeFragment({ id: createMediaId(slug, __typename), fragment: MEDIA, data: { __typename, slug, display: { __typename: 'Display', title } } });
    write('b', 'Movie', 'b');
    write('upper', 'Episode', 'A');
    write('lower', 'Movie', 'a');
    write('show', 'Series', 'Show');
    const { result } = renderHook(() => useDownloads(), { wrapper });
    // The engine's list arrives asynchronously, so the first render may still have no downloads.
    await waitFor(() => expect(result.current.downloads).toHaveLength(3));
    // Ordered by the titles A, a, b and not by the engine's list, which began with b.
    expect(result.current.downloads.map((download) => [download.slug, download.state, download.__typename])).toEqual([
      ['upper', 'DOWNLOADING', 'Episode'],
      ['lower', 'PAUSED', 'Movie'],
      ['b', 'DOWNLOADED', 'Movie'],
    ]);
  });
});

const MEDIA = gql`
  fragment M on Media {
    slug
    display {
      title
    }
  }
`;

describe('notificationText', () => {
  it('without a title sends the capitalised downloading text and a blank, and empty messages', () => {
    // Marks a text with Cap() when capitalising was requested, so the expected values show that
    // only the in-progress title asks for it.
    const getString = (key: string, values?: { transform?: string }) => (values?.transform === 'capitalize' ? `Cap(${key})` : key);
    // The blank after the in-progress text stays even when there's no title to follow it.
    expect(notificationText(getString, undefined)).toEqual({
      inProgress: { title: 'Cap(media.download.downloading) ', message: '' },
      completed: { title: 'media.download.download_completed', message: '' },
      removing: { title: 'media.download.removing_download', message: '' },
      error: { title: 'media.download.download_error', message: '' },
    });
  });
});

