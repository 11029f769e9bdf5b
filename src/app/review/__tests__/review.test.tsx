import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider as AtomProvider } from 'jotai';
import { RESET } from 'jotai/utils';
import React, { useState } from 'react';
import { Text } from 'react-native';
import { Observable } from 'rxjs';

import type { ActionMenuParams } from '../../../components/ActionMenu/types';
import { CheckBox } from '../../../components/CheckBox';
import { setNavigationReference, type NavigationReference } from '../../../navigation/navigationReference';
import { storeReviewRequests, resetFakeStoreReview } from '../../../platform/storeReview/fake';
import { useShowServiceAvailability } from '../../serviceAvailability/useShowServiceAvailability';
import { LastAskForReview, REVIEW_MIN_PLAYER_STAY_MS, REVIEW_QUIET_PERIOD_MS, shouldAskForReview } from '../lastAskForReview';
import { useAskForReview } from '../useAskForReview';
import { AppShell } from '../../../navigation/__tests__/harness';

/**
 * A fixed time, passed in as `now`, makes the 30-day edge exact: one millisecond under gives a
 * difference of 2,591,999,999, which is below the limit, while 2,592,000,000 meets it and asks.
 */
const NOW = Date.parse('2026-06-01T12:00:00.000Z');
const ago = (ms: number) => new Date(NOW - ms).toISOString();

describe('when to ask for a review', () => {
  it.each([
    ['a stay of exactly 30 minutes', 'FeaturePlayer', REVIEW_MIN_PLAYER_STAY_MS, undefined, false],
    ['one millisecond more', 'FeaturePlayer', REVIEW_MIN_PLAYER_STAY_MS + 1, undefined, true],
    ['a long stay elsewhere', 'MovieCard', REVIEW_MIN_PLAYER_STAY_MS * 4, undefined, false],
    ['a question one millisecond under 30 days ago', 'FeaturePlayer', REVIEW_MIN_PLAYER_STAY_MS + 1, ago(REVIEW_QUIET_PERIOD_MS - 1), false],
    ['a question exactly 30 days ago', 'FeaturePlayer', REVIEW_MIN_PLAYER_STAY_MS + 1, ago(REVIEW_QUIET_PERIOD_MS), true],
  ])('%s asks: %s', (_name, route, stayMs, lastAsked, asks) => {
    expect(shouldAskForReview({ route, stayMs, lastAsked, now: NOW })).toBe(asks);
  });
});

describe('the review question', () => {
  let navigate: jest.Mock;
  beforeEach(() => {
    navigate = jest.fn();
    resetFakeStoreReview();
    setNavigationReference({ navigate, addListener: () => () => {} } as unknown as NavigationReference);
  });

  it('stores the time, asks, and a yes opens the store review', async () => {
    const store = createStore();
    // Filled in while the probe renders, so it can only be called usefully after render.
    let ask: () => void = () => {};
    function Probe() {
      ask = useAskForReview().askForReview;
      return null;
    }
    render(
      <AtomProvider store={store}>
        <Probe />
      </AtomProvider>,
    );
    act(() => ask());
    expect(store.get(LastAskForReview).timestamp).toEqual(expect.any(String));
    const [route, params] = navigate.mock.calls[0];
    expect(route).toBe('ActionMenu');
    expect(params).toMatchObject({ messageKey: 'settings.review_question', topItemIsPrimary: false });
    expect(params.options.map((option: { key: string }) => option.key)).toEqual(['glossary.yes', 'glossary.no']);
    // The handler does not return the review request's promise; the async act lets that work
    // settle before the count is read.
    await act(async () => params.options[0].handler());
    expect(storeReviewRequests()).toBe(1);
    // RESET puts the atom back to its initial value, the empty object, which the rule treats as
    // never asked.
    act(() => store.set(LastAskForReview, RESET));
    expect(store.get(LastAskForReview)).toEqual({});
  });
});

