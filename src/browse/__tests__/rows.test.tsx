/*
 * Tests the takeover, the recommendation titles, the continue-watching row and the viewer's own
 * rows. The data, session, player and navigation hooks are replaced by mocks that read
 * module-level variables, so a test sets those variables first and then draws the component with
 * wrap. Buttons and lists from elsewhere are replaced by text elements that print the properties
 * they receive, which lets a test check what a row passes on without running the real parts. Two
 * shared logs, mockOrder and the navigation mocks, keep their contents until a test clears them.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ThemeProvider } from 'styled-components/native';

import { themes } from '../../core/theme/theme';
import { ContentTakeover, takeoverOffer, type TakeoverNode } from '../ContentTakeover/ContentTakeover';
import { recommendationTitle } from '../ContentTakeover/ContentRecommendation';
import { ContinueWatchingItemDisplayer } from '../ContinueWatching/ContinueWatchingItem';
import { ContinueWatchingList, continueWatchingRowItems } from '../ContinueWatching/ContinueWatchingList';
import { MyFavorites } from '../MyContent/MyFavorites';
import { MyList } from '../MyContent/MyList';

/**
 * The four mock variables below and mockLoggedIn are read when the hooks run, so changing one
 * after drawing has no effect until the next render.
 */
let mockCanPlay = false;
let mockFavorites: Array<{ item?: unknown }> = [];
let mockEntitlements: { response?: Array<{ item?: unknown }>; error?: Error; refresh: jest.Mock } = { refresh: jest.fn() };
/**
 * Tracking and playing write to the same list, so a test can check their order as well as their
 * arguments. Separate mocks would only show that both happened.
 */
const mockOrder: string[] = [];
const mockTrackDeprecated = jest.fn((event: unknown) => mockOrder.push(`track ${JSON.stringify(event)}`));
const mockPlay = jest.fn(async (request: unknown) => {
  mockOrder.push(`play ${JSON.stringify(request)}`);
});
const mockOpenTarget = jest.fn(async () => undefined);
const mockNavigate = jest.fn(async () => undefined);

jest.mock('../../core/data/entitlements', () => ({
  ...jest.requireActual('../../core/data/entitlements'),
  // Ignores which title is asked about: every title is playable or none is, depending on
  // mockCanPlay.
  useEntitlement: () => ({ canPlay: mockCanPlay }),
  useEntitlements: () => mockEntitlements,
}));
let mockLoggedIn = false;
jest.mock('../../core/session/useSession', () => ({ ...jest.requireActual('../../core/session/useSession'), useSession: () => ({ isLoggedIn: mockLoggedIn }) }));
jest.mock('../../core/data/viewerRows', () => ({ ...jest.requireActual('../../core/data/viewerRows'), useFavorites: () => mockFavorites }));
jest.mock('../../core/data/bookmarks', () => ({ ...jest.requireActual('../../core/data/bookmarks'), useBookmark: () => ({ bookmark: undefined }) }));
jest.mock('../../core/tracking/useTracker', () => ({ useTracker: () => ({ track: jest.fn(), track_deprecated: mockTrackDeprecated }) }));
jest.mock('../../player/usePlayMedia', () => ({ usePlayMedia: () => ({ play: mockPlay, loading: false }) }));
jest.mock('../../navigation/useNavigation', () => ({ useNavigation: () => ({ openTarget: mockOpenTarget, navigate: mockNavigate }) }));
jest.mock('../../media/useContextMenu', () => ({ useContextMenu: () => ({ openContextMenu: jest.fn(), loading: false }) }));
// Buttons of other subsystems stand in by name and the properties the row gives them.
jest.mock('../../media/FavoriteButton', () => {
  // The text component is required here because a hoisted mock factory cannot use the imports at
  // the top.
  const { Text: T } = jest.requireActual('react-native');
  return { FavoriteButton: ({ slug }: { slug: string }) => <T testID="favorite">{slug}</T> };
});
jest.mock('../../media/BuyButton', () => {
  const { Text: T } = jest.requireActual('react-native');
  return {
    // Prints slug, price and purchasable flag joined by bars, for example noir|199 kr|true. A
    // missing price appears as the word null.
    BuyButton: (p: { slug: string; fromPrice: string | null; isPurchasable: boolean }) => <T testID="buy">{`${p.slug}|${p.fromPrice}|${p.isPurchasable}`}</T>,
  };
});
jest.mock('../ContentTakeover/TakeoverPlayButton', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { TakeoverPlayButton: ({ slug }: { slug: string }) => <T testID="play">{slug}</T> };
});
jest.mock('../FeaturedList/FeaturedList', () => {
  const { Text: T } = jest.requireActual('react-native');
  return {
    ...jest.requireActual('../FeaturedList/FeaturedList'),
    // Prints the title, the slugs joined by commas and the show-more link as JSON, with a bar
    // between the parts. The other exports of the module stay real.
    FeaturedList: (p: { content: { items: Array<{ slug: string }> }; showMoreLink?: unknown; overrideTitle?: string }) => (
      <T testID="featured-list">{`${p.overrideTitle}|${p.content.items.map((i) => i.slug).join(',')}|${JSON.stringify(p.showMoreLink)}`}</T>
    ),
  };
});
jest.mock('../../app/errors/LoadingFailed', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { LoadingFailed: ({ reload }: { reload: () => void }) => <T testID="loading-failed" onPress={reload}>failed</T> };
});

