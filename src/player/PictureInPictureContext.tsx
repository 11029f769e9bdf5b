import React, { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { nativeEventEmitter, useTracker } from '../core';
import { NativeTrackEvent } from '../app/events';
import { isAndroid } from '../app/platform';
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

const supportsPictureInPicture = isAndroid && Number.parseInt(deviceInfo.read().systemVersion, 10) >= 8;

const PictureInPictureContext = createContext<PictureInPictureContextValue>({
  isPictureInPicture: false,
  data: null,
  starting: false,
  startPictureInPicture: () => {},
  supportsPictureInPicture: false,
});

/**
 * Picture-in-picture state mirrored from the player's native start and stop events.
 * Returning to full screen and the progress bookmarks join when the player screens exist.
 */
export function PictureInPictureContextProvider({ children }: { children: ReactNode }) {
  const { track_deprecated } = useTracker();
  const [isPictureInPicture, setIsPictureInPicture] = useState(false);
  const [data, setData] = useState<PictureInPictureData | null>(null);
  const [starting, setStarting] = useState(false);

  useEffect(() => {
    const subscriptions = [
      nativeEventEmitter.addListener<PictureInPictureData>('PictureInPicture/Start', (event) => {
        setIsPictureInPicture(true);
        setStarting(false);
        setData(event);
        track_deprecated({ type: NativeTrackEvent.PICTURE_IN_PICTURE_START, payload: { ...event } });
      }),
      nativeEventEmitter.addListener('PictureInPicture/Stop', () => {
        setIsPictureInPicture(false);
        setStarting(false);
        track_deprecated({ type: NativeTrackEvent.PICTURE_IN_PICTURE_STOP, payload: {} });
      }),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [track_deprecated]);

  const startPictureInPicture = useCallback((player: PictureInPicturePlayer) => {
    setStarting(true);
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
