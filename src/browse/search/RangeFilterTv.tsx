/*
 * Shows one end of a range as a chip with its label and current value, and gives the viewer a way
 * to change it. On tvOS a press focuses a text field of zero height, whose submitted text is
 * parsed against the group's `stats` before it reaches the search state. Elsewhere the press opens
 * a page for this end, and the text field is not drawn at all.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { isTvOs } from '../../app/platform';
import { useL10n, useSearch, type SearchFilterGroup } from '../../core';
import Typography from '../../components/Typography';
import { useNavigation } from '../../navigation/useNavigation';
import { Route } from '../../navigation/routes';
import { Chip, chipColors } from './Chip';
import { parseRangeEntry, rangeValueOf, type RangeEnd } from './rangeEntry';

export type RangeFilterTvProps = { type: RangeEnd; filter: SearchFilterGroup };

/** A range end on TV: a chip with its value; tvOS types a number, Android TV opens the range page. */
export function RangeFilterTv({ type, filter }: RangeFilterTvProps) {
  const { setRangeFilter } = useSearch();
  const { getString } = useL10n();
  const { navigate } = useNavigation();
  const slider = filter.sliders?.[type];
  // Held as text, not as a number, because the field must also be able to hold an empty or
  // half-typed entry.
  const [entry, setEntry] = useState(() => String(slider?.value ?? ''));
  const field = useRef<TextInput>(null);
  // Comes after the last hook, so a group without sliders still runs the same hooks.
  if (!slider) return null;
  const label = getString(slider.labelKey);
  const { foreground } = chipColors({ active: slider.active, exclude: false });

  // The page gets just the end and the group's id; it looks up the group itself.
  const editValue = () => {
    if (isTvOs) field.current?.focus();
    else void navigate(Route.RangeFilterPage, { type, filterId: filter.id });
  };

  const submitEntry = (text: string) => {
    // Without `stats` there is nothing to check the entry against, so it counts as refused, like
    // text that `parseRangeEntry` turns down. The test for null lets a parsed 0 through.
    const value = filter.stats ? parseRangeEntry(text, filter.stats) : null;
    if (value === null) {
      // Puts the value in force back into the field, so a refused entry is not waiting there at
      // the next edit.
      setEntry(String(slider.value));
      return;
    }
    setRangeFilter({ id: filter.id, value: rangeValueOf(type, slider, value) });
  };

  // The chip gets the length of its text as a number: the label "From" with the value 1990 gives 4
  // + 1 + 4 = 9.
  return (
    <View>
      <Chip
        active={slider.active}
        left={
          <Typography variant="textRegular" color={foreground}>
            {label}{' '}
            <Typography variant="textBold" color={foreground}>
              {String(slider.value)}
            </Typography>
          </Typography>
        }
        leftTextLength={`${label} ${slider.value}`.length}
        icon="edit"
        onPress={editValue}
        testID={`range-chip-${filter.id}-${type}`}
      />
      {isTvOs ? (
        <TextInput
          ref={field}
          style={styles.hidden}
          keyboardType="numeric"
          maxLength={4}
          value={entry}
          onChangeText={setEntry}
          onSubmitEditing={(event) => submitEntry(event.nativeEvent.text)}
          placeholder={`${getString(filter.titleKey)}, ${getString(slider.labelKey, { transform: 'lowercase' })}:`}
          focusable={false}
          testID={`range-entry-${filter.id}-${type}`}
        />
      ) : null}
    </View>
  );
}

/**
 * The field has no height but stays mounted, because `editValue` needs its ref to focus it.
 */
const styles = StyleSheet.create({
  hidden: { height: 0, padding: 0, margin: 0 },
});

export default RangeFilterTv;
