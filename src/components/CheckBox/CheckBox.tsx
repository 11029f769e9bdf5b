import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { scaleValue } from '../../app/installGlobals';
import { useTheme } from '../../core';
import { Svg } from '../Svg';
import { Touchable } from '../Touchable';

export type CheckBoxProps = {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** Shown with an error below: the row's margin moves from above to below. */
  error?: boolean;
  children?: ReactNode;
  testID?: string;
};

/** A check box row: the box, then the children; a press asks for the opposite state. */
export function CheckBox({ checked, onChange, error = false, children, testID }: CheckBoxProps) {
  const { theme } = useTheme();
  const size = scaleValue(24);
  return (
    <Touchable
      onPress={() => onChange(!checked)}
      testID={testID}
      accessibilityLabel={checked ? 'checked' : 'unchecked'}
      style={[styles.row, error ? { marginBottom: scaleValue(16) } : { marginTop: scaleValue(16) }]}
    >
      <View style={[styles.box, { width: size, height: size, borderColor: theme.color.ui400 }]}>
        {checked ? <Svg name="checkmark" width={size - 4} height={size - 4} fill={theme.color.success} /> : null}
      </View>
      {children}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  box: { borderWidth: 1, borderRadius: 2, alignItems: 'center', justifyContent: 'center' },
});
