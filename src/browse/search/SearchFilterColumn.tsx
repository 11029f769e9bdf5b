/*
 * Shows the filters in a scrolling column of their own, under a head with the title, the number of
 * hits and a reset button. The count and the button follow the search state, so they change as
 * soon as a filter does, without a confirm step in this column.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useL10n, useSearch } from '../../core';
import IconButton from '../../components/IconButton';
import { horizontalMargin } from '../../components/layout';
import Typography from '../../components/Typography';
import { resultsKey } from './searchRules';
import { SearchFilters } from './SearchFilters';

/** The filters beside the hits on wide screens. */
export function SearchFilterColumn() {
  const { nbHits, activeFilterGroupsCount, resetFilters } = useSearch();
  const { getString } = useL10n();
  // The reset button shows while at least one group is active, so a reset takes away the very
  // button that was pressed. Waiting for the next animation frame lets the press handler finish
  // first.
  return (
    <ScrollView style={styles.column} contentContainerStyle={{ paddingRight: horizontalMargin }} testID="search-filter-column">
      <View style={styles.head}>
        <Typography variant="superBold">{getString('search.filters_title')}</Typography>
        <Typography variant="textRegular" testID="filter-column-count">
          {getString(resultsKey(nbHits), { number: nbHits })}
        </Typography>
        {activeFilterGroupsCount > 0 ? (
          <IconButton icon="reset" onPress={() => requestAnimationFrame(() => resetFilters())} testID="filter-column-reset" />
        ) : null}
      </View>
      <View style={styles.gap} />
      <SearchFilters />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', gap: scaleValue(12), paddingTop: scaleValue(8) },
  gap: { height: scaleValue(20) },
});

export default SearchFilterColumn;
