/*
 * Checks which rows the dispatcher returned by useCc keeps, how high they are and what they track,
 * on a phone and on an Android TV profile. The mocked hooks read the mutable mock variables when
 * they are called, so a case sets those variables first and renders the hook afterwards. Sample
 * nodes come from one table, and the modules under test come from a kit loaded per device.
 * Expected heights are mostly rebuilt from the real layout helpers, so they follow changes to the
 * layout constants.
 */
import type { CcNode, CcRow } from '../ContentCollection/useCc';
import { kitOnDevice } from '../../testing/onDevice';

// The viewer's state that decides which rows show, set per case.
let mockLoggedIn = false;
/**
 * Actors and directors reach the hook through one mocked call but feed separate rows, so each has
 * its own variable.
 */
let mockActors: Array<{ __typename: 'Actor'; name: string }> = [];
let mockDirectors: Array<{ __typename: 'Director'; name: string }> = [];
/**
 * Undefined stands for an answer that has not arrived, an empty array for an answer without
 * entries; both drop the row.
 */
let mockSavedSearches: unknown[] | undefined;
let mockShowTeaser: boolean | undefined;
/**
 * Shared by all renders, so call counts add up until the mock is cleared.
 */
const mockTrack = jest.fn();

// Jest hoists these mock calls above the imports and lets a factory refer to outer variables only
// if their names start with "mock". The variables are read inside the inner functions, thus at
// render time, when they are already initialised. Spreading the actual module keeps its other
// exports real.
jest.mock('../../core/session/useSession', () => ({ ...jest.requireActual('../../core/session/useSession'), useSession: () => ({ isLoggedIn: mockLoggedIn }) }));
jest.mock('../../core/data/viewerRows', () => ({
  ...jest.requireActual('../../core/data/viewerRows'),
  usePersonalization: () => ({ actors: mockActors, directors: mockDirectors, loading: false }),
  useSavedSearches: () => ({ response: mockSavedSearches, loading: false }),
}));
jest.mock('../../account/useNotifications', () => ({ ...jest.requireActual('../../account/useNotifications'), useNotifications: () => ({ shouldShowTeaser: mockShowTeaser }) }));
// Replaced as a whole, without the actual module, so useTracker is the only export that exists
// here.
jest.mock('../../core/tracking/useTracker', () => ({ useTracker: () => ({ track: mockTrack, track_deprecated: jest.fn() }) }));

/**
 * The slug doubles as id, title and link target, so one short string identifies an item in an
 * expectation: cover('m1') is later expected to be tracked with slug 'm1'.
 */
const cover = (slug: string) => ({
  __typename: 'Movie' as const,
  id: slug,
  slug,
  title: slug,
  display: { title: slug },
  linkTarget: { __typename: 'InternalRoute' as const, slug, target: { __typename: 'Movie' as const, slug } },
  listTags: [],
  displayableAsset: { __typename: 'DisplayableInCollectionWithCover' as const, cover: `https://img.test/${slug}` },
});
/**
 * The typename and link target must follow the spread, or the cover's own values would win. An
 * unlinked promo gets null, which is what the promo cases below turn on.
 */
const promo = (slug: string, linked: boolean) => ({ ...cover(slug), __typename: 'Promo' as const, linkTarget: linked ? cover(slug).linkTarget : null });
/**
 * The outer typename is the same for each user row; the kind sits in contentType. The title
 * repeats the kind, which is why the tracking case expects the same string twice.
 */
const userContent = (kind: string) => ({ __typename: 'ContentCollectionUserContent' as const, id: kind, title: kind, contentType: { __typename: kind, id: kind } });