const wrap = (ui: React.ReactElement) => render(<ThemeProvider theme={themes.Lumora}>{ui}</ThemeProvider>);
const link = { __typename: 'InternalRoute' as const, slug: 'x', target: { __typename: 'Movie' as const, slug: 'x' } };
/**
 * The item slug follows the item unless one is given, and becomes null when there is no item. The
 * extra fields are spread last, so they can replace anything set before them.
 */
const takeover = (item: TakeoverNode['item'], itemSlug: string | null = item?.slug ?? null, extra: Partial<TakeoverNode> = {}): TakeoverNode => ({
  __typename: 'ContentCollectionTakeover',
  id: 't',
  itemSlug,
  targetListSlug: null,
  targetContentCollectionSlug: null,
  item,
  image1x1: 'https://img.test/square',
  image16x9: 'https://img.test/wide',
  ...extra,
});
const movie = { __typename: 'Movie' as const, id: 'm', slug: 'heat', title: 'Heat', display: { title: 'Heat' }, linkTarget: link, isPurchasable: true, lowestPriceString: '49 kr' };
/**
 * The series costs 99 kr and its first episode 29 kr, and their slugs differ too, so a test can
 * tell which of the two was offered.
 */
const series = {
  __typename: 'Series' as const,
  id: 's',
  slug: 'fjord',
  title: 'Fjord',
  display: { title: 'Fjord' },
  linkTarget: link,
  isPurchasable: true,
  lowestPriceString: '99 kr',
  firstEpisode: { __typename: 'Episode' as const, id: 'e', slug: 'fjord-s1-e1', seriesSlug: 'fjord', isPurchasable: true, lowestPriceString: '29 kr' },
};
const bundle = { __typename: 'MetaCollectionBundle' as const, id: 'b', slug: 'noir', title: 'Noir', linkTarget: link, isPurchasable: true, lowestPriceString: '199 kr' };

