import React from 'react';
import { StyleSheet } from 'react-native';

import { isTv } from '../../app/platform';
import { useL10n, useTheme } from '../../core';
import { Button } from '../Button';
import Icon from '../Icon';
import Touchable from '../Touchable';
import Typography from '../Typography';
import { pickerHeight } from './types';

export type PickerButtonProps = {
  onPress?: () => void;
  hasTVPreferredFocus?: boolean;
  label?: string;
  /** Wins over `label`; shown upper-cased. */
  labelKey?: string;
  testID?: string;
};

/** Shows the current choice of a picker with a caret; pressing it opens the picker. */
export function PickerButton({ onPress, hasTVPreferredFocus, label, labelKey, testID = 'picker-button' }: PickerButtonProps) {
  const { t } = useL10n();
  const { theme } = useTheme();
  const text = labelKey ? t(labelKey, { transform: 'uppercase' }) : (label ?? '');
  if (isTv) {
    return (
      <Touchable onPress={onPress} hasTVPreferredFocus={hasTVPreferredFocus} style={styles.tv} testID={testID}>
        <Typography>{text}</Typography>
        <Icon name="caret-down" size={35} color="ui200" />
      </Touchable>
    );
  }
  return (
    <Button
      textOnly
      white
      short
      iconEnd="caret-down"
      onPress={onPress}
      style={[styles.phone, { borderBottomColor: theme.color.cta }]}
      testID={testID}
    >
      {text}
    </Button>
  );
}

const styles = StyleSheet.create({
  tv: { padding: scaleValue(4), flexDirection: 'row', alignItems: 'center', justifyContent: 'center', alignSelf: 'flex-start', minHeight: scaleValue(40) },
  phone: { borderRadius: 0, borderBottomWidth: scaleValue(2), alignSelf: 'flex-start', height: pickerHeight },
});

export default PickerButton;
