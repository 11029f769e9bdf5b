/*
 * Renders a titled list of languages in which one row is ticked and a press reports that row's
 * code. LanguageRows builds the rows for either platform, with text variants and focus rules
 * passed in, and LanguageColumn wraps it in a scroll view with the phone's settings. The selection
 * is owned by the caller: a press only calls onSelect, and the tick moves when selectedValue comes
 * back changed.
 */
import React, { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import Touchable from '../../components/Touchable';
import { Typography } from '../../components/Typography';
import { getDisplayLanguage, useL10n } from '../../core';
import { PlayerIcon } from './PlayerIcon';

export type LanguageColumnProps = {
  title: string;
  options: string[];
  /**
   * Undefined comes from the off row, so it can only arrive when offOption is set.
   */
  onSelect: (code: string | undefined) => void;
  /**
   * Compared strictly with the option codes. Undefined ticks the off row if there is one, and
   * otherwise no row.
   */
  selectedValue: string | undefined;
  offOption: boolean;
  /** TV only: the first row takes the focus and nothing lies above it. */
  isAtTopOfView?: boolean;
};

type Variants = { title: 'superBold' | 'titleBold'; selected: 'largeTitleBold' | 'titleBold'; regular: 'largeTitleRegular' | 'titleRegular' };

export const PHONE_VARIANTS: Variants = { title: 'superBold', selected: 'largeTitleBold', regular: 'largeTitleRegular' };
export const TV_VARIANTS: Variants = { title: 'titleBold', selected: 'titleBold', regular: 'titleRegular' };

type RowProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  variants: Variants;
  testID: string;
  /**
   * Set for the option rows on TV only. Without it the three focus props are undefined.
   */
  focus?: { preferred: boolean; blockUp: boolean; blockRight: boolean };
};

/**
 * The checkmark is always rendered and merely made transparent when unselected, so its space stays
 * reserved. The "-checked" test id exists only on the selected row.
 */
function Row({ label, selected, onPress, variants, testID, focus }: RowProps) {
  return (
    <Touchable
      onPress={onPress}
      testID={testID}
      accessibilityLabel={label}
      hasTVPreferredFocus={focus?.preferred}
      blockMovingUp={focus?.blockUp}
      blockMovingRight={focus?.blockRight}
      style={styles.row}
    >
      <Typography variant={selected ? variants.selected : variants.regular} color="white">
        {label}
      </Typography>
      <PlayerIcon name="checkmark" size={scaleValue(30)} style={[styles.check, !selected && styles.hidden]} testID={selected ? `${testID}-checked` : undefined} />
    </Touchable>
  );
}

/** The rows of one column, shared by the phone and TV columns. */
export function LanguageRows({ title, options, onSelect, selectedValue, offOption, isAtTopOfView, variants, tv, testID }: LanguageColumnProps & { variants: Variants; tv: boolean; testID: string }) {
  const { getString, locale } = useL10n();
  // With no options nothing is shown, not even the title or the off row.
  if (options.length === 0) return null;
  // Codes serve as React keys and so must be unique within options. On TV each option row blocks
  // moving right, while only the first row of a column at the top takes the preferred focus and
  // blocks moving up.
  return (
    <>
      <Typography variant={variants.title} color="white" style={styles.title}>
        {title}
      </Typography>
      {options.map((code, index) => (
        <Row
          key={code}
          label={getDisplayLanguage({ language: code, locale })}
          selected={code === selectedValue}
          onPress={() => onSelect(code)}
          variants={variants}
          testID={`${testID}-${code}`}
          focus={tv ? { preferred: !!isAtTopOfView && index === 0, blockUp: !!isAtTopOfView && index === 0, blockRight: true } : undefined}
        />
      ))}
      {offOption ? (
        <>
          <View style={styles.line} />
          <Row label={getString('player.subtitles_off')} selected={selectedValue === undefined} onPress={() => onSelect(undefined)} variants={variants} testID={`${testID}-off`} />
        </>
      ) : null}
    </>
  );
}

/** A column of the phone language menu: the title and its rows in a scrolling list. */
function LanguageColumn(props: LanguageColumnProps & { testID?: string }) {
  // Repeats the check in LanguageRows, because returning null there would still leave an empty,
  // padded scroll view beside the other column.
  if (props.options.length === 0) return null;
  return (
    <ScrollView style={styles.column} contentContainerStyle={styles.columnContent}>
      <LanguageRows {...props} variants={PHONE_VARIANTS} tv={false} testID={props.testID ?? 'language'} />
    </ScrollView>
  );
}

export default memo(LanguageColumn);

const styles = StyleSheet.create({
  column: { flexShrink: 1, flexGrow: 0, maxWidth: '100%' },
  columnContent: { paddingHorizontal: 24 },
  title: { marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  check: { marginLeft: 10 },
  hidden: { opacity: 0 },
  line: { height: 0.5, backgroundColor: 'white', marginVertical: 10 },
});
