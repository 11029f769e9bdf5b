/*
 * Lets the viewer set one end of a range on a page of its own, named by the route's `filterId` and
 * `type`. The group is read from the search state on each render, and the slider in the middle
 * submits to that same state. Select triggers the slider's `submit` through a ref, while Cancel
 * compares the current range with the one remembered at opening and restores it if needed; both
 * then go back.
 */
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useL10n, useSearch, type RangeValue } from '../../core';
import Button from '../../components/Button';
import Card from '../../components/Card';
import Typography from '../../components/Typography';
import { useNavigation } from '../../navigation/useNavigation';
import { useParams } from '../../navigation/useParams';
import { RangeFilterMobile, type RangeFilterMobileHandle } from './RangeFilterMobile';
import type { RangeEnd } from './rangeEntry';

/**
 * Typed as unknown because route params are checked at run time: a filter id that is not a string,
 * or a type other than "min" or "max", leaves the page empty.
 */
type RangeFilterPageParams = { filterId?: unknown; type?: unknown };

const isEnd = (value: unknown): value is RangeEnd => value === 'min' || value === 'max';

/**
 * The Android TV page of one range end: its slider, Select and Cancel. Cancel puts back the range
 * as it was when the page opened, also after a release of the slider submitted a value.
 */
export function RangeFilterPage() {
  const { filterId, type } = useParams<RangeFilterPageParams>();
  const { getFilterGroup, setRangeFilter } = useSearch();
  const { getString } = useL10n();
  const { back } = useNavigation();
  const slider = useRef<RangeFilterMobileHandle>(null);
  const group = typeof filterId === 'string' ? getFilterGroup(filterId) : undefined;
  const opened = useRef<RangeValue | null>(null);
  // Filled once, on the first render that has sliders. It copies both numbers, so later
  // submissions cannot change what Cancel restores.
  if (opened.current === null && group?.sliders) opened.current = { min: group.sliders.min.value, max: group.sliders.max.value };

  if (!group || group.type !== 'range' || !isEnd(type)) return null;

  const cancel = () => {
    const start = opened.current;
    const now = group.sliders;
    // Opened at 1990 to 2020 and released at 2000, the lower end now differs, so 1990 to 2020 is
    // set again. With both ends unchanged, no filter call is made.
    if (start && now && (start.min !== now.min.value || start.max !== now.max.value)) setRangeFilter({ id: group.id, value: start });
    back();
  };

  return (
    <Card contentPadding showCloseButton={false}>
      <View style={styles.column}>
        <Typography variant="superBold" color="white">
          {getString(group.titleKey)}
        </Typography>
        <RangeFilterMobile ref={slider} type={type} filter={group} />
        <View style={styles.buttons}>
          <Button
            onPress={() => {
              // Has to come before `back()`, while the slider is still mounted and the ref is
              // filled.
              slider.current?.submit();
              back();
            }}
            testID="range-select"
          >
            {getString('glossary.select')}
          </Button>
          <Button short white outlined onPress={cancel} testID="range-cancel">
            {getString('glossary.cancel')}
          </Button>
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  column: { gap: scaleValue(40) },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: scaleValue(24) },
});

export default RangeFilterPage;
