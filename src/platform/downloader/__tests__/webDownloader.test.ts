/*
 * Drives a real `WebDownloader` over in-memory versions of fetch, the Cache API, local storage,
 * the network type and the clock. `setUp` builds one downloader with its own event and fetch logs;
 * the tests start downloads, let pending work run with `settle`, then compare the logs, the
 * snapshot and the stored files. Fetches can be held open from a chosen count on, which freezes a
 * download at a known file. Passing the same caches and storage to a second `setUp` plays a page
 * reload. Expected progress and fetch order follow from the small HLS stream in `FILES`.
 */
import { DownloaderEvent } from '../types';
import { readDownloadedFile, WebDownloader, type WebDownloaderEnvironment } from '../webDownloader';

const BASE = 'https://media.test/feature/film/';
/**
 * The two media playlists make six references to five distinct files, because audio.m3u8 also
 * names seg-0-1.m4s. Each finished file therefore moves progress by 1/5 = 0.2, and a full download
 * makes eight fetches: three playlists and five files. Changing an entry shifts the hold counts,
 * quota sums and progress lists below.
 */
const FILES: Record<string, string> = {
  [`${BASE}master.m3u8`]: ['#EXTM3U', '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="a",URI="audio.m3u8"', '#EXT-X-STREAM-INF:BANDWIDTH=1', 'video.m3u8', ''].join('\n'),
  [`${BASE}video.m3u8`]: ['#EXTM3U', '#EXT-X-MAP:URI="init-0.mp4"', '#EXTINF:4,', 'seg-0-1.m4s', '#EXTINF:4,', 'seg-0-2.m4s', '#EXT-X-ENDLIST'].join('\n'),
  [`${BASE}audio.m3u8`]: ['#EXTM3U', '#EXT-X-MAP:URI="init-1.mp4"', '#EXTINF:4,', 'seg-1-1.m4s', '#EXTINF:4,', 'seg-0-1.m4s', '#EXT-X-ENDLIST'].join('\n'),
  [`${BASE}init-0.mp4`]: 'i0',
  [`${BASE}init-1.mp4`]: 'i1',
  [`${BASE}seg-0-1.m4s`]: 'video-one',
  [`${BASE}seg-0-2.m4s`]: 'video-two',
  [`${BASE}seg-1-1.m4s`]: 'audio-one',
};

const SOURCE = { playbackId: 'secret-playback-id', manifest: { default: { hls: `${BASE}master.m3u8`, dash: null } } };
const START = { slug: 'film', title: 'Film', playbacktoken: SOURCE, bitrate: 1000000, expire: '2999-01-01T00:00:00Z' };

/** The browser's Cache API in memory. */
function memoryCaches() {
  // Maps cache name to URL to response. Matches are handed out as clones, since a body can be read
  // only once and a later match of the same URL must still be readable.
  const stores = new Map<string, Map<string, Response>>();
  const storage = {
    open: async (name: string) => {
      const store = stores.get(name) ?? new Map<string, Response>();
      // Opening an unknown name creates its store, as the Cache API does, so a cache shows up in
      // `stores` even before anything is put in it.
      stores.set(name, store);
      return {
        put: async (url: string, response: Response) => void store.set(url, response),
        match: async (url: string) => store.get(url)?.clone(),
      } as unknown as Cache;
    },
    delete: async (name: string) => stores.delete(name),
    keys: async () => [...stores.keys()],
  } as unknown as CacheStorage;
  return { storage, stores };
}

function memoryStorage() {
  const items = new Map<string, string>();
  return { getItem: (key: string) => items.get(key) ?? null, setItem: (key: string, value: string) => void items.set(key, value), removeItem: (key: string) => void items.delete(key), items };
}

type Held = { url: string; release: () => void };

