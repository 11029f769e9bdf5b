/*
 * Offers alternative queries as a strip of touchable items. The strip takes the raw suggestions
 * and the active query from the search state, has them narrowed to a few candidates, and renders
 * one item for each. Pressing an item starts a search for its query, which changes the active
 * query and so the candidates in turn.
 */
import React, { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { isTv, isTvOs } from '../../app/platform';
import { useL10n, useSearch, useTheme, type QuerySuggestion } from '../../core';
import Icon from '../../components/Icon';
import Touchable from '../../components/Touchable';
import Typography from '../../components/Typography';
import { suggestionCandidates } from './searchRules';

/**
 * An upper bound only: with fewer candidates the items share the row's width equally, through
 * their flex of 1.
 */
const MAX_SUGGESTIONS = isTv ? 3 : 2;

/**
 * Only the first item on tvOS asks for the initial focus and blocks a move to the left.
 */
function Suggestion({ suggestion, first }: { suggestion: QuerySuggestion; first: boolean }) {
  const { query } = useSearch();
  const { theme } = useTheme();
  return (
    <Touchable
      onPress={() => {
        // A suggestion may come without a query; it is still drawn, but pressing it does nothing.
        if (suggestion.query) query(suggestion.query);
      }}
      hasTVPreferredFocus={isTvOs && first}
      blockMovingLeft={isTvOs && first}
      style={[styles.suggestion, { backgroundColor: theme.color.ui700 }]}
      testID="suggestion"
    >
      <View style={[styles.cap, { backgroundColor: theme.color.ui800 }]}>
        <Icon name="search" size={scaleValue(20)} />
      </View>
      <Typography numberOfLines={1} style={styles.text}>
        {suggestion.valueNative.map((part, index) => {
          // Any type other than EMPHASIZED falls back to regular white text.
          const emphasized = part.type === 'EMPHASIZED';
          return (
            <Typography key={index} variant={emphasized ? 'infoTextBold' : 'infoTextRegular'} color={emphasized ? 'cta' : 'white'}>
              {part.text}
            </Typography>
          );
        })}
      </Typography>
    </Touchable>
  );
}

/** Queries close to the active one, offered above the hits. */
function SuggestionsComponent() {
  const { querySuggestions, activeSearchQuery } = useSearch();
  const { getString } = useL10n();
  const { theme } = useTheme();
  // With heat active, the suggestions Heat, heath, heater and heathrow lose Heat despite its
  // capital, and a phone then shows two of the remaining three.
  const candidates = useMemo(() => suggestionCandidates(querySuggestions, activeSearchQuery, MAX_SUGGESTIONS), [querySuggestions, activeSearchQuery]);
  // Without an active query the heading and divider stay away too, even if suggestions have
  // arrived.
  if (!activeSearchQuery || candidates.length === 0) return null;
  return (
    <View style={styles.strip} testID="suggestions">
      <Typography variant="infoTextRegular" color="grey">
        {getString('search.did_you_mean')}
      </Typography>
      <View style={styles.row}>
        {candidates.map((suggestion, index) => (
          <Suggestion key={`${suggestion.query ?? ''}-${index}`} suggestion={suggestion} first={index === 0} />
        ))}
      </View>
      <View style={[styles.divider, { backgroundColor: theme.color.ui600 }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { gap: scaleValue(8), paddingBottom: scaleValue(12) },
  row: { flexDirection: 'row', gap: scaleValue(8) },
  suggestion: { flex: 1, flexDirection: 'row', alignItems: 'center', borderRadius: 4, overflow: 'hidden' },
  cap: { padding: scaleValue(8) },
  text: { flex: 1, paddingHorizontal: scaleValue(8) },
  divider: { height: 1, marginTop: scaleValue(4) },
});

/**
 * The component takes no props, so a parent's render alone does not redraw it; updates reach it
 * through its hooks.
 */
export const Suggestions = memo(SuggestionsComponent);
export default Suggestions;
