import React from 'react';
import { TouchableOpacity, type TouchableOpacityProps } from 'react-native';

import { useNavigation } from '../../navigation/useNavigation';
import { makeHitSlop } from '../makeHitSlop';
import { CloseIcon } from './CloseIcon';

/** A plain close icon placed in a layout; goes back when pressed unless the caller says otherwise. */
export function CloseButtonStatic(props: TouchableOpacityProps) {
  const { back } = useNavigation();
  return (
    <TouchableOpacity style={{ alignSelf: 'flex-end' }} onPress={() => back()} hitSlop={makeHitSlop(20)} testID="close-button-static" {...props}>
      <CloseIcon />
    </TouchableOpacity>
  );
}
