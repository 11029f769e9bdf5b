import React from 'react';
import { ActivityIndicator, type ViewProps } from 'react-native';
import styled from 'styled-components/native';

import { isAndroidTv } from '../../app/platform';
import { themeColor, useTheme } from '../../core';
import { useDebugMode } from '../../debug/useDebugMode';

export type FullScreenSpinnerProps = ViewProps & {
  text?: string;
  spinner?: boolean;
  /** Shown only while debug mode is on. */
  debugTexts?: readonly string[];
};

const Container = styled.View`
  flex: 1;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  background-color: ${themeColor('black')};
`;

// These whole-screen waits draw plain text of their own rather than a typography variant.
const Line = styled.Text`
  color: ${themeColor('white')};
  font-size: ${scale(20)};
  padding: ${scale(25)};
  text-align: center;
`;

// Android TV's "large" is too small for a TV screen.
const SPINNER_SIZE = isAndroidTv ? scaleValue(40) : 'large';

/** A black screen with a white spinner (turning only while `spinner`) and optional texts. */
export function FullScreenSpinner({ text, spinner = false, debugTexts, ...container }: FullScreenSpinnerProps) {
  const { theme } = useTheme();
  const [{ debugMode }] = useDebugMode();
  return (
    <Container testID="full-screen-spinner" {...container}>
      <ActivityIndicator color={theme.color.white} size={SPINNER_SIZE} animating={spinner} hidesWhenStopped={false} testID="full-screen-spinner-indicator" />
      {text ? <Line testID="full-screen-spinner-text">{text}</Line> : null}
      {debugMode && debugTexts
        ? debugTexts.map((line, index) => (
            <Line key={`${index}-${line}`} testID="full-screen-spinner-debug-text">
              {line}
            </Line>
          ))
        : null}
    </Container>
  );
}

export default FullScreenSpinner;
