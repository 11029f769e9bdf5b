/*
 * Shows the current hit count from the search state on a button that goes back. Pressing it
 * applies nothing: the count already reflects the filters.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useL10n, useSearch } from '../../core';
import Button from '../../components/Button';
import Typography from '../../components/Typography';
import { useNavigation } from '../../navigation/useNavigation';
import { resultsKey } from './searchRules';

/** Leaves the filter page; its text tells how many hits the filters now give. */
export function ConfirmFilterButton() {
  // The count is used twice, to choose the text key and to fill in its number, so wording and
  // figure agree.
  const { nbHits } = useSearch();
  const { getString } = useL10n();
  const { back } = useNavigation();
  return (
    <View style={styles.grow}>
      <Button onPress={() => back()} testID="confirm-filter">
        {getString('glossary.show')}{' '}
        <Typography variant="textBold" color="ui900" testID="confirm-filter-count">
          {getString(resultsKey(nbHits), { number: nbHits })}
        </Typography>
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
});

export default ConfirmFilterButton;
