/*
 * Draws the loading cover with its pulsing logo and fades it in and out as `visible` changes. The
 * caller learns through onFadeInComplete that the cover is fully opaque, and the cover stays
 * mounted until its fade-out has ended.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { LogoTitle } from '../../browse/LogoTitle';
import { Typography } from '../../components/Typography';
import { useL10n, useTheme } from '../../core';
import { isTv } from '../platform';

/** The brand logo, growing and shrinking without end. */
export function PulsingLogo() {
  // Starts at 0.9, the value each one-second pass also ends on, so the loop repeats without a
  // jump.
  const scale = useRef(new Animated.Value(0.9)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: 1.1, duration: 500, easing: Easing.inOut(Easing.ease), useNativeDriver: true }),
        Animated.timing(scale, { toValue: 0.9, duration: 500, easing: Easing.inOut(Easing.ease), useNativeDriver: true }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [scale]);
  const size = isTv ? 200 : 50;
  return (
    <Animated.View style={{ transform: [{ scale }] }} testID="pulsing-logo">
      <LogoTitle imageWidth={size} imageHeight={size} />
    </Animated.View>
  );
}

const FADE_MS = 300;

export function LoadingOverlay({ visible, onFadeInComplete }: { visible: boolean; onFadeInComplete: () => void }) {
  const { theme } = useTheme();
  const { getString } = useL10n();
  const opacity = useRef(new Animated.Value(0)).current;
  // Kept apart from `visible` so the overlay stays rendered during the 300 ms fade-out.
  const [shown, setShown] = useState(visible);
  // The callback is a dependency: a new function identity while visible starts the fade again and
  // reports a second time, so callers should pass a stable one.
  useEffect(() => {
    if (visible) {
      setShown(true);
      Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: true }).start(({ finished }) => {
        // `finished` is false when another animation takes over the value, so an overlay hidden
        // halfway through its fade-in reports nothing.
        if (finished) onFadeInComplete();
      });
    } else {
      Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: true }).start(({ finished }) => {
        // Likewise, an overlay shown again during its fade-out is not removed.
        if (finished) setShown(false);
      });
    }
  }, [visible, opacity, onFadeInComplete]);
  if (!shown) return null;
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.overlay, { opacity, backgroundColor: theme.color.ui900 }]} testID="cache-refresh-overlay">
      <PulsingLogo />
      <View style={{ height: scaleValue(30) }} />
      <Typography variant="largeTitleRegular" color="ui300">
        {getString('glossary.loading')}
      </Typography>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: { zIndex: 1000, alignItems: 'center', justifyContent: 'center' },
});
