/*
 * Lays out displayable items as a FlashList grid whose cover width and column count come from the
 * shared image-size hook. Items without a cover asset keep an empty cell, so the positions of the
 * others do not move. Other FlashList options pass straight through from the caller, apart from
 * the few that the props type reserves. The component is memoized, so callers gain from handing it
 * stable items, header and callbacks.
 */
import React, { memo, useCallback, type ReactElement } from 'react';
import { StyleSheet, View, type RefreshControlProps } from 'react-native';
import { FlashList, type FlashListProps, type ListRenderItem } from '@shopify/flash-list';

import { SmartCover } from '../../components/Cover';
import { listPadding, spaceBetweenCovers } from '../../components/layout';
import type { DisplayableInCollection } from '../../core';
import { CellRendererComponent } from '../ContentCollection/CellRendererComponent';
import { COVER_TAG_ALLOW_LIST, imagePriority } from '../FeaturedList';
import { useImageListSize } from '../imageListSize';

/**
 * The omitted props are those the grid sets itself or takes in a form of its own; every other
 * FlashList prop is optional and, being spread last, overrides the grid's default of the same
 * name.
 */
export type ScrollableCoverListProps = Omit<Partial<FlashListProps<DisplayableInCollection>>, 'data' | 'renderItem' | 'ListHeaderComponent' | 'refreshControl'> & {
  items: readonly DisplayableInCollection[];
  listHeaderComponent?: ReactElement | null;
  refreshControl?: ReactElement<RefreshControlProps>;
};

/** The cover grid of a list; its columns follow the window's width and the grid is rebuilt when they change. */
function ScrollableCoverListComponent({ items, listHeaderComponent, refreshControl, ...listOptions }: ScrollableCoverListProps) {
  const { width, itemsPerRow, screenWidth } = useImageListSize({ type: 'cover' });
  const count = items.length;
  // Renewed when the width or count changes. It is also passed as extraData, which makes FlashList
  // redraw visible cells then, even if the data array is the same. The count decides which cover
  // blocks moving right: with 7 items it is index 6, wherever that falls in its row.
  const renderItem = useCallback<ListRenderItem<DisplayableInCollection>>(
    ({ item, index }) => {
      const asset = item.displayableAsset;
      if (asset?.__typename !== 'DisplayableInCollectionWithCover') return <View />;
      return (
        <View style={styles.cell}>
          <SmartCover
            slug={item.slug}
            linkTarget={item.linkTarget}
            tags={item.listTags}
            onlyAllowTheseTags={COVER_TAG_ALLOW_LIST}
            width={width}
            source={asset.cover}
            priority={imagePriority(index)}
            blockMovingRight={index === count - 1}
            testID="grid-cover"
          />
        </View>
      );
    },
    [width, count],
  );
  // A width of 0 gives nothing to compute columns from, so the list is not mounted until there is
  // a real one.
  if (screenWidth === 0) return null;
  return (
    <FlashList
      key={`columns-${itemsPerRow}`}
      data={items}
      numColumns={itemsPerRow}
      renderItem={renderItem}
      keyExtractor={keyOf}
      extraData={renderItem}
      showsVerticalScrollIndicator={false}
      CellRendererComponent={CellRendererComponent}
      contentContainerStyle={styles.content}
      ListHeaderComponent={listHeaderComponent ?? undefined}
      refreshControl={refreshControl}
      testID="cover-grid"
      {...listOptions}
    />
  );
}

/**
 * The index keeps keys unique when a slug occurs twice: "abc" at positions 0 and 4 gives "abc:0"
 * and "abc:4". In return, an item that changes position also changes its key.
 */
const keyOf = (item: DisplayableInCollection, index: number) => `${item.slug}:${index}`;

const styles = StyleSheet.create({
  cell: { marginRight: spaceBetweenCovers },
  content: { padding: listPadding },
});

export const ScrollableCoverList = memo(ScrollableCoverListComponent);
export default ScrollableCoverList;
