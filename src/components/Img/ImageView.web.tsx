/*
 * Draws an image in the browser as an `<img>` filling a clipped box, with a placeholder beneath
 * until that address has loaded. The address serves as the element's key as well, so a new one
 * gets a fresh element.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { blurhashPlaceholderUrl } from './placeholder';
import type { ImageViewProps } from './types';

/**
 * CSS `object-fit` has other words for two of the modes: stretch is `fill` and center is `none`.
 */
const FIT = { contain: 'contain', cover: 'cover', stretch: 'fill', center: 'none' } as const;

const fill = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', display: 'block' } as const;

/**
 * The browser image view: an `<img>` with the load priority as its fetch priority (and lazy
 * loading for low priority), over the placeholder until it has loaded.
 */
export function ImageView({ source, resizeMode = 'cover', style, placeholder, onError, testID }: ImageViewProps) {
  // Holds the address that loaded rather than a flag, so when `uri` changes the placeholder
  // returns at once, with no reset needed.
  const [loaded, setLoaded] = useState<string | null>(null);
  const uri = typeof source === 'object' && 'uri' in source ? source.uri : '';
  const priority = typeof source === 'object' && 'uri' in source ? source.priority : undefined;
  const onLoad = useCallback(() => setLoaded(uri), [uri]);
  // HTML calls the normal fetch priority `auto`; low and high keep their names.
  const imageProps = { fetchPriority: priority === 'normal' ? 'auto' : priority } as object;
  return (
    <View style={[style, styles.clip]} testID={testID}>
      {placeholder && loaded !== uri ? <img src={blurhashPlaceholderUrl()} alt="" style={fill} data-testid={`${testID ?? 'image'}-placeholder`} /> : null}
      <img
        key={uri}
        src={uri}
        alt=""
        loading={priority === 'low' ? 'lazy' : 'eager'}
        {...imageProps}
        onLoad={onLoad}
        onError={onError}
        style={{ ...fill, objectFit: FIT[resizeMode] }}
        data-testid={`${testID ?? 'image'}-view`}
      />
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
