/*
 * Shows its children in a side panel whose slide and backdrop are both driven by one shared value,
 * `progress`, running from 0 (off screen) to 1 (in place). Mounting starts the slide in, and its
 * end makes the close button focusable. Closing first removes the controls, then runs `progress`
 * back to 0, and only the end of that animation navigates back. The animation callbacks run on the
 * UI thread and reach React through `runOnJS`, so refs guard against calls that arrive late.
 */
import React, { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, TVFocusGuideView, useWindowDimensions, View } from 'react-native';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import styled from 'styled-components/native';

import { isAndroidTv } from '../../app/platform';
import { themeColor, useL10n, useTheme } from '../../core';
import { useNavigation } from '../../navigation/useNavigation';
import Icon from '../Icon';
import IconButton from '../IconButton';
import { Shadows } from '../layout';
import Typography from '../Typography';
import { useCloseButton } from './useCloseButton';
import { useReturnFocus } from './useReturnFocus';

export type DrawerProps = {
  children?: ReactNode;
  title?: string;
  /** Heading key, used when `title` is absent. */
  titleKey?: string;
  /** tvOS: the close button may take focus from the start. */
  autoFocusCloseButton?: boolean;
};

export const DRAWER_WIDTH = scaleValue(300);
const SLIDE_MS = 250;

const Panel = styled(TVFocusGuideView)`
  background-color: ${themeColor('ui700')};
  width: ${DRAWER_WIDTH}px;
  height: 100%;
  padding: ${scale(48)} ${scale(16)} ${scale(16)} ${scale(16)};
  gap: ${scale(12)};
  ${Shadows.base}
`;

const ClosedIcon = styled.View`
  background-color: ${themeColor('ui600')};
  padding: ${scale(8)};
  border-radius: ${scale(100)};
`;

const CloseColumn = styled(TVFocusGuideView)`
  padding-right: ${scale(16)};
  padding-top: ${scale(48)};
  height: 100%;
`;

/**
 * The TV form of a dialog: a panel sliding in from the right over a dimmed page, with a round
 * close button beside it. The close button slides it out and then goes back, once; when the route
 * goes away otherwise (an option chosen, the back key) the drawer simply goes with it.
 */
export function Drawer({ children, title, titleKey, autoFocusCloseButton = false }: DrawerProps) {
  const { t } = useL10n();
  const { back } = useNavigation();
  const { width } = useWindowDimensions();
  const [visible, setVisible] = useState(true);
  const { closeButtonFocusable, makeCloseButtonFocusable } = useCloseButton({ autoFocusCloseButton });
  useReturnFocus();
  const { theme } = useTheme();

  const progress = useSharedValue(0);
  const backdropStyle = useAnimatedStyle(() => ({ opacity: progress.value }), [progress]);
  // The shift is measured in window widths: with a width of 960, progress 0 puts the row 960 to
  // the right, 0.25 puts it at 720 and 1 at 0.
  const rowStyle = useAnimatedStyle(() => ({ transform: [{ translateX: (1 - progress.value) * width }] }), [progress, width]);

  // A ref and not state, so that `onSlidOut` sees the change at once and no render is caused.
  const wentBack = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more on
    // the same instance, as Strict Mode does in development; the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onSlidIn = useCallback(() => {
    if (mounted.current) makeCloseButtonFocusable();
  }, [makeCloseButtonFocusable]);
  const onSlidOut = useCallback(() => {
    // If the route has already gone, a second `back` would leave the page underneath as well.
    if (!mounted.current || wentBack.current) return;
    wentBack.current = true;
    back();
  }, [back]);

  useEffect(() => {
    progress.value = withTiming(1, { duration: SLIDE_MS }, (finished) => {
      // `finished` is false when another animation takes over, so closing during the slide-in
      // never reaches `onSlidIn`.
      if (finished) runOnJS(onSlidIn)();
    });
  }, [progress, onSlidIn]);

  const close = useCallback(() => {
    // Hiding comes before the animation: the button becomes a plain icon, so `close` can't be
    // pressed again, and the children unmount while the empty panel slides away.
    setVisible(false);
    progress.value = withTiming(0, { duration: SLIDE_MS }, (finished) => {
      if (finished) runOnJS(onSlidOut)();
    });
  }, [progress, onSlidOut]);

  // `??` falls through only on null or undefined, so an empty `title` stays empty even when a
  // `titleKey` is given.
  const heading = title ?? (titleKey ? t(titleKey) : '');
  const trap = isAndroidTv;

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={visible ? 'auto' : 'none'} testID="drawer">
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: themeColor('ui900', 0.5)({ theme }) }, backdropStyle]} testID="drawer-backdrop" />
      <Animated.View style={[styles.row, rowStyle]}>
        <TVFocusGuideView style={styles.fill} trapFocusUp={trap} trapFocusDown={trap} trapFocusLeft={trap} trapFocusRight={trap}>
          <View style={styles.inner}>
            <CloseColumn autoFocus>
              {visible ? (
                <IconButton
                  icon="close"
                  onPress={close}
                  hasTVPreferredFocus={isAndroidTv}
                  isTVSelectable={closeButtonFocusable}
                  testID="drawer-close"
                />
              ) : (
                // While sliding out nothing can be pressed or focused: the look stays, the controls go.
                <ClosedIcon>
                  <Icon name="close" size={scaleValue(32)} />
                </ClosedIcon>
              )}
            </CloseColumn>
            <Panel autoFocus testID="drawer-panel">
              <Typography variant="titleBold" testID="drawer-title">
                {heading}
              </Typography>
              {visible ? children : null}
            </Panel>
          </View>
        </TVFocusGuideView>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  fill: { flex: 1 },
  inner: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'flex-start' },
});

export default Drawer;
