/** An image as rows of RGB pixels, top row first: `pixels[(y * width + x) * 3 + channel]`. */
export type RgbBitmap = { width: number; height: number; pixels: Uint8Array | Uint8ClampedArray | number[] };

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const triple = (a << 16) | (b << 8) | c;
    out += BASE64[(triple >> 18) & 63] + BASE64[(triple >> 12) & 63];
    out += i + 1 < bytes.length ? BASE64[(triple >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? BASE64[triple & 63] : '=';
  }
  return out;
}

/**
 * Encodes a bitmap as an uncompressed 24-bit BMP file. BMP needs no compressor and every image view
 * (Android, iOS, the browser) decodes it, which suits small generated images.
 */
export function encodeBmp({ width, height, pixels }: RgbBitmap): Uint8Array {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) throw new Error('A bitmap needs a positive whole width and height');
  if (pixels.length !== width * height * 3) throw new Error('The pixels do not match the bitmap size');
  const rowSize = Math.ceil((width * 3) / 4) * 4;
  const dataSize = rowSize * height;
  const file = new Uint8Array(54 + dataSize);
  const view = new DataView(file.buffer);
  file[0] = 0x42; // "B"
  file[1] = 0x4d; // "M"
  view.setUint32(2, file.length, true);
  view.setUint32(10, 54, true);
  view.setUint32(14, 40, true);
  view.setInt32(18, width, true);
  view.setInt32(22, height, true);
  view.setUint16(26, 1, true);
  view.setUint16(28, 24, true);
  view.setUint32(34, dataSize, true);
  // Rows are stored bottom-up, pixels as blue, green, red.
  for (let y = 0; y < height; y += 1) {
    const rowStart = 54 + (height - 1 - y) * rowSize;
    for (let x = 0; x < width; x += 1) {
      const source = (y * width + x) * 3;
      const target = rowStart + x * 3;
      file[target] = pixels[source + 2];
      file[target + 1] = pixels[source + 1];
      file[target + 2] = pixels[source];
    }
  }
  return file;
}

export function bitmapToDataUrl(bitmap: RgbBitmap): string {
  return `data:image/bmp;base64,${toBase64(encodeBmp(bitmap))}`;
}
