/*
 * Checks the theme values and helpers against what styles rely on: complete palettes in a strict
 * hex form, ordered greys, exact alpha digits and a usable theme without a provider. The palette
 * checks loop over the brand values, so a new brand is covered too.
 */
import { renderHook } from '@testing-library/react-native';

import { Brand } from '../../types';
import { THEME_COLOR_NAMES, getTheme, opacityToHex, themeColor, themes, useTheme } from '..';

describe('theme', () => {
  it.each(Object.values(Brand))('%s has every theme colour as "#" and six hex digits', (brand) => {
    const { color, letterSpacing } = getTheme(brand);
    // Both sides are sorted, so only a missing or extra name fails, not a different order.
    expect(Object.keys(color).sort()).toEqual([...THEME_COLOR_NAMES].sort());
    for (const name of THEME_COLOR_NAMES) expect(color[name]).toMatch(/^#[0-9A-F]{6}$/);
    expect(typeof letterSpacing.big).toBe('number');
  });

  it('gives the brands their own call-to-action colour', () => {
    expect(themes.Lumora.color.cta).not.toBe(themes.Vantor.color.cta);
  });

  it('orders the grey scale from lightest to darkest', () => {
    // A plain sum of the red, green and blue bytes, enough for ordering: #F4F4F6 gives 244 + 244 +
    // 246 = 734.
    const luminance = (hex: string) => [1, 3, 5].reduce((sum, i) => sum + parseInt(hex.slice(i, i + 2), 16), 0);
    for (const brand of Object.values(Brand)) {
      const greys = ['ui100', 'ui200', 'ui300', 'ui400', 'ui500', 'ui600', 'ui700', 'ui800', 'ui900'] as const;
      const values = greys.map((name) => luminance(themes[brand].color[name]));
      expect([...values].sort((a, b) => b - a)).toEqual(values);
    }
  });

  // Rounding decides the middle rows: 0.5 * 255 = 127.5 becomes 128, hex 80, and 0.95 * 255 =
  // 242.25 becomes 242, hex F2.
  it.each([
    [0, '00'],
    [0.2, '33'],
    [0.5, '80'],
    [0.95, 'F2'],
    [1, 'FF'],
    [1.5, 'FF'],
    [-1, '00'],
  ])('opacity %s is the alpha %s', (opacity, hex) => {
    expect(opacityToHex(opacity)).toBe(hex);
  });

  it('themeColor yields the colour of the theme, with the opacity appended', () => {
    const theme = themes.Vantor;
    expect(themeColor('ui900')({ theme })).toBe(theme.color.ui900);
    expect(themeColor('ui900', 0.6)({ theme })).toBe(`${theme.color.ui900}99`);
    expect(themeColor('ui900', 0.6)({ theme })).toMatch(/^#[0-9A-F]{8}$/);
  });

  it('useTheme falls back to the first brand outside an app context', () => {
    const { result } = renderHook(() => useTheme());
    expect(result.current.theme).toBe(themes.Lumora);
  });
});
