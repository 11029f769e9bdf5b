import { useEffect, useState } from 'react';

import { bitmapToDataUrl } from './bitmap';

const QUIET_ZONE_MODULES = 4;
const PIXELS_PER_MODULE = 4;

/**
 * The image address of a QR code of `text`, made on the device (a data address), so an address
 * shown to the viewer never travels to a QR service. Dark modules black on white, with the quiet
 * zone that scanners need. The encoder loads on first use: only a prompt or two draw codes, and
 * start-up should not carry it.
 */
export async function createQrImageUrl(text: string): Promise<string> {
  const { create } = await import('qrcode');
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

/**
 * The QR image address of a text once it is drawn; undefined for an empty text, while drawing, and
 * if drawing fails. A new text drops the previous code at once, so a stale code is never shown.
 */
export function useQrUrl(text: string | undefined): string | undefined {
  const [drawn, setDrawn] = useState<{ text: string; url: string } | undefined>(undefined);
  useEffect(() => {
    if (!text) return undefined;
    let current = true;
    createQrImageUrl(text).then(
      (url) => {
        if (current) setDrawn({ text, url });
      },
      () => {
        if (current) setDrawn(undefined);
      },
    );
    return () => {
      current = false;
    };
  }, [text]);
  return text && drawn?.text === text ? drawn.url : undefined;
}
