/*
 * Decides, for each node of a collection, whether it becomes a row, which component draws it and
 * how tall it is. `useCc` gathers the viewer's state from several hooks and returns one function
 * that switches on the node's type; nodes of user content go on to `userContentRow`, which
 * switches on the inner content type. Both give back the same row shape, with `shouldRender` false
 * for a node that must not appear. Heights are fixed here, before anything is drawn, so a change
 * to a component's layout needs the matching height changed too.
 */
import React, { useCallback, type ReactElement } from 'react';

import { NotificationTeaser } from '../../account/NotificationTeaser';
import { TeaserTriggeredFrom, useNotifications } from '../../account/useNotifications';
import { isTv } from '../../app/platform';
import { continueWatchingHeight, getPromoSize, PROMO_LIST_BOTTOM_PADDING } from '../../components/layout';
import { useTVFocusRingSize } from '../../components/Touchable';
import {
  assertUnreachable,
  PromosSize,
  usePersonalization,
  useSavedSearches,
  useSession,
  useTracker,
  type CastMember,
  type ContentCollectionNode,
  type DisplayableInCollection,
} from '../../core';
import { CastList } from '../../media/CastList';
import { MyContinueWatching } from '../ContinueWatching';
import { ContentRecommendation, ContentTakeover, contentTakeOverHeight } from '../ContentTakeover';
import { FeaturedList, ListStyle, SavedSearches } from '../FeaturedList';
import { MyFavorites, MyList } from '../MyContent';
import { NOTIFICATION_TEASER_HEIGHT } from './constants';
import { useGetFeatureListHeight } from './useGetFeatureListHeight';

/** Row kinds the server may send that the app never shows. */
export const HIDDEN_TYPENAMES = [
  'ContentCollectionImage',
  'ContentCollectionCallToAction',
  'ContentCollectionUsp',
  'ContentCollectionTitle',
  'ContentCollectionContinueWatching',
  'ContentCollectionMyList',
  'ContentCollectionEntitlements',
  'ContentCollectionDescription',
  'ListGrid',
  'ContentCollectionListPosition',
] as const;
export type HiddenTypename = (typeof HIDDEN_TYPENAMES)[number];

/** A node as the dispatcher takes it: a shown kind, or one of the kinds never shown. */
export type CcNode = ContentCollectionNode | { __typename: HiddenTypename; id?: string };

/** The dispatcher's result for one node. */
export type CcRow = { height: number; component: ReactElement | null; shouldRender: boolean; __typename: string };

/** The list descriptor of the row events "viewList" and "listItemClick". */
export type TrackedList = { __typename: string; title: string | null; slug: string | null; type: null };

export type UseCcOptions = { onFocus?: (args: { index: number }) => void };

/**
 * Stands in for a missing promo list, and for rows whose items are not known here; their
 * "viewList" event then carries an empty list.
 */
const NO_ITEMS: DisplayableInCollection[] = [];

/**
 * A dropped row keeps its type name but has no component and no height; callers test
 * `shouldRender`.
 */
const dropped = (typename: string): CcRow => ({ height: 0, component: null, shouldRender: false, __typename: typename });

/**
 * User content is reported under its inner content type, so the events can tell favourites from
 * saved searches. A title or slug that is absent or not a string becomes null.
 */
export function trackedListOf(node: CcNode): TrackedList {
  const typename = node.__typename === 'ContentCollectionUserContent' ? node.contentType.__typename : node.__typename;
  const title = 'title' in node && typeof node.title === 'string' ? node.title : null;
  const slug = 'slug' in node && typeof node.slug === 'string' ? node.slug : null;
  return { __typename: typename, title, slug, type: null };
}

const isHidden = (typename: string): typename is HiddenTypename => (HIDDEN_TYPENAMES as readonly string[]).includes(typename);

/**
 * The row dispatcher: maps a node of a collection and its index to the row to show, its exact
 * height and its recycling type. Renewed when the viewer's state that decides rows changes.
 */
