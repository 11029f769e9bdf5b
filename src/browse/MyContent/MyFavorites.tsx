/*
 * Shows the viewer's favourites as a FeaturedList, or the row title above EmptyFavorites when
 * there is nothing to show. The favourites hook supplies entries, the entries are reduced to their
 * items, and the number of items left picks the branch.
 */
import React, { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { horizontalMargin } from '../../components/layout';
import { exists, useFavorites, useL10n, type DisplayableInCollection } from '../../core';
import { FeaturedList, FeaturedListTitle, type ShowMoreLink } from '../FeaturedList';
import { EmptyFavorites } from './EmptyStates';

export type UserRowProps = {
  numRows?: number;
  onItemPress?: (item: DisplayableInCollection) => void;
  onItemFocus?: () => void;
  onMount?: () => void;
};

const SHOW_ALL: ShowMoreLink = { type: 'search', params: { myContent: { favorites: 'include' } } };

/** The viewer's list: a featured row, or its title over the empty state when nothing is in it. */
function MyFavoritesComponent({ onItemPress, onItemFocus, onMount }: UserRowProps) {
  const { getString } = useL10n();
  const favorites = useFavorites();
  // Entries without an item are dropped before the length is tested, so two entries such as {
  // item: null } and {} count as an empty list.
  const items = useMemo(() => favorites.map((favorite) => favorite.item).filter(exists), [favorites]);
  const content = useMemo(() => ({ items }), [items]);
  const title = getString('mymedia.my_list_title');
  if (items.length > 0) {
    return <FeaturedList content={content} overrideTitle={title} showMoreLink={SHOW_ALL} onItemPress={onItemPress} onItemFocus={onItemFocus} onMount={onMount} />;
  }
  // The press, focus and mount callbacks are handed to FeaturedList only, so none of them fires
  // from this branch.
  return (
    <View style={styles.empty} testID="my-favorites-empty">
      <FeaturedListTitle title={title} />
      <View style={styles.margins}>
        <EmptyFavorites />
      </View>
    </View>
  );
}

export const MyFavorites = memo(MyFavoritesComponent);

const styles = StyleSheet.create({
  empty: { marginTop: scaleValue(16) },
  margins: { marginHorizontal: horizontalMargin },
});
