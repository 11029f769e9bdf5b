/*
 * Exercises the download manager over the real engine adapter and a fake native module, so lists,
 * progress events and errors enter where the platform would send them. Most tests build a manager
 * with setUp, let its first list request be answered, then emit module events and compare what the
 * recorders saw with what getDownload returns. A subscription calls back at once with the current
 * value, so the first entry of a recording is the value at that moment, not a change. The second
 * group runs on fake timers to pin down when progress events lead to another list request.
 */
import { createTestDownloads } from '../../testing/downloads';
import type { DownloadMap, DownloadRecord } from '../downloadTypes';

/**
 * Resolves in a later microtask, which gives the module's answer to the first list request its
 * turn before a test goes on.
 */
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

/** A manager over the real engine and a fake module, with the engine's first list already in. */
async function setUp(list: { slug: string; state: string; progress?: number; [field: string]: unknown }[] = []) {
  const downloads = createTestDownloads();
  // The list has to be in place before the manager is built, because building it already sends the
  // first list request.
  downloads.module.list = list;
  const manager = downloads.createManager();
  await flush();
  // A function rather than a number, so each call counts afresh. The request made on building is
  // included, which makes 1 the baseline in the tests below.
  const stateRequests = () => downloads.module.calls.filter((call) => call.method === 'requestStateUpdate').length;
  return { ...downloads, manager, stateRequests };
}

/**
 * Stores the values it is handed without copying them. Where the manager might change a value
 * later, the test has to pass in a copy.
 */
function recorder<T>() {
  const seen: T[] = [];
  return { seen, onChange: (value: T) => void seen.push(value) };
}

/**
 * Builds a new object from slug to state. Progress drops out, and a recorded result no longer
 * depends on the live map.
 */
const statesOf = (map: DownloadMap) => Object.fromEntries(Object.values(map).map((record) => [record.slug, record.state]));

