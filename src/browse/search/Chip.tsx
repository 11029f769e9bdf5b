/*
 * Draws one pressable filter choice whose colours come from chipColors and whose label scrolls
 * while the chip has focus. Focus is kept as local state and handed to ChipLabel, which decides
 * whether the text is long enough to run. Off TV the icon is a press target of its own inside the
 * chip; on TV it is plain decoration.
 */
import React, { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeOut } from 'react-native-reanimated';

import { isTv } from '../../app/platform';
import { useTheme, type ThemeColor } from '../../core';
import Svg, { type IconName } from '../../components/Svg';
import Touchable from '../../components/Touchable';
import Typography from '../../components/Typography';
import { ChipLabel } from './ChipLabel';

export type ChipProps = {
  /**
   * A plain string gives ChipLabel its length; other content has none and stays still unless
   * leftTextLength is passed.
   */
  left: ReactNode;
  leftTextLength?: number;
  right?: string;
  icon: IconName;
  onPress?: () => void;
  onLongPress?: () => void;
  /**
   * Not used on TV, where the icon has no Touchable; an action needed there has to be reachable
   * through onPress or onLongPress.
   */
  onIconPress?: () => void;
  active?: boolean;
  /**
   * Also strikes through the label and the right-hand text, besides changing the body colour.
   */
  exclude?: boolean;
  blockMovingDown?: boolean;
  testID?: string;
};

/** Foreground and body colours: excluded wins over active. */
export function chipColors({ active, exclude }: { active: boolean; exclude: boolean }): { foreground: 'ui900' | 'ui200'; body: ThemeColor } {
  // The two colours are chosen independently: active and excluded gives ui900 on error, excluded
  // alone ui200 on error, and neither ui200 on ui500.
  return { foreground: active ? 'ui900' : 'ui200', body: exclude ? 'error' : active ? 'cta' : 'ui500' };
}

/** One filter choice: label, count or value and an icon on a body coloured by its state. */
export function Chip({ left, leftTextLength, right = '', icon, onPress, onLongPress, onIconPress, active = false, exclude = false, blockMovingDown, testID = 'chip' }: ChipProps) {
  const { theme } = useTheme();
  const [marquee, setMarquee] = useState(false);
  const { foreground, body } = chipColors({ active, exclude });
  // Built once so that both platform branches show the same icon.
  const iconView = (
    <View style={styles.iconBox}>
      <Svg name={icon} size={scaleValue(20)} fill={theme.color[foreground]} />
    </View>
  );
  return (
    <Animated.View exiting={FadeOut}>
      <Touchable
        onPress={onPress}
        onLongPress={onLongPress}
        blockMovingDown={blockMovingDown}
        onFocus={() => setMarquee(true)}
        onBlur={() => setMarquee(false)}
        style={[styles.chip, { backgroundColor: theme.color[body] }]}
        testID={testID}
      >
        <View style={styles.left}>
          <ChipLabel marquee={marquee} lineThrough={exclude} color={foreground} textLengthOverride={leftTextLength}>
            {left}
          </ChipLabel>
        </View>
        <View style={styles.right}>
          <Typography variant="textRegular" color={foreground} lineThrough={exclude} numberOfLines={1} testID={`${testID}-right`}>
            {right}
          </Typography>
          {isTv ? (
            iconView
          ) : (
            <Touchable onPress={onIconPress} testID={`${testID}-icon`}>
              {iconView}
            </Touchable>
          )}
        </View>
      </Touchable>
    </Animated.View>
  );
}

/**
 * Only the left part may shrink, so a long label gives way while the value and icon keep their
 * width.
 */
const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', borderRadius: scaleValue(8), overflow: 'hidden', paddingLeft: scaleValue(12), paddingVertical: scaleValue(6), paddingRight: scaleValue(6), marginBottom: scaleValue(8) },
  left: { flexShrink: 1, flexGrow: 1 },
  right: { flexDirection: 'row', alignItems: 'center', gap: scaleValue(8), marginLeft: scaleValue(8) },
  iconBox: { backgroundColor: 'rgba(0, 0, 0, 0.2)', borderRadius: scaleValue(5), padding: scaleValue(4) },
});

export default Chip;
