import React, { useCallback, useState } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

import { blurhashPlaceholderUrl } from './placeholder';
import type { ImageViewProps } from './types';

/**
 * The device image view: the placeholder under the image until it has loaded. The source record
 * carries the load priority for image views that honour one; the core Image loads in order.
 */
export function ImageView({ source, resizeMode, style, placeholder, onError, testID }: ImageViewProps) {
  const [loaded, setLoaded] = useState(false);
  const onLoad = useCallback(() => setLoaded(true), []);
  const imageStyle = style as StyleProp<ImageStyle>;
  return (
    <View style={[style, styles.clip]} testID={testID}>
      {placeholder && !loaded ? (
        <Image source={{ uri: blurhashPlaceholderUrl() }} style={StyleSheet.absoluteFill} resizeMode="stretch" testID={`${testID ?? 'image'}-placeholder`} />
      ) : null}
      <Image
        source={source as ImageSourcePropType}
        resizeMode={resizeMode}
        style={[imageStyle, styles.image]}
        onLoad={onLoad}
        onError={onError}
        testID={`${testID ?? 'image'}-view`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  image: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', backgroundColor: 'transparent' },
});
