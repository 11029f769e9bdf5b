import React, { type ReactNode } from 'react';
import styled from 'styled-components/native';

import { isTv } from '../../app/platform';
import { themeColor, useTheme } from '../../core';
import { useNavigation } from '../../navigation/useNavigation';
import Svg from '../Svg';
import Touchable from '../Touchable';
import { SpinnerView } from './SpinnerView';

const Frame = styled.View`
  flex: 1;
  background-color: ${themeColor('ui900')};
`;

const CloseArea = styled.View`
  position: absolute;
  bottom: 0;
  left: 0;
  width: 100%;
  height: 20%;
  justify-content: center;
  align-items: center;
`;

function CloseArrow() {
  const { back } = useNavigation();
  const { theme } = useTheme();
  return (
    <CloseArea>
      <Touchable onPress={() => back()} accessibilityLabel="close" testID="picker-close">
        <Svg name="close" width={scaleValue(64)} height={scaleValue(64)} fill={theme.color.ui200} />
      </Touchable>
    </CloseArea>
  );
}

/** The frame of full-screen pickers: the items, and on phones a close button at the bottom. */
export default function FullScreenPickerContainer({ children }: { children?: ReactNode }) {
  return (
    <Frame testID="picker-container">
      <SpinnerView>{children}</SpinnerView>
      {/* On TV the back key closes the route. */}
      {isTv ? null : <CloseArrow />}
    </Frame>
  );
}
