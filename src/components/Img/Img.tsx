import React, { memo, useCallback, useEffect, useMemo, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useTheme } from '../../core';
import fallbackAsset from './cover-fallback.jpg';
import { ImageView } from './ImageView';
import { PLACEHOLDER_BLURHASH } from './placeholder';
import { ImgLoadPriority, ImgResizeMode, type ImageViewSource } from './types';

export { ImgLoadPriority, ImgResizeMode };

export type ImgProps = {
  url: string;
  resizeMode?: ImgResizeMode;
  priority?: ImgLoadPriority;
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const FALLBACK_SOURCE: ImageViewSource = typeof fallbackAsset === 'string' ? { uri: fallbackAsset } : (fallbackAsset as ImageViewSource);

/**
 * The network image of every cover, promo and thumbnail: loaded with a priority over the blurred
 * placeholder, and replaced by the bundled fallback cover when it fails. A new address is tried
 * afresh, so a recycled cell never keeps the fallback of the title it showed before.
 */
function ImgComponent({ url, resizeMode, priority = ImgLoadPriority.normal, width, height, style, testID = 'img' }: ImgProps) {
  const { theme } = useTheme();
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const failed = failedUrl !== null && failedUrl === url;
  useEffect(() => {
    if (failedUrl !== null && failedUrl !== url) setFailedUrl(null);
  }, [failedUrl, url]);
  const onError = useCallback(() => setFailedUrl(url), [url]);

  const source = useMemo<ImageViewSource>(() => (failed ? FALLBACK_SOURCE : { uri: url, priority }), [failed, url, priority]);
  const baseStyle = useMemo<ViewStyle>(() => ({ width, height, backgroundColor: theme.color.ui900 }), [width, height, theme.color.ui900]);
  const merged = useMemo<StyleProp<ViewStyle>>(() => (style ? [baseStyle, style] : baseStyle), [baseStyle, style]);

  return <ImageView source={source} resizeMode={resizeMode} style={merged} placeholder={PLACEHOLDER_BLURHASH} onError={onError} testID={failed ? `${testID}-fallback` : testID} />;
}

const Img = memo(ImgComponent);
export default Img;
