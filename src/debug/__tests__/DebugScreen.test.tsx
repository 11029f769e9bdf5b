import { ApolloClient, ApolloLink, InMemoryCache, Observable, gql } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import React, { type ReactNode } from 'react';

import { EnvironmentContext, EnvironmentContextProvider, OVERWRITE_SETTINGS_KEY, DEFAULT_ENVIRONMENT_SETTINGS, type EnvironmentSettings } from '../../app/environment';
import { appStorage } from '../../app/storage';
import type { AppEnvironment } from '../../core';
import { systemAlert } from '../../platform/alert';
import { TestAppContext } from '../../testing/appContext';
import { readStoredJson } from '../../testing/storage';
import { checkCorrectServer, DEVICE_INFO_PROBE_QUERY } from '../checkCorrectServer';
import { CLOSE_BUTTON_DELAY_MS, DebugScreen } from '../DebugScreen';
import { environmentBannerText } from '../EnvironmentBanner';
import { MASK, maskRecordId, maskSensitive } from '../maskSensitive';

const mockNavigate = jest.fn(async (..._args: unknown[]) => undefined);
const mockRouteNames = ['More', 'SettingsHome', 'ContentList', 'ContentCollectionPage', 'Debug'];
const mockRootRouteNames = ['Tabs', 'MovieCard', 'SeriesCard', 'TicketCard', 'CollectionCard'];
jest.mock('../../navigation/useNavigation', () => ({
  useNavigation: () => ({
    navigate: mockNavigate,
    back: jest.fn(),
    navigation: {
      getState: () => ({ routeNames: mockRouteNames }),
      getParent: () => ({ getState: () => ({ routeNames: mockRootRouteNames }), getParent: () => undefined }),
    },
  }),
}));

const mockLogout = jest.fn(async (): Promise<boolean> => true);
const mockSetFirstRun = jest.fn();
const mockRequestPermission = jest.fn(async () => 'denied');
const mockMessageListeners = new Set<(message: unknown) => void>();
jest.mock('../debugServices', () => ({
  ...jest.requireActual('../debugServices'),
  pushMessaging: {
    requestPermission: () => mockRequestPermission(),
    onMessage: (listener: (message: unknown) => void) => {
      mockMessageListeners.add(listener);
      return () => mockMessageListeners.delete(listener);
    },
  },
  useDebugLogout: () => mockLogout,
  setDownloaderFirstRun: () => mockSetFirstRun(),
  useClearTeaserDeclineDate: () => async () => undefined,
}));

type Answer = Record<string, unknown> | null;

/** A backend that answers the device information, the toggles and the switch of a feature. */
function createClient(features: Answer = { deviceInfo: { __typename: 'DeviceInfo', features: [] } }) {
  const operations: string[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        operations.push(operation.operationName ?? '');
        const data: Record<string, Answer> = {
          CoreDeviceInfo: features,
          CoreFeatureToggles: { featureToggles: [] },
          CoreSetDeviceFeature: { setDeviceFeature: { __typename: 'DeviceInfo', features: [] } },
        };
        const answer = data[operation.operationName ?? ''];
        // Anything else never answers, as a backend that is slow to.
        if (answer === undefined) return;
        if (answer === null) return;
        observer.next({ data: answer });
        observer.complete();
      }),
  );
  const client = new ApolloClient({ cache: new InMemoryCache(), link });
  return { client, operations };
}

function Shell({ children, client, env }: { children: ReactNode; client: ApolloClient; env?: { settings: EnvironmentSettings; set: jest.Mock } }) {
  const [store] = React.useState(() => createStore());
  const inner = (
    <TestAppContext storage={appStorage}>
      <ApolloProvider client={client}>
        <Provider store={store}>{children}</Provider>
      </ApolloProvider>
    </TestAppContext>
  );
  return env ? <EnvironmentContext.Provider value={[env.settings, env.set]}>{inner}</EnvironmentContext.Provider> : <EnvironmentContextProvider>{inner}</EnvironmentContextProvider>;
}

