import React from 'react';
import { StyleSheet } from 'react-native';

import { ANDROID_PLAYER_COMMANDS, playerViews, type AndroidPlayerViewProps } from '../../platform/player';

export { AndroidPlaybackError, AndroidSourceLoadError, AndroidFullscreenMode, AndroidPlaybackState, enumName } from './androidPlayerEnums';

export type NativePlayerAndroidProps = AndroidPlayerViewProps;

/** The native Android view "Player", with its view commands. */
export class NativePlayerAndroid extends React.Component<NativePlayerAndroidProps> {
  /** The native handle of the attached view; none until the platform hands it over. */
  nodeHandle: unknown = null;

  setRef = (view: unknown) => {
    if (!view) return;
    this.nodeHandle = playerViews.nodeHandleOf(view);
  };

  /** Sends a view command; dropped while the view is not attached. */
  dispatchCommand(command: number, args: unknown[] = []): void {
    if (this.nodeHandle === null || this.nodeHandle === undefined) return;
    playerViews.dispatchCommand(this.nodeHandle, command, args);
  }

  setImmersiveMode(on: boolean): void {
    this.dispatchCommand(ANDROID_PLAYER_COMMANDS.SET_IMMERSIVE_MODE, [on]);
  }

  startPictureInPicture(): void {
    this.dispatchCommand(ANDROID_PLAYER_COMMANDS.START_PICTURE_IN_PICTURE);
  }

  override render() {
    const { AndroidPlayerView } = playerViews;
    return <AndroidPlayerView {...this.props} ref={this.setRef} style={[styles.fill, this.props.style]} />;
  }
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: 'black' },
});
