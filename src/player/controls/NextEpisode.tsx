/*
 * Offers the following episode once play time passes a threshold, and opens it on a press or when
 * a countdown runs out. A slow poll compares the play time with the threshold and sets whether the
 * card is shown; that flag starts the one-second countdown and the spring. Both the press and the
 * end of the countdown go through playNext, which navigates at most once per mount. The card gives
 * way while the controls are visible.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { Img } from '../../components/Img';
import Touchable from '../../components/Touchable';
import { Typography } from '../../components/Typography';
import { useL10n } from '../../core';
import { Route, useNavigation } from '../../navigation';
import type { PlayerSource } from '../bridge/playerSource';
import { useGetCurrentPlayTime } from '../state';

export const NEXT_EPISODE_CHECK_MS = 3000;
const LEAD_WITHOUT_CREDITS_MS = 30_000;

/**
 * When the card may show, in ms of play time: the credits' start, else 30 s before the end. None
 * while the length is unknown or shorter than that lead, so an episode whose length has not
 * loaded yet never jumps to the next one.
 */
export function nextEpisodeThreshold(creditsStart: number | null | undefined, duration: number): number | undefined {
  // Credits come in seconds and play time in ms: 1320 becomes 1320000. Null, 0 and negative values
  // fall through to the duration.
  if (typeof creditsStart === 'number' && creditsStart > 0) return creditsStart * 1000;
  // Written as a negated comparison so that a NaN duration is caught too. Exactly 30000 passes and
  // gives a threshold of 0.
  if (!(duration >= LEAD_WITHOUT_CREDITS_MS)) return undefined;
  return duration - LEAD_WITHOUT_CREDITS_MS;
}

export type NextEpisodeProps = {
  src: PlayerSource;
  duration: number;
  controlsVisible: boolean;
  paused: boolean;
  withBorder?: boolean;
  tvBlockGoingUp?: boolean;
};

/** The next episode's card near the end of an episode: it counts down, then opens that episode. */
export function NextEpisode({ src, duration, controlsVisible, paused, withBorder = true, tvBlockGoingUp }: NextEpisodeProps) {
  const { getString } = useL10n();
  const { navigate } = useNavigation();
  const token = src.playbacktoken;
  const next = token.nextContent;
  const creditsStart = token.media?.creditsStart;
  const threshold = nextEpisodeThreshold(creditsStart, duration);
  const getPlayTime = useGetCurrentPlayTime();
  const [shown, setShown] = useState(false);
  // Without credits the count must fit in the last 30 seconds: the poll may notice up to 3 seconds
  // late and the count takes 25, which leaves about 2 in steady play.
  const [seconds, setSeconds] = useState(() => (typeof creditsStart === 'number' && creditsStart > 0 ? 15 : 25));
  const played = useRef(false);
  const animation = useRef(new Animated.Value(0)).current;

  const playNext = () => {
    if (played.current) return;
    // Leaves before played is set, so an attempt without a usable slug does not use up the single
    // navigation.
    if (next?.__typename !== 'Episode' || !next.slug) return;
    played.current = true;
    void navigate(Route.FeaturePlayer, { slug: next.slug, playFromBeginning: true });
  };
  // Lets the countdown effect call the latest playNext while depending on seconds alone.
  const playNextRef = useRef(playNext);
  playNextRef.current = playNext;

  useEffect(() => {
    // Checks again on every pass, so seeking back before the threshold hides the card. Changing
    // controlsVisible restarts the interval, and the card follows up to 3 seconds later.
    const interval = setInterval(() => {
      setShown(threshold !== undefined && getPlayTime() >= threshold && !controlsVisible);
    }, NEXT_EPISODE_CHECK_MS);
    return () => clearInterval(interval);
  }, [controlsVisible, threshold, getPlayTime]);

  useEffect(() => {
    // Pausing or hiding stops the ticks but keeps the seconds left, so the count goes on from
    // where it stood.
    if (!shown || paused) return undefined;
    const interval = setInterval(() => setSeconds((left) => Math.max(0, left - 1)), 1000);
    return () => clearInterval(interval);
  }, [shown, paused]);

  // The count stops at 0, and setting 0 again changes no state, so this fires once.
  useEffect(() => {
    if (seconds === 0) playNextRef.current();
  }, [seconds]);

  useEffect(() => {
    Animated.spring(animation, { toValue: shown ? 1 : 0, tension: 180, useNativeDriver: true }).start();
  }, [shown, animation]);

  // Placed after the hooks, which must run on every render. The timers above therefore run for
  // other content too, and playNext makes its own type check.
  if (next?.__typename !== 'Episode') return null;
  const picture = next.mediaImages?.[0];
  const title = next.display?.title ?? next.title;
  const caption = next.display?.caption;
  const translateY = animation.interpolate({ inputRange: [0, 1], outputRange: [10, 0] });
  // The wrapper stays mounted for the animation, but the touchable exists only while shown, so on
  // TV it asks for focus only then.
  return (
    <Animated.View
      pointerEvents={shown ? 'box-none' : 'none'}
      style={[styles.box, withBorder && styles.border, { opacity: animation, transform: [{ translateY }] }]}
      testID="next-episode"
    >
      {shown ? (
        <Touchable hasTVPreferredFocus blockMovingUp={tvBlockGoingUp} onPress={playNext} style={styles.touchable} testID="next-episode-button">
          <Typography variant="tinyInfoRegular" color="white" testID="next-episode-countdown">
            {getString('player.next_episode_countdown', { seconds })}
          </Typography>
          {picture ? <Img url={picture} width={120} height={67.5} style={styles.picture} /> : null}
          {title ? (
            <Typography variant="infoTextBold" color="white">
              {title}
            </Typography>
          ) : null}
          {caption ? (
            <Typography variant="infoTextRegular" color="white">
              {caption}
            </Typography>
          ) : null}
        </Touchable>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', right: scaleValue(32), bottom: scaleValue(32), backgroundColor: 'rgba(0, 0, 0, 0.8)' },
  border: { borderWidth: scaleValue(1), borderColor: 'white' },
  touchable: { paddingVertical: scaleValue(10), paddingHorizontal: scaleValue(16) },
  picture: { width: 120, height: 67.5, marginVertical: scaleValue(8) },
});
