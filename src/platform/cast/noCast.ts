import React from 'react';
import { View } from 'react-native';

import type { CastButtonProps, CastLayer } from './types';

function EmptyCastButton({ style }: CastButtonProps) {
  return React.createElement(View, { style });
}

/** Where casting does not exist (TV): every state is absent and the device button is an empty view. */
export const noCast: CastLayer = {
  available: false,
  useCastState: () => null,
  useMediaStatus: () => null,
  useRemoteMediaClient: () => null,
  useCastSession: () => null,
  useDevices: () => [],
  useStreamPosition: () => null,
  showExpandedControls: () => {},
  CastButton: EmptyCastButton,
};
