import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import styled from 'styled-components/native';

import { BACKDROP_PLACEHOLDER_URL } from '../app/environment/buildSettings';
import { useOrientation, type Orientation } from '../app/hooks';
import { isTv } from '../app/platform';
import { backdropScreenSize } from './backdropScreen';
import { FadeInView } from './FadeInView';
import { LinearGradientWithTheme, type GradientPoint } from './LinearGradient';

// Measured once: the backdrop keeps its size when the device turns.
const screen = backdropScreenSize();

/** TV: what follows the backdrop starts this many px below its top. */
export const TV_CONTENT_TOP = 615;
const PHONE_BACKDROP_HEIGHT = 280;

export const width: number = screen.width;
export const height: number = isTv ? screen.height : PHONE_BACKDROP_HEIGHT;
export const marginBottom: number = isTv ? TV_CONTENT_TOP - screen.height : 0;

export const BACKDROP_ANIMATION_MS = 400;
const CORNER_RADIUS = 14;

/** Where the backdrop's gradient starts, as fractions of its box, by screen orientation. */
export function getStartCoordinates(orientation: Orientation | string): GradientPoint {
  if (orientation === 'landscape') return isTv ? { x: 0, y: 0.15 } : { x: 0, y: 0.6 };
  return isTv ? { x: 0, y: 0.6 } : { x: 0, y: 0 };
}

export const endCoordinates: GradientPoint = { x: 0, y: 1 };

/** The layout part behind the top of the detail pages. */
export const Background = styled.View`
  position: relative;
  top: 0;
`;

function BackdropGradient() {
  const orientation = useOrientation();
  return <LinearGradientWithTheme start={getStartCoordinates(orientation)} end={endCoordinates} style={styles.gradient} testID="backdrop-gradient" />;
}

export type BackgroundElementsProps = { imageSource?: string | null };

/** The top of a detail page: the title's image fading into the page colour. */
export function BackgroundElements({ imageSource }: BackgroundElementsProps) {
  const uri = imageSource || BACKDROP_PLACEHOLDER_URL;
  return (
    <FadeInView animation="fadeInUp" duration={BACKDROP_ANIMATION_MS} easing="ease" testID="background-elements">
      <View style={styles.clip}>
        <Image source={uri ? { uri } : undefined} style={styles.box} testID="backdrop-image" accessibilityIgnoresInvertColors />
        <BackdropGradient />
      </View>
    </FadeInView>
  );
}

function SkeletonBox() {
  return (
    <View style={styles.clip}>
      <View style={styles.box} testID="backdrop-skeleton-box" />
      <BackdropGradient />
    </View>
  );
}

/** The backdrop's placeholder while a detail page loads. */
export function BackgroundElementsSkeleton() {
  return (
    <Background testID="background-elements-skeleton">
      {isTv ? (
        <View style={styles.still}>
          <SkeletonBox />
        </View>
      ) : (
        <FadeInView animation="fadeInUp" duration={BACKDROP_ANIMATION_MS} easing="ease">
          <SkeletonBox />
        </FadeInView>
      )}
    </Background>
  );
}

const styles = StyleSheet.create({
  clip: { zIndex: 0, overflow: 'hidden' },
  still: { zIndex: 0 },
  box: { zIndex: 1, width, height, marginBottom, borderRadius: CORNER_RADIUS },
  gradient: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1 },
});

export default BackgroundElements;
