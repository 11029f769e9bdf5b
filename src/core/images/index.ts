export { bitmapToDataUrl, encodeBmp, toBase64 } from './bitmap';
export type { RgbBitmap } from './bitmap';
export { createQrImageUrl, useQrUrl } from './qr';