describe('DownloadManager records', () => {
  it('asks for the engine list once when built and fills the map from it', async () => {
    const { manager, stateRequests } = await setUp([{ slug: 'a', state: 'DOWNLOADED', codec: 'x' }]);
    // Read after the first answer has arrived, so 1 also means that the answer itself caused no
    // second request.
    expect(stateRequests()).toBe(1);
    expect(manager.hasEngineList).toBe(true);
    // The entry carried no progress: DOWNLOADED fills in 1, and a field the manager doesn't know,
    // here codec, is kept.
    expect(manager.getDownload({ slug: 'a' })).toEqual({ slug: 'a', state: 'DOWNLOADED', progress: 1, codec: 'x' });
  });

  it('reads a slug without a record as not started', async () => {
    const { manager } = await setUp();
    expect(manager.getDownload({ slug: 'none' })).toEqual({ slug: 'none', state: 'NOT_STARTED', progress: 0 });
  });

  // Each row starts from a record at 0.4. Only the last row ends there, since PAUSED brings no
  // progress and implies none; the row with 0.9 shows that DOWNLOADED doesn't force 1 over a sent
  // value.
  it.each([
    ['DOWNLOADED without a progress reads 1', { state: 'DOWNLOADED' }, 1],
    ['a progress the engine sends wins', { state: 'DOWNLOADED', progress: 0.9 }, 0.9],
    ['another state keeps the progress the manager had', { state: 'PAUSED' }, 0.4],
  ])('a change list: %s', async (_name, entry, progress) => {
    const { manager, module } = await setUp([{ slug: 'a', state: 'DOWNLOADING', progress: 0.4 }]);
    module.emitChange([{ slug: 'a', ...entry }]);
    expect(manager.getDownload({ slug: 'a' }).progress).toBe(progress);
  });

  it('a list that lacks a title which was STARTING resets it and tells every subscriber', async () => {
    const { manager, module } = await setUp();
    // With the start held open the title is still STARTING when the empty list arrives. A settled
    // start would already have moved it on.
    module.holdStarts();
    const slug = recorder<DownloadRecord>();
    const all = recorder<DownloadMap>();
    manager.subscribeToSlug({ slug: 'a', onChange: slug.onChange });
    void manager.start({ slug: 'a', playbacktoken: {} });
    // The map is copied on each call, so a later change to it can't rewrite what was recorded.
    manager.subscribeToAll({ onChange: (map) => all.onChange({ ...map }), updateOnProgress: false });
    module.emitChange([]);
    expect(slug.seen.map((record) => record.state)).toEqual(['NOT_STARTED', 'STARTING', 'NOT_STARTED']);
    expect(slug.seen[2]).toEqual({ slug: 'a', state: 'NOT_STARTED', progress: 0 });
    // This subscriber joined after the start, so its first map already has the title. In the
    // second the record is gone altogether, while the slug subscriber gets the default NOT_STARTED
    // record instead.
    expect(all.seen.map(statesOf)).toEqual([{ a: 'STARTING' }, {}]);
  });

  it('a list that changes only progress notifies nobody, yet the map holds the new values', async () => {
    const { manager, module } = await setUp([{ slug: 'a', state: 'DOWNLOADING', progress: 0.1 }]);
    const slug = recorder<DownloadRecord>();
    const all = recorder<DownloadMap>();
    manager.subscribeToSlug({ slug: 'a', onChange: slug.onChange });
    manager.subscribeToAll({ onChange: all.onChange, updateOnProgress: true });
    module.emitChange([{ slug: 'a', state: 'DOWNLOADING', progress: 0.6, bytes: 10 }]);
    // The single entry in each recording comes from subscribing. Even updateOnProgress: true
    // doesn't help here, as that flag concerns progress events and not lists.
    expect(slug.seen).toHaveLength(1);
    expect(all.seen).toHaveLength(1);
    expect(manager.getDownload({ slug: 'a' })).toEqual({ slug: 'a', state: 'DOWNLOADING', progress: 0.6, bytes: 10 });
  });

  it("tells the whole-map subscribers of the engine's first list even when it is empty", async () => {
    const { module, createManager } = createTestDownloads();
    // Keeping the answer back makes the time before the first list observable.
    module.holdStateRequests();
    const manager = createManager();
    const all = recorder<DownloadMap>();
    manager.subscribeToAll({ onChange: all.onChange, updateOnProgress: false });
    expect(manager.hasEngineList).toBe(false);
    module.answerStateRequests([]);
    expect(manager.hasEngineList).toBe(true);
    // One call for subscribing and one for the first list. The map is empty both times; what
    // changed is that the emptiness is now the engine's answer.
    expect(all.seen).toHaveLength(2);
    // Later lists without a change notify nobody.
    module.emitChange([]);
    expect(all.seen).toHaveLength(2);
  });

  it('a progress event keeps the state and the event fields only, notifying progress subscribers only', async () => {
    const { manager, module } = await setUp([{ slug: 'a', state: 'DOWNLOADING', progress: 0.1, path: '/x', codec: 'y' }]);
    const slug = recorder<DownloadRecord>();
    const quiet = recorder<DownloadMap>();
    const loud = recorder<DownloadMap>();
    manager.subscribeToSlug({ slug: 'a', onChange: slug.onChange });
    manager.subscribeToAll({ onChange: quiet.onChange, updateOnProgress: false });
    manager.subscribeToAll({ onChange: loud.onChange, updateOnProgress: true });
    module.emitProgress({ slug: 'a', progress: 0.5, bytes: 5 });
    // The event replaces the record's other fields: path and codec are gone, bytes is new, and
    // only the state is carried over.
    expect(manager.getDownload({ slug: 'a' })).toEqual({ slug: 'a', state: 'DOWNLOADING', progress: 0.5, bytes: 5 });
    expect(slug.seen.at(-1)).toEqual({ slug: 'a', state: 'DOWNLOADING', progress: 0.5, bytes: 5 });
    expect(quiet.seen).toHaveLength(1);
    expect(loud.seen).toHaveLength(2);
  });

  it('a whole-map subscriber without progress hears the subscription, starts, refused starts and state changes', async () => {
    const { manager, module } = await setUp();
    const all = recorder<Record<string, string>>();
    manager.subscribeToAll({ onChange: (map) => all.onChange(statesOf(map)), updateOnProgress: false });
    await manager.start({ slug: 'a', playbacktoken: {} });
    // This event leaves no entry between QUEUED and DOWNLOADING in the expected list, because the
    // subscriber declined progress.
    module.emitProgress({ slug: 'a', progress: 0.2 });
    module.emitChange([{ slug: 'a', state: 'DOWNLOADING' }]);
    module.refuseStarts({ code: 'E', message: 'no' });
    await expect(manager.start({ slug: 'b', playbacktoken: {} })).rejects.toEqual({ code: 'E', message: 'no' });
    expect(all.seen).toEqual([
      {},
      { a: 'STARTING' },
      { a: 'QUEUED' },
      { a: 'DOWNLOADING' },
      { a: 'DOWNLOADING', b: 'STARTING' },
      { a: 'DOWNLOADING', b: 'FAILED' },
    ]);
  });

  it('a refused start goes STARTING then FAILED and fails with the engine error itself', async () => {
    const { manager, module } = await setUp();
    const refusal = { code: 'E_REFUSED', message: 'refused' };
    module.refuseStarts(refusal);
    const slug = recorder<DownloadRecord>();
    manager.subscribeToSlug({ slug: 'a', onChange: slug.onChange });
    const failure = await manager.start({ slug: 'a', playbacktoken: { manifest: 'm' } }).catch((error: unknown) => error);
    // Identity, not equality: the caller gets the very object the module rejected with, so its
    // code and message stay available.
    expect(failure).toBe(refusal);
    expect(slug.seen.map((record) => record.state)).toEqual(['NOT_STARTED', 'STARTING', 'FAILED']);
  });

  it('passes pause and resume failures through unchanged and errors to error subscribers in order', async () => {
    const { manager, module } = await setUp([{ slug: 'a', state: 'DOWNLOADING' }]);
    const refusal = { code: 'E_PAUSE', message: 'cannot' };
    module.refusePause(refusal);
    await expect(manager.pause({ slug: 'a' })).rejects.toBe(refusal);
    const order: string[] = [];
    manager.subscribeToError({ onError: (event) => order.push(`first:${event.error}`) });
    const end = manager.subscribeToError({ onError: (event) => order.push(`second:${event.error}`) });
    module.emitError({ error: 'NoSpaceLeftError', slug: 'a' });
    // Ended between two errors. The first error reaches both subscribers in the order they
    // subscribed, the second only the one that is left.
    end();
    module.emitError({ error: 'Other' });
    expect(order).toEqual(['first:NoSpaceLeftError', 'second:NoSpaceLeftError', 'first:Other']);
  });

  it('ends exactly the subscription whose remover is called, even for the same callback twice', async () => {
    const { manager, module } = await setUp([{ slug: 'a', state: 'QUEUED' }]);
    const slug = recorder<DownloadRecord>();
    manager.subscribeToSlug({ slug: 'a', onChange: slug.onChange });
    const end = manager.subscribeToSlug({ slug: 'a', onChange: slug.onChange });
    end();
    module.emitChange([{ slug: 'a', state: 'DOWNLOADING' }]);
    // Two QUEUED entries from subscribing twice, then one DOWNLOADING from the subscription that
    // remains. Removing by callback would have ended both and lost the last entry.
    expect(slug.seen.map((record) => record.state)).toEqual(['QUEUED', 'QUEUED', 'DOWNLOADING']);
  });
});