describe('service messages', () => {
  // The link answers whatever operation it is given with the same messages, so no request leaves
  // the test. The type name is added because the cache identifies its entries by it.
  function clientWith(messages: { id: string; text: string }[]) {
    const link = new ApolloLink(() => new Observable((observer) => {
      observer.next({ data: { serviceMessages: messages.map((message) => ({ __typename: 'ServiceMessage', ...message })) } });
      observer.complete();
    }));
    return new ApolloClient({ cache: new InMemoryCache(), link });
  }

  it('shows two messages one after the other, the second after the first was dismissed', async () => {
    // A navigation in which a dialog stays the current route until it has gone away.
    let current = 'Home';
    const listeners = new Set<() => void>();
    // Opening a dialog changes the route but notifies no listener; only `closeDialog` sends a
    // state event. The test thus decides when the dialog counts as gone.
    const navigate = jest.fn((route: string, _params: ActionMenuParams) => {
      current = route;
    });
    const closeDialog = () => {
      current = 'Home';
      // Iterates over a copy, because the hook's listener removes itself from the set while it is
      // being called.
      Array.from(listeners).forEach((listener) => listener());
    };
    setNavigationReference({
      navigate,
      getCurrentRoute: () => ({ name: current }),
      addListener: (_event: string, listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    } as unknown as NavigationReference);
    function Probe() {
      useShowServiceAvailability();
      return null;
    }
    render(
      <AppShell>
        <ApolloProvider client={clientWith([{ id: 'a', text: '<b>Maintenance</b> tonight' }, { id: 'b', text: 'New titles' }])}>
          <Probe />
        </ApolloProvider>
      </AppShell>,
    );
    // Gives the query time to answer, so that the effect has a message to show.
    await act(async () => {});
    const shown = () => navigate.mock.calls.map(([, params]) => params.messageText);
    expect(shown()).toEqual(['<b>Maintenance</b> tonight']);
    const [, first] = navigate.mock.calls[0];
    expect(first.options).toEqual([expect.objectContaining({ key: 'glossary.close_modal', cancel: true })]);
    // Dismissing makes the second message the next one while the current route is still the action
    // menu. The hook then subscribes to state events instead of opening a second dialog.
    await act(async () => first.options[0].handler?.());
    // Not while the first dialog is still on its way out.
    expect(shown()).toEqual(['<b>Maintenance</b> tonight']);
    act(() => closeDialog());
    expect(shown()).toEqual(['<b>Maintenance</b> tonight', 'New titles']);
  });
});

describe('CheckBox', () => {
  it('is controlled: a press asks for the opposite, the box changes only with its owner', () => {
    const onChange = jest.fn();
    const { rerender } = render(<CheckBox checked={false} onChange={onChange}><Text>Agree</Text></CheckBox>);
    expect(screen.queryByTestId('check-box-checkmark')).toBeNull();
    fireEvent.press(screen.getByTestId('check-box'));
    expect(onChange).toHaveBeenCalledWith(true);
    // Still unchecked, since the owner here keeps passing false until the rerender below.
    expect(screen.queryByTestId('check-box-checkmark')).toBeNull();
    rerender(<CheckBox checked onChange={onChange}><Text>Agree</Text></CheckBox>);
    expect(screen.getByTestId('check-box-checkmark')).toBeTruthy();
  });

  // Two quick presses go from false to true and back to false. If the second were dropped as an
  // accidental repeat, the checkmark would still be there at the end.
  it('lets double presses through', () => {
    function Owner() {
      const [checked, setChecked] = useState(false);
      return <CheckBox checked={checked} onChange={setChecked} />;
    }
    render(<Owner />);
    fireEvent.press(screen.getByTestId('check-box'));
    fireEvent.press(screen.getByTestId('check-box'));
    expect(screen.queryByTestId('check-box-checkmark')).toBeNull();
  });
});
