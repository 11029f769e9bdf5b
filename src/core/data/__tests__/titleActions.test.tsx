/*
 * Covers the actions offered on a title: the context menu with its play and list entries, and the
 * notify-me toggle. Session and tracker are mocked, while the requests run through a real client
 * to a fake server. Menu tests open the menu inside act, then look at the returned options or
 * press one. The toggle test keeps its saved searches in a variable that the fake mutation
 * changes, so later answers would reflect earlier writes.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useContextMenu } from '../contextMenu';
import { useSavedSearchTitle } from '../savedSearchTitle';
import { setupClient } from './testClient';

/**
 * Jest hoists jest.mock above the imports and lets its factory refer to outer variables only when
 * their names start with "mock". The value is read on each useSession call, so a test can set it
 * before rendering.
 */
let mockLoggedIn = true;
const mockTrack = jest.fn();
jest.mock('../../session/useSession', () => ({ ...jest.requireActual('../../session/useSession'), useSession: () => ({ isLoggedIn: mockLoggedIn, auth: null }) }));
jest.mock('../../tracking/useTracker', () => ({ useTracker: () => ({ track: mockTrack, track_deprecated: jest.fn() }) }));

const entitlement = (slug: string, canPlay: boolean) => ({ __typename: 'Entitlement', id: slug, slug, canPlay, rented: canPlay, bought: false, isEst: false, endDate: null, remainingSeconds: null });

// Both are shared by the whole file; without the reset, a signed-out case or an earlier tracked
// event would leak into the next test.
beforeEach(() => {
  mockLoggedIn = true;
  mockTrack.mockClear();
});

describe("the core's context menu", () => {
  // A signed-out viewer is offered play on a Movie although canPlay is false, while a signed-in
  // one needs canPlay to be true. An Episode gets no list entry, the Series and bundle rows get no
  // play entry, and a Ticket gets nothing.
  it.each([
    // typename, signed in, can play, favourite → option keys
    ['Movie', true, true, false, ['glossary.play_button', 'media.my_list_add_button']],
    ['Movie', true, false, true, ['media.my_list_remove_button']],
    ['Movie', false, false, false, ['glossary.play_button', 'media.my_list_add_button']],
    ['Episode', true, true, false, ['glossary.play_button']],
    ['Series', true, false, false, ['media.my_list_add_button']],
    ['MetaCollectionBundle', false, false, false, ['media.my_list_add_button']],
    ['Ticket', true, false, false, []],
  ])('a %s (signed in %s, playable %s, in the list %s) offers %j', async (type, loggedIn, canPlay, favorite, keys) => {
    mockLoggedIn = loggedIn;
    const { wrapper, requestsOf, dispose } = await setupClient({
      CoreEntitlement: () => ({ data: { entitlement: entitlement('heat', canPlay) } }),
      CoreIsFavorite: () => ({ data: { isFavorite: favorite } }),
    });
    const { result } = renderHook(() => useContextMenu({ origin: 'list', slug: 'heat', type, onPlayPressed: jest.fn() }), { wrapper });
    // Nothing is asked before the menu opens.
    expect(requestsOf('CoreEntitlement')).toHaveLength(0);
    let options: Array<{ textKey: string }> = [];
    // Opening waits for the answers and also updates the hook's state, hence act; the returned
    // options and result.current.options must agree.
    await act(async () => {
      options = await result.current.open();
    });
    expect(options.map((o) => o.textKey)).toEqual(keys);
    expect(result.current.options.map((o) => o.textKey)).toEqual(keys);
    // Signed out, the menu is built without asking for entitlement or favourite state.
    if (!loggedIn) expect(requestsOf('CoreEntitlement').length + requestsOf('CoreIsFavorite').length).toBe(0);
    await dispose();
  });

  it('adding to the list tracks "addFavorite" with the origin once the backend took it; a refusal tracks nothing', async () => {
    // The handler reads this flag when a request arrives, so the same option can be pressed twice,
    // refused first and accepted the second time.
    let refuse = false;
    const { wrapper, dispose } = await setupClient({
      CoreIsFavorite: () => ({ data: { isFavorite: false } }),
      CoreAddFavorite: () => (refuse ? { errors: [{ message: 'no', extensions: { code: 'NOT_FOUND' } }] } : { data: { addFavorite: { __typename: 'FavoriteResult', slug: 'heat', isFavorite: true } } }),
      CoreFavorites: () => ({ data: { favorites: [] } }),
    });
    const { result } = renderHook(() => useContextMenu({ origin: 'search', slug: 'heat', type: 'Series', onPlayPressed: jest.fn() }), { wrapper });
    let options: Array<{ onPress: () => unknown }> = [];
    await act(async () => {
      options = await result.current.open();
    });
    refuse = true;
    // The first option is the list entry, as this Series has no play entry before it. A refused
    // press must not reject, because act would pass the rejection on and fail the test.
    await act(async () => options[0].onPress());
    expect(mockTrack).not.toHaveBeenCalled();
    refuse = false;
    await act(async () => options[0].onPress());
    expect(mockTrack).toHaveBeenCalledWith('addFavorite', { slug: 'heat', origin: 'search' });
    await dispose();
  });
});

describe('the notify-me toggle', () => {
  it('adds a title not in the saved searches and removes one that is', async () => {
    // Stands for the server's stored list: enabling puts the title in, disabling empties it.
    let list: Array<{ id: string; slug: string; enabled: boolean; item: null }> = [];
    const { wrapper, requestsOf, dispose, client } = await setupClient({
      CoreSavedSearches: () => ({ data: { savedSearches: list } }),
      CoreSetNotifyMe: (request) => {
        const { slug, enabled } = request.variables as { slug: string; enabled: boolean };
        list = enabled ? [{ id: slug, slug, enabled: true, item: null }] : [];
        return { data: { setNotifyMe: { __typename: 'SavedSearch', id: slug, slug, enabled } } };
      },
    });
    // Loads the empty list into the cache first, so that the first toggle has a known state to
    // flip.
    await client.query({ query: (await import('../../graphql/documents')).GQL_GET_SAVED_SEARCHES });
    const { result } = renderHook(() => useSavedSearchTitle({ slug: 'soon' }), { wrapper });
    await act(async () => {
      await result.current.toggle();
    });
    // A separate act lets the hook render again, so result.current.toggle is the one that knows
    // the title was added. Two calls on the same toggle could both send enabled: true.
    await act(async () => {
      await result.current.toggle();
    });
    expect(requestsOf('CoreSetNotifyMe').map((r) => r.variables)).toEqual([
      { slug: 'soon', enabled: true },
      { slug: 'soon', enabled: false },
    ]);
    await dispose();
  });
});
