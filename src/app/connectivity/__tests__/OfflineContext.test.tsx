import NetInfo from '@react-native-community/netinfo';
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { DeviceType, TrackerCategory } from '../../../core';
import { TEST_DEVICE, TestAppContext } from '../../../testing/appContext';
import { setAppState } from '../../../testing/appState';
import { loadOnDevice } from '../../../testing/profile';
import { setErrorReporter } from '../../storage';
import {
  ConnectivityEvent,
  OfflineContextProvider,
  canReachGoogle,
  connectivityEvents,
  useAppOfflineChecker,
  useTrackOfflineEvents,
  type OfflineState,
} from '..';

type NetworkStatus = { type: string; isConnected: boolean; isInternetReachable: boolean | null };
type Listener = (state: NetworkStatus) => void;
const netInfo = NetInfo as unknown as { addEventListener: jest.Mock; fetch: jest.Mock };

const REACHABLE = { type: 'wifi', isConnected: true, isInternetReachable: true };
const UNREACHABLE = { type: 'none', isConnected: false, isInternetReachable: false };

let emitNetInfo: Listener;
let platformStatus: NetworkStatus;
let pingAnswers: boolean;
let fetchMock: jest.Mock;
let seen: OfflineState[];
let events: Array<{ name: string; payload: unknown }>;
let stopListening: Array<() => void>;

function Probe() {
  seen.push(useAppOfflineChecker());
  return null;
}
const current = () => seen[seen.length - 1];

/** Runs timers and lets the promises they start settle. */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function mount() {
  return render(
    <OfflineContextProvider>
      <Probe />
    </OfflineContextProvider>,
  );
}

