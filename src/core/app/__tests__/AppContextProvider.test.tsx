/*
 * Mounts the real `AppContextProvider` around small hooks and elements and checks what reaches its
 * consumers: context values, theme, connectivity and tracker events. Only the remote configuration
 * hook is replaced, so the tracker registry and the offline events run as they do in the app.
 * Connectivity is driven by emitting on the shared `offlineEvents`, which outlives a single test
 * and therefore has to be reset before each one. Tracker tests send through `useTracker` and
 * inspect the listeners; these also receive the provider's own start event, which the assertions
 * filter out or tolerate.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { Text } from 'react-native';
import styled from 'styled-components/native';

import { AppContextProvider, useApp, type AppContextProviderProps } from '..';
import { offlineEvents, resetOfflineEventsForTests, useIsOffline } from '../../offline';
import { themes } from '../../theme';
import { useTracker } from '../../tracking';
import { Brand, Locale, TrackerCategory, type Tracker } from '../../types';
import { EMPTY_STORAGE, TEST_DEVICE } from '../../../testing/appContext';

/**
 * Jest hoists `jest.mock` above the imports, and its factory may refer to outer variables only
 * when their names begin with "mock". The inner arrow function delays reading this constant until
 * the hook is called, after it has been initialised.
 */
const mockRemoteConfigs = jest.fn();
jest.mock('../../data', () => ({ useRemoteConfigs: () => mockRemoteConfigs() }));

const device = TEST_DEVICE;
const storage = EMPTY_STORAGE;

/**
 * `props` is spread last, so a test can override any default. Call it once per render: each call
 * makes a new component type, and React would remount the tree on a changed type.
 */
function wrapperWith(props: Partial<AppContextProviderProps> = {}) {
  return ({ children }: { children: ReactNode }) => (
    <AppContextProvider brand={Brand.Vantor} locale={Locale.da} device={device} storage={storage} {...props}>
      {children}
    </AppContextProvider>
  );
}

beforeEach(() => {
  // Without this, a status emitted by one test would be the starting status of the next, because
  // the provider reads the announced status on its first render.
  resetOfflineEventsForTests();
  mockRemoteConfigs.mockReset();
  // `mockReset` drops the return value along with the recorded calls, so the default answer has to
  // be installed again after it.
  mockRemoteConfigs.mockReturnValue({ configs: { WEB_URL_DOMAIN: 'https://vantor.example' }, loading: false });
});

describe('AppContextProvider', () => {
  it('gives brand, locale, device, storage and the remote configuration', () => {
    const { result } = renderHook(() => useApp(), { wrapper: wrapperWith() });
    expect(result.current).toMatchObject({ brand: Brand.Vantor, locale: Locale.da, device, storage, configsLoading: false });
    expect(result.current.configs.WEB_URL_DOMAIN).toBe('https://vantor.example');
  });

  it('uses fixed configs without asking for remote ones', () => {
    const { result } = renderHook(() => useApp(), { wrapper: wrapperWith({ configs: { WEB_URL_SUPPORT: 'https://help.example' } }) });
    expect(result.current.configs).toEqual({ WEB_URL_SUPPORT: 'https://help.example' });
    // Given `configs`, the provider renders its inner component directly and the one that calls
    // the hook never mounts, so even a single call would be a failure.
    expect(mockRemoteConfigs).not.toHaveBeenCalled();
  });

  it('gives styled elements the brand theme', () => {
    const Swatch = styled.Text`
      color: ${(p) => p.theme.color.cta};
    `;
    render(<Swatch testID="swatch">x</Swatch>, { wrapper: wrapperWith() });
    expect(screen.getByTestId('swatch')).toHaveStyle({ color: themes.Vantor.color.cta });
  });

  it('renders its children inside the given wrapper', () => {
    const Wrapper = ({ children }: { children?: ReactNode }) => (
      <>
        <Text>wrapped</Text>
        {children}
      </>
    );
    render(<Text>child</Text>, { wrapper: wrapperWith({ wrapper: Wrapper }) });
    expect(screen.getByText('wrapped')).toBeTruthy();
    expect(screen.getByText('child')).toBeTruthy();
  });

  it('throws a clear error when useApp has no provider', () => {
    // React reports errors thrown while rendering through `console.error`; silencing it keeps the
    // expected failure out of the test output, while the error itself still reaches `toThrow`.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useApp())).toThrow('useApp must be used inside AppContextProvider');
  });
});