export function useCc(options: UseCcOptions = {}): (node: CcNode, index: number) => CcRow {
  const ring = useTVFocusRingSize();
  const getFeatureListHeight = useGetFeatureListHeight();
  const { shouldShowTeaser } = useNotifications();
  const { isLoggedIn } = useSession();
  const { track } = useTracker();
  const { actors, directors } = usePersonalization();
  const { response: savedSearches } = useSavedSearches();
  // Counts as 0 until the saved searches have arrived.
  const savedSearchCount = savedSearches?.length ?? 0;
  const { onFocus } = options;

  // A new function makes the page rebuild all its rows, so each dependency costs a full pass when
  // it changes. A caller should pass an `onFocus` that keeps its identity, or the rows are rebuilt
  // on every render.
  return useCallback(
    (node: CcNode, index: number): CcRow => {
      const list = trackedListOf(node);
      const onItemPress = (item: DisplayableInCollection) => track('listItemClick', { list, slug: item.slug });
      const onItemFocus = () => onFocus?.({ index });
      // Returns the handler rather than tracking at once: the event is sent when the row calls
      // `onMount`, not when the dispatcher runs.
      const mountTracking = (items: DisplayableInCollection[]) => () => track('viewList', { list, items });
      // The height of one ordinary list row, shared by the recommendation row and several user
      // content rows.
      const featureHeight = getFeatureListHeight({ isTopList: false, numRows: 1, focusRingSize: ring });
      const tracked = (items: DisplayableInCollection[]) => ({ onItemPress, onItemFocus, onMount: mountTracking(items) });

      switch (node.__typename) {
        case 'Promos':
        case 'Spotlights': {
          // Only the `Promos` type has its size read from the node; spotlights use the base size.
          const promoSize = node.__typename === 'Promos' ? node.promoSize : PromosSize.base;
          const promos = node.promos ?? NO_ITEMS;
          // One promo with a link target is enough to show the row, and the row then gets all
          // promos, linked or not. An empty list has none and is dropped.
          if (!promos.some((promo) => promo.linkTarget != null)) return dropped(node.__typename);
          // The focus ring needs room above and below, hence twice its size: a ring of 4 adds 8 to
          // the promo's height and the bottom padding.
          return {
            height: getPromoSize(promoSize).height + 2 * ring + PROMO_LIST_BOTTOM_PADDING,
            component: <FeaturedList listStyle={ListStyle.Promo} content={{ items: promos }} promoSize={promoSize} {...tracked(promos)} />,
            shouldRender: true,
            __typename: node.__typename,
          };
        }
        case 'List':
        case 'ContentCollectionTopList': {
          const isTopList = node.__typename === 'ContentCollectionTopList';
          // Covers both a missing and an empty item list, so no heading stands over an empty row.
          if (!node.items || node.items.length === 0) return dropped(node.__typename);
          return {
            height: getFeatureListHeight({ isTopList, numRows: 1, focusRingSize: ring }),
            component: (
              <FeaturedList
                content={node}
                isTopList={isTopList}
                showMoreLink={{ type: 'list', slug: node.slug, orderBy: node.orderBy }}
                {...tracked(node.items)}
              />
            ),
            shouldRender: true,
            __typename: node.__typename,
          };
        }
        case 'ContentCollectionRecommendation':
          if (!isLoggedIn) return dropped(node.__typename);
          return { height: featureHeight, component: <ContentRecommendation item={node} {...tracked(NO_ITEMS)} />, shouldRender: true, __typename: node.__typename };
        case 'ContentCollectionTakeover':
          // A takeover needs at least one of the three targets to lead to; without any it is
          // dropped.
          if (!node.itemSlug && !node.targetListSlug && !node.targetContentCollectionSlug) return dropped(node.__typename);
          return { height: contentTakeOverHeight, component: <ContentTakeover item={node} />, shouldRender: true, __typename: node.__typename };
        case 'ContentCollectionNotificationTeaser':
          // Anything but exactly true hides the teaser, and on TV it is hidden whatever the value.
          if (isTv || shouldShowTeaser !== true) return dropped(node.__typename);
          return {
            height: NOTIFICATION_TEASER_HEIGHT,
            component: <NotificationTeaser triggeredFrom={TeaserTriggeredFrom.ContentCollection} />,
            shouldRender: true,
            __typename: node.__typename,
          };
        case 'ContentCollectionUserContent':
          // The outer type says only that the row belongs to the viewer; the inner one picks the
          // component.
          return userContentRow(node.contentType.__typename, {
            featureHeight,
            isLoggedIn,
            actors,
            directors,
            savedSearchCount,
            hasSavedSearches: savedSearches !== undefined,
            tracked: tracked(NO_ITEMS),
          });
        default:
          // The kinds listed as hidden are dropped quietly, while a type known to neither list is
          // reported first. The return after it still drops the node if that call comes back.
          if (!isHidden(node.__typename)) assertUnreachable(node as never);
          return dropped(node.__typename);
      }
    },
    [ring, getFeatureListHeight, shouldShowTeaser, isLoggedIn, track, actors, directors, savedSearchCount, savedSearches, onFocus],
  );
}

