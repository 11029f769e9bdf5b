/*
 * Exercises the offline queue through its React provider over real JSON storage, checking both
 * what the handler receives and what is left on disk. Each test mounts a small probe component
 * that copies the hook's value into a ref, queues items through that ref, and lets pending
 * promises run before it looks at the handler calls and the stored array. Handlers that never
 * settle, or that wait on a gate, hold an item in progress so that storage can be inspected
 * meanwhile. The later groups swap in storage wrappers that count writes or refuse credentials,
 * and restarts are played by loading the provider again in a fresh module registry over the same
 * storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { JSON_ASYNC_STORAGE } from '../../../testing/storage';
import { offlineEvents } from '../../offline';
import {
  OFFLINE_QUEUE_MAX_ITEMS,
  OFFLINE_QUEUE_SLICE_PAUSE_MS,
  OFFLINE_QUEUE_SLICE_SIZE,
  OFFLINE_QUEUE_STORAGE_KEY,
  OfflineQueueContextProvider,
  useOfflineQueue,
  type OfflineQueueContextValue,
  type OfflineQueueHandler,
  type OfflineQueueItem,
  type OfflineQueueStorage,
} from '..';

const storage: OfflineQueueStorage = JSON_ASYNC_STORAGE;

/**
 * An absent key reads as an empty list, so a check for `[]` passes whether the queue removed its
 * record or saved an empty array.
 */
async function stored(): Promise<OfflineQueueItem[]> {
  return ((await storage.get(OFFLINE_QUEUE_STORAGE_KEY)) as OfflineQueueItem[] | null) ?? [];
}