/** One node of every kind the dispatcher knows, with the data that keeps it. */
const NODES: Record<string, CcNode> = {
  Promos: { __typename: 'Promos', id: 'p', promos: [promo('a', false), promo('b', true)], promoSize: 'sm' },
  Spotlights: { __typename: 'Spotlights', id: 's', promos: [promo('c', true)] },
  List: { __typename: 'List', id: 'l', title: 'New', slug: 'new', orderBy: 'newest', items: [cover('m1')] },
  ContentCollectionTopList: { __typename: 'ContentCollectionTopList', id: 't', title: 'Top', slug: 'top', items: [cover('m2')] },
  ContentCollectionRecommendation: { __typename: 'ContentCollectionRecommendation', id: 'r', title: '', source: 'partner-picks' },
  ContentCollectionTakeover: { __typename: 'ContentCollectionTakeover', id: 'k', itemSlug: 'm1', targetListSlug: null, targetContentCollectionSlug: null },
  ContentCollectionNotificationTeaser: { __typename: 'ContentCollectionNotificationTeaser', id: 'n' },
  ContinueWatching: userContent('ContentCollectionUserContentContinueWatching'),
  Entitlements: userContent('ContentCollectionUserContentEntitlements'),
  MyList: userContent('ContentCollectionUserContentMyList'),
  MyActors: userContent('ContentCollectionUserContentMyActors'),
  MyDirectors: userContent('ContentCollectionUserContentMyDirectors'),
  SavedSearches: userContent('ContentCollectionUserContentSavedSearches'),
  MyGenres: userContent('ContentCollectionUserContentMyGenres'),
  ListGrid: { __typename: 'ListGrid', id: 'g' },
  UnknownKind: userContent('ContentCollectionUserContentSomethingNew'),
};

/**
 * The typeof import types are erased on compilation, so naming a module here does not load it.
 */
type Loaded = {
  useCc: typeof import('../ContentCollection/useCc').useCc;
  featureListHeight: typeof import('../ContentCollection/useGetFeatureListHeight').featureListHeight;
  computeImageListSize: typeof import('../imageListSize').computeImageListSize;
  layout: typeof import('../../components/layout');
  Dimensions: typeof import('react-native').Dimensions;
  useTVFocusRingSize: typeof import('../../components/Touchable').useTVFocusRingSize;
};
/**
 * The requires sit inside a function so that the modules are evaluated when it is called, not when
 * the test file is imported. Constants computed at module load, such as those derived from isTv,
 * are settled at that moment.
 */
const load = (): Loaded => ({
  useCc: require('../ContentCollection/useCc').useCc,
  featureListHeight: require('../ContentCollection/useGetFeatureListHeight').featureListHeight,
  computeImageListSize: require('../imageListSize').computeImageListSize,
  layout: require('../../components/layout'),
  Dimensions: require('react-native').Dimensions,
  useTVFocusRingSize: require('../../components/Touchable').useTVFocusRingSize,
});

/**
 * Renders the hook once and returns a lookup by node name, passing index 0. Set the mock variables
 * before calling it, because the mocked hooks are read while rendering.
 */
function dispatch(kit: Loaded & { rtl: typeof import('@testing-library/react-native') }) {
  const { result } = kit.rtl.renderHook(() => kit.useCc());
  return (name: string): CcRow => result.current(NODES[name], 0);
}

/**
 * Object.keys keeps the order of the table and filter preserves it, so the kept rows can be
 * compared with the expected ones as ordered arrays.
 */
const ALL = Object.keys(NODES);
// Signed in with followed people, a saved search and the teaser due: which rows stay, per device.
const KEPT_SIGNED_IN: Record<'phone' | 'androidtv', string[]> = {
  phone: ALL.filter((n) => !['MyGenres', 'ListGrid', 'UnknownKind'].includes(n)),
  androidtv: ALL.filter((n) => !['MyGenres', 'ListGrid', 'UnknownKind', 'ContentCollectionNotificationTeaser'].includes(n)),
};
// Signed out nobody is followed and nothing is saved: recommendations and my list go as well.
const DROPPED_SIGNED_OUT = ['ContentCollectionRecommendation', 'MyList', 'MyActors', 'MyDirectors', 'SavedSearches'];

