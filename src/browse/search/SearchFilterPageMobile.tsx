/*
 * Lays out the filter page for phones: the title and the filter list as the card's content, the
 * two buttons as its footer. The page keeps no choices itself; the list and the reset both work on
 * the shared search state.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useL10n, useSearch } from '../../core';
import Button from '../../components/Button';
import Card from '../../components/Card';
import Typography from '../../components/Typography';
import { LinearGradient } from '../../media/LinearGradient';
import { ConfirmFilterButton } from './ConfirmFilterButton';
import { SearchFilters } from './SearchFilters';

const FADE_HEIGHT = scaleValue(50);

/** The phone filter page: a card with the filter list, reset and confirm below it. */
export function SearchFilterPageMobile() {
  const { resetFilters } = useSearch();
  const { getString } = useL10n();
  // Handed to the card as its `footer`, apart from the children that hold the list. Reset just
  // clears the filters and does not navigate, so the viewer stays on the page and can choose
  // again.
  const footer = (
    <View>
      {/* The content fades into the page colour above the buttons. */}
      <LinearGradient color="ui800" height={FADE_HEIGHT} direction="bottom-to-top" />
      <View style={styles.buttons}>
        <Button outlined white short onPress={resetFilters} testID="reset-filters">
          {getString('search.reset_refinements')}
        </Button>
        <ConfirmFilterButton />
      </View>
    </View>
  );
  return (
    <Card contentPadding showCloseButton footer={footer}>
      <Typography variant="superBold">{getString('search.filters_title')}</Typography>
      <View style={styles.gap} />
      <SearchFilters />
    </Card>
  );
}

/**
 * `gap` is a spacer between the title and the list.
 */
const styles = StyleSheet.create({
  gap: { height: scaleValue(20) },
  buttons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: scaleValue(12), padding: scaleValue(16) },
});

export default SearchFilterPageMobile;