describe('the takeover buttons', () => {
  // Being able to play is enough for a play button only on a movie; a series or a bundle keeps the
  // buy button with the same flag set.
  it.each([
    ['a movie the viewer can play', movie, true, ['favorite', 'play', 'takeover-info']],
    ['a movie not yet playable', movie, false, ['favorite', 'buy', 'takeover-info']],
    ['a series, even for an entitled viewer', series, true, ['favorite', 'buy', 'takeover-info']],
    ['a bundle, even for an entitled viewer', bundle, true, ['favorite', 'buy', 'takeover-info']],
  ])('%s', (_case, item, canPlay, buttons) => {
    mockCanPlay = canPlay;
    wrap(<ContentTakeover item={takeover(item)} />);
    // The filter runs through a fixed list of IDs, so the result shows which buttons exist, not
    // their order on screen. Because takeover-open is in the list, its absence is checked as well.
    const shown = ['favorite', 'play', 'buy', 'takeover-info', 'takeover-open'].filter((id) => screen.queryByTestId(id));
    expect(shown).toEqual(buttons);
  });

  // A series without a first episode falls back to its own slug but not to its own price: the
  // fixture says 99 kr and purchasable, yet the button gets null and false.
  it.each([
    ['a series buys its first episode at its price', series, 'fjord-s1-e1|29 kr|true'],
    ['a series without a first episode has no price', { ...series, firstEpisode: null }, 'fjord|null|false'],
    ['a bundle buys itself', bundle, 'noir|199 kr|true'],
  ])('%s', (_case, item, buy) => {
    mockCanPlay = false;
    wrap(<ContentTakeover item={takeover(item)} />);
    expect(screen.getByTestId('buy').props.children).toBe(buy);
  });

  it('without an item slug only Open shows; kept for its list, Open opens that list', () => {
    // Both the item and its slug are null, so the list slug is the only target left and the title
    // is passed along with it.
    wrap(<ContentTakeover item={takeover(null, null, { targetListSlug: 'kids-movies', title: 'For kids' })} />);
    expect(['favorite', 'play', 'buy', 'takeover-info'].filter((id) => screen.queryByTestId(id))).toEqual([]);
    fireEvent.press(screen.getByTestId('takeover-open'));
    expect(mockNavigate).toHaveBeenCalledWith('ContentList', { slug: 'kids-movies', title: 'For kids' });
    // This holds because no earlier test presses the info button, the one control here that uses
    // openTarget. The mock is not cleared first, so the order of these tests matters.
    expect(mockOpenTarget).not.toHaveBeenCalled();
  });

  it('the info button opens the title', () => {
    mockCanPlay = false;
    wrap(<ContentTakeover item={takeover(movie)} />);
    fireEvent.press(screen.getByTestId('takeover-info'));
    // The link passed on is the item's own linkTarget object, not one built from its slug.
    expect(mockOpenTarget).toHaveBeenCalledWith({ linkTarget: link });
  });

  it('takeoverOffer of no item offers nothing', () => {
    // The slug comes back as buySlug even without an item, while the price and the purchasable
    // flag fall back to null and false.
    expect(takeoverOffer('x', null)).toEqual({ fromPrice: null, isPurchasable: false, buySlug: 'x' });
  });
});

describe('recommendation row titles', () => {
  // Wraps the key in t(...), so a translated title can be told from one taken straight from the
  // node.
  const getString = (key: string) => `t(${key})`;
  // An empty title counts as missing. Only the partner-order-history source then gets a translated
  // fallback; any other source keeps the empty string.
  it.each([
    ['its own title', { title: 'Picked', source: 'partner-order-history' }, 'Picked'],
    ['the outside service without a title', { title: '', source: 'partner-order-history' }, 't(web_recommendations)'],
    ['another source without a title', { title: '', source: 'trending' }, ''],
  ])('%s', (_case, node, title) => {
    expect(recommendationTitle(node, getString)).toBe(title);
  });
});

describe('the continue-watching row', () => {
  // Loading decides whether there are placeholders, and the entries decide whether show-all
  // appears. The empty text needs both no loading and no entries, so a first load does not look
  // like an empty row.
  it.each([
    ['loading with no entries: title, no show-all, five placeholders', true, [], { title: true, showAll: false, placeholders: 5, empty: false }],
    ['loading during a refetch: title with show-all and placeholders', true, [{ slug: 'a' }], { title: true, showAll: true, placeholders: 5, empty: false }],
    ['not loading, no entries: only the empty text', false, [], { title: false, showAll: false, placeholders: 0, empty: true }],
  ])('%s', (_case, loading, items, expected) => {
    wrap(<ContinueWatchingList titleKey="media.continue_watching.title" loading={loading} items={items as never} />);
    expect({
      title: !!screen.queryByTestId('featured-list-title'),
      showAll: !!screen.queryByTestId('show-all'),
      placeholders: continueWatchingRowItems(items as never, loading).filter((item) => item.type === 'loading').length,
      empty: !!screen.queryByTestId('continue-watching-empty'),
    }).toEqual(expected);
  });

  // Three entries are the smallest case with a middle item, the only one that is marked neither
  // first nor last.
  it('entries become row items marked first and last, keyed by slug', () => {
    const items = continueWatchingRowItems([{ slug: 'a' }, { slug: 'b' }, { slug: 'c' }] as never, false);
    expect(items.map((item) => [item.key, item.first, item.last])).toEqual([
      ['a', true, false],
      ['b', false, false],
      ['c', false, true],
    ]);
  });

  it('a press tracks the title and its place, then plays from the bookmark without asking', () => {
    // The log is emptied in place because the mocks hold on to this same array.
    mockOrder.length = 0;
    const episode = { __typename: 'Episode' as const, id: 'e', slug: 'fjord-s1-e2', seriesSlug: 'fjord', title: 'E2', display: { title: 'E2' }, mediaImages: [] };
    // The position is passed in by the caller and must reach the tracking event unchanged, as 2.
    wrap(<ContinueWatchingItemDisplayer title="Fjord" subTitle="S1 E2" media={episode} positionInList={2} />);
    fireEvent.press(screen.getByTestId('continue-watching-item'));
    // The click must be logged before the play request. The request carries forceStartFromBookmark
    // although the mocked useBookmark returns no bookmark, so the flag does not depend on that
    // hook.
    expect(mockOrder).toEqual([
      `track ${JSON.stringify({ type: 'continueWatching/CONTINUE_WATCHING_CLICKED', payload: { slug: 'fjord-s1-e2', type: 'Episode', positionInList: 2 } })}`,
      `play ${JSON.stringify({ slug: 'fjord-s1-e2', forceStartFromBookmark: true, isTrailer: false })}`,
    ]);
  });
});

