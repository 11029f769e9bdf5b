import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { nativeEventEmitter, useBookmarkActions, useTracker } from '../core';
import { NativeTrackEvent } from '../app/events';
import { isAndroid } from '../app/platform';
import { useNavigationReference } from '../navigation/navigationReference';
import { Route } from '../navigation/routes';
import { deviceInfo } from '../platform/deviceInfo';

export interface PictureInPictureData {
  slug: string;
  isTrailer: boolean;
  [field: string]: unknown;
}

/** A player view that can enter picture in picture. */
export interface PictureInPicturePlayer {
  startPictureInPicture(): void;
}

export interface PictureInPictureContextValue {
  isPictureInPicture: boolean;
  data: PictureInPictureData | null;
  starting: boolean;
  startPictureInPicture: (player: PictureInPicturePlayer) => void;
  supportsPictureInPicture: boolean;
}

/**
 * How long a requested start may wait for the native Start. A request the system refuses
 * silently would otherwise leave `starting` set for good, and the player would no longer pause
 * when the app leaves the foreground.
 */
export const PICTURE_IN_PICTURE_START_TIMEOUT_MS = 3000;

export const supportsPictureInPicture = isAndroid && Number.parseFloat(deviceInfo.read().systemVersion) >= 8;

const PictureInPictureContext = createContext<PictureInPictureContextValue>({} as PictureInPictureContextValue);

/**
 * Picture-in-picture state from the player's four native events: tracked, bookmarks of a feature
 * kept while the small window plays, synced when it closes, and the full-screen player opened
 * again at the window's position when it is expanded.
 */
export function PictureInPictureContextProvider({ children }: { children: ReactNode }) {
  const { track_deprecated } = useTracker();
  const { setBookmark, syncBookmarks } = useBookmarkActions();
  const { navigationReference } = useNavigationReference();
  const [isPictureInPicture, setIsPictureInPicture] = useState(false);
  const [data, setData] = useState<PictureInPictureData | null>(null);
  const [starting, setStarting] = useState(false);
  const startTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clearStartTimer = () => {
    if (startTimer.current) clearTimeout(startTimer.current);
    startTimer.current = null;
  };
  useEffect(() => clearStartTimer, []);

  useEffect(() => {
    const subscription = nativeEventEmitter.addListener<PictureInPictureData>('PictureInPicture/Start', (event) => {
      clearStartTimer();
      setIsPictureInPicture(true);
      setData(event);
      setStarting(false);
      track_deprecated({ type: NativeTrackEvent.PICTURE_IN_PICTURE_START, payload: event });
    });
    return () => subscription.remove();
  }, [track_deprecated]);

  useEffect(() => {
    const subscription = nativeEventEmitter.addListener('PictureInPicture/Stop', () => {
      setIsPictureInPicture(false);
      setData(null);
      track_deprecated({ type: NativeTrackEvent.PICTURE_IN_PICTURE_STOP, payload: {} });
      void syncBookmarks();
    });
    return () => subscription.remove();
  }, [track_deprecated, syncBookmarks]);

  useEffect(() => {
    const subscription = nativeEventEmitter.addListener<{ currentTime: number }>('PictureInPicture/ResumeFullscreen', ({ currentTime }) => {
      if (!data) return;
      track_deprecated({ type: NativeTrackEvent.PICTURE_IN_PICTURE_RESUME_FULL_SCREEN, payload: data });
      // Straight to the container: the window is already the player, no navigation step applies.
      navigationReference?.navigate(data.isTrailer === true ? Route.TrailerPlayer : Route.FeaturePlayer, { slug: data.slug, playFromSeconds: currentTime / 1000 });
    });
    return () => subscription.remove();
  }, [data, navigationReference, track_deprecated]);

  useEffect(() => {
    const subscription = nativeEventEmitter.addListener<{ currentTime: number }>('PictureInPicture/Progress', ({ currentTime }) => {
      if (data?.isTrailer !== false || !data.slug) return;
      void setBookmark({ seconds: currentTime / 1000, slug: data.slug });
    });
    return () => subscription.remove();
  }, [data, setBookmark]);

  const startPictureInPicture = useCallback((player: PictureInPicturePlayer) => {
    setStarting(true);
    clearStartTimer();
    startTimer.current = setTimeout(() => {
      startTimer.current = null;
      setStarting(false);
    }, PICTURE_IN_PICTURE_START_TIMEOUT_MS);
    player.startPictureInPicture();
  }, []);

  const value = useMemo(
    () => ({ isPictureInPicture, data, starting, startPictureInPicture, supportsPictureInPicture }),
    [isPictureInPicture, data, starting, startPictureInPicture],
  );
  return <PictureInPictureContext.Provider value={value}>{children}</PictureInPictureContext.Provider>;
}

export function usePictureInPicture(): PictureInPictureContextValue {
  return useContext(PictureInPictureContext);
}