/**
 * The viewer's state is passed in as plain values, because `userContentRow` runs inside a
 * callback, where hooks may not be called.
 */
type UserContentInputs = {
  featureHeight: number;
  isLoggedIn: boolean;
  actors: CastMember[];
  directors: CastMember[];
  savedSearchCount: number;
  hasSavedSearches: boolean;
  tracked: { onItemPress: (item: DisplayableInCollection) => void; onItemFocus: () => void; onMount: () => void };
};

const USER_CONTENT = 'ContentCollectionUserContent';
const NO_PEOPLE: CastMember[] = [];

function userContentRow(kind: string, inputs: UserContentInputs): CcRow {
  const { featureHeight, isLoggedIn, actors, directors, savedSearchCount, hasSavedSearches, tracked } = inputs;
  // Every user content row carries the outer type name, so they all share one recycling type in
  // the list, unlike the inner name used for tracking.
  const row = (height: number, component: ReactElement): CcRow => ({ height, component, shouldRender: true, __typename: USER_CONTENT });
  switch (kind) {
    case 'ContentCollectionUserContentContinueWatching':
      return row(continueWatchingHeight, <MyContinueWatching />);
    // The component names do not follow the kinds: entitlements are drawn by `MyList`, and the
    // `MyList` kind by `MyFavorites`.
    case 'ContentCollectionUserContentEntitlements':
      return row(featureHeight, <MyList numRows={1} {...tracked} />);
    case 'ContentCollectionUserContentMyList':
      return isLoggedIn ? row(featureHeight, <MyFavorites numRows={1} {...tracked} />) : dropped(USER_CONTENT);
    // The cast list takes both groups, so the other one is passed empty to show actors alone; the
    // directors' row below does the reverse.
    case 'ContentCollectionUserContentMyActors':
      return actors.length > 0
        ? row(scaleValue(200), <CastList data={{ actors, directors: NO_PEOPLE }} color="dark" titleKey="mymedia.my_actors_title" />)
        : dropped(USER_CONTENT);
    case 'ContentCollectionUserContentMyDirectors':
      return directors.length > 0
        ? row(scaleValue(200), <CastList data={{ directors, actors: NO_PEOPLE }} color="dark" titleKey="mymedia.my_directors_title" />)
        : dropped(USER_CONTENT);
    case 'ContentCollectionUserContentSavedSearches':
      return hasSavedSearches && savedSearchCount > 0 ? row(featureHeight, <SavedSearches {...tracked} />) : dropped(USER_CONTENT);
    // A known kind with no row of its own; listing it here keeps it from being reported as unknown
    // below.
    case 'ContentCollectionUserContentMyGenres':
      return dropped(USER_CONTENT);
    default:
      assertUnreachable(kind as never);
      return dropped(USER_CONTENT);
  }
}
