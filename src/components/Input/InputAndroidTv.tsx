import React, { useRef, useState } from 'react';
import { TouchableOpacity, type TextInput } from 'react-native';

import { useTheme } from '../../core';
import { InputErrorMessage } from './InputErrorMessage';
import type { InputProps } from './inputTypes';
import { StyledInput } from './StyledInput';

/**
 * Android TV: a focusable frame around the field; select opens the TV keyboard. Only the texts and
 * the change and blur callbacks reach the field: loading, focus and the other editing callbacks do
 * nothing here.
 */
export function InputAndroidTv({
  error = null,
  scope = 'general',
  placeholder,
  placeholderTextColor,
  autoCapitalize,
  returnKeyType,
  secureTextEntry,
  onChangeText,
  onBlur,
  value,
  testID,
}: InputProps) {
  const { theme } = useTheme();
  const ref = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  return (
    <>
      <TouchableOpacity
        hasTVPreferredFocus
        activeOpacity={1}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onPress={() => ref.current?.focus()}
        testID={testID ? `${testID}-frame` : 'input-frame'}
        style={{ flex: 1, height: scaleValue(50), borderWidth: 4, borderRadius: 4, borderColor: focused ? theme.color.white : 'transparent' }}
      >
        <StyledInput
          ref={ref}
          placeholder={placeholder}
          placeholderTextColor={placeholderTextColor}
          autoCapitalize={autoCapitalize}
          returnKeyType={returnKeyType}
          secureTextEntry={secureTextEntry}
          onChangeText={onChangeText}
          onBlur={onBlur}
          value={value}
          testID={testID}
        />
      </TouchableOpacity>
      <InputErrorMessage error={error} scope={scope} />
    </>
  );
}
