import React, { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import styled from 'styled-components/native';

import { themeColor } from '../../core';
import { pageBackgroundColor } from '../../navigation/theme';
import { Shadows } from '../layout';
import { useSetNavigationStopped } from '../Screen/useSetNavigationStopped';

const FADE_IN_DELAY_MS = 100;

const Backdrop = styled(Pressable)`
  flex: 1;
  background-color: ${themeColor('ui900', 0.5)};
`;

const Card = styled.View`
  background-color: ${pageBackgroundColor};
  border-radius: ${scale(5)};
  padding: ${scale(26)};
  width: 100%;
  max-width: ${scale(450)};
  ${Shadows.base}
`;

export type ModalProps = { children?: ReactNode; onClose: () => void };

/** The frame of the phone dialogs: a card over a dimmed backdrop that closes the dialog once. */
function ModalShell({ children, onClose }: ModalProps) {
  useSetNavigationStopped();
  const [pressed, setPressed] = useState(false);
  const opacity = useSharedValue(0);
  const backdropStyle = useAnimatedStyle(() => ({ opacity: opacity.value }), [opacity]);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const timer = setTimeout(() => {
      opacity.value = withTiming(1);
    }, FADE_IN_DELAY_MS);
    return () => clearTimeout(timer);
  }, [opacity]);
  useEffect(() => () => {
    if (closeTimer.current) clearTimeout(closeTimer.current);
  }, []);

  const latestOnClose = useRef(onClose);
  latestOnClose.current = onClose;
  const onBackdropPress = useCallback(() => {
    setPressed(true);
    // Closing waits a turn so the backdrop is gone before the route starts to leave.
    closeTimer.current = setTimeout(() => latestOnClose.current(), 0);
  }, []);

  return (
    <View style={StyleSheet.absoluteFill}>
      {pressed ? null : (
        <Animated.View style={[StyleSheet.absoluteFill, backdropStyle]}>
          <Backdrop onPress={onBackdropPress} testID="modal-backdrop" />
        </Animated.View>
      )}
      <View style={[StyleSheet.absoluteFill, styles.frame]} pointerEvents="box-none">
        <Card testID="modal-card">{children}</Card>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { padding: scaleValue(24), alignItems: 'center', justifyContent: 'center' },
});

export const Modal = memo(ModalShell);
export default Modal;
