/*
 * Draws a horizontal row of titles the viewer can carry on with, in one of three states:
 * placeholders while loading, entries once they are there, or a line of text when there are none.
 * MyContinueWatching takes the list from its hook and hands it to ContinueWatchingList, which
 * turns it into row items that already carry their key and their first and last flags. Slot
 * therefore needs only an item and its index to choose between placeholder and entry and to set
 * the outer margins.
 */
import React, { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';

import { isTv } from '../../app/platform';
import { CONTINUE_WATCHING_ITEM_WIDTH, CONTINUE_WATCHING_THUMBNAIL_IN_LIST_HEIGHT, horizontalMargin } from '../../components/layout';
import Typography from '../../components/Typography';
import { HookOptionsProvider, MediaPreset, MediaSize, useContinueWatching, useL10n, type ContinueWatchingEntry, type HookOptions } from '../../core';
import { FeaturedListTitle, type ShowMoreLink } from '../FeaturedList';
import { ContinueWatchingItem } from './ContinueWatchingItem';
import { ContinueWatchingItemLoading } from './FeatureThumbnail';

/**
 * The type field tells the two shapes apart: placeholders carry 'loading' and entries leave it
 * undefined, so testing it narrows the item to an entry.
 */
export type ContinueWatchingRowItem =
  | (ContinueWatchingEntry & { key: string; first: boolean; last: boolean; type?: undefined })
  | { key: string; type: 'loading'; first: boolean; last: boolean; slug: '' };

export const PLACEHOLDER_COUNT = 5;

const SHOW_ALL: ShowMoreLink = { type: 'search', params: { myContent: { continue: 'include' } } };

/**
 * Built once, so repeated renders while loading get the same objects and the memoised slots can
 * skip them. Keys run from loading-0 to loading-4.
 */
const PLACEHOLDERS: ContinueWatchingRowItem[] = Array.from({ length: PLACEHOLDER_COUNT }, (_, i) => ({
  key: `loading-${i}`,
  type: 'loading',
  first: i === 0,
  last: i === PLACEHOLDER_COUNT - 1,
  slug: '',
}));

/** The row's data: five placeholders while loading, else the entries in order. */
export function continueWatchingRowItems(items: ContinueWatchingEntry[], loading: boolean): ContinueWatchingRowItem[] {
  // Loading wins even when items already holds entries.
  if (loading) return PLACEHOLDERS;
  // The slug doubles as the list key, so slugs have to be unique within items. Of three entries,
  // index 0 is first and index 2 is last; a lone entry is both.
  return items.map((entry, i) => ({ ...entry, key: entry.slug, first: i === 0, last: i === items.length - 1 }));
}

const Slot = memo(function Slot({ item, index }: { item: ContinueWatchingRowItem; index: number }) {
  // The outer ends of the row line up with the page margin, while inner neighbours keep a small
  // gap.
  const margins = { marginLeft: item.first ? horizontalMargin : scaleValue(4), marginRight: item.last ? horizontalMargin : scaleValue(4) };
  if (item.type === 'loading') {
    return (
      <View style={margins}>
        <Pressable style={styles.placeholder} onPress={noop} testID="continue-watching-placeholder">
          <ContinueWatchingItemLoading width={CONTINUE_WATCHING_ITEM_WIDTH} height={CONTINUE_WATCHING_THUMBNAIL_IN_LIST_HEIGHT} />
        </Pressable>
      </View>
    );
  }
  // The index counts from 0 and the position passed on from 1.
  return (
    <View style={margins}>
      <ContinueWatchingItem slug={item.slug} positionInList={index + 1} last={item.last} />
    </View>
  );
});

const noop = () => undefined;

export type ContinueWatchingListProps = { titleKey: string; items: ContinueWatchingEntry[]; loading: boolean };

/** The continue-watching row: its title, then the entries (or placeholders), or the empty line. */
export function ContinueWatchingList({ titleKey, items, loading }: ContinueWatchingListProps) {
  const { getString } = useL10n();
  const data = useMemo(() => continueWatchingRowItems(items, loading), [items, loading]);
  // Slot gets all it needs through its props, so the callback depends on nothing and keeps its
  // identity.
  const renderItem = useCallback<ListRenderItem<ContinueWatchingRowItem>>(({ item, index }) => <Slot item={item} index={index} />, []);
  // Stands after the hooks because they must run in the same order on each render.
  if (!loading && items.length === 0) {
    return (
      <View style={[styles.empty, { width: isTv ? '100%' : '95%' }]} testID="continue-watching-empty">
        <Typography color="ui200">{getString('media.continue_watching.empty')}</Typography>
      </View>
    );
  }
  // The link depends on items alone: while loading with no entries yet, the title stands without
  // it.
  return (
    <View testID="continue-watching">
      <FeaturedListTitle title={getString(titleKey)} showMoreLink={items.length > 0 ? SHOW_ALL : null} />
      <FlashList
        horizontal
        data={data}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemType={typeOf}
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        drawDistance={isTv ? 50 : undefined}
      />
    </View>
  );
}

const keyOf = (item: ContinueWatchingRowItem) => item.key;
/**
 * FlashList recycles views within a type, so a placeholder's view is not reused for an entry.
 */
const typeOf = (item: ContinueWatchingRowItem) => item.type ?? 'entry';

/**
 * Kept outside the component so that the provider receives the same object on each render.
 */
const MEDIA_OPTIONS: HookOptions['useMedia'] = { mainMedia: { preset: MediaPreset.aspect16x9, size: MediaSize.small } };

/** The row as the collection page mounts it: the viewer's list, its stills asked for small and 16:9. */
export const MyContinueWatching = memo(function MyContinueWatching() {
  const { items, loading } = useContinueWatching();
  return (
    <HookOptionsProvider useMedia={MEDIA_OPTIONS}>
      <ContinueWatchingList titleKey="media.continue_watching.title" items={items} loading={loading} />
    </HookOptionsProvider>
  );
});

const styles = StyleSheet.create({
  empty: { flexDirection: 'row', marginHorizontal: horizontalMargin },
  placeholder: { margin: scaleValue(8), paddingLeft: scaleValue(30), paddingRight: scaleValue(10) },
});
