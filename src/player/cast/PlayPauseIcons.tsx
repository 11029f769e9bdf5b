/*
 * Play and pause buttons built on one square touchable, which takes its side from the parent's
 * height.
 */
import React from 'react';
import styled from 'styled-components/native';

import Svg from '../../components/Svg';
import Touchable from '../../components/Touchable';

export type PlayPauseIconProps = { onPress: () => void; size: number };

const Square = styled(Touchable)`
  height: 100%;
  aspect-ratio: 1;
  align-items: center;
  justify-content: center;
`;

function GlyphButton({ onPress, size, name, testID }: PlayPauseIconProps & { name: 'play' | 'pause'; testID: string }) {
  return (
    <Square onPress={onPress} testID={testID} accessibilityLabel={name}>
      <Svg name={name} size={scaleValue(size)} />
    </Square>
  );
}

export function PlayIcon(props: PlayPauseIconProps) {
  // The fixed name and test id come after the spread, so they win over anything of the same name
  // in props. The size is passed unscaled, as GlyphButton scales it.
  return <GlyphButton {...props} name="play" testID="cast-play" />;
}

export function PauseIcon(props: PlayPauseIconProps) {
  return <GlyphButton {...props} name="pause" testID="cast-pause" />;
}
