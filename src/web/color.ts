/**
 * What the browser build gives the navigation library for the `color` package: the few operations
 * it uses (alpha, darken, fade, mix, isDark/isLight, rgb, hex, string), computed as that package
 * computes them, over react-native-web's own colour parser instead of the package's parser, name
 * table and conversion tables. Colours parse to RGB; a darkened one is kept as HSL, as there.
 */
import { processColor } from 'react-native-web';

type Model = 'rgb' | 'hsl';

const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(high, value));
const roundTo = (value: number, places: number) => {
  const factor = 10 ** places;
  return Math.round(value * factor) / factor;
};

function rgbToHsl([red, green, blue]: readonly number[]): [number, number, number] {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let hue = 0;
  if (max === min) hue = 0;
  else if (r === max) hue = (g - b) / delta;
  else if (g === max) hue = 2 + (b - r) / delta;
  else hue = 4 + (r - g) / delta;
  hue = Math.min(hue * 60, 360);
  if (hue < 0) hue += 360;
  const lightness = (min + max) / 2;
  let saturation = 0;
  if (max !== min) saturation = lightness <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [hue, saturation * 100, lightness * 100];
}

function hslToRgb([hue, saturation, lightness]: readonly number[]): [number, number, number] {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb: [number, number, number] = [0, 0, 0];
  for (let i = 0; i < 3; i += 1) {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3 += 1;
    if (t3 > 1) t3 -= 1;
    let value: number;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    rgb[i] = value * 255;
  }
  return rgb;
}

const hexPair = (value: number) => {
  const text = Math.round(clamp(value, 0, 255)).toString(16).toUpperCase();
  return text.length < 2 ? `0${text}` : text;
};

export class WebColor {
  readonly model: Model;
  readonly color: readonly number[];
  readonly valpha: number;

  constructor(channels: readonly number[], alpha: number, model: Model = 'rgb') {
    this.model = model;
    this.color =
      model === 'rgb'
        ? channels.map((value) => clamp(value, 0, 255))
        : [((channels[0] % 360) + 360) % 360, clamp(channels[1], 0, 100), clamp(channels[2], 0, 100)];
    this.valpha = clamp(alpha, 0, 1);
  }

  rgb(): WebColor {
    return this.model === 'rgb' ? this : new WebColor(hslToRgb(this.color), this.valpha, 'rgb');
  }

  hsl(): WebColor {
    return this.model === 'hsl' ? this : new WebColor(rgbToHsl(this.color), this.valpha, 'hsl');
  }

  alpha(): number;
  alpha(value: number): WebColor;
  alpha(value?: number): number | WebColor {
    return value === undefined ? this.valpha : new WebColor(this.color, value, this.model);
  }

  fade(ratio: number): WebColor {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio: number): WebColor {
    const [hue, saturation, lightness] = this.hsl().color;
    return new WebColor([hue, saturation, lightness - lightness * ratio], this.valpha, 'hsl');
  }

  /** YIQ brightness under 128. */
  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  /** `weight` of the other colour (a half when absent), with the alphas weighing in as in Sass. */
  mix(other: WebColor, weight?: number): WebColor {
    if (!(other instanceof WebColor)) throw new Error('Argument to "mix" was not a Color instance');
    const first = other.rgb();
    const second = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = first.valpha - second.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const channels = [0, 1, 2].map((i) => w1 * first.color[i] + w2 * second.color[i]);
    return new WebColor(channels, first.valpha * p + second.valpha * (1 - p), 'rgb');
  }

  hex(): string {
    const [r, g, b] = this.rgb().color;
    return `#${hexPair(r)}${hexPair(g)}${hexPair(b)}`;
  }

  string(places = 1): string {
    const channels = this.color.map((value) => roundTo(value, Math.max(places, 0)));
    if (this.model === 'hsl') {
      const [h, s, l] = channels;
      return this.valpha === 1 ? `hsl(${h}, ${s}%, ${l}%)` : `hsla(${h}, ${s}%, ${l}%, ${this.valpha})`;
    }
    const [r, g, b] = channels.map(Math.round);
    return this.valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }

  toString(): string {
    return this.string();
  }
}

/** A colour from a CSS colour text or another colour; an unreadable text throws, as the package does. */
function Color(value?: string | WebColor | null): WebColor {
  if (value === undefined || value === null) return new WebColor([0, 0, 0], 1);
  if (value instanceof WebColor) return value;
  // react-native-web's own parser (the one its style sheets already load), packed as ARGB.
  const packed = typeof value === 'string' ? processColor(value) : null;
  if (typeof packed !== 'number') throw new Error(`Unable to parse color from string: ${String(value)}`);
  return new WebColor([(packed >>> 16) & 255, (packed >>> 8) & 255, packed & 255], ((packed >>> 24) & 255) / 255);
}

export default Color;
