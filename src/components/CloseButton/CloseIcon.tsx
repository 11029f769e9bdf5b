import React from 'react';

import { isTablet } from '../../app/platform';
import Svg from '../Svg';

const SIZE = scaleValue(isTablet ? 40 : 32);

/** The close icon of the close buttons. */
export function CloseIcon() {
  return <Svg name="close" width={SIZE} height={SIZE} accessibilityLabel="close" />;
}
