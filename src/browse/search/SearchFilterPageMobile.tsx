import React from 'react';
import { StyleSheet, View } from 'react-native';
import SvgView, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useL10n, useSearch, useTheme } from '../../core';
import Button from '../../components/Button';
import Card from '../../components/Card';
import Typography from '../../components/Typography';
import { ConfirmFilterButton } from './ConfirmFilterButton';
import { SearchFilters } from './SearchFilters';

const FADE_HEIGHT = scaleValue(50);

/** The content fades into the page colour above the footer. */
function Fade({ color }: { color: string }) {
  return (
    <View style={styles.fade} pointerEvents="none">
      <SvgView width="100%" height={FADE_HEIGHT}>
        <Defs>
          <LinearGradient id="filter-fade" x1="0" y1="1" x2="0" y2="0">
            <Stop offset="0" stopColor={color} stopOpacity={1} />
            <Stop offset="1" stopColor={color} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height={FADE_HEIGHT} fill="url(#filter-fade)" />
      </SvgView>
    </View>
  );
}

/** The phone filter page: a card with the filter list, reset and confirm below it. */
export function SearchFilterPageMobile() {
  const { resetFilters } = useSearch();
  const { getString } = useL10n();
  const { theme } = useTheme();
  const footer = (
    <View>
      <Fade color={theme.color.ui800} />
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

const styles = StyleSheet.create({
  gap: { height: scaleValue(20) },
  fade: { position: 'absolute', left: 0, right: 0, top: -FADE_HEIGHT, height: FADE_HEIGHT },
  buttons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: scaleValue(12), padding: scaleValue(16) },
});

export default SearchFilterPageMobile;