function fakeEnvironment(GRAPHQL_ENV: AppEnvironment = 'production') {
  return { settings: { ...DEFAULT_ENVIRONMENT_SETTINGS, initialized: true, GRAPHQL_ENV }, set: jest.fn(async () => undefined) };
}

const fetchMock = jest.fn();
const realFetch = global.fetch;

beforeEach(async () => {
  jest.clearAllMocks();
  mockLogout.mockImplementation(async () => true);
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  await AsyncStorage.clear();
});
afterAll(() => {
  global.fetch = realFetch;
});

const message = () => screen.getByTestId('debug-server-message').props.children;

describe('checkCorrectServer', () => {
  const device = { type: 'Android' as const };
  it.each([
    ['an empty address', ''],
    ['plain http to another host', 'http://graphql.example.com/graphql'],
    ['no address at all', 'not a url'],
    ['credentials in the address', 'https://user:secret@graphql.example.com/graphql'],
  ])('%s gives false without a request', async (_name, address) => {
    expect(await checkCorrectServer(address, device)).toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    [200, true],
    [204, true],
    [400, false],
    [500, false],
  ])('an answer with status %i gives %j', async (status, result) => {
    fetchMock.mockResolvedValue({ ok: status >= 200 && status < 300, status });
    expect(await checkCorrectServer('https://graphql.example.com/graphql', device)).toBe(result);
  });

  it('asks the device information with GET, the device type and JSON, and no session token', async () => {
    fetchMock.mockResolvedValue({ ok: true, status: 200 });
    await checkCorrectServer('https://graphql.example.com/graphql', { type: 'Android', id: 'pixel', version: '1.0.0', manufacturer: 'Google', token: 't-1', model: 'P' }, 'Lumora');
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`https://graphql.example.com/graphql?query=${DEVICE_INFO_PROBE_QUERY}`);
    expect(decodeURIComponent(DEVICE_INFO_PROBE_QUERY)).toBe('query deviceInfo {\n  deviceInfo {\n    __typename\n  }\n}\n');
    expect(init.method).toBe('GET');
    expect(init.headers).toMatchObject({ 'x-device-type': 'Android', 'Content-Type': 'application/json', 'x-device-id': 'pixel', 'x-brand': 'Lumora' });
    expect(Object.keys(init.headers).map((name) => name.toLowerCase())).not.toContain('authorization');
  });

  it('a request that fails gives false', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    expect(await checkCorrectServer('https://unreachable.example.com/graphql', device)).toBe(false);
  });
});

