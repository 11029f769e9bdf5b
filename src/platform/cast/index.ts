import React from 'react';
import GoogleCast, {
  CastButton as GoogleCastButton,
  useCastSession as useGoogleCastSession,
  useCastState as useGoogleCastState,
  useDevices as useGoogleDevices,
  useMediaStatus as useGoogleMediaStatus,
  useRemoteMediaClient as useGoogleRemoteMediaClient,
  useStreamPosition as useGoogleStreamPosition,
  type MediaLoadRequest,
} from 'react-native-google-cast';

import { deviceInfo } from '../deviceInfo';
import { noCast } from './noCast';
import type { CastButtonProps, CastDevice, CastLayer, CastMediaStatus, CastRemoteMediaClient, CastSessionHandle } from './types';

export type * from './types';

/** The Google Cast sender client (react-native-google-cast) on phones and tablets. */
const googleCast: CastLayer = {
  available: true,
  useCastState: () => useGoogleCastState(),
  useMediaStatus: () => (useGoogleMediaStatus() as CastMediaStatus | null) ?? null,
  useRemoteMediaClient: () => {
    const client = useGoogleRemoteMediaClient();
    if (!client) return null;
    const remote: CastRemoteMediaClient = {
      loadMedia: (request) => client.loadMedia(request as MediaLoadRequest),
      play: () => client.play(),
      pause: () => client.pause(),
    };
    return remote;
  },
  useCastSession: () => {
    const session = useGoogleCastSession();
    if (!session) return null;
    const handle: CastSessionHandle = { getCastDevice: async () => (await session.getCastDevice()) as CastDevice | null };
    return handle;
  },
  useDevices: () => useGoogleDevices() as CastDevice[],
  useStreamPosition: () => useGoogleStreamPosition(),
  showExpandedControls: () => {
    void GoogleCast.showExpandedControls();
  },
  CastButton: ({ style, tintColor, testID }: CastButtonProps) =>
    React.createElement(GoogleCastButton, { style: (style ?? undefined) as React.ComponentProps<typeof GoogleCastButton>['style'], tintColor, testID }),
};

export const cast: CastLayer = deviceInfo.read().isTv ? noCast : googleCast;
