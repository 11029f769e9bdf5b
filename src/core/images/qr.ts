import { create } from 'qrcode';
import { useMemo } from 'react';

import { bitmapToDataUrl } from './bitmap';

const QUIET_ZONE_MODULES = 4;
const PIXELS_PER_MODULE = 4;

/**
 * The image address of a QR code of `text`, made on the device (a data address), so an address
 * shown to the viewer never travels to a QR service. Dark modules black on white, with the quiet
 * zone that scanners need.
 */
export function createQrImageUrl(text: string): string {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  const side = (modules.size + 2 * QUIET_ZONE_MODULES) * PIXELS_PER_MODULE;
  const pixels = new Uint8Array(side * side * 3).fill(255);
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (!modules.get(row, col)) continue;
      for (let dy = 0; dy < PIXELS_PER_MODULE; dy += 1) {
        const y = (row + QUIET_ZONE_MODULES) * PIXELS_PER_MODULE + dy;
        const start = (y * side + (col + QUIET_ZONE_MODULES) * PIXELS_PER_MODULE) * 3;
        pixels.fill(0, start, start + PIXELS_PER_MODULE * 3);
      }
    }
  }
  return bitmapToDataUrl({ width: side, height: side, pixels });
}

/** The QR image address of a text; undefined for an empty one. Computed once per text. */
export function useQrUrl(text: string | undefined): string | undefined {
  return useMemo(() => (text ? createQrImageUrl(text) : undefined), [text]);
}