describe('the custom server line', () => {
  it.each([
    ['an empty field', ''],
    ['a plain http server', 'http://graphql.example.com/graphql'],
  ])('Save with %s shows "Invalid url" without a request, a logout or a change', async (_name, address) => {
    const env = fakeEnvironment();
    render(<DebugScreen />, { wrapper: ({ children }) => <Shell client={createClient().client} env={env}>{children}</Shell> });
    fireEvent.changeText(screen.getByTestId('debug-server-input'), address);
    await act(async () => fireEvent.press(screen.getByTestId('debug-server-save')));
    expect(message()).toBe('Invalid url');
    expect(fetchMock).not.toHaveBeenCalled();
    expect(mockLogout).not.toHaveBeenCalled();
    expect(env.set).not.toHaveBeenCalled();
  });

  it('Save is disabled while the field holds the server in effect, and enabled for another', () => {
    const env = fakeEnvironment({ name: 'custom', uri: 'https://graphql.example.com/graphql' });
    render(<DebugScreen />, { wrapper: ({ children }) => <Shell client={createClient().client} env={env}>{children}</Shell> });
    const save = () => screen.getByTestId('debug-server-save');
    fireEvent.changeText(screen.getByTestId('debug-server-input'), 'https://graphql.example.com/graphql');
    expect(save().props.accessibilityState?.disabled ?? save().props.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('debug-server-input'), 'https://other.example.com/graphql');
    expect(save().props.accessibilityState?.disabled ?? save().props.disabled).toBeFalsy();
  });

  it('a server that answers signs the viewer out first, then takes effect', async () => {
    fetchMock.mockResolvedValue({ ok: true, status: 200 });
    const env = fakeEnvironment();
    const order: string[] = [];
    mockLogout.mockImplementation(async () => {
      order.push('logout');
      return true;
    });
    env.set.mockImplementation(async () => {
      order.push('set');
    });
    render(<DebugScreen />, { wrapper: ({ children }) => <Shell client={createClient().client} env={env}>{children}</Shell> });
    fireEvent.changeText(screen.getByTestId('debug-server-input'), 'https://graphql.example.com/graphql');
    await act(async () => fireEvent.press(screen.getByTestId('debug-server-save')));
    expect(order).toEqual(['logout', 'set']);
    expect(env.set).toHaveBeenCalledWith({ GRAPHQL_ENV: { name: 'custom', uri: 'https://graphql.example.com/graphql' } });
    expect(message()).toBe('');
  });

  it('a failed logout leaves the environment unchanged and says so', async () => {
    mockLogout.mockImplementation(async () => false);
    const env = fakeEnvironment();
    render(<DebugScreen />, { wrapper: ({ children }) => <Shell client={createClient().client} env={env}>{children}</Shell> });
    await act(async () => fireEvent.press(screen.getByTestId('debug-env-staging')));
    expect(env.set).not.toHaveBeenCalled();
    expect(message()).toMatch(/unchanged/);
  });
});

describe('the named environments', () => {
  it.each(['staging', 'production'])('choosing %s logs out and keeps the choice although the logout wipes the storage slowly', async (name) => {
    // The logout starts the wipe and does not wait for it, which takes a while.
    const clear = AsyncStorage.clear.bind(AsyncStorage);
    const slowClear = jest.spyOn(AsyncStorage, 'clear').mockImplementation(() => new Promise<void>((resolve) => setTimeout(() => void clear().then(() => resolve()), 30)));
    mockLogout.mockImplementation(async () => {
      void appStorage.clearAll();
      return true;
    });
    try {
      render(<DebugScreen />, { wrapper: ({ children }) => <Shell client={createClient().client}>{children}</Shell> });
      await waitFor(() => screen.getByTestId(`debug-env-${name}`));
      await act(async () => fireEvent.press(screen.getByTestId(`debug-env-${name}`)));
      await waitFor(() => expect(slowClear).toHaveBeenCalled());
      await act(async () => new Promise((resolve) => setTimeout(resolve, 80)));
      expect(mockLogout).toHaveBeenCalledTimes(1);
      expect(await readStoredJson(OVERWRITE_SETTINGS_KEY)).toEqual({ GRAPHQL_ENV: name });
    } finally {
      slowClear.mockRestore();
    }
  });
});

