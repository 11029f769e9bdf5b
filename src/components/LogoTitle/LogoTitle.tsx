import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useAsset } from '../../core';
import Img, { type ImgResizeMode } from '../Img';

export type LogoAsset = 'logo' | 'logoHorizontal' | 'logoWithoutText';

export type LogoTitleProps = {
  asset?: LogoAsset;
  width: number;
  height: number;
  resizeMode?: ImgResizeMode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The brand's logo from the backend's assets; an empty box of the same size until it is known. */
export function LogoTitle({ asset = 'logo', width, height, resizeMode = 'contain', style, testID = 'logo-title' }: LogoTitleProps) {
  const { url } = useAsset({ name: asset, height: Math.round(height) });
  if (!url) return <View style={[{ width, height }, style]} testID={`${testID}-pending`} />;
  return (
    <View style={[{ width, height }, style]} testID={testID} accessibilityLabel={asset}>
      <Img url={url} width={width} height={height} resizeMode={resizeMode} />
    </View>
  );
}

export default LogoTitle;
