import React, { useCallback, useState } from 'react';
import { StyleSheet, type NativeSyntheticEvent, type TextLayoutEventData } from 'react-native';

import { isAndroidTv, isTv, isTvOs } from '../app/platform';
import Touchable from '../components/Touchable';
import Typography from '../components/Typography';
import { systemAlert } from '../platform/alert';

/** Lines of the summary a TV shows before a press opens the whole text. */
export const TV_SUMMARY_LINES = 3;

/** Whether the summary opens in an alert when pressed, and how many lines it shows (none: all). */
export function summaryTextMode(platform: { isTv: boolean; isTvOs: boolean; isAndroidTv: boolean }, laidOutLines: number | null) {
  if (!platform.isTv) return { pressable: false, numberOfLines: undefined };
  if (platform.isTvOs) return { pressable: true, numberOfLines: TV_SUMMARY_LINES };
  // Android TV: cut and pressable until the layout shows the text fits in three lines.
  const pressable = !(platform.isAndroidTv && laidOutLines !== null && laidOutLines <= TV_SUMMARY_LINES);
  return { pressable, numberOfLines: pressable ? TV_SUMMARY_LINES : undefined };
}

/** The long summary of a title; on TV, cut to three lines, a press shows the whole text. */
export function SummaryText({ longSummary }: { longSummary: string }) {
  const text = longSummary.trim();
  const [lines, setLines] = useState<number | null>(null);
  const { pressable, numberOfLines } = summaryTextMode({ isTv, isTvOs, isAndroidTv }, lines);
  // Android reports every laid-out line of a text, also of one cut to fewer lines.
  const onTextLayout = useCallback((event: NativeSyntheticEvent<TextLayoutEventData>) => {
    if (isAndroidTv) setLines(event.nativeEvent.lines.length);
  }, []);
  const press = useCallback(() => systemAlert.alert('', text), [text]);
  return (
    <Touchable onPress={pressable ? press : undefined} activeOpacity={pressable ? undefined : 1} style={styles.box} testID="summary-text">
      <Typography variant="infoTextRegular" color="grey" numberOfLines={numberOfLines} onTextLayout={onTextLayout}>
        {text}
      </Typography>
    </Touchable>
  );
}

const styles = StyleSheet.create({ box: { marginTop: scaleValue(8) } });

export default SummaryText;
