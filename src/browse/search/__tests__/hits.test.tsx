/*
 * Checks what a search hit shows and opens, which suggestions are offered, and how further pages
 * of hits are loaded on phone and TV. The components run inside a search provider whose answers
 * come from a function given by each test, so the number and timing of searches can be observed.
 * Navigation, the context menu and message logging are replaced by mocks that record their calls.
 */
import React from 'react';

import { kitOnDevice } from '../../../testing/onDevice';
import { makeHit, response, withSearch } from './searchFixture';

const mockNavigate = jest.fn();
const mockLogMessage = jest.fn();
jest.mock('../../../navigation/useNavigation', () => ({ useNavigation: () => ({ navigate: mockNavigate, back: jest.fn() }) }));
const mockOpenMenu = jest.fn();
const mockMenuArgs = jest.fn();
// Records the arguments each time the hook runs, which is once per render of a hit, so tests look
// at the last call rather than at a count.
jest.mock('../../../media/useContextMenu', () => ({
  useContextMenu: (args: unknown) => {
    mockMenuArgs(args);
    return { openContextMenu: mockOpenMenu, loading: false };
  },
}));
// The arrow function delays reading mockLogMessage until a message is logged, after the constant
// has been initialised.
jest.mock('../../../app/errors/logError', () => ({ logMessage: (message: string) => mockLogMessage(message), logError: jest.fn() }));

type Loaded = typeof import('..') & { SearchProvider: typeof import('../../../core').SearchProvider; useSearch: typeof import('../../../core').useSearch };
/**
 * Components and search context are loaded in one call, so a hit and the provider around it use
 * the same modules.
 */
const load = () => ({ ...(require('..') as typeof import('..')), SearchProvider: require('../../../core').SearchProvider, useSearch: require('../../../core').useSearch });

beforeEach(() => {
  mockNavigate.mockClear();
  mockLogMessage.mockClear();
  mockOpenMenu.mockClear();
  mockMenuArgs.mockClear();
});