function setUp(options: { caches?: ReturnType<typeof memoryCaches>; storage?: ReturnType<typeof memoryStorage>; connection?: string } = {}) {
  const caches = options.caches ?? memoryCaches();
  const storage = options.storage ?? memoryStorage();
  const events: Array<{ name: string; payload: any }> = []; // eslint-disable-line @typescript-eslint/no-explicit-any -- payloads of three shapes
  const fetched: string[] = [];
  const held: Held[] = [];
  let holdFrom = Infinity;
  let connection = options.connection;
  const env: WebDownloaderEnvironment = {
    emit: (name, payload) => void events.push({ name, payload }),
    fetch: ((url: string, init?: RequestInit) => {
      fetched.push(url);
      // An unlisted URL resolves with status 404 instead of rejecting, as real fetch does, so
      // failure has to be noticed from the response.
      const answer = () => (FILES[url] === undefined ? new Response('', { status: 404 }) : new Response(FILES[url], { status: 200, headers: { 'content-type': 'video/mp4' } }));
      // The current URL is already in `fetched`, so counting starts at 1: with `holdFrom` 5,
      // fetches one to four answer at once and the fifth and later ones stay open.
      if (fetched.length < holdFrom) return Promise.resolve(answer());
      return new Promise<Response>((resolve, reject) => {
        // A held fetch rejects with an AbortError once its signal fires, like a real one. Calling
        // `release` after that has no effect, because the promise is already settled.
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        held.push({ url, release: () => resolve(answer()) });
      });
    }) as typeof fetch,
    caches: caches.storage,
    storage,
    connectionType: () => connection,
    freeBytes: async () => undefined,
    now: () => Date.parse('2026-01-01T00:00:00Z'),
  };
  const downloader = new WebDownloader(env);
  return {
    downloader,
    caches,
    storage,
    events,
    fetched,
    held,
    holdFromFetch: (count: number) => {
      holdFrom = count;
    },
    // Changes only what `connectionType` answers. The downloader is not told, so a test that needs
    // it to react calls `connectionChanged` as well.
    setConnection: (type: string) => {
      connection = type;
    },
    // Gives one string per Changed event, with the states of all listed titles joined by commas.
    // Payloads are read when this is called, not when they were emitted, so the history comes out
    // right only while each event carries its own copy of the entries.
    states: () => events.filter((event) => event.name === DownloaderEvent.Changed).map((event) => event.payload.downloads.map((entry: { state: string }) => entry.state).join(',')),
    progress: () => events.filter((event) => event.name === DownloaderEvent.Progress).map((event) => event.payload.progress),
    errors: () => events.filter((event) => event.name === DownloaderEvent.Error).map((event) => event.payload),
  };
}

