import React, { useImperativeHandle, type Ref } from 'react';
import { View } from 'react-native';

import type { AndroidPlayerViewProps, IosPlayerViewProps, PlayerViewsLayer } from './types';

export type * from './types';
export { ANDROID_PLAYER_COMMANDS } from './types';

type FakeHandle = { fakeHandle: number };
let nextHandle = 1;

/**
 * Jest stand-ins of the native player views: host views that carry every property, so a test
 * reads them and fires the views' events (`fireEvent(view, 'onPlayerStateChanged', {nativeEvent})`).
 * Commands sent to an attached Android view are recorded in `fakePlayerViews.commands`.
 */
export const fakePlayerViews = {
  commands: [] as { handle: number; command: number; args: unknown[] }[],
  /** When false, the Android view hands no handle, as before the native view is attached. */
  attach: true,
  reset() {
    this.commands = [];
    this.attach = true;
  },
};

function FakeAndroidPlayerView({ ref, ...props }: AndroidPlayerViewProps & { ref?: Ref<unknown> }) {
  useImperativeHandle(ref, () => (fakePlayerViews.attach ? { fakeHandle: nextHandle++ } : null), []);
  return <View testID="native-player-android" {...(props as object)} />;
}

function FakeIosPlayerView(props: IosPlayerViewProps) {
  return <View testID="native-player-ios" {...(props as object)} />;
}

export const playerViews: PlayerViewsLayer = {
  AndroidPlayerView: FakeAndroidPlayerView as PlayerViewsLayer['AndroidPlayerView'],
  IosPlayerView: FakeIosPlayerView,
  nodeHandleOf: (view) => (view && typeof (view as FakeHandle).fakeHandle === 'number' ? (view as FakeHandle).fakeHandle : null),
  dispatchCommand: (handle, command, args) => {
    fakePlayerViews.commands.push({ handle: handle as number, command, args });
  },
};
