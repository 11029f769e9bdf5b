/*
 * Serves as the header of the result list when a search finds nothing, above the substitute titles
 * that the list then shows. It takes no props: the texts come from the translations and the button
 * calls `reset` from the search state, which in turn lets the list decide anew whether this view
 * is still needed. The line at the bottom separates it from the titles that follow.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { isTv } from '../../app/platform';
import { useL10n, useSearch, useTheme } from '../../core';
import Button from '../../components/Button';
import Icon from '../../components/Icon';
import Typography from '../../components/Typography';
import { Suggestions } from './Suggestions';

// Fixed sizes, not scaled.
const ICON_SIZE = isTv ? 254 : 108;

/** The empty-result view: suggestions, a sad face with the texts, and a button that resets the search. */
function NoHitsComponent() {
  const { reset } = useSearch();
  const { getString } = useL10n();
  const { theme } = useTheme();
  return (
    <View style={styles.wrap} testID="no-hits">
      <Suggestions />
      <View style={[styles.body, isTv && styles.bodyTv]}>
        <Icon name="sad-mood" size={ICON_SIZE} color="ui400" />
        <View style={styles.texts}>
          <Typography variant="titleBold" color="white" align="center">
            {getString('search.empty_results')}
          </Typography>
          <Typography variant={isTv ? 'infoTextRegular' : 'textRegular'} color="grey" align="center">
            {getString('search.empty_results_message')}
          </Typography>
        </View>
      </View>
      <Button onPress={reset} short center testID="reset-search">
        {getString('search.reset_search')}
      </Button>
      <View style={[styles.divider, { backgroundColor: theme.color.ui600 }]} />
    </View>
  );
}

/**
 * On TV the icon and the texts stand side by side, and `flexShrink` lets the texts wrap there
 * instead of running past the edge.
 */
const styles = StyleSheet.create({
  wrap: { gap: scaleValue(16), paddingBottom: scaleValue(16), alignItems: 'stretch' },
  body: { alignItems: 'center', gap: scaleValue(12) },
  bodyTv: { flexDirection: 'row', justifyContent: 'center' },
  texts: { gap: scaleValue(6), flexShrink: 1 },
  divider: { height: 1 },
});

export const NoHits = memo(NoHitsComponent);
export default NoHits;