describe('the screen', () => {
  it('shows the close button only from 1500 ms after it opens', () => {
    jest.useFakeTimers();
    try {
      render(<DebugScreen />, { wrapper: ({ children }) => <Shell client={createClient().client} env={fakeEnvironment()}>{children}</Shell> });
      act(() => jest.advanceTimersByTime(CLOSE_BUTTON_DELAY_MS - 1));
      expect(screen.queryByTestId('close-button')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      act(() => jest.runOnlyPendingTimers());
      expect(screen.getByTestId('close-button')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['Movie', 'MovieCard'],
    ['Series', 'SeriesCard'],
    ['Ticket', 'TicketCard'],
    ['CC', 'ContentCollectionPage'],
    ['List', 'ContentList'],
    ['Bundle', null],
  ])('"Open" with %s chosen opens %s', async (label, route) => {
    render(<DebugScreen />, { wrapper: ({ children }) => <Shell client={createClient().client} env={fakeEnvironment()}>{children}</Shell> });
    fireEvent.changeText(screen.getByTestId('debug-target-input'), 'some-slug');
    fireEvent.press(screen.getByTestId(`debug-target-${label}`));
    await act(async () => fireEvent.press(screen.getByTestId('debug-target-open')));
    if (route) expect(mockNavigate).toHaveBeenCalledWith(route, { slug: 'some-slug' });
    else expect(mockNavigate).not.toHaveBeenCalled();
  });

  it('counts the cache records, and follows a reset and a collection without further input', async () => {
    const { client } = createClient();
    const LIST = gql`
      query Kept {
        featureToggles {
          name
          enabled
        }
      }
    `;
    client.cache.writeQuery({ query: LIST, data: { featureToggles: [{ __typename: 'FeatureToggle', name: 'PAYMENT', enabled: true }] } });
    // The field moves on from one title to another: nothing refers to the first any more.
    const PICK = gql`
      query Pick {
        pick {
          id
          title
        }
      }
    `;
    client.cache.writeQuery({ query: PICK, data: { pick: { __typename: 'Movie', id: 'a', title: 'A' } } });
    client.cache.writeQuery({ query: PICK, data: { pick: { __typename: 'Movie', id: 'b', title: 'B' } } });
    render(<DebugScreen />, { wrapper: ({ children }) => <Shell client={client} env={fakeEnvironment()}>{children}</Shell> });
    const count = () => Number(String(screen.getByTestId('debug-cache-count').props.children).split(': ')[1]);
    await waitFor(() => expect(count()).toBe(3));
    await act(async () => fireEvent.press(screen.getByTestId('debug-cache-gc')));
    expect(count()).toBe(2);
    await act(async () => fireEvent.press(screen.getByTestId('debug-cache-reset')));
    // Emptied, and refilled by the screen's own queries fetched again: the root record alone.
    await waitFor(() => expect(count()).toBe(1));
  });

  it('lists the record ids with the viewer\'s masked, and shows a record with tokens and personal data masked', async () => {
    const alert = jest.spyOn(systemAlert, 'alert').mockImplementation(() => undefined);
    const { client } = createClient();
    client.cache.writeFragment({
      id: 'Account:acc-42',
      fragment: gql`fragment Me on Account { id email firstName token }`,
      data: { __typename: 'Account', id: 'acc-42', email: 'ada@example.com', firstName: 'Ada', token: 'secret-token' },
    });
    render(<DebugScreen />, { wrapper: ({ children }) => <Shell client={client} env={fakeEnvironment()}>{children}</Shell> });
    expect(screen.queryAllByTestId('debug-cache-key')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('debug-cache-keys-toggle'));
    const keys = screen.getAllByTestId('debug-cache-key').map((node) => node.props.children);
    expect(keys).toContain(`Account:${MASK}`);
    expect(keys.join(' ')).not.toContain('acc-42');
    fireEvent.press(screen.getAllByTestId('debug-cache-key').find((node) => node.props.children === `Account:${MASK}`)!);
    const [title, body] = alert.mock.calls[0];
    expect(title).toBe(`Account:${MASK}`);
    expect(body).not.toMatch(/ada@example.com|Ada|secret-token/);
    expect(JSON.parse(body as string)).toMatchObject({ email: MASK, firstName: MASK, token: MASK });
    alert.mockRestore();
  });

  it('has no feature rows without device information, and switches a feature from its row', async () => {
    const none = createClient(null);
    const { unmount } = render(<DebugScreen />, { wrapper: ({ children }) => <Shell client={none.client} env={fakeEnvironment()}>{children}</Shell> });
    await act(async () => {});
    expect(screen.queryByTestId('debug-feature-PAYMENT')).toBeNull();
    unmount();

    const withFeatures = createClient({ deviceInfo: { __typename: 'DeviceInfo', features: [{ __typename: 'DeviceFeature', feature: 'PAYMENT', enabled: false }] } });
    render(<DebugScreen />, { wrapper: ({ children }) => <Shell client={withFeatures.client} env={fakeEnvironment()}>{children}</Shell> });
    await waitFor(() => screen.getByTestId('debug-feature-PAYMENT'));
    await act(async () => fireEvent.press(screen.getByTestId('debug-feature-check-PAYMENT')));
    expect(withFeatures.operations).toContain('CoreSetDeviceFeature');
  });

  it('shows the device record with its unique token masked', async () => {
    render(<DebugScreen />, { wrapper: ({ children }) => <Shell client={createClient().client} env={fakeEnvironment()}>{children}</Shell> });
    const device = JSON.parse(screen.getByTestId('debug-info-useApp().device').props.children);
    expect(device).toMatchObject({ type: 'Android', token: MASK });
  });
});

describe('push messaging', () => {
  it.each([
    ['authorized', 'Error, clipboard not implemented.'],
    ['provisional', 'Error, clipboard not implemented.'],
    ['denied', 'Notifications are disabled'],
    ['notDetermined', 'Notifications are disabled'],
  ])('a permission answered %s shows "%s"', async (status, title) => {
    const alert = jest.spyOn(systemAlert, 'alert').mockImplementation(() => undefined);
    mockRequestPermission.mockImplementation(async () => status);
    render(<DebugScreen />, { wrapper: ({ children }) => <Shell client={createClient().client} env={fakeEnvironment()}>{children}</Shell> });
    await act(async () => fireEvent.press(screen.getByTestId('debug-push-permission')));
    expect(alert).toHaveBeenCalledWith(title);
    alert.mockRestore();
  });

  it('names the platform\'s permission states', () => {
    const { permissionName } = jest.requireActual('../debugServices') as typeof import('../debugServices');
    expect([1, 2, 0, -1].map((status) => permissionName(status as never))).toEqual(['authorized', 'provisional', 'denied', 'notDetermined']);
  });

  it('shows each foreground message while mounted, and stops listening when it unmounts', async () => {
    const alert = jest.spyOn(systemAlert, 'alert').mockImplementation(() => undefined);
    const { unmount } = render(<DebugScreen />, { wrapper: ({ children }) => <Shell client={createClient().client} env={fakeEnvironment()}>{children}</Shell> });
    await act(async () => {});
    expect(mockMessageListeners.size).toBe(1);
    for (const listener of mockMessageListeners) listener({ messageId: 'm-1', data: { link: 'lumora://movie/a' } });
    expect(alert).toHaveBeenCalledWith('A push notification arrived!', JSON.stringify({ messageId: 'm-1', data: { link: 'lumora://movie/a' } }));
    unmount();
    expect(mockMessageListeners.size).toBe(0);
    alert.mockRestore();
  });
});

describe('masking and the environment banner', () => {
  it.each([
    [{ accessToken: 'a', nested: [{ refreshToken: 'r', slug: 's' }] }, { accessToken: MASK, nested: [{ refreshToken: MASK, slug: 's' }] }],
    [{ email: 'e@x', mobile: '+46', postalCode: '1', title: 'Film' }, { email: MASK, mobile: MASK, postalCode: MASK, title: 'Film' }],
    [{ email: null }, { email: null }],
  ])('masks %j as %j', (value, masked) => {
    expect(maskSensitive(value)).toEqual(masked);
  });

  it.each([
    ['Account:acc-1', `Account:${MASK}`],
    ['Movie:{"slug":"a"}', 'Movie:{"slug":"a"}'],
    ['ROOT_QUERY', 'ROOT_QUERY'],
  ])('shows the record id %s as %s', (id, shown) => {
    expect(maskRecordId(id)).toBe(shown);
  });

  it.each([
    ['production', null],
    ['staging', 'Environment: staging'],
    [{ name: 'custom', uri: 'https://graphql.example.com:8443/graphql' }, 'Custom server: graphql.example.com:8443'],
  ] as const)('the banner of %j reads %j', (env, text) => {
    expect(environmentBannerText(env as AppEnvironment)).toBe(text);
  });
});