describe('a hit on a phone', () => {
  const kit = kitOnDevice<Loaded>('phone', load);
  // The empty async act lets the provider's pending work settle before the test looks at the
  // screen.
  const show = async (hit = makeHit()) => {
    const { Wrapper } = withSearch(kit, () => response());
    const screen = kit.render(<kit.Hit hit={hit} />, { wrapper: Wrapper });
    await kit.rtl.act(async () => undefined);
    return screen;
  };

  // The product types are written in mixed case on purpose, as the match ignores case. A bundle
  // opens the route named CollectionCard.
  it.each([
    ['SERIES', 'SeriesCard'],
    ['Movie', 'MovieCard'],
    ['ticket', 'TicketCard'],
    ['Bundle', 'CollectionCard'],
  ])('with product type %s opens %s with its slug', async (productType, route) => {
    const screen = await show(makeHit({ productType }));
    kit.rtl.fireEvent.press(screen.getByTestId('hit-the-quiet-tide'));
    expect(mockNavigate).toHaveBeenCalledWith(route, { slug: 'the-quiet-tide' });
    expect(mockLogMessage).not.toHaveBeenCalled();
  });

  // Both gestures lead to the same menu call, hence the count of two, and the long press must not
  // also open the title's page.
  it('opens the title’s menu by a long press and by its dots', async () => {
    const screen = await show(makeHit({ __typename: 'Series', productType: 'series' }));
    expect(mockMenuArgs).toHaveBeenLastCalledWith({ slug: 'the-quiet-tide', origin: 'search', type: 'Series' });
    kit.rtl.fireEvent(screen.getByTestId('hit-the-quiet-tide'), 'longPress');
    kit.rtl.fireEvent.press(screen.getByTestId('hit-menu'));
    expect(mockOpenMenu).toHaveBeenCalledTimes(2);
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  // An unmatched type must neither navigate nor fail silently; the press leaves a logged message.
  it('with an unknown product type opens nothing and reports it', async () => {
    const screen = await show(makeHit({ productType: 'podcast' }));
    kit.rtl.fireEvent.press(screen.getByTestId('hit-the-quiet-tide'));
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(mockLogMessage).toHaveBeenCalledWith('Invalid search result. Not sure what to do with click.');
  });

  it('shows the info row with runtime, score and age', async () => {
    const screen = await show();
    expect(screen.getByText('2011')).toBeTruthy();
    expect(screen.getByText('•  1 h 52 min')).toBeTruthy();
    expect(screen.getByTestId('hit-score')).toHaveTextContent('7.2');
    expect(screen.getByTestId('hit-age')).toHaveTextContent('15+');
  });

  // A score of 0 is treated like a missing score, so no 0.0 appears in the row.
  it('leaves out an empty secondary line, a score of 0 and a missing cover', async () => {
    const screen = await show(makeHit({ displaySecondary: { titleNative: [] }, imdbScore: 0, displayableAsset: null }));
    expect(screen.queryByTestId('hit-secondary')).toBeNull();
    expect(screen.queryByTestId('hit-score')).toBeNull();
    expect(screen.queryByTestId('hit-cover')).toBeNull();
  });

  // The film count comes from the length of bundleTitles, and the season text from a key with its
  // own count. Duration is null in both, which keeps a runtime out of the row.
  it.each([
    ['films of a bundle', makeHit({ __typename: 'Bundle', productType: 'bundle', bundleTitles: ['a', 'b', 'c'], duration: null }), '•  3 films'],
    ['seasons of a series', makeHit({ __typename: 'Series', productType: 'series', seasonText: { key: 'search.season_count', data: { count: 1 } }, duration: null }), '•   1 season'],
  ])('counts the %s', async (_case, hit, text) => {
    expect((await show(hit)).getByText(text)).toBeTruthy();
  });

  // The three runs join to Den Quiet Tide without added spaces, so each run must bring its own.
  // The emphasis may cover part of a word, as Quie does here.
  it('emphasises the matched runs of the secondary line', async () => {
    const screen = await show(makeHit({ displaySecondary: { titleNative: [{ text: 'Den ', type: 'NORMAL' }, { text: 'Quie', type: 'EMPHASIZED' }, { text: 't Tide', type: 'NORMAL' }] } }));
    expect(screen.getByTestId('hit-secondary')).toHaveTextContent('Den Quiet Tide');
    expect(screen.getByText('Quie')).toHaveStyle({ color: kit.theme.color.cta });
  });
});

// The expected numbers match MAX_SUGGESTIONS for each platform.
describe.each([
  ['phone', 2],
  ['androidtv', 3],
] as const)('suggestions on %s', (profile, shown) => {
  const kit = kitOnDevice<Loaded>(profile, load);
  // Four suggestions, of which Heat equals the active query apart from case. Three are left: more
  // than the phone's limit of 2 and exactly the TV's 3.
  const suggestions = ['Heat', 'heath', 'heater', 'heathrow'].map((query) => ({ query, valueNative: [{ text: query, type: 'NORMAL' }] }));

  it(`offer at most ${shown}, never the active query, and search a chosen one`, async () => {
    const { Wrapper, search } = withSearch(kit, () => response({ querySuggestions: suggestions }));
    let state: ReturnType<typeof kit.useSearch> | undefined;
    const Probe = () => {
      state = kit.useSearch();
      return null;
    };
    const screen = kit.render(
      <>
        <Probe />
        <kit.Suggestions />
      </>,
      { wrapper: Wrapper },
    );
    await kit.rtl.act(async () => state?.applyQueryParams({ query: 'heat' }));
    expect(screen.getAllByTestId('suggestion')).toHaveLength(shown);
    expect(screen.queryByText('Heat')).toBeNull();
    await kit.rtl.act(async () => kit.rtl.fireEvent.press(screen.getAllByTestId('suggestion')[0]));
    // The probe has rendered again after the press, so state now holds the new active query.
    expect(state?.activeSearchQuery).toBe('heath');
    expect(search.mock.calls.length).toBeGreaterThan(0);
  });

  // The answer carries the same four suggestions, so only the missing query can keep the strip
  // away.
  it('draw nothing while the active query is empty', async () => {
    const { Wrapper } = withSearch(kit, () => response({ querySuggestions: suggestions }));
    const screen = kit.render(<kit.Suggestions />, { wrapper: Wrapper });
    await kit.rtl.act(async () => undefined);
    expect(screen.queryByTestId('suggestions')).toBeNull();
  });
});

describe('hits on a TV', () => {
  const kit = kitOnDevice<Loaded>('androidtv', load);
  // With five hits, d and e make up the last row and c still belongs to the row before it.
  const hits = ['a', 'b', 'c', 'd', 'e'].map((slug) => makeHit({ slug }));

  it('ask for the next page when one of the last row gets the focus, once while it loads', async () => {
    // Holds the second answer back until the test calls release, which keeps the next page loading
    // for as long as needed. A mock records a call before running its implementation, so the first
    // search sees a length of 1 and is answered at once.
    let release: () => void = () => undefined;
    const { Wrapper, search } = withSearch(kit, () =>
      search.mock.calls.length > 1
        ? new Promise((resolve) => (release = () => resolve(response({ hits: [makeHit({ slug: 'f' })], nbHits: 6, nbPages: 2, page: 1 }))))
        : response({ hits, nbHits: 6, nbPages: 2 }),
    );
    const screen = kit.render(<kit.Hits />, { wrapper: Wrapper });
    await kit.rtl.act(async () => undefined);
    kit.rtl.fireEvent(screen.getByTestId('hit-c'), 'focus');
    expect(search).toHaveBeenCalledTimes(1);
    kit.rtl.fireEvent(screen.getByTestId('hit-d'), 'focus');
    await kit.rtl.act(async () => undefined);
    expect(search).toHaveBeenCalledTimes(2);
    // Pages count from zero, so page 1 is the second one.
    expect(search).toHaveBeenLastCalledWith(expect.objectContaining({ page: 1 }));
    // Another focus in the last row while page 1 is still loading must not start a third search.
    kit.rtl.fireEvent(screen.getByTestId('hit-e'), 'focus');
    await kit.rtl.act(async () => undefined);
    expect(search).toHaveBeenCalledTimes(2);
    await kit.rtl.act(async () => release());
    expect(screen.getByTestId('hit-f')).toBeTruthy();
    // Both of the two pages are loaded now, so there is nothing more to offer.
    expect(screen.queryByTestId('show-more')).toBeNull();
  });
});

describe('hits on a phone', () => {
  const kit = kitOnDevice<Loaded>('phone', load);

  it('page by the show-more button and show the count line', async () => {
    const { Wrapper, search } = withSearch(kit, () => response({ hits: [makeHit({ slug: 'a' })], nbHits: 2, nbPages: 2 }));
    const screen = kit.render(<kit.Hits />, { wrapper: Wrapper });
    await kit.rtl.act(async () => undefined);
    expect(screen.getByTestId('hits-count')).toHaveTextContent(' Hits: 2   |    0 / 2', { exact: true });
    // On a phone, focusing the last hit does not load more; the search count stays at 1 until the
    // button is pressed.
    kit.rtl.fireEvent(screen.getByTestId('hit-a'), 'focus');
    expect(search).toHaveBeenCalledTimes(1);
    await kit.rtl.act(async () => kit.rtl.fireEvent.press(screen.getByTestId('show-more')));
    expect(search).toHaveBeenLastCalledWith(expect.objectContaining({ page: 1 }));
  });

  it('show the empty-result view with popular titles and no count line when nothing matches', async () => {
    const { Wrapper } = withSearch(kit, () => response({ hits: [], nbHits: 0, nbPages: 0 }));
    const screen = kit.render(<kit.Hits />, { wrapper: Wrapper });
    await kit.rtl.act(async () => undefined);
    // A second flush, for work that starts only once the empty answer has been handled.
    await kit.rtl.act(async () => undefined);
    expect(screen.getByTestId('no-hits')).toBeTruthy();
    expect(screen.queryByTestId('hits-count')).toBeNull();
  });
});