async function report(status: NetworkStatus) {
  platformStatus = status;
  await act(async () => {
    emitNetInfo(status);
    await Promise.resolve();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  seen = [];
  events = [];
  pingAnswers = false;
  platformStatus = REACHABLE;
  netInfo.addEventListener.mockImplementation((listener: Listener) => {
    emitNetInfo = listener;
    return jest.fn();
  });
  netInfo.fetch.mockImplementation(async () => platformStatus);
  fetchMock = jest.fn(async () => {
    if (pingAnswers) return { status: 204 };
    throw new TypeError('Network request failed');
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  stopListening = Object.values(ConnectivityEvent).map((name) => connectivityEvents.onEvent(name, (payload) => events.push({ name, payload })));
});

afterEach(() => {
  stopListening.forEach((stop) => stop());
  jest.useRealTimers();
});

describe('OfflineContextProvider', () => {
  it('is "loading" until the platform reports, then false for a reachable network, without pinging', async () => {
    mount();
    expect(current()).toBe('loading');
    expect(useAppOfflineCheckerOutside()).toBe('loading');
    await report(REACHABLE);
    expect(current()).toBe(false);
    await advance(20_000);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('the platform says unreachable: false until the first ping fails 5 s later, then true', async () => {
    mount();
    await report(UNREACHABLE);
    expect(current()).toBe(false);
    await advance(4999);
    expect(current()).toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
    await advance(1);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(current()).toBe(true);
  });

  it('reachable again: false at once; pings go on every 5 s until one answers, which stops them', async () => {
    mount();
    await report(UNREACHABLE);
    await advance(5000);
    expect(current()).toBe(true);

    await report(REACHABLE);
    expect(current()).toBe(false);
    await advance(10_000);
    expect(fetchMock).toHaveBeenCalledTimes(3);

    pingAnswers = true;
    await advance(5000);
    expect(fetchMock).toHaveBeenCalledTimes(4);
    // The ping flag clears after the 1000 ms second look at the platform.
    await advance(1000);
    await advance(30_000);
    expect(fetchMock).toHaveBeenCalledTimes(4);
    expect(current()).toBe(false);
  });

  it('unreachable by the platform while the ping answers: stays false and every tick reports the contradiction', async () => {
    pingAnswers = true;
    mount();
    await report(UNREACHABLE);
    await advance(5000 + 1000);
    await advance(5000);
    const weird = events.filter((event) => event.name === ConnectivityEvent.WEIRD_OFFLINE_STATE);
    expect(weird).toHaveLength(2);
    expect(weird[0].payload).toEqual({ device: expect.objectContaining({ type: DeviceType.Android }), build: '1' });
    expect(current()).toBe(false);
  });

  it('reports every change of a flag with both flags and the connection type, nothing at mount', async () => {
    mount();
    await advance(0);
    expect(events).toEqual([]);
    await report(REACHABLE);
    await report(UNREACHABLE);
    await advance(5000);
    const changes = events.filter((event) => event.name === ConnectivityEvent.NETWORK_CHANGE).map((event) => event.payload);
    expect(changes).toEqual([
      { netinfo: 'online', google: 'online', newConnectionType: 'wifi' },
      { netinfo: 'offline', google: 'online', newConnectionType: 'none' },
      { netinfo: 'offline', google: 'offline', newConnectionType: 'none' },
    ]);
  });

  it('returning to the foreground reads the network status again', async () => {
    mount();
    await report(REACHABLE);
    platformStatus = UNREACHABLE;
    netInfo.fetch.mockClear();
    await act(async () => {
      setAppState('background');
      setAppState('active');
      await Promise.resolve();
    });
    expect(netInfo.fetch).toHaveBeenCalled();
    await advance(5000);
    expect(current()).toBe(true);
  });

  it('when pings overlap, a slow older ping does not undo a newer result', async () => {
    mount();
    await report(UNREACHABLE);
    let answerFirst!: () => void;
    fetchMock.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answerFirst = () => resolve({ status: 204 });
        }),
    );
    await advance(5000);
    expect(current()).toBe(false);
    // The second tick fails at once, before the first has answered.
    await advance(5000);
    expect(current()).toBe(true);
    await act(async () => {
      answerFirst();
    });
    await advance(1000);
    expect(current()).toBe(true);
  });

  it('stops pinging at unmount', async () => {
    const view = mount();
    await report(UNREACHABLE);
    view.unmount();
    await advance(20_000);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

function useAppOfflineCheckerOutside(): OfflineState {
  let value: OfflineState = false;
  function Outside() {
    value = useAppOfflineChecker();
    return null;
  }
  render(<Outside />);
  return value;
}

describe('canReachGoogle', () => {
  it.each([
    [204, true],
    [500, true],
  ])('any answer counts (status %s)', async (status, expected) => {
    fetchMock.mockResolvedValueOnce({ status });
    await expect(canReachGoogle({ timeoutMs: 5000 })).resolves.toBe(expected);
  });

  it('a network failure is false', async () => {
    await expect(canReachGoogle({ timeoutMs: 5000 })).resolves.toBe(false);
  });

  it('a request that does not answer within the time-out is aborted: false', async () => {
    fetchMock.mockImplementationOnce(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')))),
    );
    const result = canReachGoogle({ timeoutMs: 5000 });
    await jest.advanceTimersByTimeAsync(5000);
    await expect(result).resolves.toBe(false);
  });

  it.each([
    ['phone', 'GET'],
    ['ios', 'HEAD'],
    ['tvos', 'HEAD'],
  ] as const)('on %s asks with %s', async (profile, method) => {
    const loaded: typeof import('..') = loadOnDevice(profile, () => require('..'));
    fetchMock.mockResolvedValueOnce({ status: 204 });
    await loaded.canReachGoogle({ timeoutMs: 5000 });
    expect(fetchMock).toHaveBeenCalledWith(expect.stringMatching(/^https?:\/\//), expect.objectContaining({ method }));
  });

  it('without a way to abort requests reports "AbortController does not exist!" and gives no result', async () => {
    const reporter = jest.fn();
    setErrorReporter(reporter);
    const original = globalThis.AbortController;
    // @ts-expect-error the platform without an abort facility
    delete globalThis.AbortController;
    try {
      await expect(canReachGoogle({ timeoutMs: 5000 })).resolves.toBeUndefined();
    } finally {
      globalThis.AbortController = original;
      setErrorReporter(null);
    }
    expect(reporter).toHaveBeenCalledWith(expect.objectContaining({ message: 'AbortController does not exist!' }), undefined);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('useTrackOfflineEvents', () => {
  it('sends each connectivity event to the trackers while mounted', async () => {
    const listener = jest.fn();
    function Tracked() {
      useTrackOfflineEvents();
      return null;
    }
    const view = render(
      <TestAppContext trackers={[{ id: 'probe', category: TrackerCategory.Required, listener }]}>
        <Tracked />
      </TestAppContext>,
    );
    const payload = { netinfo: 'offline', google: 'offline', newConnectionType: 'none' } as const;
    act(() => connectivityEvents.emit(ConnectivityEvent.NETWORK_CHANGE, payload));
    expect(listener).toHaveBeenCalledWith({ type: 'offline/NETWORK_CHANGE', payload }, expect.anything());
    view.unmount();
    listener.mockClear();
    connectivityEvents.emit(ConnectivityEvent.WEIRD_OFFLINE_STATE, { device: TEST_DEVICE, build: '1' });
    expect(listener).not.toHaveBeenCalled();
  });
});