/**
 * One flush is not enough, because loading, handling and saving are chained promises and each step
 * may schedule the next. The loop waits on promises only and never advances fake timers.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await act(async () => undefined);
}

function mountQueue(handleItem: OfflineQueueHandler, onError = jest.fn()) {
  const ref: { current: OfflineQueueContextValue | null } = { current: null };
  function Probe() {
    // Reassigned on each render, which is why `mountQueue` returns a `queue()` getter: callers
    // read the current value rather than one captured at mount.
    ref.current = useOfflineQueue();
    return null;
  }
  const view = render(
    <OfflineQueueContextProvider storage={storage} handleItem={handleItem} onError={onError}>
      <Probe />
    </OfflineQueueContextProvider>,
  );
  return { queue: () => ref.current as OfflineQueueContextValue, view, onError };
}

function deferred() {
  // The placeholders only satisfy the compiler. A promise executor runs synchronously, so both
  // variables hold the real functions before they are returned.
  let resolve: () => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(async () => {
  // Every test here uses the same storage key, so items left by one test would be loaded and
  // replayed by the next.
  await AsyncStorage.clear();
});

describe('OfflineQueueContextProvider', () => {
  it('stores the item before handing it on, and removes it once handled', async () => {
    const seenInStorage: OfflineQueueItem[][] = [];
    const gate = deferred();
    const handleItem = jest.fn(async () => {
      // Reading storage from inside the handler is what proves the order: the item must already be
      // on disk when the call begins.
      seenInStorage.push(await stored());
      await gate.promise;
    });
    const { queue } = mountQueue(handleItem);
    let id: string | null = null;
    await act(async () => {
      id = await queue().enqueue({ type: 'LOG', payload: { type: 'player/PLAYER_EXIT', payload: { slug: 'heat' } } });
    });
    await settle();
    expect(handleItem).toHaveBeenCalledTimes(1);
    expect(seenInStorage[0]).toEqual([expect.objectContaining({ id, type: 'LOG' })]);
    // The handler is still waiting on the gate here. An item removed at the start of handling
    // would be lost if the app stopped at this point.
    expect(await stored()).toHaveLength(1);
    gate.resolve();
    await settle();
    expect(await stored()).toEqual([]);
  });

  it('keeps a failed item with its attempt counted and hands it on again when back online', async () => {
    // Fails the first call only, so the second hand-over of the same item succeeds and empties the
    // queue.
    const handleItem = jest.fn().mockRejectedValueOnce(new Error('no network')).mockResolvedValue(undefined);
    const { queue, onError } = mountQueue(handleItem);
    await act(async () => {
      // `pushEvent` takes the input wrapped in `{ item }`, whereas `enqueue` takes it bare.
      await queue().pushEvent({ item: { type: 'LOG', payload: { type: 'offline/PLAY_OFFLINE' } } });
    });
    await settle();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'no network' }), expect.objectContaining({ step: 'handle' }));
    const [kept] = await stored();
    expect(kept).toMatchObject({ type: 'LOG', attempts: 1 });

    // The retry is driven by this event: the handler is expected to have run twice in total
    // afterwards, the second time with the id of the kept item.
    act(() => offlineEvents.emit('online'));
    await settle();
    expect(handleItem).toHaveBeenCalledTimes(2);
    expect(handleItem.mock.calls[1][0].item.id).toBe(kept.id);
    expect(await stored()).toEqual([]);
  });

  it('hands items of every type on unchanged, one at a time and in order', async () => {
    const order: string[] = [];
    let running = 0;
    const handleItem = jest.fn(async ({ item }: { item: OfflineQueueItem }) => {
      running += 1;
      // If a second call began while the first was waiting, `running` would be 2 and this would
      // throw before the type reached `order`.
      expect(running).toBe(1);
      order.push(item.type);
      // Gives up control in the middle of handling. Without this pause the handler would finish
      // synchronously and overlapping calls could not be noticed.
      await Promise.resolve();
      running -= 1;
    });
    const { queue } = mountQueue(handleItem);
    const payload = { nested: { list: [1, 2] }, flag: true };
    await act(async () => {
      // Both calls start before either is awaited, so the order must follow the calls and not the
      // moment each save completes.
      await Promise.all([queue().enqueue({ type: 'LOG', payload: 1 }), queue().enqueue({ type: 'SOMETHING_ELSE', payload })]);
    });
    await settle();
    expect(order).toEqual(['LOG', 'SOMETHING_ELSE']);
    expect(handleItem.mock.calls[1][0].item).toMatchObject({ type: 'SOMETHING_ELSE', payload });
    expect(await stored()).toEqual([]);
  });

  it('gives every item its own id', async () => {
    // A handler that never settles keeps all three items in storage, where their ids can be
    // compared with the ones `enqueue` returned.
    const { queue } = mountQueue(() => new Promise(() => undefined));
    const ids: (string | null)[] = [];
    await act(async () => {
      for (let i = 0; i < 3; i += 1) ids.push(await queue().enqueue({ type: 'LOG', payload: i }));
    });
    expect(new Set(ids).size).toBe(3);
    expect((await stored()).map((item) => item.id)).toEqual(ids);
  });

  it('hands unfinished items on again after a restart, with the same ids', async () => {
    // First run: the handler never finishes before the app goes away.
    const first = mountQueue(() => new Promise(() => undefined));
    let id: string | null = null;
    await act(async () => {
      id = await first.queue().enqueue({ type: 'LOG', payload: { type: 'player/PLAYER_EXIT' } });
    });
    first.view.unmount();

    // Second run: a fresh module registry over the same storage.
    const replayed: OfflineQueueItem[] = [];
    // `isolateModules` takes a synchronous callback, so the asynchronous part runs on after it
    // returns and reports through this promise. Without it the test would end before the replay.
    await new Promise<void>((resolve, reject) => {
      jest.isolateModules(() => {
        // React, the renderer and the provider must all come from the same registry, because hooks
        // fail when a component and its renderer use different copies of React. Only `storage` is
        // passed in from outside, and it carries the items over.
        const FreshReact: typeof React = require('react');
        // The pure entry: the default one installs test hooks, which cannot be added inside a test.
        const fresh: typeof import('@testing-library/react-native') = require('@testing-library/react-native/pure');
        const { OfflineQueueContextProvider: FreshProvider } = require('../OfflineQueueContextProvider');
        const handleItem = async ({ item }: { item: OfflineQueueItem }) => {
          replayed.push(item);
        };
        const view = fresh.render(FreshReact.createElement(FreshProvider, { storage, handleItem }));
        (async () => {
          for (let i = 0; i < 10; i += 1) await fresh.act(async () => undefined);
          view.unmount();
        })().then(resolve, reject);
      });
    });
    expect(replayed).toEqual([expect.objectContaining({ id, type: 'LOG', payload: { type: 'player/PLAYER_EXIT' } })]);
    expect(await stored()).toEqual([]);
  });

  it('drops malformed stored entries and keeps the valid ones', async () => {
    const valid: OfflineQueueItem = { id: 'a1', type: 'LOG', payload: {}, createdAt: 1, attempts: 0 };
    await storage.set(OFFLINE_QUEUE_STORAGE_KEY, [valid, { nope: true }, 'garbage']);
    // Never finishing keeps the valid item in the queue, so the stored array shows the effect of
    // loading alone.
    const handleItem = jest.fn(() => new Promise(() => undefined));
    mountQueue(handleItem);
    await settle();
    expect(handleItem).toHaveBeenCalledWith({ item: valid });
    // The malformed entries are gone from storage too, not merely skipped in memory.
    expect(await stored()).toEqual([valid]);
  });

  it('starts empty and reports it when the stored queue cannot be read', async () => {
    // Goes around the JSON adapter to plant text that cannot be parsed, which is where the
    // expected `SyntaxError` comes from.
    await AsyncStorage.setItem(OFFLINE_QUEUE_STORAGE_KEY, '{not json');
    const handleItem = jest.fn();
    const { onError } = mountQueue(handleItem);
    await settle();
    expect(onError).toHaveBeenCalledWith(expect.any(SyntaxError), { step: 'load' });
    expect(handleItem).not.toHaveBeenCalled();
  });

  it('drops items without failing when no provider is mounted', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const ref: { current: OfflineQueueContextValue | null } = { current: null };
    function Probe() {
      ref.current = useOfflineQueue();
      return null;
    }
    render(<Probe />);
    // The optional chaining cannot hide a missing value: `resolves` fails when it is given
    // `undefined` instead of a promise.
    await expect(ref.current?.enqueue({ type: 'LOG', payload: {} })).resolves.toBeNull();
  });
});

describe('a bounded queue that saves in batches', () => {
  let writes: number;
  // Counts only the provider's own writes. Tests that seed or read through `storage` directly
  // leave the number alone.
  const counting: OfflineQueueStorage = {
    get: (key) => storage.get(key),
    set: async (key, value) => {
      writes += 1;
      return storage.set(key, value);
    },
  };

  beforeEach(() => {
    writes = 0;
    // With fake timers the pause between slices ends only when a test advances the clock, so the
    // work done before the first pause can be observed.
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  /** Runs microtasks and timers (the pauses between slices) until the queue is quiet. */
  async function drain(): Promise<void> {
    for (let i = 0; i < 200; i += 1) {
      await act(async () => {
        // The async variant also lets promise callbacks run around the timers, which is needed
        // because a slice awaits its handlers before the next pause is scheduled.
        await jest.advanceTimersByTimeAsync(OFFLINE_QUEUE_SLICE_PAUSE_MS);
      });
    }
  }

  // `props` is spread last, so a test can replace the default `storage` or `onError` as well as
  // add `maxItems` and `onDrop`.
  function mountCounting(props: Partial<React.ComponentProps<typeof OfflineQueueContextProvider>> & { handleItem: OfflineQueueHandler }) {
    const ref: { current: OfflineQueueContextValue | null } = { current: null };
    function Probe() {
      ref.current = useOfflineQueue();
      return <Text>first screen</Text>;
    }
    const view = render(
      <OfflineQueueContextProvider storage={counting} onError={jest.fn()} {...props}>
        <Probe />
      </OfflineQueueContextProvider>,
    );
    return { queue: () => ref.current as OfflineQueueContextValue, view };
  }

  const logs = (count: number, from = 0): OfflineQueueItem[] =>
    Array.from({ length: count }, (_, i) => ({ id: `log-${from + i}`, type: 'LOG', payload: { n: from + i }, createdAt: from + i, attempts: 0 }));

  it('items queued together share one write, and handled items are saved once per slice, not once per item', async () => {
    const handled: unknown[] = [];
    const { queue } = mountCounting({ handleItem: async ({ item }) => void handled.push(item.payload) });
    await act(async () => {
      await Promise.all(Array.from({ length: 50 }, (_, n) => queue().enqueue({ type: 'LOG', payload: n })));
    });
    await drain();
    expect(handled).toEqual(Array.from({ length: 50 }, (_, n) => n));
    expect(await stored()).toEqual([]);
    // Allows one write for the whole burst plus one per slice. If a slice held 10 items, that
    // would be 1 + 5 = 6 writes for 50 items.
    expect(writes).toBeLessThanOrEqual(1 + Math.ceil(50 / OFFLINE_QUEUE_SLICE_SIZE));
  });

  // Each row gives the queued types and the indexes that survive. In the first, 15 items meet a
  // cap of 5: index 0 is in progress, 1 and 2 are bookmarks, and of the logs at 3 to 14 only the
  // newest two remain, so 10 are dropped. In the second, 1, 2 and 3 go because no log can be given
  // up instead.
  it.each([
    // Queued in this order; the first item is being handled (it never finishes) and always stays.
    ['client logs behind bookmarks: the oldest logs go, the bookmarks stay', ['BOOKMARK', 'BOOKMARK', 'BOOKMARK', ...Array(12).fill('LOG')], [0, 1, 2, 13, 14]],
    ['only items of value: the oldest go', Array(8).fill('BOOKMARK'), [0, 4, 5, 6, 7]],
    ['a log behind items of value: the log goes first', ['BOOKMARK', 'BOOKMARK', 'LOG', 'BOOKMARK', 'BOOKMARK', 'BOOKMARK'], [0, 1, 3, 4, 5]],
  ])('past a cap of 5, %s; the count of dropped items is kept and reported', async (_name, types: string[], keptIndexes: number[]) => {
    const onDrop = jest.fn();
    const { queue } = mountCounting({ handleItem: () => new Promise(() => undefined), maxItems: 5, onDrop });
    const ids: string[] = [];
    await act(async () => {
      // The payload is the item's position, which lets the pending payloads be compared directly
      // with `keptIndexes`.
      for (const [n, type] of types.entries()) ids.push((await queue().enqueue({ type, payload: n })) as string);
    });
    const pending = queue().getPending();
    expect(pending.map((item) => item.payload)).toEqual(keptIndexes);
    expect(await stored()).toEqual(pending);
    const dropped = types.length - keptIndexes.length;
    expect(queue().getDroppedCount()).toBe(dropped);
    // Drops may be spread over several reports. Each `dropped` covers its own report, so they must
    // add up to the running `droppedTotal` of the last one.
    expect(onDrop.mock.calls.reduce((sum, [report]) => sum + report.dropped, 0)).toBe(dropped);
    expect(onDrop).toHaveBeenLastCalledWith(expect.objectContaining({ droppedTotal: dropped }));
  });

  it('a start with thousands of stored items renders at once, hands them on a slice at a time and caps them', async () => {
    await storage.set(OFFLINE_QUEUE_STORAGE_KEY, logs(3000));
    writes = 0;
    const handled: string[] = [];
    const onDrop = jest.fn();
    const view = mountCounting({ handleItem: async ({ item }) => void handled.push(item.id), onDrop });
    expect(view.view.getByText('first screen')).toBeTruthy();
    // Flushes promises but leaves the clock still, so the queue stops at its first pause.
    await settle();
    // Only one slice before the queue yields to the app.
    expect(handled.length).toBeGreaterThan(0);
    expect(handled.length).toBeLessThanOrEqual(OFFLINE_QUEUE_SLICE_SIZE);
    // An overfull queue is cut to 90% of the cap, not to the cap itself. With a cap of 1000, for
    // instance, 900 items would stay and 2100 be dropped.
    expect(onDrop).toHaveBeenCalledWith(expect.objectContaining({ droppedTotal: 3000 - OFFLINE_QUEUE_MAX_ITEMS * 0.9 }));

    await drain();
    // Nothing is in progress while the queue loads, so no early item is spared and the survivors
    // are simply the newest ones.
    const kept = logs(3000).slice(3000 - OFFLINE_QUEUE_MAX_ITEMS * 0.9).map((item) => item.id);
    expect(handled).toEqual(kept);
    expect(await stored()).toEqual([]);
    expect(writes).toBeLessThanOrEqual(2 + Math.ceil(kept.length / OFFLINE_QUEUE_SLICE_SIZE));
  });

  it('nothing queued in a burst is lost across a restart', async () => {
    const first = mountCounting({ handleItem: () => new Promise(() => undefined) });
    let ids: (string | null)[] = [];
    await act(async () => {
      ids = await Promise.all(Array.from({ length: 30 }, (_, n) => first.queue().enqueue({ type: 'LOG', payload: n })));
    });
    // Unmounted as soon as the `enqueue` promises resolve, with no further flush: a resolved id
    // has to mean the item is already stored.
    first.view.unmount();

    const replayed: string[] = [];
    await new Promise<void>((resolve, reject) => {
      jest.isolateModules(() => {
        const FreshReact: typeof React = require('react');
        const fresh: typeof import('@testing-library/react-native') = require('@testing-library/react-native/pure');
        const { OfflineQueueContextProvider: FreshProvider } = require('../OfflineQueueContextProvider');
        const handleItem = async ({ item }: { item: OfflineQueueItem }) => void replayed.push(item.id);
        const view = fresh.render(FreshReact.createElement(FreshProvider, { storage, handleItem }));
        (async () => {
          for (let i = 0; i < 20; i += 1) {
            await fresh.act(async () => {
              // Fake timers are still active, so the clock must be moved for the replay to get
              // past the pauses between slices.
              await jest.advanceTimersByTimeAsync(OFFLINE_QUEUE_SLICE_PAUSE_MS);
            });
          }
          view.unmount();
        })().then(resolve, reject);
      });
    });
    expect(replayed).toEqual(ids);
    expect(await stored()).toEqual([]);
  });
});

