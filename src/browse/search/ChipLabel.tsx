/*
 * Shows a chip's label either as still text with an ellipsis or as an endless marquee. The marquee
 * lays out the text twice with a gap between and shifts the track by one text width plus that gap,
 * so the second copy lands where the first began and the restart is not seen.
 */
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import Typography, { type TypographyColor } from '../../components/Typography';

/** Labels of this many characters or more run as a marquee while their chip has focus. */
export const MARQUEE_MIN_LENGTH = 17;
/**
 * Pixels between the two copies; also part of the distance travelled per round.
 */
const MARQUEE_GAP = 60;
/** Pixels per millisecond. */
const MARQUEE_SPEED = 0.05;

export type ChipLabelProps = {
  children: ReactNode;
  marquee?: boolean;
  lineThrough?: boolean;
  color?: TypographyColor;
  textLengthOverride?: number;
};

/** The label's length: the override, else the characters of plain text; composed content has none. */
export function labelLength(children: ReactNode, textLengthOverride?: number): number | undefined {
  // Compared with undefined, so an override of 0 counts and keeps the label still.
  if (textLengthOverride !== undefined) return textLengthOverride;
  return typeof children === 'string' ? children.length : undefined;
}

function Marquee({ children, lineThrough, color }: Omit<ChipLabelProps, 'marquee' | 'textLengthOverride'>) {
  // Held in a ref so that re-renders keep the same value and do not disturb the running loop.
  const offset = useRef(new Animated.Value(0)).current;
  const [width, setWidth] = useState(0);
  useEffect(() => {
    // The width is 0 until the first layout, so there is nothing to scroll yet.
    if (width === 0) return undefined;
    // A text 140 wide travels 200 pixels, which at 0.05 pixels per millisecond takes 4000 ms;
    // longer texts take longer at the same speed.
    const distance = width + MARQUEE_GAP;
    offset.setValue(0);
    const loop = Animated.loop(
      Animated.timing(offset, { toValue: -distance, duration: distance / MARQUEE_SPEED, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    // Stops the old loop before a new width starts another, and when focus leaves and the marquee
    // unmounts.
    return () => loop.stop();
  }, [offset, width]);
  const text = (
    <Typography variant="textRegular" color={color} lineThrough={lineThrough} numberOfLines={1}>
      {children}
    </Typography>
  );
  return (
    <View style={styles.clip} testID="chip-label-marquee">
      <Animated.View style={[styles.track, { transform: [{ translateX: offset }] }]}>
        <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>{text}</View>
        <View style={{ width: MARQUEE_GAP }} />
        <View>{text}</View>
      </Animated.View>
    </View>
  );
}

/** A chip's one-line label, running as a marquee when asked and long enough. */
export function ChipLabel({ children, marquee = false, lineThrough = false, color, textLengthOverride }: ChipLabelProps) {
  const length = labelLength(children, textLengthOverride);
  // 16 characters stay still, 17 run. Unknown length stays still.
  if (marquee && length !== undefined && length >= MARQUEE_MIN_LENGTH) {
    return (
      <Marquee lineThrough={lineThrough} color={color}>
        {children}
      </Marquee>
    );
  }
  return (
    <Typography variant="textRegular" color={color} lineThrough={lineThrough} numberOfLines={1} ellipsizeMode="tail" testID="chip-label">
      {children}
    </Typography>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', flexShrink: 1 },
  track: { flexDirection: 'row' },
});

export default ChipLabel;
