/*
 * Checks the local Color against the color package by running the same operations on both and
 * comparing the results. Most comparisons go through channels, which parses each printed text back
 * to numbers, so differences in notation or rounding don't fail them. Separate tests pin the exact
 * printed format and the errors for bad input.
 */
import normalizeColor from '@react-native/normalize-colors';

import Color from '../color';

// The package the navigation library imports; the browser build's stand-in must agree with it.
const Reference = require('color') as (value?: string) => ReferenceColor;
/**
 * Typed by hand because require gives an untyped value. Without an argument alpha reads the value;
 * with one it returns a colour.
 */
interface ReferenceColor {
  alpha(): number;
  alpha(value: number): ReferenceColor;
  fade(ratio: number): ReferenceColor;
  darken(ratio: number): ReferenceColor;
  mix(other: ReferenceColor, weight?: number): ReferenceColor;
  rgb(): ReferenceColor;
  isDark(): boolean;
  isLight(): boolean;
  hex(): string;
  string(): string;
}

/** The channels of a colour text, 0-255 each with alpha. */
function channels(text: string): number[] {
  const packed = normalizeColor(text);
  // The normalizer answers null for text it can't parse, so an unreadable result fails here
  // instead of being compared as zeros.
  if (typeof packed !== 'number') throw new Error(`not a colour: ${text}`);
  // The number is packed as RRGGBBAA: #0A84FF becomes 0A84FFFF, giving 10, 132, 255 and alpha 255.
  // The unsigned shift keeps a red of 128 or more from turning negative.
  return [(packed >>> 24) & 255, (packed >>> 16) & 255, (packed >>> 8) & 255, packed & 255];
}

/** Equal within one step of 255 per channel: the parsers keep alpha at different precisions. */
function expectSameColour(ours: string, theirs: string) {
  const [a, b] = [channels(ours), channels(theirs)];
  a.forEach((value, i) => {
    if (Math.abs(value - b[i]) > 1) throw new Error(`${ours} is not ${theirs}`);
  });
}

/**
 * Covers hex with and without alpha, rgb, rgba, hsl and named colours, including a fully
 * transparent one.
 */
const INPUTS = ['#0A84FF', 'rgb(28, 28, 30)', 'rgba(255, 255, 255, 0.5)', 'white', 'black', 'transparent', '#e5e5e7', 'hsl(120, 50%, 40%)', 'tomato', '#80808080'];

describe('the colour operations of the browser build', () => {
  it.each(INPUTS)('%s: every operation the navigation library uses gives the colour the package gives', (input) => {
    const ours = Color(input);
    const theirs = Reference(input);
    const other = '#336699';
    const pairs: [string, string][] = [
      [ours.string(), theirs.string()],
      [ours.rgb().string(), theirs.rgb().string()],
      [ours.alpha(0.68).rgb().string(), theirs.alpha(0.68).rgb().string()],
      [ours.alpha(0.12).string(), theirs.alpha(0.12).string()],
      [ours.fade(0.85).string(), theirs.fade(0.85).string()],
      [ours.darken(0.71).string(), theirs.darken(0.71).string()],
      [ours.mix(Color(other), 0.5).hex(), theirs.mix(Reference(other), 0.5).hex()],
      [ours.mix(Color(other)).string(), theirs.mix(Reference(other)).string()],
      [ours.hex(), theirs.hex()],
    ];
    for (const [mine, reference] of pairs) expectSameColour(mine, reference);
    expect([ours.isDark(), ours.isLight()]).toEqual([theirs.isDark(), theirs.isLight()]);
    // 128/255 is about 0.502; a parser that rounds it to 0.5 is off by 0.002, within the limit of
    // about 0.0039.
    expect(Math.abs(ours.alpha() - theirs.alpha())).toBeLessThan(1 / 255);
  });

  it('prints a darkened colour as HSL and others as RGB, as the package does', () => {
    // The lightness of #0A84FF is (10 + 255) / 2 / 255, about 52%; darkening by 0.71 keeps 0.29 of
    // it, 15.1%.
    expect(Color('#0A84FF').darken(0.71).string()).toBe('hsl(210.1, 100%, 15.1%)');
    // The pattern accepts further hue digits after 210.1, so only the leading ones must match.
    expect(Reference('#0A84FF').darken(0.71).string()).toMatch(/^hsl\(210\.1(0*\d*)?, 100%, 15\.1%\)$/);
    expect(Color('#0A84FF').alpha(0.3).string()).toBe(Reference('#0A84FF').alpha(0.3).string());
    expect(Color('#0A84FF').hex()).toBe('#0A84FF');
  });

  it('refuses a text that is no colour, and mixing with something that is none', () => {
    expect(() => Color('not-a-colour')).toThrow('Unable to parse color');
    // The cast gets a plain string past the type checker to reach the runtime check.
    expect(() => Color('#fff').mix('#000' as never)).toThrow('not a Color');
  });
});
