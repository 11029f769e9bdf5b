import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isTv } from '../../app/platform';
import { useL10n, useSearch, useTheme, useTracker } from '../../core';
import Input from '../../components/Input';
import { FilterButton } from './FilterButton';
import { showFilterOnSide } from './showFilterOnSide';

/**
 * The query field. Every change goes to the search state whole; the query in force is put into
 * the field only when it changed from elsewhere (route params, a suggestion, a reset), so a
 * character typed while an older query settles is never taken back.
 */
export function SearchBox() {
  const { query, activeSearchQuery } = useSearch();
  const { getString } = useL10n();
  const { track } = useTracker();
  const { theme } = useTheme();
  const [text, setText] = useState(activeSearchQuery);
  const typed = useRef(activeSearchQuery);
  const active = useRef(activeSearchQuery);
  active.current = activeSearchQuery;

  useEffect(() => {
    if (activeSearchQuery === typed.current) return;
    typed.current = activeSearchQuery;
    setText(activeSearchQuery);
  }, [activeSearchQuery]);

  return (
    <View style={styles.row}>
      <View style={styles.field}>
        <Input
          value={text}
          onChangeText={(next) => {
            typed.current = next;
            setText(next);
            query(next);
          }}
          onBlur={() => track('searchInputBlur', { searchTerm: active.current })}
          placeholder={getString('search.placeholder')}
          placeholderTextColor={isTv ? theme.color.white : theme.color.ui400}
          autoCapitalize="none"
          spellCheck={false}
          autoCorrect={false}
          clearButtonMode="always"
          underlineColorAndroid={theme.color.white}
          returnKeyType="done"
          testID="search-input"
        />
      </View>
      {!showFilterOnSide ? <FilterButton /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: scaleValue(8), paddingVertical: scaleValue(8) },
  field: { flex: 1 },
});

export default SearchBox;
