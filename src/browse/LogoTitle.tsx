/*
 * Shows a logo looked up by asset name, scaled to fit a box of the given width and height without
 * cropping. Remaining image props and the ref go straight to the underlying Image.
 */
import React, { forwardRef } from 'react';
import { Image, type DimensionValue, type ImageProps, type ImageStyle, type StyleProp } from 'react-native';

import { useAsset } from '../core';

export type LogoTitleProps = Omit<ImageProps, 'source' | 'style'> & {
  imageWidth: number;
  imageHeight: number;
  /** Becomes the image's right margin (the side menu's logo relies on the crossing). */
  marginLeft?: DimensionValue;
  /** Becomes the image's left margin. */
  marginRight?: DimensionValue;
  style?: StyleProp<ImageStyle>;
  assetName?: string;
};

export const LOGO_ASSET_HEIGHT = 512;
export const DEFAULT_LOGO_ASSET = 'logoWithoutText';

/** The brand logo image, fitted inside its box. */
export const LogoTitle = forwardRef<Image, LogoTitleProps>(function LogoTitle(
  { imageWidth, imageHeight, marginLeft, marginRight, style, assetName = DEFAULT_LOGO_ASSET, ...imageProps },
  ref,
) {
  // The height requested is fixed, whatever size the logo is drawn at.
  const { url } = useAsset({ name: assetName, height: LOGO_ASSET_HEIGHT });
  const margins: ImageStyle = {};
  // Comparing with undefined lets a margin of 0 through.
  if (marginLeft !== undefined) margins.marginRight = marginLeft;
  if (marginRight !== undefined) margins.marginLeft = marginRight;
  // Without a url the sized box still holds its place. Later styles win, so style can override
  // size and margins, and imageProps can replace the defaults set before it.
  return (
    <Image
      ref={ref}
      source={url ? { uri: url } : undefined}
      resizeMode="contain"
      fadeDuration={0}
      style={[{ width: imageWidth, height: imageHeight }, margins, style]}
      testID="logo-title"
      {...imageProps}
    />
  );
});

export default LogoTitle;