const settle = async () => {
  // Thirty timer turns let chains of promises run on. No particular event is awaited, so a
  // download with many more steps may need more turns.
  for (let i = 0; i < 30; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('the browser download module', () => {
  it('downloads every file of the stream into the title cache with rising progress, keeping no playback source', async () => {
    const { downloader, caches, storage, states, progress, fetched } = setUp();
    await downloader.startDownload(START);
    await settle();
    expect(states()).toEqual(['QUEUED', 'DOWNLOADING', 'DOWNLOADED']);
    expect(progress()).toEqual([0.2, 0.4, 0.6, 0.8, 1]);
    expect([...fetched].sort()).toEqual(Object.keys(FILES).sort());
    expect([...(caches.stores.get('kettlewind-download:film')?.keys() ?? [])].sort()).toEqual(Object.keys(FILES).sort());
    expect(await (await readDownloadedFile(`${BASE}seg-0-2.m4s`, caches.storage))?.text()).toBe('video-two');
    expect([...storage.items.values()].join()).not.toContain('secret-playback-id');
    expect(downloader.snapshot()).toEqual([expect.objectContaining({ slug: 'film', state: 'DOWNLOADED', progress: 1, title: 'Film' })]);
  });

  it('pauses in the middle of a file and resumes from there, fetching each stored file once', async () => {
    const { downloader, held, holdFromFetch, fetched, states, progress } = setUp();
    holdFromFetch(5);
    await downloader.startDownload(START);
    await settle();
    // The three playlists and the audio's first file are in; its first segment is on its way.
    expect(held.map((entry) => entry.url)).toEqual([`${BASE}seg-1-1.m4s`]);
    await downloader.pauseDownload({ slug: 'film' });
    await settle();
    expect(states().at(-1)).toBe('PAUSED');
    expect(downloader.snapshot()[0].progress).toBe(0.2);
    // Five fetches are already counted, so under the old limit the next one would be held too; the
    // limit has to be lifted before resuming.
    holdFromFetch(Infinity);
    await downloader.resumeDownload({ slug: 'film' });
    await settle();
    expect(states().slice(-3)).toEqual(['QUEUED', 'DOWNLOADING', 'DOWNLOADED']);
    // The list spans the pause, so a repeated 0.2 or a restart from zero after resuming would show
    // here.
    expect(progress()).toEqual([0.2, 0.4, 0.6, 0.8, 1]);
    // The interrupted file is fetched again; the stored ones are not.
    expect(fetched.filter((url) => url === `${BASE}init-1.mp4`)).toHaveLength(1);
    expect(fetched.filter((url) => url === `${BASE}seg-1-1.m4s`)).toHaveLength(2);
  });

  it('a download that fills the quota fails with "NoSpaceLeftError" once and stores nothing past it', async () => {
    const { downloader, errors, states } = setUp();
    // The playlists and the first small file fit; the first segment does not.
    const playlists = [`${BASE}master.m3u8`, `${BASE}audio.m3u8`, `${BASE}video.m3u8`].reduce((sum, url) => sum + FILES[url].length, 0);
    // After the playlists and the 2 bytes of init-1.mp4, 3 bytes are left, while seg-1-1.m4s
    // ("audio-one") needs 9.
    downloader.setQuota(playlists + 2 + 3);
    await downloader.startDownload(START);
    await settle();
    expect(errors()).toEqual([{ error: 'NoSpaceLeftError', slug: 'film' }]);
    expect(states().at(-1)).toBe('FAILED');
    expect(downloader.snapshot()[0]).toMatchObject({ progress: 0.2, bytes: playlists + 2 });
  });

  it('over mobile data waits queued until allowed, and stops a running transfer when the network turns cellular', async () => {
    const { downloader, fetched, states, setConnection, held, holdFromFetch } = setUp({ connection: 'cellular' });
    await downloader.startDownload(START);
    await settle();
    expect(fetched).toEqual([]);
    expect(states()).toEqual(['QUEUED']);
    downloader.allowCellularDownloads({ allowed: true });
    // The first fetch answers and the second stays open, so the download is still running when
    // permission is withdrawn.
    holdFromFetch(2);
    await settle();
    expect(states().at(-1)).toBe('DOWNLOADING');
    downloader.allowCellularDownloads({ allowed: false });
    await settle();
    expect(states().at(-1)).toBe('QUEUED');
    setConnection('wifi');
    holdFromFetch(Infinity);
    downloader.connectionChanged();
    held.forEach((entry) => entry.release());
    await settle();
    expect(states().at(-1)).toBe('DOWNLOADED');
  });

  it('keeps its list across a reload and goes on with a download the reload cut off', async () => {
    const caches = memoryCaches();
    const storage = memoryStorage();
    const first = setUp({ caches, storage });
    // Five fetches finish (three playlists, init-1.mp4 and seg-1-1.m4s) and the sixth,
    // seg-0-1.m4s, is never released. The first downloader thus stands still while the second
    // works on the same caches and storage.
    first.holdFromFetch(6);
    await first.downloader.startDownload(START);
    await first.downloader.startDownload({ ...START, slug: 'other', playbacktoken: { manifest: { default: { hls: `${BASE}master.m3u8` } } } });
    await settle();
    expect(first.downloader.snapshot().map((entry) => entry.state)).toEqual(['DOWNLOADING', 'QUEUED']);

    const second = setUp({ caches, storage });
    second.downloader.requestStateUpdate();
    await settle();
    const listed = second.events.find((event) => event.name === DownloaderEvent.Changed)?.payload.downloads.map((entry: { slug: string }) => entry.slug);
    expect(listed).toEqual(['film', 'other']);
    expect(second.downloader.snapshot().map((entry) => entry.state)).toEqual(['DOWNLOADED', 'DOWNLOADED']);
    // The cut-off title fetches neither its playlists nor its stored files again (the other title fetches each once).
    expect(second.fetched.filter((url) => url === `${BASE}master.m3u8`)).toHaveLength(1);
    expect(second.fetched.filter((url) => url === `${BASE}init-1.mp4`)).toHaveLength(1);
  });

  it('deletes one title (through REMOVING) and then all, emptying their caches', async () => {
    const { downloader, caches, states } = setUp();
    await downloader.startDownload(START);
    await settle();
    await downloader.startDownload({ ...START, slug: 'other' });
    await settle();
    downloader.deleteDownload({ slug: 'film' });
    await settle();
    // Each string covers the whole list: film shows as REMOVING beside the finished other title,
    // then drops out.
    expect(states().slice(-2)).toEqual(['REMOVING,DOWNLOADED', 'DOWNLOADED']);
    expect([...caches.stores.keys()]).toEqual(['kettlewind-download:other']);
    downloader.deleteAllDownloads();
    await settle();
    expect(downloader.snapshot()).toEqual([]);
    expect(caches.stores.size).toBe(0);
  });

  // In the first row `before` starts the same title without settling, so it is still unfinished
  // when the second start is refused. In the second row it does nothing, and the address alone
  // causes the refusal.
  it.each([
    ['a title already on its way', async (downloader: WebDownloader) => downloader.startDownload(START), START, 'E_ALREADY_DOWNLOADING'],
    ['a source without a stream address', async () => undefined, { ...START, playbacktoken: { manifest: { default: { hls: 'javascript:alert(1)' } } } }, 'E_NO_STREAM'],
  ])('refuses to start %s', async (_name, before, record, code) => {
    const { downloader } = setUp();
    await before(downloader);
    await expect(downloader.startDownload(record)).rejects.toMatchObject({ code });
  });

  it('a failing file fails the download with an error event', async () => {
    const { downloader, errors } = setUp();
    await downloader.startDownload({ ...START, playbacktoken: { manifest: { default: { hls: `${BASE}missing.m3u8` } } } });
    await settle();
    expect(errors()).toEqual([{ error: 'DownloadFailedError', slug: 'film' }]);
  });
});
