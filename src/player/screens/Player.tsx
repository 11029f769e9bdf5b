/*
 * Bundles a playback token, slug and expiry into one source object and hands it to the platform's
 * native player bridge. Until the device is in landscape and the title's record has been found, a
 * loader stands in, with landscape checked first. Offline playback is tracked on the side, by an
 * effect that does not wait for the bridge.
 */
import React, { useEffect, useMemo } from 'react';

import { isIos } from '../../app/platform';
import { Loader } from '../../components/FullScreenSpinner';
import { FullScreen } from '../../components/Picker/FullScreen';
import { useIsOffline } from '../../core';
import { usePlayableMedia } from '../../downloads/usePlayableMedia';
import { PlayerAndroid } from '../bridge/PlayerAndroid';
import { PlayerIos } from '../bridge/PlayerIos';
import type { PlayerPlaybackToken, PlayerSource } from '../bridge/playerSource';
import { useOfflineTracker } from './useOfflineTracker';
import { useWaitForLandscape } from './useWaitForLandscape';

export type PlayerProps = {
  playbacktoken: PlayerPlaybackToken;
  slug: string;
  startFromSeconds: number | undefined;
  expire?: string | null;
};

// The platform never changes while the app runs: iOS and tvOS show the native player's own controls.
const PlatformPlayer = isIos ? PlayerIos : PlayerAndroid;

/** Waits for landscape and the title's record, then mounts the platform's player bridge full screen. */
export function Player({ playbacktoken, slug, startFromSeconds, expire }: PlayerProps) {
  // The memo keeps the same object between renders, so the bridge gets a new src when the slug,
  // token or expiry changes and not on a plain redraw. cdn comes from playbacktoken and needs no
  // dependency of its own.
  const src = useMemo<PlayerSource>(() => ({ slug, playbacktoken, expire, cdn: playbacktoken.cdn }), [slug, playbacktoken, expire]);
  const { media } = usePlayableMedia(slug);
  const { offline } = useIsOffline();
  const { track } = useOfflineTracker();
  const { isLandscape } = useWaitForLandscape();

  useEffect(() => {
    if (offline && media) track({ type: 'offline/PLAY_OFFLINE', payload: { slug: media.slug, timestamp: Date.now() } });
  }, [offline, media, track]);

  if (!isLandscape) return <Loader debugTexts={[`Waiting for isLandscape: ${String(isLandscape)}`]} />;
  if (media) {
    return (
      <FullScreen>
        <PlatformPlayer src={src} startFromSeconds={startFromSeconds} media={media} />
      </FullScreen>
    );
  }
  return <Loader debugTexts={[`Waiting for Media: ${String(media)}`]} />;
}
