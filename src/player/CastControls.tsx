import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useCurrentRouteData, BOTTOM_BAR_HEIGHT } from '../navigation';
import { useCastStatus, useChromecast, CastState, MediaPlayerState } from './ChromecastContext';

/**
 * The cast button and mini controller floating over the bottom of the screen. One instance sits at
 * the root for non-modal screens; every card mounts one for itself as a modal.
 */
export function CastControls({ placedOnModal }: { placedOnModal: boolean }) {
  const route = useCurrentRouteData();
  const cast = useChromecast();
  const { showMiniController } = useCastStatus();
  const insets = useSafeAreaInsets();
  if (!route || !route.showCastControls) return null;
  if (placedOnModal !== !!route.isModal) return null;

  const castAvailable = !!cast && cast.castState !== CastState.noDevicesAvailable;
  const idle = !cast?.mediaStatus || cast.mediaStatus.playerState === MediaPlayerState.idle;
  const showButton = castAvailable && idle;
  if (!showButton && !showMiniController) return null;

  return (
    <View style={styles.overlay} pointerEvents="box-none" testID="cast-controls">
      {showButton ? <View testID="cast-button" /> : null}
      {showMiniController ? <View testID="cast-mini-controller" style={placedOnModal ? null : { marginBottom: BOTTOM_BAR_HEIGHT }} /> : null}
      {placedOnModal ? null : <View style={{ height: insets.bottom }} />}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%' },
});
