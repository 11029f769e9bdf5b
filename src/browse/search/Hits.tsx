/*
 * Shows the search results as one scrolling list with a header and a footer. A single flag,
 * `noResults`, switches the view as a whole: it picks the substitute titles instead of the hits,
 * `NoHits` instead of `Suggestions` as the header, and hides the count in the footer. Further
 * pages come through `getMore`, called by a button on phones and by the moving focus on TV.
 */
import { FlashList } from '@shopify/flash-list';
import React, { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { isTv } from '../../app/platform';
import { useL10n, useSearch, useTheme, type SearchHit } from '../../core';
import Button from '../../components/Button';
import { horizontalMargin } from '../../components/layout';
import Typography from '../../components/Typography';
import { Hit } from './Hit';
import { NoHits } from './NoHits';
import { countLine, isNoResults, shouldGetMore } from './searchRules';
import { Suggestions } from './Suggestions';

export type HitsProps = { focusFirstHit?: boolean };

const COLUMNS = isTv ? 2 : 1;
const NO_POSITION_KEEPING = { disabled: true };
// The browser's scroll view dismisses the keyboard on every scroll, also one the list makes itself
// while the viewer types; there only a real drag may, which the browser's own field handles.
const KEYBOARD_DISMISS_MODE = Platform.OS === 'web' ? 'none' : 'on-drag';

/**
 * Reads the search state itself but takes `noResults` from the list, so footer, header and data
 * follow the same decision. The spinner needs `nbHits` to be 0, so loading a further page does not
 * show it.
 */
function Footer({ noResults }: { noResults: boolean }) {
  const { loading, hasMore, getMore, nbHits, page, nbPages } = useSearch();
  const { getString } = useL10n();
  const { theme } = useTheme();
  return (
    <View style={styles.footer}>
      {!loading && hasMore && !isTv ? (
        <Button onPress={getMore} center short testID="show-more">
          {getString('search.show_more')}
        </Button>
      ) : null}
      {loading && nbHits === 0 ? <ActivityIndicator color={theme.color.white} size={scaleValue(40)} testID="hits-loading" /> : null}
      {!noResults ? (
        <Typography variant="tinyInfoRegular" align="center" testID="hits-count">
          {countLine(getString('search.filters_hits'), nbHits, page, nbPages)}
        </Typography>
      ) : null}
    </View>
  );
}

/** The hits of the current query and filters, or the empty-result view with popular titles. */
function HitsComponent({ focusFirstHit = false }: HitsProps) {
  const { hits, showWhenNoResults, nbHits, ready, loading, hasMore, getMore } = useSearch();
  const noResults = isNoResults({ nbHits, ready, loading, hasMore });
  const data = useMemo(() => (noResults ? showWhenNoResults : hits), [noResults, showWhenNoResults, hits]);
  const header = useMemo(() => (noResults ? <NoHits /> : <Suggestions />), [noResults]);

  const onHitFocus = useCallback(
    (index: number) => {
      if (!isTv) return;
      // Counts `hits`, not `data`, because `data` may hold the substitute titles, which have no
      // further pages to fetch.
      if (shouldGetMore({ index, loaded: hits.length, columns: COLUMNS, hasMore, ready, loading })) getMore();
    },
    [hits.length, hasMore, ready, loading, getMore],
  );

  // With two columns, indexes 0 and 2 take the left style and 1 and 3 the right one. Preferred
  // focus goes to index 0 at most, and just when the caller asked for it.
  const renderItem = useCallback(
    ({ item, index }: { item: SearchHit; index: number }) => (
      <View style={[styles.item, isTv && (index % COLUMNS === 0 ? styles.left : styles.right)]}>
        <Hit hit={item} hasTVPreferredFocus={focusFirstHit && index === 0} onFocus={() => onHitFocus(index)} />
      </View>
    ),
    [focusFirstHit, onHitFocus],
  );

  return (
    <FlashList
      data={data}
      renderItem={renderItem}
      keyExtractor={(item) => item.slug}
      numColumns={COLUMNS}
      ListHeaderComponent={header}
      ListFooterComponent={<Footer noResults={noResults} />}
      // A new query shows its hits from the top, not scrolled to keep an earlier hit in place.
      maintainVisibleContentPosition={NO_POSITION_KEEPING}
      keyboardDismissMode={KEYBOARD_DISMISS_MODE}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
      testID="hits"
    />
  );
}

/**
 * The left item pads its right side and the right item its left side, so two neighbours stand 16
 * scaled units apart while the outer edges stay flush.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: horizontalMargin, paddingBottom: scaleValue(24) },
  item: { flex: 1 },
  left: { paddingRight: scaleValue(8) },
  right: { paddingLeft: scaleValue(8) },
  footer: { gap: scaleValue(12), paddingVertical: scaleValue(12) },
});

export const Hits = memo(HitsComponent);
export default Hits;
