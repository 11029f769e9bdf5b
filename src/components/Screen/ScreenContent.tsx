import React, { useContext, useRef, type ReactElement, type ReactNode, type RefObject } from 'react';
import { ScrollView, type RefreshControlProps } from 'react-native';
import { NavigationContext, useScrollToTop } from '@react-navigation/native';
import styled from 'styled-components/native';

import { isAndroid, isAndroidTv } from '../../app/platform';
import { pageBackgroundColor } from '../../navigation/theme';
import { horizontalMargin } from '../layout';
import { FocusTick } from '../Touchable/FocusTick';
import { CastMiniControllerPadding } from './CastMiniControllerPadding';
import { useScreenTopPadding } from './useScreenTopPadding';

export type ScreenProps = {
  scrollable?: boolean;
  contentPadding?: boolean;
  contentTopPadding?: boolean;
  restrictWidth?: boolean;
  hasTakeover?: boolean;
  refreshControl?: ReactElement<RefreshControlProps>;
  children?: ReactNode;
};

const MAX_WIDTH = scale(700);
const PLATFORM = isAndroid ? 'android' : 'ios';
/** A plain 16 pixels on every device, not the page margin. */
const SCROLL_CONTENT_PADDING = 16;

type BodyProps = { $restrictWidth: boolean };

const Scrolling = styled(ScrollView)<BodyProps>`
  ${(p) => (p.$restrictWidth ? `max-width: ${MAX_WIDTH};` : '')}
  width: 100%;
  align-self: center;
  ${(p) => (isAndroid ? `background-color: ${pageBackgroundColor(p)};` : '')}
`;

const Fixed = styled.View<BodyProps & { $padding: number; $paddingTop: number }>`
  ${(p) => (p.$restrictWidth ? `max-width: ${MAX_WIDTH};` : '')}
  width: 100%;
  align-self: center;
  padding: ${(p) => p.$padding}px;
  padding-top: ${(p) => p.$paddingTop}px;
  flex: 1;
  ${(p) => (isAndroid ? `background-color: ${pageBackgroundColor(p)};` : '')}
`;

/** Pressing the current tab again scrolls the page to the top (only inside a navigator). */
function ScrollToTop({ target }: { target: RefObject<ScrollView | null> }) {
  useScrollToTop(target as RefObject<ScrollView>);
  return null;
}

function ScreenScrollable({ contentPadding = false, contentTopPadding = true, restrictWidth = false, refreshControl, children }: ScreenProps) {
  const ref = useRef<ScrollView>(null);
  const navigation = useContext(NavigationContext);
  const paddingTop = useScreenTopPadding({ contentTopPadding, platform: PLATFORM, hasTakeover: false });
  const padding = contentPadding ? SCROLL_CONTENT_PADDING : 0;
  return (
    <Scrolling
      ref={ref}
      $restrictWidth={restrictWidth}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
      contentContainerStyle={{ padding, paddingTop }}
      testID="screen-scrollable"
    >
      {navigation ? <ScrollToTop target={ref} /> : null}
      {children}
      <CastMiniControllerPadding />
    </Scrolling>
  );
}

function ScreenNotScrollable({ contentPadding = false, contentTopPadding = true, restrictWidth = false, hasTakeover = false, children }: ScreenProps) {
  const paddingTop = useScreenTopPadding({ contentTopPadding, platform: PLATFORM, hasTakeover });
  return (
    <Fixed $restrictWidth={restrictWidth} $padding={contentPadding ? horizontalMargin : 0} $paddingTop={paddingTop} testID="screen-fixed">
      {children}
    </Fixed>
  );
}

/** The page body: scrolling or fixed; on Android TV it first pulls the focus into the page. */
export function ScreenContent({ scrollable = true, ...props }: ScreenProps) {
  return (
    <>
      {isAndroidTv ? <FocusTick /> : null}
      {scrollable ? <ScreenScrollable {...props} /> : <ScreenNotScrollable {...props} />}
    </>
  );
}
