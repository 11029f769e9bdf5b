import { decode } from 'blurhash';

import { bitmapToDataUrl } from '../../core';

/** The one blurred placeholder of every network image while it loads. */
export const PLACEHOLDER_BLURHASH = 'LFHcD{,@00J7|_nOE}S~00I:?Hoz';

const SIZE = 32;
let placeholderUrl: string | null = null;

/** The placeholder drawn as a small image address; decoded once, on first use. */
export function blurhashPlaceholderUrl(): string {
  if (placeholderUrl === null) {
    const rgba = decode(PLACEHOLDER_BLURHASH, SIZE, SIZE);
    const rgb = new Uint8Array(SIZE * SIZE * 3);
    for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) {
      rgb[j] = rgba[i];
      rgb[j + 1] = rgba[i + 1];
      rgb[j + 2] = rgba[i + 2];
    }
    placeholderUrl = bitmapToDataUrl({ width: SIZE, height: SIZE, pixels: rgb });
  }
  return placeholderUrl;
}
