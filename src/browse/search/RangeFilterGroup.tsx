/*
 * Stacks the two ends of one range group, handing both the same `filter`, so that `type` alone
 * tells each which of the group's sliders to show and submit.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { SearchFilterGroup } from '../../core';
import { RangeFilter } from './RangeFilter';

/** Both ends of a range group, lower above upper. */
export function RangeFilterGroup({ filter }: { filter: SearchFilterGroup }) {
  return (
    <View style={styles.group}>
      <RangeFilter type="min" filter={filter} />
      <RangeFilter type="max" filter={filter} />
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: scaleValue(16) },
});

export default RangeFilterGroup;
