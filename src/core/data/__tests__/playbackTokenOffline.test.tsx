/*
 * Checks when usePlaybackToken may answer from the cache instead of the server. Every case first
 * loads the token online to fill the cache, then makes the server fail, sets the connection and
 * download state, and mounts the hook again on the same client. A playbackId in the second result
 * can then have come from the cache alone.
 */
import React, { type ReactNode } from 'react';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { DownloadStatesProvider, useDownloadState, type DownloadStates } from '../../downloads';
import { offlineEvents, resetOfflineEventsForTests } from '../../offline';
import { usePlaybackToken } from '../playbackToken';
import { setupClient } from './testClient';

const token = (slug: string) => ({
  __typename: 'PlaybackToken',
  slug,
  playbackId: `play-${slug}`,
  cdn: 'cdn',
  manifest: { __typename: 'PlaybackManifest', default: { __typename: 'ManifestUrls', hls: 'https://m/h.m3u8', dash: 'https://m/d.mpd', info: null } },
  nextContent: null,
  thumbsUrl: null,
  media: null,
  expiresAt: '2030-01-01T00:00:00Z',
});

// The connection state is emitted on a module-level object and would otherwise carry over into the
// next case.
afterEach(() => resetOfflineEventsForTests());

describe('usePlaybackToken', () => {
  // The request count includes the first online load, so 1 means the second mount sent nothing,
  // and 2 means it asked and got the error, which leaves playbackId undefined.
  it.each([
    ['offline, a downloaded title answers from the cache without asking', 'DOWNLOADED', true, 'play-film', 1],
    ['offline, a title still downloading asks the server', 'DOWNLOADING', true, undefined, 2],
    ['online, a downloaded title is asked anew', 'DOWNLOADED', false, undefined, 2],
  ])('%s', async (_name, state, offline, playbackId, requests) => {
    let serverDown = false;
    const { wrapper: client, requestsOf, dispose } = await setupClient({
      CorePlaybackToken: (request) => (serverDown ? { errors: [{ message: 'unreachable' }] } : { data: { playbackToken: token(String(request.variables?.slug)) } }),
    });
    // The download fetched the source while online; it is in the cache.
    const first = renderHook(() => usePlaybackToken({ slug: 'film' }), { wrapper: client });
    await waitFor(() => expect(first.result.current.response?.playbackId).toBe('play-film'));
    first.unmount();

    serverDown = true;
    act(() => offlineEvents.emit(offline ? 'offline' : 'online'));
    const states: DownloadStates = { film: state };
    // Reports the states synchronously on subscribing, and the returned unsubscribe has nothing to
    // undo.
    const subscribe = (onChange: (value: DownloadStates) => void) => {
      onChange(states);
      return () => undefined;
    };
    // The download states are known long before a player opens.
    const Known = ({ children }: { children?: ReactNode }) => <>{useDownloadState('film') ? children : null}</>;
    // Known reads the download state, so it must sit inside the provider, and it holds the hook
    // back until that state is there. Mounted earlier, the hook would not yet know the title is
    // downloaded.
    const wrapper = ({ children }: { children?: ReactNode }) =>
      client({
        children: (
          <DownloadStatesProvider subscribe={subscribe}>
            <Known>{children}</Known>
          </DownloadStatesProvider>
        ),
      });
    const { result } = renderHook(() => usePlaybackToken({ slug: 'film' }), { wrapper });
    await waitFor(() => expect(result.current?.loading).toBe(false));
    expect(result.current.response?.playbackId).toBe(playbackId);
    expect(requestsOf('CorePlaybackToken')).toHaveLength(requests);
    await dispose();
  });
});
