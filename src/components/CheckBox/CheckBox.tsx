import React, { type ReactNode } from 'react';
import { View } from 'react-native';

import { useTheme } from '../../core';
import { Svg } from '../Svg';
import Touchable from '../Touchable';

export type CheckBoxProps = {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** Set while the form shows an error below: the spacing moves from above to below. */
  error?: unknown;
  /** The label, drawn after the box. */
  children?: ReactNode;
  testID?: string;
};

/** The check box of forms: controlled, it changes only when its owner passes a new `checked`. */
export function CheckBox({ checked, onChange, error, children, testID = 'check-box' }: CheckBoxProps) {
  const { theme } = useTheme();
  const spacing = error
    ? { marginTop: 0, marginRight: scaleValue(16), marginBottom: scaleValue(16), marginLeft: scaleValue(16) }
    : { marginTop: scaleValue(16), marginRight: scaleValue(16), marginBottom: 0, marginLeft: scaleValue(16) };
  return (
    <Touchable
      testID={testID}
      accessibilityLabel={checked ? 'checked' : 'unchecked'}
      activeOpacity={0.7}
      allowDoublePress
      onPress={() => onChange(!checked)}
      style={[{ flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' }, spacing]}
    >
      <View
        testID={`${testID}-box`}
        style={{
          width: scaleValue(24),
          height: scaleValue(24),
          padding: scaleValue(8),
          marginRight: scaleValue(8),
          borderWidth: 2,
          borderColor: theme.color.ui400,
          borderRadius: 2,
        }}
      >
        {checked ? (
          <View style={{ position: 'absolute', left: -scaleValue(12) + scaleValue(8), top: -scaleValue(12) + scaleValue(8) }} testID={`${testID}-checkmark`}>
            <Svg name="checkmark" width={scaleValue(28)} height={scaleValue(28)} fill={theme.color.success} />
          </View>
        ) : null}
      </View>
      {children}
    </Touchable>
  );
}

export default CheckBox;
