import { existsSync } from 'node:fs';

import { ROBOTO_FONT_FILES } from '../robotoFonts';
import { webFontFaceCss } from '../registerWebFonts';

describe('fonts', () => {
  it('bundles the three Roboto faces under the families the text styles use', () => {
    expect(ROBOTO_FONT_FILES.map((file) => file.family)).toEqual(['Roboto-Regular', 'Roboto-Medium', 'Roboto-Bold']);
    for (const weight of ['400Regular/Roboto_400Regular', '500Medium/Roboto_500Medium', '700Bold/Roboto_700Bold']) {
      expect(existsSync(require.resolve(`@expo-google-fonts/roboto/${weight}.ttf`))).toBe(true);
    }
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
  });
});
