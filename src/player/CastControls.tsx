import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCurrentRouteData } from '../navigation/useCurrentRouteData';
import { useCastStatus } from './ChromecastContext';
import { CastMiniController } from './cast/miniControllerLoader';
import { ChromeCastFab } from './cast/ChromeCastFab';

/**
 * The floating cast button and the mini controller over the bottom of the screen. One instance
 * sits at the root for ordinary pages, and each card page's frame mounts one for itself as a modal,
 * so at most one shows for any route.
 */
export function CastControls({ placedOnModal }: { placedOnModal: boolean }) {
  const route = useCurrentRouteData();
  const { casting, idle, showMiniController } = useCastStatus();
  const insets = useSafeAreaInsets();
  if (!route) return null;
  if (placedOnModal && !route.isModal) return null;
  if (!placedOnModal && route.isModal) return null;
  if (route.showCastControls === false) return null;

  return (
    <View style={styles.overlay} pointerEvents="box-none" testID="cast-controls">
      {!casting || idle ? <ChromeCastFab placedOnModal={placedOnModal} /> : null}
      {showMiniController ? <CastMiniController placedOnModal={placedOnModal} /> : null}
      {placedOnModal ? null : <View style={{ height: insets.bottom }} />}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%' },
});
