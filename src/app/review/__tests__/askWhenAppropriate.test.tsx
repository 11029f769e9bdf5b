/*
 * Drives the review hook with a fake navigation and fake timers, and counts how often it opens the
 * review question. A test renders the probe, moves the route into the player, advances the clock
 * and moves on to another route; the hook measures the stay between those two state events. The
 * toggle is one object shared by the tests, so each test sets it before it renders.
 */
import { act, render } from '@testing-library/react-native';
import { createStore, Provider as AtomProvider } from 'jotai';
import React from 'react';

import { setNavigationReference, type NavigationReference } from '../../../navigation/navigationReference';
import { REVIEW_MIN_PLAYER_STAY_MS } from '../lastAskForReview';

const mockToggle = { enabled: true as boolean | undefined };
jest.mock('../../../core', () => ({
  ...jest.requireActual('../../../core'),
  useFeatureToggle: () => ({ enabled: mockToggle.enabled, loading: false }),
}));
/**
 * Required after the mock is registered, so the hook reads its toggle from the mocked core.
 */
const { useAskForReviewWhenAppropriate } = require('../useAskForReviewWhenAppropriate') as typeof import('../useAskForReviewWhenAppropriate');

function Probe() {
  useAskForReviewWhenAppropriate();
  return null;
}

/** A navigation whose current route the test moves; each move is a "state" event. */
function fakeNavigation() {
  let current = 'Home';
  const listeners = new Set<() => void>();
  const navigate = jest.fn();
  setNavigationReference({
    navigate,
    getCurrentRoute: () => ({ name: current }),
    addListener: (_event: string, listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as NavigationReference);
  const goTo = (route: string) =>
    act(() => {
      // The route changes before the listeners run, because the hook reads the current route
      // inside its listener.
      current = route;
      listeners.forEach((listener) => listener());
    });
  const asked = () => navigate.mock.calls.filter(([, params]) => params?.messageKey === 'settings.review_question').length;
  return { goTo, asked };
}

describe('asking for a review when appropriate', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [true, REVIEW_MIN_PLAYER_STAY_MS + 1, 1],
    [true, REVIEW_MIN_PLAYER_STAY_MS, 0],
    [false, REVIEW_MIN_PLAYER_STAY_MS * 2, 0],
  ])('with the toggle %s, a stay of %i ms in the player asks %i times', (enabled, stay, times) => {
    mockToggle.enabled = enabled;
    const navigation = fakeNavigation();
    render(
      <AtomProvider store={createStore()}>
        <Probe />
      </AtomProvider>,
    );
    navigation.goTo('FeaturePlayer');
    // Jest's fake timers move Date.now as well, which is the clock the hook measures the stay
    // with.
    act(() => jest.advanceTimersByTime(stay));
    navigation.goTo('MovieCard');
    expect(navigation.asked()).toBe(times);
  });

  it('asks once: the question just asked blocks the next long stay', () => {
    mockToggle.enabled = true;
    const navigation = fakeNavigation();
    render(
      <AtomProvider store={createStore()}>
        <Probe />
      </AtomProvider>,
    );
    // The first round asks and stores the time. The second leaves the player 1,800,001 ms after
    // that, far less than the quiet period of 2,592,000,000 ms, so the count stays at 1.
    for (let round = 0; round < 2; round += 1) {
      navigation.goTo('FeaturePlayer');
      act(() => jest.advanceTimersByTime(REVIEW_MIN_PLAYER_STAY_MS + 1));
      navigation.goTo('MovieCard');
    }
    expect(navigation.asked()).toBe(1);
  });
});
