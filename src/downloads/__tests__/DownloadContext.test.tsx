/*
 * Tests the download hooks against a manager fed by a fake native module, first on a phone and
 * then on TV. The phone tests put a manager into the context, emit engine events through the fake
 * module and check what the hooks return and how often they render. The TV test loads its own set
 * of modules for that device and runs without a download provider.
 */
import { createStore, Provider } from 'jotai';
import React, { type ReactNode } from 'react';
import { act, renderHook } from '@testing-library/react-native';

import { loadOnDevice } from '../../testing/profile';
import { createTestDownloads } from '../../testing/downloads';
import { DownloadContext, MISSING_PROVIDER, useDownload, useDownloadManager } from '../DownloadContext';
import type { DownloadManager } from '../DownloadManager';
import { useNativeDownloads } from '../nativeDownloads';

/**
 * An empty async act lets pending promises settle and applies the state updates they cause.
 */
const flush = () => act(async () => {});

/**
 * The store is made once per call, outside the component, so tests do not share atoms and a
 * rerender keeps the same store.
 */
function withManager(manager: DownloadManager | null) {
  const store = createStore();
  return ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <DownloadContext.Provider value={manager}>{children}</DownloadContext.Provider>
    </Provider>
  );
}

describe('useDownloadManager and useDownload on a phone', () => {
  it('without a provider throws an Error that names the missing provider', () => {
    // React logs errors thrown while rendering; the mock keeps this expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let caught: unknown;
    try {
      renderHook(() => useDownloadManager());
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(Error);
    expect((caught as Error).message).toBe(MISSING_PROVIDER);
    expect(MISSING_PROVIDER).toBe('DownloadContext.Provider is not wrapping useDownloadManager()');
  });

  it('useDownload follows one title and switches its subscription with the slug', async () => {
    const { module, createManager } = createTestDownloads();
    // Title b has no progress on purpose: the manager fills in 1 for a downloaded title, which the
    // check after the rerender expects.
    module.list = [
      { slug: 'a', state: 'DOWNLOADING', progress: 0.5 },
      { slug: 'b', state: 'DOWNLOADED' },
    ];
    // The constructor already asks the engine for its list, so the flush below must come before
    // the hook is rendered for the first result to hold it.
    const manager = createManager();
    await flush();
    const { result, rerender } = renderHook(({ slug }: { slug: string }) => useDownload({ slug }), { wrapper: withManager(manager), initialProps: { slug: 'a' } });
    expect(result.current).toEqual({ slug: 'a', state: 'DOWNLOADING', progress: 0.5 });
    // The event carries no state; the manager keeps DOWNLOADING from the record it has.
    act(() => module.emitProgress({ slug: 'a', progress: 0.7 }));
    expect(result.current.progress).toBe(0.7);
    rerender({ slug: 'b' });
    expect(result.current).toEqual({ slug: 'b', state: 'DOWNLOADED', progress: 1 });
    // Title a is no longer followed, so its progress must not reach the hook. The subscription
    // list below also proves that the old entry was removed and not merely ignored.
    act(() => module.emitProgress({ slug: 'a', progress: 0.9 }));
    expect(result.current.slug).toBe('b');
    expect(manager.singleSubscriptions.map((subscription) => subscription.slug)).toEqual(['b']);
  });

  it('useNativeDownloads lists the records on state changes only and is loading until the engine has reported', async () => {
    const { module, createManager } = createTestDownloads();
    // Must precede createManager, whose constructor sends the request that is to be held back.
    module.holdStateRequests();
    const manager = createManager();
    const renders: unknown[] = [];
    const { result } = renderHook(
      () => {
        const value = useNativeDownloads();
        renders.push(value);
        return value;
      },
      { wrapper: withManager(manager) },
    );
    expect(result.current).toEqual({ loading: true, downloads: [] });
    // Neither the entry nor an earlier record has a progress, so the manager reports 0.
    act(() => module.answerStateRequests([{ slug: 'a', state: 'DOWNLOADING' }]));
    expect(result.current).toEqual({ loading: false, downloads: [{ slug: 'a', state: 'DOWNLOADING', progress: 0 }] });
    // Taken after the list has arrived, so any further render would come from the progress event,
    // which the manager passes only to whole-map subscribers that ask for progress.
    const count = renders.length;
    act(() => module.emitProgress({ slug: 'a', progress: 0.4 }));
    expect(renders).toHaveLength(count);
  });
});

describe('on TV', () => {
  it('without a provider, useDownloadManager gives an empty record, useDownload the initial record and the list is empty and not loading', () => {
    // The hooks, the renderer and jotai are required together inside the callback, because a React
    // context works only with the copy of the modules that made it. The imports at the top belong
    // to the phone tests.
    const tv = loadOnDevice('androidtv', () => ({
      context: require('../DownloadContext') as typeof import('../DownloadContext'),
      lists: require('../nativeDownloads') as typeof import('../nativeDownloads'),
      rtl: require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native'),
      jotai: require('jotai') as typeof import('jotai'),
    }));
    const store = tv.jotai.createStore();
    const wrapper = ({ children }: { children: ReactNode }) => <tv.jotai.Provider store={store}>{children}</tv.jotai.Provider>;
    const { result, unmount } = tv.rtl.renderHook(
      () => ({ manager: tv.context.useDownloadManager(), record: tv.context.useDownload({ slug: 'a' }), lists: tv.lists.useNativeDownloads() }),
      { wrapper },
    );
    expect(result.current.manager).toEqual({});
    expect(result.current.record).toEqual({ slug: 'a', state: 'NOT_STARTED', progress: 0 });
    expect(result.current.lists).toEqual({ loading: false, downloads: [] });
    // The pure entry of the testing library registers no automatic cleanup, so the test unmounts
    // by itself.
    unmount();
  });
});
