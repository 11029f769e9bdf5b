/*
 * Lays out the TV filter page as a fixed header above a horizontal list of filter groups. Each
 * group becomes a column of one common height, with its title on top and either a vertical list of
 * tags or the two range ends below. The height is measured: the area under the header reports its
 * size on layout, and the columns take that or the design height, whichever is smaller. Choices
 * live in the search state, not in the page.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useL10n, useSearch, useTheme, type SearchFilterGroup, type SearchFilterTag } from '../../core';
import Button from '../../components/Button';
import Screen from '../../components/Screen';
import { HorizontalScreenFillerFocusThief } from '../../components/Touchable';
import Typography from '../../components/Typography';
import { useNavigation } from '../../navigation/useNavigation';
import { ConfirmFilterButton } from './ConfirmFilterButton';
import { RangeFilterGroup } from './RangeFilterGroup';
import { TagFilterItem } from './TagFilterItem';

// Fixed sizes of a group's column, not scaled.
const COLUMN_WIDTH = 450;
/**
 * Serves twice: as the upper limit of a column and as the assumed space until the first layout has
 * been measured.
 */
const COLUMN_HEIGHT = 780;

/**
 * Without a `width` the line fills its parent, as in a column; the page passes a number for the
 * one under the header.
 */
function Rule({ width }: { width?: number }) {
  const { theme } = useTheme();
  return <View style={[styles.rule, { backgroundColor: theme.color.ui100, width: width ?? '100%' }]} />;
}

function TagColumn({ group }: { group: SearchFilterGroup }) {
  // A group without items gives an empty list instead of failing on `length`.
  const items = group.items ?? [];
  // The last tag blocks moving down, so the focus does not leave the column at its end: with five
  // items that is index 4. The item count is a dependency because a longer or shorter list has a
  // different last tag.
  const renderItem = useCallback(
    ({ item, index }: { item: SearchFilterTag; index: number }) => (
      <TagFilterItem item={item} filterGroupId={group.id} blockMovingDown={index === items.length - 1} />
    ),
    [group.id, items.length],
  );
  // The wrapper takes the height left under the title, which gives the list a bounded space to
  // scroll in. The tags are keyed by `titleKey`, so it has to be unique within a group.
  return (
    <View style={styles.groups}>
    <FlashList
      data={items}
      renderItem={renderItem}
      keyExtractor={(item) => item.titleKey}
      showsVerticalScrollIndicator={false}
      ItemSeparatorComponent={() => <View style={styles.gap16} />}
    />
    </View>
  );
}

/**
 * Treats each type other than "tag" as a range, so a new kind of group needs its own branch here.
 */
function GroupColumn({ group, height }: { group: SearchFilterGroup; height: number }) {
  const { getString } = useL10n();
  return (
    <View style={[styles.column, { height }]} testID={`filter-column-${group.id}`}>
      <Typography variant="titleBold">{getString(group.titleKey)}</Typography>
      <View style={styles.gap16} />
      <Rule />
      <View style={styles.gap16} />
      {group.type === 'tag' ? <TagColumn group={group} /> : <RangeFilterGroup filter={group} />}
    </View>
  );
}

/** The TV filter page: a header with reset, confirm and close, and the groups side by side. */
export function SearchFilterPageTv() {
  const { filterGroups, activeFilterGroupsCount, resetFilters } = useSearch();
  const { getString } = useL10n();
  const { back } = useNavigation();
  const { height, width } = useWindowDimensions();
  // On screens lower than the design's, a column ends at the screen's edge and its tags scroll inside it.
  const [space, setSpace] = useState(COLUMN_HEIGHT);
  // A measured space of 600 gives columns of 600, while 1000 still gives 780.
  const columnHeight = Math.min(COLUMN_HEIGHT, space);
  // A new height makes a new `renderGroup`, which tells the list to draw its columns again;
  // without `columnHeight` as a dependency they would keep the height assumed at first.
  const renderGroup = useCallback(({ item }: { item: SearchFilterGroup }) => <GroupColumn key={item.id} group={item} height={columnHeight} />, [columnHeight]);
  // The window's height on the outer view bounds the page, so the group area gets what the header
  // and the line leave over, and its measurement means something. The measured height is rounded
  // down, 640.7 to 640, so a column is never taller than its area. The line's width leaves out 32
  // scaled units, 16 on each side, to match the header's padding.
  return (
    <Screen scrollable={false} contentTopPadding={false}>
      <View style={{ height }}>
        <View style={styles.header}>
          <Typography variant="superBold">{getString('search.filters_title')}</Typography>
          <HorizontalScreenFillerFocusThief method="flex" />
          <View style={styles.actions}>
          {activeFilterGroupsCount > 0 ? (
            <Button textOnly white short iconStart="reset" onPress={resetFilters} testID="reset-filters">
              {getString('search.reset_refinements')}
            </Button>
          ) : null}
          <View style={styles.confirm}>
            <ConfirmFilterButton />
          </View>
          <Button textOnly white short iconStart="close" onPress={() => back()} testID="close-filters">
            {getString('glossary.close_modal')}
          </Button>
          </View>
        </View>
        <View style={styles.dividerRow}>
          <Rule width={width - scaleValue(32)} />
        </View>
        <View style={styles.groups} onLayout={(event) => setSpace(Math.floor(event.nativeEvent.layout.height))}>
          <FlashList
            data={filterGroups}
            renderItem={renderGroup}
            keyExtractor={(group) => group.id}
            horizontal
            showsHorizontalScrollIndicator={false}
          />
        </View>
      </View>
    </Screen>
  );
}

/**
 * `groups` is used both for the page's group area and for the tag list inside a column, so a
 * change to it affects both.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: scaleValue(16), paddingHorizontal: scaleValue(16), paddingTop: scaleValue(24) },
  confirm: { width: scaleValue(150), flexDirection: 'row' },
  dividerRow: { alignItems: 'center', marginTop: scaleValue(24), marginBottom: scaleValue(48) },
  rule: { height: scaleValue(1), opacity: 0.2 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: scaleValue(16), marginLeft: 'auto' },
  groups: { flex: 1 },
  column: { width: COLUMN_WIDTH, paddingHorizontal: scaleValue(16) },
  gap16: { height: scaleValue(16) },
});

export default SearchFilterPageTv;