describe('DownloadManager state-update debounce', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function started(list: { slug: string; state: string }[] = []) {
    // Not awaited here: the fake timers also replace queueMicrotask, so setUp can't finish until
    // the clock is advanced on the next line.
    const setup = setUp(list);
    await jest.advanceTimersByTimeAsync(0);
    return setup;
  }

  it('progress of a title without a record creates it and asks for the list 1000 ms later', async () => {
    const { manager, module, stateRequests } = await started();
    const slug = recorder<DownloadRecord>();
    manager.subscribeToSlug({ slug: 'new', onChange: slug.onChange });
    module.emitProgress({ slug: 'new', progress: 0.1 });
    // The record is created from the event alone. Nothing has told the manager a state yet, so it
    // stays NOT_STARTED with progress 0.1.
    expect(slug.seen.at(-1)).toEqual({ slug: 'new', state: 'NOT_STARTED', progress: 0.1 });
    jest.advanceTimersByTime(999);
    expect(stateRequests()).toBe(1);
    jest.advanceTimersByTime(1);
    expect(stateRequests()).toBe(2);
  });

  it('progress every 500 ms of a title that stays QUEUED asks once, 1000 ms after the last', async () => {
    const { module, stateRequests } = await started([{ slug: 'a', state: 'QUEUED' }]);
    // Events fall at 0, 500, 1000 and 1500 ms and the loop ends at 2000. Each one restarts the
    // wait, so the request is due at 2500: none yet after the loop, one after 500 ms more.
    for (let i = 0; i < 4; i++) {
      module.emitProgress({ slug: 'a', progress: i / 10 });
      jest.advanceTimersByTime(500);
    }
    expect(stateRequests()).toBe(1);
    jest.advanceTimersByTime(500);
    expect(stateRequests()).toBe(2);
  });

  it('progress of a DOWNLOADING title never asks', async () => {
    const { module, stateRequests } = await started([{ slug: 'a', state: 'DOWNLOADING' }]);
    module.emitProgress({ slug: 'a', progress: 0.3 });
    // Far beyond the 1000 ms wait, so a timer set by the event would have fired by now.
    jest.advanceTimersByTime(5000);
    expect(stateRequests()).toBe(1);
  });

  it.each([
    ['asks once, 1000 ms after B, when B is still not DOWNLOADING', 'QUEUED', 2],
    ['does not ask when B is DOWNLOADING by then', 'DOWNLOADING', 1],
  ])('progress of A then B within 1000 ms %s', async (_name, stateOfB, requests) => {
    const { module, stateRequests } = await started([
      { slug: 'a', state: 'QUEUED' },
      { slug: 'b', state: 'QUEUED' },
    ]);
    module.emitProgress({ slug: 'a', progress: 0.1 });
    jest.advanceTimersByTime(600);
    module.emitProgress({ slug: 'b', progress: 0.1 });
    jest.advanceTimersByTime(500);
    // This is 1100 ms after A's event, when a timer of A's own would have fired. B's event at 600
    // ms moved the request to 1600.
    expect(stateRequests()).toBe(1);
    // A catches up but B decides: the one timer belongs to the last lagging title.
    module.emitChange([
      { slug: 'a', state: 'DOWNLOADING' },
      { slug: 'b', state: stateOfB },
    ]);
    // Reaches 1600 ms, where B's state at that moment counts: QUEUED sends the second request,
    // DOWNLOADING leaves the count at 1.
    jest.advanceTimersByTime(500);
    expect(stateRequests()).toBe(requests);
  });
});