describe('items whose payload names a credential', () => {
  // The app's storage refuses such records whole, as its guard does.
  const guarded: OfflineQueueStorage = {
    get: (key) => storage.get(key),
    set: async (key, value) => {
      // Tests the serialized array as a whole, so a single offending item would block saving for
      // every other item in the queue.
      if (/"(password|accessToken)"/i.test(JSON.stringify(value))) throw new Error(`refusing to store "${key}" with a credential`);
      return storage.set(key, value);
    },
  };

  function mountGuarded(handleItem: OfflineQueueHandler) {
    const onError = jest.fn();
    const ref: { current: OfflineQueueContextValue | null } = { current: null };
    function Probe() {
      ref.current = useOfflineQueue();
      return null;
    }
    render(
      <OfflineQueueContextProvider storage={guarded} handleItem={handleItem} onError={onError}>
        <Probe />
      </OfflineQueueContextProvider>,
    );
    return { queue: () => ref.current as OfflineQueueContextValue, onError };
  }

  it('are refused and reported one by one, without the value; the items around them are stored and handled', async () => {
    const handled: unknown[] = [];
    // Holds the first item in progress while the other two are queued, so both accepted items can
    // be seen in storage together.
    const gate = deferred();
    const { queue, onError } = mountGuarded(async ({ item }) => {
      handled.push(item.payload);
      await gate.promise;
    });
    const results: (string | null)[] = [];
    await act(async () => {
      results.push(await queue().enqueue({ type: 'LOG', payload: { n: 1 } }));
      results.push(await queue().enqueue({ type: 'LOG', payload: { form: { password: 'hunter2' } } }));
      results.push(await queue().enqueue({ type: 'LOG', payload: { n: 3 } }));
    });
    // The caller learns of the refusal from a null id, not from a rejected promise.
    expect(results[1]).toBeNull();
    expect((await stored()).map((item) => item.payload)).toEqual([{ n: 1 }, { n: 3 }]);
    expect(onError).toHaveBeenCalledTimes(1);
    const [error, context] = onError.mock.calls[0];
    expect(context).toEqual(expect.objectContaining({ step: 'enqueue', type: 'LOG' }));
    // The report names the offending key so that it can be traced, but must not repeat the value
    // held under it.
    expect(String(error.message)).toContain('password');
    expect(String(error.message)).not.toContain('hunter2');

    gate.resolve();
    await settle();
    expect(handled).toEqual([{ n: 1 }, { n: 3 }]);
    expect(await stored()).toEqual([]);
  });

  it('stored by an earlier version are dropped at load, and the queue saves again', async () => {
    const clean: OfflineQueueItem = { id: 'ok', type: 'LOG', payload: { n: 1 }, createdAt: 1, attempts: 0 };
    // Seeded through the plain `storage`, since the guarded one would reject this array.
    await storage.set(OFFLINE_QUEUE_STORAGE_KEY, [clean, { id: 'bad', type: 'LOG', payload: { accessToken: 'abc' }, createdAt: 2, attempts: 0 }]);
    const { onError } = mountGuarded(() => new Promise(() => undefined));
    await settle();
    // The rewritten array had to pass the guard, which shows that saving works again once the bad
    // item is gone.
    expect(await stored()).toEqual([clean]);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ name: 'SecretInQueueError' }), expect.objectContaining({ step: 'load', itemId: 'bad' }));
  });
});
