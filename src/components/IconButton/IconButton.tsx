/*
 * Draws a themed round touchable with a single icon in it, and passes the ref and the touch and TV
 * focus properties on to the touchable. The icon name doubles as the accessibility label when none
 * is given.
 */
import React, { forwardRef } from 'react';
import type { View } from 'react-native';
import styled from 'styled-components/native';

import { themeColor } from '../../core';
import Icon from '../Icon';
import { Shadows } from '../layout';
import type { IconName } from '../Svg';
import Touchable, { type TouchableProps } from '../Touchable';

export type IconButtonProps = Pick<TouchableProps, 'onPress' | 'hasTVPreferredFocus' | 'isTVSelectable' | 'testID' | 'accessibilityLabel'> & {
  icon: IconName;
};

/**
 * The icon is 32 units wide with 8 of padding on either side, so the box measures 48; any radius
 * above 24 makes it a full circle, and 100 leaves room for larger icons.
 */
const Circle = styled(Touchable)`
  background-color: ${themeColor('ui600')};
  padding: ${scale(8)};
  border-radius: ${scale(100)};
  ${Shadows.base}
`;

/** A round button around one icon (the drawer's close button, the search filters). */
export const IconButton = forwardRef<View, IconButtonProps>(function IconButton({ icon, accessibilityLabel, ...touchable }, ref) {
  return (
    <Circle ref={ref} accessibilityLabel={accessibilityLabel ?? icon} {...touchable}>
      <Icon name={icon} size={scaleValue(32)} />
    </Circle>
  );
});

export default IconButton;