/**
 * Holds just the fields these tests need; the slug doubles as the id.
 */
const cover = (slug: string) => ({ __typename: 'Movie', id: slug, slug });

describe('my list and owned titles', () => {
  // A null in the last column stands for the empty state; a string lists the slugs expected in the
  // row, in order. An entry with a null item and one without the field are both treated as
  // missing.
  it.each([
    ['entries that all lack their item show the empty state', [{ item: null }, {}], null],
    ['missing items are left out of the row', [{ item: cover('a') }, { item: null }, { item: cover('b') }], 'a,b'],
  ])('favourites: %s', (_case, favorites, slugs) => {
    mockFavorites = favorites;
    wrap(<MyFavorites />);
    if (slugs === null) {
      expect(screen.getByTestId('my-favorites-empty')).toBeTruthy();
      expect(screen.getAllByTestId('empty-box')).toHaveLength(3);
      expect(screen.getByTestId('empty-favorites-plus')).toBeTruthy();
      expect(screen.queryByTestId('show-all')).toBeNull();
    } else {
      expect(String(screen.getByTestId('featured-list').props.children).split('|')[1]).toBe(slugs);
    }
  });

  // The error wins whether or not a response is there. Having neither counts as empty, so the
  // first load does not show the failure view. Each row has its own refresh mock, which keeps the
  // retry count separate.
  it.each([
    ['no response yet: the empty state, not a failure', { refresh: jest.fn() }, 'my-list-empty'],
    ['an error with an older response: the failure view', { response: [{ item: cover('a') }], error: new Error('x'), refresh: jest.fn() }, 'loading-failed'],
    ['an error with no response: the failure view', { error: new Error('x'), refresh: jest.fn() }, 'loading-failed'],
    ['one owned title: a featured row', { response: [{ item: cover('a') }], refresh: jest.fn() }, 'featured-list'],
  ])('owned titles, %s', (_case, entitlements, testID) => {
    mockEntitlements = entitlements;
    wrap(<MyList />);
    expect(screen.getByTestId(testID)).toBeTruthy();
    if (testID === 'loading-failed') {
      fireEvent.press(screen.getByTestId('loading-failed'));
      expect(entitlements.refresh).toHaveBeenCalledTimes(1);
    }
    if (testID === 'featured-list') {
      // Checks that show-all filters on entitlements, since the favourites row uses a link of the
      // same shape.
      expect(String(screen.getByTestId('featured-list').props.children)).toContain('{"type":"search","params":{"myContent":{"entitlements":"include"}}}');
    }
  });

  it('a box of the owned-titles empty state does nothing for a signed-in viewer and leads a signed-out one to sign in', () => {
    mockEntitlements = { response: [], refresh: jest.fn() };
    // An earlier takeover test has already navigated, so its call must be removed before checking
    // that none happens here.
    mockNavigate.mockClear();
    mockLoggedIn = true;
    wrap(<MyList />);
    fireEvent.press(screen.getAllByTestId('empty-movies-box')[1]);
    expect(mockNavigate).not.toHaveBeenCalled();
    // The signed-in row is removed before the flag changes, and the second render then reads the
    // session as signed out.
    screen.unmount();
    mockLoggedIn = false;
    wrap(<MyList />);
    fireEvent.press(screen.getAllByTestId('empty-movies-box')[1]);
    // Only the intent is compared, because the parameters also hold a callback that this test does
    // not look at.
    expect(mockNavigate).toHaveBeenCalledWith('Login', expect.objectContaining({ intent: 'Login' }));
  });
});

