import { findNodeHandle, requireNativeComponent, UIManager, type HostComponent } from 'react-native';

import type { AndroidPlayerViewProps, IosPlayerViewProps, PlayerViewsLayer } from './types';

export type * from './types';
export { ANDROID_PLAYER_COMMANDS } from './types';

// Registered lazily: each platform's app registers only its own view.
let android: HostComponent<AndroidPlayerViewProps> | null = null;
let ios: HostComponent<IosPlayerViewProps> | null = null;

function AndroidPlayerView(props: AndroidPlayerViewProps) {
  android ??= requireNativeComponent<AndroidPlayerViewProps>('Player');
  const View = android;
  return <View {...props} />;
}

function IosPlayerView(props: IosPlayerViewProps) {
  ios ??= requireNativeComponent<IosPlayerViewProps>('PlayerViewController');
  const View = ios;
  return <View {...props} />;
}

/** The device's native player views and the view-command channel. */
export const playerViews: PlayerViewsLayer = {
  AndroidPlayerView: AndroidPlayerView as PlayerViewsLayer['AndroidPlayerView'],
  IosPlayerView,
  nodeHandleOf: (view) => (view ? findNodeHandle(view as Parameters<typeof findNodeHandle>[0]) : null),
  dispatchCommand: (handle, command, args) => UIManager.dispatchViewManagerCommand(handle as number, command, args),
};
