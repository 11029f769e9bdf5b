/*
 * Pins down when the app-state and focus hooks call back, which differs between them: some wait
 * for a change, others also run at mount. Tests set the state through a helper and count calls,
 * re-rendering in between to show that a render is not itself a trigger. The focus hook runs in a
 * real navigator, since focus comes from navigation. The last block covers the two exhaustiveness
 * guards.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import {
  assertUnreachable,
  assertUnreachableThrows,
  useAppStateStatus,
  useCallbackOnBecameActive,
  useCallbackOnFocus,
  useOnAppState,
  useOnAppStateChanged,
} from '../appState';
import { appStateListenerCount, resetAppState, setAppState } from '../../testing/appState';

describe('useOnAppState', () => {
  function Probe({ onActive }: { onActive: (state: string) => void }) {
    // The state to wait for is an argument, and the callback receives it when it is entered.
    useOnAppState('active', onActive);
    return null;
  }

  it('mounted while active calls nothing until the app leaves and re-enters "active"', () => {
    const onActive = jest.fn();
    const { unmount } = render(<Probe onActive={onActive} />);
    // Already being active at mount is not a change. This is the difference from
    // useCallbackOnBecameActive, which does run at mount in that state.
    expect(onActive).not.toHaveBeenCalled();
    setAppState('background');
    expect(onActive).not.toHaveBeenCalled();
    setAppState('active');
    expect(onActive).toHaveBeenCalledTimes(1);
    expect(onActive).toHaveBeenCalledWith('active');
    unmount();
    // Unmounting has to remove the subscription; a count above 0 would mean a listener left
    // behind.
    expect(appStateListenerCount()).toBe(0);
  });
});

describe('useOnAppStateChanged', () => {
  it('reports the previous state, starting from the state at the first render', () => {
    // Set before rendering, because the state at the first render becomes the first "previous".
    resetAppState('unknown');
    const changes: unknown[] = [];
    function Probe({ label }: { label: string }) {
      // The label shows which render's callback was called: the second change must reach the new
      // callback and still have "active" as its previous state.
      useOnAppStateChanged((change) => changes.push({ ...change, label }));
      return null;
    }
    const { rerender } = render(<Probe label="first" />);
    setAppState('active');
    // A new callback keeps the last known state.
    rerender(<Probe label="second" />);
    setAppState('background');
    expect(changes).toEqual([
      { previous: 'unknown', next: 'active', label: 'first' },
      { previous: 'active', next: 'background', label: 'second' },
    ]);
  });
});

describe('useAppStateStatus and useCallbackOnBecameActive', () => {
  function Probe({ onActive }: { onActive: () => void }) {
    const status = useAppStateStatus();
    useCallbackOnBecameActive(onActive);
    return <Text>{status}</Text>;
  }

  it('mounted in the background waits for "active"', () => {
    resetAppState('background');
    const onActive = jest.fn();
    render(<Probe onActive={onActive} />);
    expect(screen.getByText('background')).toBeTruthy();
    expect(onActive).not.toHaveBeenCalled();
    // Leaving the background is not enough: "inactive" lies in between and must not trigger the
    // callback.
    setAppState('inactive');
    expect(onActive).not.toHaveBeenCalled();
    setAppState('active');
    expect(screen.getByText('active')).toBeTruthy();
    expect(onActive).toHaveBeenCalledTimes(1);
  });

  it('mounted while active runs once at once, not again on unrelated renders, and again after each return', () => {
    const onActive = jest.fn();
    const { rerender } = render(<Probe onActive={onActive} />);
    expect(onActive).toHaveBeenCalledTimes(1);
    // A new arrow function on purpose: a changed callback identity must not count as becoming
    // active, so the total stays at 1 until the app leaves and returns, which makes it 2.
    rerender(<Probe onActive={() => onActive()} />);
    expect(onActive).toHaveBeenCalledTimes(1);
    setAppState('background');
    setAppState('active');
    expect(onActive).toHaveBeenCalledTimes(2);
  });
});

describe('useCallbackOnFocus', () => {
  it('runs once when the screen mounts focused, again when it regains focus, not on re-renders', async () => {
    const onFocus = jest.fn();
    const Stack = createNativeStackNavigator();
    // Counts renders of the first screen, to set against the number of focus calls.
    let renders = 0;
    function First() {
      renders += 1;
      useCallbackOnFocus(onFocus);
      const navigation = useNavigation<{ navigate: (name: string) => void }>();
      // The text changes with each render, which is why the queries look for /first/ and not for a
      // full string.
      return <Text onPress={() => navigation.navigate('Second')}>first {renders}</Text>;
    }
    function Second() {
      const navigation = useNavigation();
      return <Text onPress={() => navigation.goBack()}>second</Text>;
    }
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByText(/first/);
    expect(onFocus).toHaveBeenCalledTimes(1);
    // The stack keeps the first screen mounted underneath the second, so the second focus call
    // below comes from regaining focus and not from a new mount.
    await act(async () => screen.getByText(/first/).props.onPress());
    await screen.findByText('second');
    expect(onFocus).toHaveBeenCalledTimes(1);
    await act(async () => screen.getByText('second').props.onPress());
    await screen.findByText(/first/);
    expect(onFocus).toHaveBeenCalledTimes(2);
    // More than two renders against exactly two calls shows that the callback is not tied to
    // rendering.
    expect(renders).toBeGreaterThan(2);
  });
});

describe('exhaustiveness guards', () => {
  // The guards take a value the compiler holds to be impossible, hence the casts to never. One
  // tolerates such a value at run time, null included, and the other stops with an error.
  it.each([null, 'x', 3, { __typename: 'Unknown' }])('assertUnreachable(%p) returns, assertUnreachableThrows throws', (value) => {
    expect(() => assertUnreachable(value as never)).not.toThrow();
    expect(() => assertUnreachableThrows(value as never)).toThrow("Didn't expect to get here");
  });
});