// The whole block runs once per profile, each with its own kit, so a hook and the constants it is
// checked against come from the same load.
describe.each(['phone', 'androidtv'] as const)('the row dispatcher on %s', (profile) => {
  const kit = kitOnDevice<Loaded>(profile, load);

  // Restores the signed-in data, since a signed-out case empties it. The login flag is not
  // restored here; each case in this block sets it before rendering.
  beforeEach(() => {
    mockActors = [{ __typename: 'Actor', name: 'Liv Holm' }];
    mockDirectors = [{ __typename: 'Director', name: 'Saga Berg' }];
    mockSavedSearches = [{ id: 'x', slug: 'x', enabled: true, item: cover('x') }];
    mockShowTeaser = true;
    mockTrack.mockClear();
  });

  it.each([true, false])('signed in %s: keeps the rows its viewer may see, with the typename the list recycles by', (signedIn) => {
    mockLoggedIn = signedIn;
    // The mocked data does not depend on the login flag, so the signed-out viewer's lists have to
    // be emptied by hand.
    if (!signedIn) {
      mockActors = [];
      mockDirectors = [];
      mockSavedSearches = [];
    }
    const row = dispatch(kit);
    const kept = ALL.filter((name) => row(name).shouldRender);
    // Of the 16 kinds a phone keeps 13 when signed in and 8 when signed out; Android TV keeps 12
    // and 7, as it also drops the notification teaser.
    const expected = KEPT_SIGNED_IN[profile].filter((name) => signedIn || !DROPPED_SIGNED_OUT.includes(name));
    expect(kept).toEqual(expected);
    for (const name of ALL) {
      const r = row(name);
      const node = NODES[name];
      // Compares the outer typename, so user rows of different kinds all report
      // ContentCollectionUserContent. It holds for dropped rows too.
      expect(r.__typename).toBe(node.__typename);
      // A dropped row must collapse completely: height 0 and no component, with nothing but the
      // typename left from its node.
      if (!r.shouldRender) expect(r).toEqual({ height: 0, component: null, shouldRender: false, __typename: node.__typename });
      else expect(r.component).not.toBeNull();
    }
  });

  it('gives each kept row its exact height', () => {
    mockLoggedIn = true;
    const row = dispatch(kit);
    const { layout } = kit;
    // The ring width is read through the kit's own hook because it enters both the cover width and
    // the promo heights.
    const ring = kit.rtl.renderHook(() => kit.useTVFocusRingSize()).result.current;
    // Cover width for the current window, with the ring already subtracted on both sides of the
    // item.
    const coverWidth = kit.computeImageListSize({ type: 'cover', screenWidth: kit.Dimensions.get('window').width, focusRingSize: ring }).width;
    // The height of a plain one-row list, which serves as the base for the rows compared below.
    const list = kit.featureListHeight(coverWidth, { isTopList: false, numRows: 1, focusRingSize: ring });
    const tv = profile === 'androidtv';
    expect(row('List').height).toBe(list);
    // A top list is a plain list plus the part of the digit that shows: the digit's height less
    // its hidden pixels.
    expect(row('ContentCollectionTopList').height).toBe(list + layout.TOP_LIST_DIGIT_HEIGHT - layout.TOP_LIST_HIDDEN_PIXELS_OF_DIGIT);
    for (const name of ['ContentCollectionRecommendation', 'Entitlements', 'MyList', 'SavedSearches']) expect(row(name).height).toBe(list);
    // The ring counts twice, once above and once below the promo. The size 'sm' comes from the
    // sample node.
    expect(row('Promos').height).toBe(layout.getPromoSize('sm').height + 2 * ring + layout.PROMO_LIST_BOTTOM_PADDING);
    // The Spotlights node carries no promo size, and its row is expected to use 'base'.
    expect(row('Spotlights').height).toBe(layout.getPromoSize('base').height + 2 * ring + layout.PROMO_LIST_BOTTOM_PADDING);
    // Fixed heights are written out as numbers, so changing them in the code must be matched here.
    // On TV both this row and the actors row are 200 higher than on a phone.
    expect(row('ContentCollectionTakeover').height).toBe(tv ? 818 : 618);
    expect(row('MyActors').height).toBe(tv ? 400 : 200);
    expect(row('ContinueWatching').height).toBe(layout.continueWatchingHeight);
    // Android TV drops the teaser, so its height there would be 0.
    if (!tv) expect(row('ContentCollectionNotificationTeaser').height).toBe(400);
  });
});

