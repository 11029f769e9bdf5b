/*
 * These tests render blocks of the debug screen inside the test app context and check what a press
 * or an arriving answer changes. Controls are found by test id; results are read back from the
 * jotai store, the stored JSON, spies on `Linking` or the props of the rendered elements. The
 * buttons and deep links get a store made by the test, so nothing carries over through a shared
 * one. The restart case goes further and loads the atoms' modules a second time over the same
 * storage.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import React, { type ReactNode } from 'react';
import { Linking } from 'react-native';

import { PERSISTED_ATOM_PREFIX } from '../../app/storage/persistAtom';
import { TestAppContext } from '../../testing/appContext';
import { readStoredJson } from '../../testing/storage';
import { DebugDeepLinks, makeLoginDeepLink } from '../DebugDeepLinks';
import { DebugModeButtons, ServiceAvailabilityButtons } from '../DebugModeButtons';
import { serviceAvailabilityEnvironmentAtom } from '../useServiceAvailabilityEnvironment';
import { debugModeAtom } from '../useDebugMode';

/**
 * Binds the wrapper to one store, so a test can read with `store.get` what the rendered components
 * wrote. The Provider sits inside the app context and is therefore the nearest one to the
 * children.
 */
const withStore = (store: ReturnType<typeof createStore>) =>
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <TestAppContext>
        <Provider store={store}>{children}</Provider>
      </TestAppContext>
    );
  };

describe('debug mode and service availability buttons', () => {
  it('sets debug mode with Yes and No', () => {
    const store = createStore();
    render(<DebugModeButtons />, { wrapper: withStore(store) });
    fireEvent.press(screen.getByTestId('debug-mode-Yes'));
    expect(store.get(debugModeAtom)).toEqual({ debugMode: true });
    fireEvent.press(screen.getByTestId('debug-mode-No'));
    expect(store.get(debugModeAtom)).toEqual({ debugMode: false });
  });

  it('stores the chosen environment, which a restart keeps while debug mode is off again', async () => {
    const store = createStore();
    render(
      <>
        <ServiceAvailabilityButtons />
        <DebugModeButtons />
      </>,
      { wrapper: withStore(store) },
    );
    // Debug mode is switched on first, so that finding it false after the restart shows it was not
    // carried over.
    fireEvent.press(screen.getByTestId('debug-mode-Yes'));
    // The async act lets the work started by the press settle before the storage is read on the
    // next line.
    await act(async () => fireEvent.press(screen.getByTestId('service-availability-staging')));
    expect(await readStoredJson(PERSISTED_ATOM_PREFIX + 'ServiceAvailabilityEnvironment/v2')).toEqual({ environment: 'staging' });

    // A restart: new modules, a new store, the same storage.
    let fresh: { env: unknown; debug: unknown } | undefined;
    // The promise is resolved from the timer below, which keeps act open until the restarted atoms
    // have been read.
    await act(async () => {
      await new Promise<void>((resolve) => {
        // The requires inside get their own module registry, so these atoms are new objects that
        // know nothing of the values set above. With the atoms imported at the top there would be
        // no restart to test.
        jest.isolateModules(() => {
          const restarted = createStore();
          const envAtom = require('../useServiceAvailabilityEnvironment').serviceAvailabilityEnvironmentAtom;
          const debugAtom = require('../useDebugMode').debugModeAtom;
          // A subscription mounts the atom, as a component using it would; `get` alone does not.
          restarted.sub(envAtom, () => {});
          // The short wait leaves room for the asynchronous storage read before both values are
          // taken.
          setTimeout(() => {
            fresh = { env: restarted.get(envAtom), debug: restarted.get(debugAtom) };
            resolve();
          }, 10);
        });
      });
    });
    expect(fresh).toEqual({ env: { environment: 'staging' }, debug: { debugMode: false } });
    expect(store.get(serviceAvailabilityEnvironmentAtom)).toEqual({ environment: 'staging' });
  });
});

describe('deep links', () => {
  it('leaves both boxes unchecked until the system answers, ignores presses on them, and opens a link', async () => {
    // Holds the resolver of the pending Lumora question, so the test decides when the system
    // answers. It stays undefined until the component has asked.
    let answer: ((value: boolean) => void) | undefined;
    // A lumora address gives a promise that stays pending until `answer` is called; another
    // address is refused at once, which covers the rejected path in the same render.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockImplementation((url) =>
      url.startsWith('lumora') ? new Promise((resolve) => (answer = resolve)) : Promise.reject(new Error('not allowed')),
    );
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    try {
      render(<DebugDeepLinks />, { wrapper: withStore(createStore()) });
      // Queries the screen anew on each call, so the same helper serves before and after the
      // answer. The checked state is read from the accessibility label.
      const box = (brand: string) => screen.getByTestId(`deep-link-can-open-${brand}`).props.accessibilityLabel;
      expect([box('Lumora'), box('Vantor')]).toEqual(['unchecked', 'unchecked']);
      // Pressed while the answer is still pending. The call list checked below has one question
      // per brand, so this press asked nothing again.
      fireEvent.press(screen.getByTestId('deep-link-can-open-Lumora'));
      await act(async () => answer?.(true));
      // The refused question leaves its brand unchecked.
      expect([box('Lumora'), box('Vantor')]).toEqual(['checked', 'unchecked']);
      // Sorted, so the order in which the brands are asked does not matter.
      expect(canOpen.mock.calls.map(([url]) => url).sort()).toEqual(['lumora://login', 'vantor://login']);
      fireEvent.press(screen.getByTestId('deep-link-open-Vantor'));
      expect(open).toHaveBeenCalledWith(makeLoginDeepLink('Vantor' as never));
    } finally {
      // Restored in the finally block, so a failed expectation cannot leave `Linking` mocked for
      // later tests.
      canOpen.mockRestore();
      open.mockRestore();
    }
  });
});

describe('debug info', () => {
  it('shows the app’s facts as JSON, with empty features and configuration before they arrive', async () => {
    const { ApolloClient, ApolloLink, InMemoryCache, Observable } = require('@apollo/client');
    const { ApolloProvider } = require('@apollo/client/react');
    const { DebugInfo } = require('../DebugInfo');
    // A backend that never answers.
    const client = new ApolloClient({ cache: new InMemoryCache(), link: new ApolloLink(() => new Observable(() => {})) });
    render(
      <TestAppContext>
        <ApolloProvider client={client}>
          <DebugInfo />
        </ApolloProvider>
      </TestAppContext>,
    );
    // An empty async act flushes the effects and promises left over from mounting. The queries
    // stay unanswered even so.
    await act(async () => {});
    const value = (title: string) => screen.getByTestId(`debug-info-${title}`).props.children;
    // Values are shown as JSON text: a string keeps its quotes (`"Lumora"`), a boolean has none
    // (`false`), and a value that has not arrived is an empty text.
    expect(value('Brand')).toBe('"Lumora"');
    expect(value('Locale')).toBe('"sv"');
    expect(value('isLoggedIn')).toBe('false');
    expect(value('Features')).toBe('');
    expect(value('Configs')).toBe('');
    expect(JSON.parse(value('useApp().device'))).toMatchObject({ type: expect.any(String) });
  });
});
