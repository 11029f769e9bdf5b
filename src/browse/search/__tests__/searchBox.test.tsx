/*
 * Drives the search box inside a real search provider whose search function is a slow stub, and
 * checks which text the field shows. One case types faster than the answers return; the other
 * changes the query through the search state while typed text is pending. Jest's fake clock moves
 * both the typing delay and the stub's answers, so each step advances time inside act before it
 * asserts.
 */
import React from 'react';

import { kitOnDevice } from '../../../testing/onDevice';
import { response, withSearch } from './searchFixture';

jest.mock('../../../navigation/useNavigation', () => ({ useNavigation: () => ({ navigate: jest.fn(), back: jest.fn() }) }));

type Core = typeof import('../../../core');
type Loaded = typeof import('..') & { SearchProvider: Core['SearchProvider']; useSearch: Core['useSearch']; SEARCH_SETTLE_MS: number };

describe('the search box', () => {
  const kit = kitOnDevice<Loaded>('phone', () => ({ ...(require('..') as typeof import('..')), ...(require('../../../core') as Core) }));
  // The stub's one-second answer is a timer too, so without the fake clock the cases would wait in
  // real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function show() {
    // Answers come late, so typing goes on while an older query is still on its way.
    const { Wrapper, search } = withSearch(kit, () => new Promise((resolve) => setTimeout(() => resolve(response()), 1000)));
    // Probe overwrites this on each render, and show() returns a getter, so a test reads the
    // latest state rather than the one from the first render.
    let state: ReturnType<Core['useSearch']> | undefined;
    const Probe = () => {
      state = kit.useSearch();
      return null;
    };
    const screen = kit.render(
      <>
        <Probe />
        <kit.SearchBox />
      </>,
      { wrapper: Wrapper },
    );
    return { screen, search, state: () => state as ReturnType<Core['useSearch']> };
  }

  it('keeps every typed character while earlier queries settle and answer', async () => {
    const { screen, search } = show();
    const field = () => screen.getByTestId('search-input');
    for (const text of ['q', 'qu', 'qui']) {
      kit.rtl.fireEvent.changeText(field(), text);
      // Stepping just past the settle time sends this query before the next character arrives.
      await kit.rtl.act(async () => jest.advanceTimersByTime(kit.SEARCH_SETTLE_MS + 10));
    }
    kit.rtl.fireEvent.changeText(field(), 'quie');
    await kit.rtl.act(async () => jest.advanceTimersByTime(2000));
    expect(field().props.value).toBe('quie');
    // The leading empty query is the request made before anything is typed.
    expect(search.mock.calls.map(([request]) => request.query)).toEqual(['', 'q', 'qu', 'qui', 'quie']);
  });

  it('shows a query that changed from elsewhere: route params, a suggestion, a reset', async () => {
    const { screen, state } = show();
    // No time is advanced after this, so the outside change arrives while the typed text is still
    // fresh and must replace it.
    kit.rtl.fireEvent.changeText(screen.getByTestId('search-input'), 'tid');
    await kit.rtl.act(async () => state().applyQueryParams({ query: 'Ann Berg' }));
    expect(screen.getByTestId('search-input').props.value).toBe('Ann Berg');
    await kit.rtl.act(async () => state().query('tide'));
    expect(screen.getByTestId('search-input').props.value).toBe('tide');
    await kit.rtl.act(async () => state().reset());
    expect(screen.getByTestId('search-input').props.value).toBe('');
  });
});
