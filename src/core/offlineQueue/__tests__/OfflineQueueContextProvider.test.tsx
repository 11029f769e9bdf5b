import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { offlineEvents } from '../../offline';
import {
  OFFLINE_QUEUE_STORAGE_KEY,
  OfflineQueueContextProvider,
  useOfflineQueue,
  type OfflineQueueContextValue,
  type OfflineQueueHandler,
  type OfflineQueueItem,
  type OfflineQueueStorage,
} from '..';

// JSON values over the platform store, as the app's storage keeps them.
const storage: OfflineQueueStorage = {
  get: async (key) => {
    const text = await AsyncStorage.getItem(key);
    return text === null ? null : JSON.parse(text);
  },
  set: async (key, value) => AsyncStorage.setItem(key, JSON.stringify(value)),
};

async function stored(): Promise<OfflineQueueItem[]> {
  return ((await storage.get(OFFLINE_QUEUE_STORAGE_KEY)) as OfflineQueueItem[] | null) ?? [];
}

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await act(async () => undefined);
}

function mountQueue(handleItem: OfflineQueueHandler, onError = jest.fn()) {
  const ref: { current: OfflineQueueContextValue | null } = { current: null };
  function Probe() {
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
  let resolve: () => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('OfflineQueueContextProvider', () => {
  it('stores the item before handing it on, and removes it once handled', async () => {
    const seenInStorage: OfflineQueueItem[][] = [];
    const gate = deferred();
    const handleItem = jest.fn(async () => {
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
    expect(await stored()).toHaveLength(1);
    gate.resolve();
    await settle();
    expect(await stored()).toEqual([]);
  });

  it('keeps a failed item with its attempt counted and hands it on again when back online', async () => {
    const handleItem = jest.fn().mockRejectedValueOnce(new Error('no network')).mockResolvedValue(undefined);
    const { queue, onError } = mountQueue(handleItem);
    await act(async () => {
      await queue().pushEvent({ item: { type: 'LOG', payload: { type: 'offline/PLAY_OFFLINE' } } });
    });
    await settle();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'no network' }), expect.objectContaining({ step: 'handle' }));
    const [kept] = await stored();
    expect(kept).toMatchObject({ type: 'LOG', attempts: 1 });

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
      expect(running).toBe(1);
      order.push(item.type);
      await Promise.resolve();
      running -= 1;
    });
    const { queue } = mountQueue(handleItem);
    const payload = { nested: { list: [1, 2] }, flag: true };
    await act(async () => {
      await Promise.all([queue().enqueue({ type: 'LOG', payload: 1 }), queue().enqueue({ type: 'SOMETHING_ELSE', payload })]);
    });
    await settle();
    expect(order).toEqual(['LOG', 'SOMETHING_ELSE']);
    expect(handleItem.mock.calls[1][0].item).toMatchObject({ type: 'SOMETHING_ELSE', payload });
    expect(await stored()).toEqual([]);
  });

  it('gives every item its own id', async () => {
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
    await new Promise<void>((resolve, reject) => {
      jest.isolateModules(() => {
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
    const handleItem = jest.fn(() => new Promise(() => undefined));
    mountQueue(handleItem);
    await settle();
    expect(handleItem).toHaveBeenCalledWith({ item: valid });
    expect(await stored()).toEqual([valid]);
  });

  it('starts empty and reports it when the stored queue cannot be read', async () => {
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
    await expect(ref.current?.enqueue({ type: 'LOG', payload: {} })).resolves.toBeNull();
  });
});
