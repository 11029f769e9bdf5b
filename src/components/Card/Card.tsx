import React, { type ReactElement, type ReactNode } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';
import styled from 'styled-components/native';

import { LoadingFailed } from '../../app/errors/LoadingFailed';
import { isTv } from '../../app/platform';
import { themeColor } from '../../core';
import { pageBackgroundColor } from '../../navigation/theme';
import { useNavigation } from '../../navigation/useNavigation';
import { CastControls } from '../../player/CastControls';
import CloseButton from '../CloseButton';
import { horizontalMargin } from '../layout';
import { Screen } from '../Screen';

export type CardProps = {
  children?: ReactNode;
  /** When truthy the load failure view replaces the content. */
  error?: unknown;
  /** Called by the failure view's retry. */
  reload?: () => void;
  contentPadding?: boolean;
  showCloseButton?: boolean;
  footer?: ReactElement | null;
  closeButtonBackgroundOpacity?: number;
};

const Frame = styled.View`
  flex: 1;
  background-color: ${pageBackgroundColor};
`;

const Content = styled.View<{ $padding: number }>`
  background-color: ${pageBackgroundColor};
  padding: ${(p) => p.$padding}px;
  height: 100%;
`;

const Footer = styled(SafeAreaView)`
  background-color: ${themeColor('ui800')};
`;

// Cast controls float over card pages on phones and tablets only; TV has no casting.
function PhoneCastControls() {
  return <CastControls placedOnModal />;
}
const CardCastControls = isTv ? () => null : PhoneCastControls;

/** The frame of every page that opens as a modal over the tabs. */
export function Card({ children, error, reload, contentPadding = false, showCloseButton = true, footer, closeButtonBackgroundOpacity = 0.95 }: CardProps) {
  const { back } = useNavigation();
  return (
    <Frame testID="card">
      <Screen scrollable contentPadding={false} contentTopPadding={false}>
        {error ? (
          // The retry stays on offer without a reload; pressing it then does nothing.
          <LoadingFailed reload={() => reload?.()} />
        ) : (
          <Content $padding={contentPadding ? horizontalMargin : 0} testID="card-content">
            {children}
          </Content>
        )}
      </Screen>
      {showCloseButton ? <CloseButton backgroundOpacity={closeButtonBackgroundOpacity} onClose={back} /> : null}
      <CardCastControls />
      {footer ? (
        <Footer edges={['bottom', 'left', 'right']} testID="card-footer">
          {footer}
        </Footer>
      ) : null}
    </Frame>
  );
}

export default Card;
