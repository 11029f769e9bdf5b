import React, { forwardRef, useCallback, useEffect, useId, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type Insets,
  type LayoutChangeEvent,
  type StyleProp,
  type TVParallaxProperties,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '../../core';
import { useLastFocused } from '../../navigation/focus/TvLastFocusContext';
import { requestTvFocus } from '../../navigation/focus/tvFocusRequest';
import { useFocusRouteKey } from './useFocusRouteKey';
import { useTVFocusRingSize } from './TVFocusRingContext';
import { useTvFocusProps } from './tvFocusProps';

/** A second press within this time of the first is taken as an accidental double press. */
export const DOUBLE_PRESS_INTERVAL_MS = 400;
const DEFAULT_ACTIVE_OPACITY = 0.7;

export type TouchableProps = {
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  disabled?: boolean;
  activeOpacity?: number;
  hitSlop?: Insets;
  allowDoublePress?: boolean;
  hasTVPreferredFocus?: boolean;
  isTVSelectable?: boolean;
  focusKey?: string;
  blockMovingLeft?: boolean;
  blockMovingRight?: boolean;
  blockMovingUp?: boolean;
  blockMovingDown?: boolean;
  nextFocusUp?: number | null;
  nextFocusDown?: number | null;
  nextFocusLeft?: number | null;
  nextFocusRight?: number | null;
  registerInFocusHistory?: boolean;
  tvParallaxProperties?: TVParallaxProperties;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
  accessibilityLabel?: string;
  children?: ReactNode;
};

/**
 * Every pressable control: a touch area with pressed feedback, and on TV a focusable element that
 * draws the focus ring and reports its focus to the TV focus memory.
 */
const Touchable = forwardRef<View, TouchableProps>(function Touchable(
  {
    onPress,
    onLongPress,
    onFocus,
    onBlur,
    disabled,
    activeOpacity = DEFAULT_ACTIVE_OPACITY,
    hitSlop,
    allowDoublePress = false,
    hasTVPreferredFocus = false,
    isTVSelectable = true,
    focusKey,
    blockMovingLeft = false,
    blockMovingRight = false,
    blockMovingUp = false,
    blockMovingDown = false,
    nextFocusUp,
    nextFocusDown,
    nextFocusLeft,
    nextFocusRight,
    registerInFocusHistory = true,
    tvParallaxProperties,
    style,
    onLayout,
    testID,
    accessibilityLabel,
    children,
  },
  forwardedRef,
) {
  const viewRef = useRef<View>(null);
  useImperativeHandle(forwardedRef, () => viewRef.current as View, []);

  const ownId = useId();
  const id = focusKey ?? ownId;
  const routeKey = useFocusRouteKey();
  const memory = useLastFocused();
  const ringSize = useTVFocusRingSize();
  const { theme } = useTheme();
  const [focused, setFocused] = useState(false);

  // A touchable with a focus key that had the focus when its page was left (and was unmounted
  // meanwhile) asks for it once when it mounts again; a lasting preferred focus would pull the
  // focus back to it on every later render.
  // It also stands in for the one it replaces in the memory: when it mounts while its page is
  // hidden (the title became playable during the checkout), the request is not honoured, and the
  // page shown again gives the focus to what the memory holds.
  const [returnsFocus] = useState(() => !!focusKey && memory.wasLastFocusedTouchableOnRoute({ id: focusKey, routeKey }));
  useEffect(() => {
    if (!returnsFocus || !focusKey) return;
    memory.reportStandIn({ routeKey, id: focusKey, ref: viewRef });
    requestTvFocus(viewRef);
  }, [returnsFocus]); // eslint-disable-line react-hooks/exhaustive-deps -- once, for the mount

  const tvProps = useTvFocusProps(viewRef, {
    hasTVPreferredFocus,
    isTVSelectable,
    block: { up: blockMovingUp, down: blockMovingDown, left: blockMovingLeft, right: blockMovingRight },
    next: { up: nextFocusUp, down: nextFocusDown, left: nextFocusLeft, right: nextFocusRight },
    tvParallaxProperties,
  });

  const lastPressAt = useRef<number | null>(null);
  const handlePress = useCallback(
    (event: GestureResponderEvent) => {
      const now = Date.now();
      const tooSoon = lastPressAt.current !== null && now - lastPressAt.current < DOUBLE_PRESS_INTERVAL_MS;
      lastPressAt.current = now;
      if (tooSoon && !allowDoublePress) return;
      onPress?.(event);
    },
    [allowDoublePress, onPress],
  );

  const handleFocus = useCallback(() => {
    setFocused(true);
    if (registerInFocusHistory) memory.reportFocus({ routeKey, id, ref: viewRef });
    onFocus?.();
  }, [id, memory, onFocus, registerInFocusHistory, routeKey]);

  const handleBlur = useCallback(() => {
    setFocused(false);
    onBlur?.();
  }, [onBlur]);

  const radius = (StyleSheet.flatten(style)?.borderRadius as number | undefined) ?? 0;

  return (
    <Pressable
      ref={viewRef}
      {...tvProps}
      onPress={onPress ? handlePress : undefined}
      onLongPress={onLongPress}
      onFocus={handleFocus}
      onBlur={handleBlur}
      disabled={disabled}
      hitSlop={hitSlop}
      onLayout={onLayout}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole="button"
      style={({ pressed }) => [style, pressed && { opacity: activeOpacity }]}
    >
      {children}
      {focused && ringSize > 0 ? (
        <View
          pointerEvents="none"
          testID={testID ? `${testID}-focus-ring` : 'focus-ring'}
          style={[styles.ring, { borderColor: theme.color.white, top: -ringSize, left: -ringSize, right: -ringSize, bottom: -ringSize, borderWidth: ringSize, borderRadius: radius + ringSize }]}
        />
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  ring: { position: 'absolute' },
});

export default Touchable;
