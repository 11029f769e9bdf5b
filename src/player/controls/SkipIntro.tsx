/*
 * Offers a button while the play time lies inside the intro, and seeks just past the intro's end
 * when it is pressed. A timer samples the play time, and the result is combined with the skip,
 * hide and seek flags into one visibility that drives both the button and its spring. The intro's
 * limits are in seconds, the play time and the seek target in milliseconds.
 */
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

import Touchable from '../../components/Touchable';
import { Typography } from '../../components/Typography';
import { useL10n } from '../../core';
import type { PlayerSource } from '../bridge/playerSource';
import { useGetCurrentPlayTime, type SeekMode } from '../state';

export const SKIP_INTRO_CHECK_MS = 2000;

export type SkipIntroProps = {
  src: PlayerSource;
  seekTo: (time: number) => void;
  hide: boolean;
  seekMode: SeekMode | undefined;
  withBorder?: boolean;
  /**
   * Drawn next to the button's box whenever the source has both intro limits, even while the
   * button is hidden.
   */
  renderWhenVisible?: ReactNode;
};

/** A button that jumps past the opening titles while the play time is inside them. */
export function SkipIntro({ src, seekTo, hide, seekMode, withBorder = true, renderWhenVisible }: SkipIntroProps) {
  const { getString } = useL10n();
  const media = src.playbacktoken.media;
  const introStart = media?.introStart;
  const introEnd = media?.introEnd;
  // Tests the type and not truthiness, since an intro that starts at 0 is valid.
  const hasIntro = typeof introStart === 'number' && typeof introEnd === 'number';
  const getPlayTime = useGetCurrentPlayTime();
  const [insideIntro, setInsideIntro] = useState(false);
  const [skipped, setSkipped] = useState(false);
  const animation = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const check = () => {
      const seconds = getPlayTime() / 1000;
      // The start counts as inside and the end doesn't: with limits 10 and 70, 10 s shows the
      // button and 70 s hides it.
      setInsideIntro(hasIntro && introStart <= seconds && seconds < introEnd);
    };
    // The first check comes one full interval after mounting, so the button can appear up to 2 s
    // into the intro.
    const interval = setInterval(check, SKIP_INTRO_CHECK_MS);
    return () => clearInterval(interval);
  }, [hasIntro, introStart, introEnd, getPlayTime]);

  const visible = !skipped && insideIntro && !hide && seekMode === undefined;
  useEffect(() => {
    if (!hasIntro) return;
    Animated.spring(animation, { toValue: visible ? 1 : 0, tension: 180, useNativeDriver: true }).start();
  }, [hasIntro, visible, insideIntro, hide, seekMode, animation]);

  if (!hasIntro) return null;
  const translateY = animation.interpolate({ inputRange: [0, 1], outputRange: [10, 0] });
  return (
    <>
      <Animated.View pointerEvents={visible ? 'box-none' : 'none'} style={[styles.box, { opacity: animation, transform: [{ translateY }] }]} testID="skip-intro">
        {visible ? (
          <Touchable
            onPress={() => {
              if (skipped) return;
              // Nothing resets this while the component is mounted, so rewinding into the intro
              // doesn't bring the button back.
              setSkipped(true);
              // An end of 70 gives 70100; the extra 100 ms puts the target clearly beyond the
              // limit.
              seekTo(introEnd * 1000 + 100);
            }}
            hasTVPreferredFocus
            blockMovingUp
            blockMovingRight
            blockMovingLeft
            style={[styles.button, withBorder && styles.border]}
            testID="skip-intro-button"
          >
            <Typography variant="textBold" color="white">
              {getString('player.skip_intro')}
            </Typography>
          </Touchable>
        ) : null}
      </Animated.View>
      {renderWhenVisible ?? null}
    </>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', right: scaleValue(32), bottom: scaleValue(32) },
  button: { backgroundColor: 'rgba(0, 0, 0, 0.6)', paddingVertical: scaleValue(24), paddingHorizontal: scaleValue(36) },
  border: { borderWidth: scaleValue(1), borderColor: 'white' },
});

