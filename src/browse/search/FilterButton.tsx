/*
 * Draws the filter icon and, on press, moves to the filter route. The count of active filter
 * groups in the search state alone decides the marking: above zero, the icon takes the `cta`
 * colour and a dot of the same colour appears in its corner. The button holds no state of its own.
 */
import React from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { useSearch, useTheme } from '../../core';
import Icon from '../../components/Icon';
import Touchable from '../../components/Touchable';
import { Route } from '../../navigation/routes';
import { useNavigation } from '../../navigation/useNavigation';

/** Opens the filter page; marked while a filter group has a choice. */
export function FilterButton() {
  const { activeFilterGroupsCount } = useSearch();
  const { navigate } = useNavigation();
  const { theme } = useTheme();
  const active = activeFilterGroupsCount > 0;
  return (
    <Touchable
      onPress={() => {
        // Closes the keyboard before the route changes, so it does not stay up over the filter
        // page.
        Keyboard.dismiss();
        void navigate(Route.SearchFilter);
      }}
      style={styles.button}
      testID="filter-button"
      accessibilityLabel="filter"
    >
      <Icon name="filter" size={scaleValue(36)} color={active ? 'cta' : 'ui100'} />
      {active ? <View style={[styles.dot, { backgroundColor: theme.color.cta }]} testID="filter-button-dot" /> : null}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  button: { padding: scaleValue(4) },
  dot: { position: 'absolute', top: scaleValue(4), right: scaleValue(4), width: scaleValue(10), height: scaleValue(10), borderRadius: scaleValue(5) },
});

export default FilterButton;
