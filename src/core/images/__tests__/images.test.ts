/*
 * Checks the bitmap encoder and the QR images built on it by decoding the result again. `readBmp`
 * turns a file back into its size and pixels, so the tests compare what a viewer would see instead
 * of fixed bytes. The QR test draws the same text with the `qrcode` library and compares module by
 * module; the hook test then follows one text replacing another.
 */
import { create } from 'qrcode';

import { encodeBmp, toBase64 } from '../bitmap';
import { createQrImageUrl } from '../qr';

/** Reads a pixel back out of a 24-bit BMP, as an image view would. */
function readBmp(file: Uint8Array) {
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const width = view.getInt32(18, true);
  const height = view.getInt32(22, true);
  const offset = view.getUint32(10, true);
  // Rows are padded to a multiple of four bytes: a width of 3 has 9 bytes of colour and takes 12.
  const rowSize = Math.ceil((width * 3) / 4) * 4;
  const pixel = (x: number, y: number) => {
    // Row 0 of the picture is stored last, so `y` is counted from the end. In a 3 x 2 image, pixel
    // (0, 0) starts at 54 + 12 = 66.
    const at = offset + (height - 1 - y) * rowSize + x * 3;
    // The file holds blue, green, red; reading backwards returns red, green, blue.
    return [file[at + 2], file[at + 1], file[at]];
  };
  return { width, height, size: view.getUint32(2, true), pixel };
}

const fromDataUrl = (url: string) => new Uint8Array(Buffer.from(url.replace(/^data:image\/bmp;base64,/, ''), 'base64'));

describe('bitmap encoding', () => {
  // The lengths cover the three possible remainders modulo 3, hence no padding, one "=" and two,
  // plus the empty input and bytes above 127.
  it.each(['', 'a', 'ab', 'abc', 'abcd', 'abcde', 'ÿþ\u0000x'])('base64 of %j matches the standard encoding', (text) => {
    const bytes = new Uint8Array(Buffer.from(text, 'latin1'));
    expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  it('stores rows bottom-up, padded to four bytes, with each pixel where it was drawn', () => {
    // 3 x 2: a width whose rows need padding.
    const pixels = [255, 0, 0, 0, 255, 0, 0, 0, 255, 10, 20, 30, 40, 50, 60, 70, 80, 90];
    const file = encodeBmp({ width: 3, height: 2, pixels });
    const bmp = readBmp(file);
    // 54 header bytes and two rows of 12 make 78, which must also be the size written in the
    // header.
    expect([bmp.width, bmp.height, bmp.size, file.length]).toEqual([3, 2, file.length, 54 + 12 * 2]);
    expect([bmp.pixel(0, 0), bmp.pixel(1, 0), bmp.pixel(2, 0), bmp.pixel(0, 1), bmp.pixel(2, 1)]).toEqual([
      [255, 0, 0],
      [0, 255, 0],
      [0, 0, 255],
      [10, 20, 30],
      [70, 80, 90],
    ]);
  });

  // The first case has a zero width; the second needs 2 * 2 * 3 = 12 values but gets 3.
  it.each([
    [0, 1, [0, 0, 0]],
    [2, 2, [1, 2, 3]],
  ])('refuses a %i x %i bitmap that does not match its pixels', (width, height, pixels) => {
    expect(() => encodeBmp({ width, height, pixels })).toThrow();
  });
});

describe('createQrImageUrl', () => {
  it.each(['https://www.example.com/account/payment', 'https://example.com/?a=1&b=ö'])('draws every module of the code of %s, inside a white quiet zone', async (text) => {
    const url = await createQrImageUrl(text);
    expect(url.startsWith('data:image/bmp;base64,')).toBe(true);
    const bmp = readBmp(fromDataUrl(url));
    // Must use the same error correction level as `createQrImageUrl`, since another level can give
    // a different pattern or size.
    const { modules } = create(text, { errorCorrectionLevel: 'M' });
    // The 8 is the quiet zone, four modules on either side. A fractional scale would mean the
    // image and the code disagree on size.
    const scale = bmp.width / (modules.size + 8);
    expect(Number.isInteger(scale)).toBe(true);
    expect(bmp.pixel(0, 0)).toEqual([255, 255, 255]);
    expect(bmp.pixel(bmp.width - 1, bmp.height - 1)).toEqual([255, 255, 255]);
    for (let row = 0; row < modules.size; row += 1) {
      for (let col = 0; col < modules.size; col += 1) {
        const expected = modules.get(row, col) ? 0 : 255;
        // Samples near the middle of the module: at a scale of 4, column 0 is read at x = 4 * 4 +
        // 2 = 18.
        const x = (col + 4) * scale + Math.floor(scale / 2);
        const y = (row + 4) * scale + Math.floor(scale / 2);
        if (bmp.pixel(x, y)[0] !== expected) throw new Error(`module ${row},${col} drawn wrong`);
      }
    }
  });
});

describe('useQrUrl', () => {
  it('gives the code of the current text only: nothing for an empty text, nothing stale after a change', async () => {
    const { renderHook, waitFor } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
    const { useQrUrl } = require('../qr') as typeof import('../qr');
    const first = await createQrImageUrl('https://www.example.com/a');
    const second = await createQrImageUrl('https://www.example.com/b');
    // The two images must differ, or the later checks could not tell a stale code from the new
    // one.
    expect(first).not.toBe(second);
    const hook = renderHook(({ text }: { text?: string }) => useQrUrl(text), { initialProps: { text: 'https://www.example.com/a' } });
    await waitFor(() => expect(hook.result.current).toBe(first));
    hook.rerender({ text: 'https://www.example.com/b' });
    // Checked straight after the rerender, with no waiting: the hook compares the drawn text with
    // the current one during render, so the old image is withheld before the new one is ready.
    expect(hook.result.current).toBeUndefined();
    await waitFor(() => expect(hook.result.current).toBe(second));
    hook.rerender({ text: undefined });
    expect(hook.result.current).toBeUndefined();
  });
});
