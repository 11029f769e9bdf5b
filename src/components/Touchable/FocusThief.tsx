import React from 'react';
import { TouchableOpacity, type TouchableOpacityProps } from 'react-native';
import styled from 'styled-components/native';

const Thief = styled(TouchableOpacity)`
  position: absolute;
  bottom: 0;
  left: ${scale(32)};
  width: ${scale(50)};
  height: ${scale(50)};
  outline-width: 0;
`;

/**
 * An invisible place for the TV focus to rest, with no outline when focused either. Not a
 * Touchable on purpose: its focus is never reported to the focus memory.
 */
export function FocusThief(props: TouchableOpacityProps) {
  return <Thief activeOpacity={1} {...props} />;
}
