/*
 * Checks that the font files exist in both formats, and that the generated font-face rules carry
 * the right format hint. The CSS is compared as whole strings, so a change in spacing, property
 * order or line breaks fails the test.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROBOTO_FONT_FILES } from '../robotoFonts';
import { fontFormat, webFontFaceCss } from '../registerWebFonts';

describe('fonts', () => {
  it('bundles the three Roboto faces under the families the text styles use', () => {
    expect(ROBOTO_FONT_FILES.map((file) => file.family)).toEqual(['Roboto-Regular', 'Roboto-Medium', 'Roboto-Bold']);
    for (const weight of ['400Regular/Roboto_400Regular', '500Medium/Roboto_500Medium', '700Bold/Roboto_700Bold']) {
      // require.resolve throws when the package has no such file, which fails the test before the
      // existence check.
      expect(existsSync(require.resolve(`@expo-google-fonts/roboto/${weight}.ttf`))).toBe(true);
    }
  });

  it('has each face as a WOFF2 file for the browser build', () => {
    for (const face of ['Roboto_400Regular', 'Roboto_500Medium', 'Roboto_700Bold']) {
      const file = readFileSync(join(__dirname, '..', 'web', `${face}.woff2`));
      // A WOFF2 file starts with these four bytes, so a TTF that was merely renamed would not
      // pass.
      expect(file.subarray(0, 4).toString('latin1')).toBe('wOF2');
    }
  });

  it.each([
    ['/assets/Roboto_400Regular-a1b2.woff2', 'woff2'],
    ['/assets/face.WOFF', 'woff'],
    ['/assets/r.ttf', 'truetype'],
    ['/assets/r.otf?v=2#x', 'opentype'],
    ['/assets/r.woff2?ttf', 'woff2'],
    ['data:font/woff2;base64,d09GMgAB', null],
    ['/assets/face.svg', null],
  ])('gives %s the format hint %s', (source, format) => {
    // In '/assets/r.woff2?ttf' the query is cut off first, leaving woff2. The data address has no
    // extension at its end, and svg is one without a known format, so both give null.
    expect(fontFormat(source)).toBe(format);
  });

  it('writes one font face per family for the browser', () => {
    const css = webFontFaceCss([
      { family: 'Roboto-Regular', source: '/assets/r.ttf' },
      { family: 'Roboto-Bold', source: '/assets/b.ttf' },
    ]);
    expect(css).toBe(
      '@font-face { font-family: "Roboto-Regular"; src: url("/assets/r.ttf") format("truetype"); font-display: swap; }\n' +
        '@font-face { font-family: "Roboto-Bold"; src: url("/assets/b.ttf") format("truetype"); font-display: swap; }',
    );
    // A single face has no line break after it, since the rules are joined, not terminated, by
    // one.
    expect(webFontFaceCss([{ family: 'Roboto-Medium', source: '/assets/m.woff2' }])).toBe(
      '@font-face { font-family: "Roboto-Medium"; src: url("/assets/m.woff2") format("woff2"); font-display: swap; }',
    );
  });
});