describe('rows kept by their data (phone, signed in)', () => {
  const kit = kitOnDevice<Loaded>('phone', load);
  // Only the login flag is set for each case here; a case that depends on other viewer data sets
  // it itself.
  beforeEach(() => {
    mockLoggedIn = true;
  });

  // One linked promo is enough to keep the whole row, and one target is enough for a takeover. For
  // lists, null, missing and empty items all count as nothing to show.
  it.each([
    ['promos all without a link target', { __typename: 'Promos', id: 'p', promos: [promo('a', false), promo('b', false)], promoSize: 'base' }, false],
    ['promos of which one has a link target', { __typename: 'Promos', id: 'p', promos: [promo('a', false), promo('b', true)], promoSize: 'base' }, true],
    ['a list without items', { __typename: 'List', id: 'l', slug: 'x', items: null }, false],
    ['a list with no items', { __typename: 'List', id: 'l', slug: 'x', items: [] }, false],
    ['a top list without items', { __typename: 'ContentCollectionTopList', id: 't', slug: 'x' }, false],
    ['a takeover without item or target', { __typename: 'ContentCollectionTakeover', id: 'k', itemSlug: '', targetListSlug: null, targetContentCollectionSlug: '' }, false],
    ['a takeover kept for its target list', { __typename: 'ContentCollectionTakeover', id: 'k', itemSlug: null, targetListSlug: 'kids', targetContentCollectionSlug: null }, true],
  ] as Array<[string, CcNode, boolean]>)('%s: kept or dropped by its data', (_case, node, kept) => {
    const { result } = kit.rtl.renderHook(() => kit.useCc());
    expect(result.current(node, 0).shouldRender).toBe(kept);
  });

  // An undefined flag drops the row just as false does, so the teaser does not show before its
  // answer is known.
  it.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])('the notification teaser with shouldShowTeaser %s: kept %s', (flag, kept) => {
    mockShowTeaser = flag;
    const { result } = kit.rtl.renderHook(() => kit.useCc());
    expect(result.current(NODES.ContentCollectionNotificationTeaser, 0).shouldRender).toBe(kept);
  });

  // An entry keeps the row even when its item is null: the row depends on there being a saved
  // search, not on what it points to.
  it.each([
    ['saved searches not loaded', undefined, false],
    ['no saved search', [], false],
    ['one saved search', [{ id: 'x', slug: 'x', enabled: true, item: null }], true],
  ])('%s: the saved-search row follows the answer', (_case, searches, kept) => {
    mockSavedSearches = searches;
    const { result } = kit.rtl.renderHook(() => kit.useCc());
    expect(result.current(NODES.SavedSearches, 0).shouldRender).toBe(kept);
  });

  it('a press and a mount of a tracked row carry its list descriptor; user rows name their kind', () => {
    const { result } = kit.rtl.renderHook(() => kit.useCc());
    // The element is not mounted; its props are called directly, so the cast has to name the
    // handlers being used.
    const list = result.current(NODES.List, 3).component as React.ReactElement<{ onItemPress: (item: unknown) => void; onMount: () => void }>;
    list.props.onItemPress(cover('m1'));
    list.props.onMount();
    // The press comes first and the mount second, matching the call numbers. The sample list has
    // no type, and the descriptor reports that as null.
    expect(mockTrack).toHaveBeenNthCalledWith(1, 'listItemClick', { list: { __typename: 'List', title: 'New', slug: 'new', type: null }, slug: 'm1' });
    expect(mockTrack).toHaveBeenNthCalledWith(2, 'viewList', { list: { __typename: 'List', title: 'New', slug: 'new', type: null }, items: [cover('m1')] });
    const owned = result.current(NODES.Entitlements, 4).component as React.ReactElement<{ onMount: () => void }>;
    owned.props.onMount();
    // For a user row the descriptor takes the kind from contentType rather than the outer
    // typename. Such a row has no slug, and its items are reported as an empty array.
    expect(mockTrack).toHaveBeenLastCalledWith('viewList', {
      list: { __typename: 'ContentCollectionUserContentEntitlements', title: 'ContentCollectionUserContentEntitlements', slug: null, type: null },
      items: [],
    });
  });
});