describe('offline state', () => {
  it('follows the offline and online events', () => {
    const { result } = renderHook(() => useIsOffline(), { wrapper: wrapperWith() });
    expect(result.current.offline).toBe(false);
    // The emit changes an external store that the provider subscribes to; `act` flushes the
    // resulting render before `result.current` is read.
    act(() => offlineEvents.emit('offline'));
    expect(result.current.offline).toBe(true);
    act(() => offlineEvents.emit('online'));
    expect(result.current.offline).toBe(false);
  });

  it('starts offline when "offline" was announced before the context mounted', () => {
    // Nothing is mounted yet, so no `act` is needed. An announced status other than "unknown"
    // takes precedence over `initialNetworkStatus`.
    offlineEvents.emit('offline');
    const { result } = renderHook(() => useApp(), { wrapper: wrapperWith({ initialNetworkStatus: 'unknown' }) });
    expect(result.current.networkStatus).toBe('offline');
    expect(result.current.offline).toBe(true);
  });

  it('lets the offline prop override the events', () => {
    const { result } = renderHook(() => useIsOffline(), { wrapper: wrapperWith({ offline: true }) });
    act(() => offlineEvents.emit('online'));
    expect(result.current.offline).toBe(true);
  });

  it('returns the unsubscribe function from onEvent', () => {
    const listener = jest.fn();
    const off = offlineEvents.onEvent('online', listener);
    offlineEvents.emit('online');
    off();
    offlineEvents.emit('online');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('trackers', () => {
  const tracker = (id: string, listener: Tracker['listener'], onLoad?: Tracker['onLoad']): Tracker => ({ id, category: TrackerCategory.Required, listener, onLoad });

  it('hands track and track_deprecated to every tracker', () => {
    const a = jest.fn();
    const b = jest.fn();
    const { result } = renderHook(() => useTracker(), { wrapper: wrapperWith({ trackers: [tracker('a', a), tracker('b', b)] }) });
    result.current.track('viewCdp', { slug: 'heat' });
    result.current.track('appStart');
    result.current.track_deprecated({ type: 'download/PAUSED', payload: { slug: 'heat' } });
    for (const listener of [a, b]) {
      // The provider dispatches its BOOT event on mount, so each listener sees more than the three
      // events sent here; filtering by prefix leaves exactly those three, in sending order.
      const events = listener.mock.calls.map(([event]) => event).filter((event) => !event.type.startsWith('@kettlewind-core/'));
      expect(events).toEqual([{ type: 'viewCdp', payload: { slug: 'heat' } }, { type: 'appStart' }, { type: 'download/PAUSED', payload: { slug: 'heat' } }]);
    }
  });

  it('catches a throwing or rejecting listener and reports it, and the other trackers still get the event', async () => {
    const onTrackerError = jest.fn();
    const healthy = jest.fn();
    const trackers = [
      tracker('throws', () => {
        throw new Error('boom');
      }),
      tracker('rejects', async () => {
        throw new Error('later');
      }),
      tracker('healthy', healthy),
    ];
    const { result } = renderHook(() => useTracker(), { wrapper: wrapperWith({ trackers, onTrackerError }) });
    expect(() => result.current.track('viewCdp', { slug: 'x' })).not.toThrow();
    // The rejection surfaces only in a later microtask; awaiting an empty `act` lets it settle
    // before the error handler is checked.
    await act(async () => undefined);
    expect(healthy).toHaveBeenCalledWith({ type: 'viewCdp', payload: { slug: 'x' } }, expect.anything());
    // Both faulty listeners fail on the BOOT event too, so the handler gets further calls;
    // `toHaveBeenCalledWith` needs just one matching call.
    expect(onTrackerError).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }), { trackerId: 'throws', eventType: 'viewCdp' });
    expect(onTrackerError).toHaveBeenCalledWith(expect.objectContaining({ message: 'later' }), { trackerId: 'rejects', eventType: 'viewCdp' });
  });

  it('delivers events to a tracker only after its asynchronous onLoad, in order', async () => {
    let finishLoad: () => void = () => undefined;
    const order: string[] = [];
    const slow = tracker(
      'slow',
      (event) => {
        order.push(event.type);
      },
      () =>
        new Promise<void>((resolve) => {
          // Assigned when the registry calls `onLoad`, which lets the test decide when loading
          // ends. Until then it is the harmless placeholder above.
          finishLoad = () => {
            order.push('loaded');
            resolve();
          };
        }),
    );
    const { result } = renderHook(() => useTracker(), { wrapper: wrapperWith({ trackers: [slow] }) });
    result.current.track('first');
    result.current.track('second');
    await act(async () => finishLoad());
    result.current.track('third');
    // "first" and "second" were tracked before loading finished yet come after "loaded", so they
    // were held back and then delivered in order.
    expect(order.filter((type) => !type.startsWith('@kettlewind-core/'))).toEqual(['loaded', 'first', 'second', 'third']);
  });

  it('registers a tracker id once', () => {
    const listener = jest.fn();
    const same = tracker('same', listener);
    const { result } = renderHook(() => ({ app: useApp(), tracker: useTracker() }), { wrapper: wrapperWith({ trackers: [same] }) });
    act(() => {
      // Same id but a different listener: the second registration must not add an entry. `act` is
      // needed because `registerTracker` also updates the provider's state.
      result.current.app.registerTracker({ ...same, listener: jest.fn() });
    });
    expect(result.current.app.trackers.map((t) => t.id)).toEqual(['same']);
  });

  it('gives the analytics interface to trackers: sendEvent reaches the installed logger', () => {
    const logger = jest.fn();
    const ga = tracker(
      'googleAnalytics',
      (event, context) => context.ga.sendEvent('view_item', event.payload),
      (context) => context.ga.setLogger(logger),
    );
    const { result } = renderHook(() => useTracker(), { wrapper: wrapperWith({ trackers: [ga] }) });
    result.current.track('viewCdp', { slug: 'heat' });
    expect(logger).toHaveBeenCalledWith({ event: 'view_item', params: { slug: 'heat' } });
  });

  it('does nothing, without failing, outside an app context', () => {
    // No wrapper on purpose: unlike `useApp`, which throws here, `useTracker` has to stay usable
    // without a provider.
    const { result } = renderHook(() => useTracker());
    expect(() => result.current.track('x')).not.toThrow();
    expect(() => result.current.track_deprecated({ type: 'download/PAUSED' })).not.toThrow();
  });
});
