import React from 'react';
import { StyleSheet } from 'react-native';

import { playerViews, type IosPlayerViewProps } from '../../platform/player';

/** The native iOS and tvOS view "PlayerViewController" with every property it is given. */
export function NativePlayerIos(props: IosPlayerViewProps) {
  const { IosPlayerView } = playerViews;
  return <IosPlayerView {...props} style={[StyleSheet.absoluteFill, props.style]} />;
}
