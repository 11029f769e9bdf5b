import React from 'react';
import { TouchableOpacity, type TouchableOpacityProps } from 'react-native';
import styled from 'styled-components/native';

import { INVISIBLE_FOCUS_STYLE } from './invisibleFocus';

const Thief = styled(TouchableOpacity)`
  position: absolute;
  bottom: 0;
  left: ${scale(32)};
  width: ${scale(50)};
  height: ${scale(50)};
`;

/**
 * An invisible place for the TV focus to rest, drawn unfocused even when it has the focus; its
 * place can be changed through `style`. Not a Touchable on purpose: its focus is never reported to
 * the focus memory.
 */
export function FocusThief({ style, ...props }: TouchableOpacityProps) {
  return <Thief activeOpacity={1} style={[INVISIBLE_FOCUS_STYLE, style]} {...props} />;
}
