/*
 * Draws the top row of the controls: the back arrow with the title on the left and the cast button
 * on the right. The parent owns the visibility and passes it in twice, as a flag that decides
 * about touches and as an animated value that fades and slides the row.
 */
import React, { memo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import Touchable from '../../components/Touchable';
import { Typography } from '../../components/Typography';
import { CastButton, useCastStatus } from '../ChromecastContext';
import { PlayerIcon } from './PlayerIcon';

export type TitleDisplayerProps = { title: string | undefined; onClose: () => void };

/** The back arrow and the title of what plays. */
export const TitleDisplayer = memo(function TitleDisplayer({ title, onClose }: TitleDisplayerProps) {
  return (
    <View style={styles.title}>
      <Touchable onPress={onClose} accessibilityLabel="close" testID="player-close" hitSlop={{ top: 12, bottom: 12, left: 12, right: 12 }}>
        <PlayerIcon name="arrow-back" size={28} />
      </Touchable>
      <Typography variant="largeTitleBold" color="white" numberOfLines={2} shrink style={styles.titleText}>
        {title ?? ''}
      </Typography>
    </View>
  );
});

const CAST_SIZE = 24 * 1.2;

/** The cast device button, only while a device is available. */
function TopBarCastButton() {
  const { canCast } = useCastStatus();
  // With no device the button leaves the tree entirely, and the title remains as the row's one
  // child.
  if (!canCast) return null;
  return <CastButton style={{ width: CAST_SIZE, height: CAST_SIZE }} tintColor="white" testID="player-cast-button" />;
}

export type TopBarProps = TitleDisplayerProps & { controlsVisible: boolean; controlsVisibleAnimation: Animated.Value };

function TopBar({ title, onClose, controlsVisible, controlsVisibleAnimation }: TopBarProps) {
  // The fade is uneven: opacity reaches just 0.2 at 0.8 of the animation and 0.6 at 0.9, so most
  // of it falls in the last fifth.
  const opacity = controlsVisibleAnimation.interpolate({ inputRange: [0, 0.8, 1], outputRange: [0, 0.2, 1] });
  const translateY = controlsVisibleAnimation.interpolate({ inputRange: [0, 1], outputRange: [-20, 0] });
  // Touches follow the flag and not the animation, so a row that is still fading out no longer
  // takes presses. While shown, "box-none" lets presses between the buttons through to what lies
  // below.
  return (
    <Animated.View pointerEvents={controlsVisible ? 'box-none' : 'none'} style={[styles.bar, { opacity, transform: [{ translateY }] }]} testID="controls-top-bar">
      <TitleDisplayer title={title} onClose={onClose} />
      <TopBarCastButton />
    </Animated.View>
  );
}

export default memo(TopBar);

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 24, paddingTop: 16 },
  title: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  titleText: { marginLeft: 16 },
});
