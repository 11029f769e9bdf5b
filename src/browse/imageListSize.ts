import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { isTv } from '../app/platform';
import { listPadding, RATIO_16_9_HEIGHT, RATIO_COVER, spaceBetweenCovers, unFocusedTvMenuWidth } from '../components/layout';
import { useTVFocusRingSize } from '../components/Touchable';

/** The image shape of a list: portrait covers or landscape stills. */
export type ImageListType = 'cover' | '16/9';

export type ImageListSize = { type: ImageListType; screenWidth: number; itemsPerRow: number; width: number; height: number };

/** How many items fit across: fixed on TV, by breakpoints (inclusive at the lower end) elsewhere. */
export function getItemsPerRow({ screenWidth, type }: { screenWidth: number; type: ImageListType | string }): number {
  const stills = type === '16/9';
  if (isTv) return stills ? 3 : 6;
  if (screenWidth >= 1000) return stills ? 4 : 6;
  if (screenWidth >= 500) return stills ? 3 : 4;
  return 2;
}

/**
 * The item size of a list of the shape for a window width and focus-ring width. Never negative:
 * before the first layout (width 0) or on a very narrow window the items are 0 wide.
 */
export function computeImageListSize({ type, screenWidth, focusRingSize }: { type: ImageListType; screenWidth: number; focusRingSize: number }): ImageListSize {
  const itemsPerRow = getItemsPerRow({ screenWidth, type });
  const gaps = spaceBetweenCovers * (itemsPerRow - 1);
  const menu = isTv ? unFocusedTvMenuWidth : 0;
  const width = Math.max(0, (screenWidth - menu - gaps - 2 * listPadding) / itemsPerRow - 2 * focusRingSize);
  const height = width * (type === 'cover' ? RATIO_COVER : RATIO_16_9_HEIGHT);
  return { type, screenWidth, itemsPerRow, width, height };
}

/** The item size of a cover or 16:9 list on the current window; follows rotation and the ring. */
export function useImageListSize({ type }: { type: ImageListType }): ImageListSize {
  const { width: screenWidth } = useWindowDimensions();
  const focusRingSize = useTVFocusRingSize();
  return useMemo(() => computeImageListSize({ type, screenWidth, focusRingSize }), [type, screenWidth, focusRingSize]);
}
