/*
 * Checks which context the player's log records carry as the account and the media change. The
 * real metrics hook runs in the shared providers, while the account and the log sender are mocks.
 * Records are logged between redraws, sent by running the fake timers, and read back from the
 * sender's calls.
 */
import { act, renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import type { Media } from '../../../core';
import { usePlayerClientMetrics } from '../playerLogs';
import type { PlayerSource } from '../playerSource';
import { BridgeProviders, MOVIE, featureSource } from './harness';

/**
 * Tests change the response in place, and the hook sees it only at the next redraw, because the
 * mock spreads this object on each call.
 */
const mockAccount: { response: { __typename: 'Account'; id: string } | undefined } = { response: undefined };
jest.mock('../../../core', () => ({
  ...jest.requireActual('../../../core'),
  useAccount: () => ({ ...mockAccount, loading: false }),
}));
const mockSend = jest.fn((_client: unknown, _batch: { payload: string }[]) => Promise.resolve());
jest.mock('../../../app/client/sendClientLogs', () => ({ sendClientLogs: (client: unknown, batch: never) => mockSend(client, batch) }));

const wrapper = ({ children }: { children: ReactNode }) => <BridgeProviders>{children}</BridgeProviders>;

/**
 * Gives one context for each record sent, in sending order, so the test can match them to its log
 * calls by position.
 */
function contexts(): { media?: { title?: string }; playback?: { user: string; session: string } }[] {
  return mockSend.mock.calls.flatMap(([, batch]) => batch.map((record) => JSON.parse(record.payload).context));
}

beforeEach(() => {
  jest.clearAllMocks();
  // Installed before the hook renders, so the batching timer can be run by hand.
  jest.useFakeTimers();
  mockAccount.response = undefined;
});
afterEach(() => jest.useRealTimers());

describe('the log context', () => {
  it('is not set while the account is missing, and each setting draws a new session id', () => {
    const hook = renderHook((p: { src: PlayerSource; media: Media }) => usePlayerClientMetrics(p), { initialProps: { src: featureSource(), media: MOVIE }, wrapper });
    // Without an account id the hook's effect returns early, so this record is logged before any
    // context is set.
    act(() => hook.result.current.log({ level: 'info', evt: 'ios-airplay-started' }));
    mockAccount.response = { __typename: 'Account', id: '100001' };
    hook.rerender({ src: featureSource(), media: MOVIE });
    act(() => hook.result.current.log({ level: 'info', evt: 'ios-airplay-stopped' }));
    // The media arrives with its native title: the context is set again.
    hook.rerender({ src: featureSource(), media: { ...MOVIE, display: { title: 'The Heist', titleNative: 'Kupet' } } as Media });
    act(() => hook.result.current.log({ level: 'info', evt: 'ios-airplay-started' }));
    act(() => jest.runOnlyPendingTimers());
    // The first record must keep its empty context although one was set afterwards.
    const [none, first, second] = contexts();
    expect(none).toEqual({});
    expect(first!.playback!.user).toBe('100001');
    expect(second!.media!.title).toBe('Kupet');
    // Session ids are random, so the test can only compare them with each other.
    expect(second!.playback!.session).not.toBe(first!.playback!.session);
  });
});
