import type { RangeValue, SearchFilterGroup, SearchFilterSlider } from '../../core';

export type RangeEnd = 'min' | 'max';

/** A slider position to one decimal, halves upwards (7.46 shows as 7.5). */
export function roundSliderValue(value: number): number {
  return Math.floor(value * 10 + 0.5) / 10;
}

/**
 * The range value of an edited end: this end's own bounds with its own member replaced, so the
 * lower end sends its new value and its upper bound (the upper end's value), and the reverse.
 */
export function rangeValueOf(end: RangeEnd, slider: SearchFilterSlider, value: number): RangeValue {
  const range = { min: slider.min, max: slider.max };
  range[end] = value;
  return range;
}

// A number at the start of the text: blanks, a sign, digits with at most one point.
const LEADING_NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)/;

/**
 * A typed entry as a number held within the group's bounds, or null when the text does not start
 * with a number. A comma is read as the decimal sign; whatever follows the number is ignored.
 */
export function parseRangeEntry(text: string, stats: { min: number; max: number }): number | null {
  const match = LEADING_NUMBER.exec(text.replace(',', '.'));
  if (!match) return null;
  const value = Number(match[0]);
  if (!Number.isFinite(value)) return null;
  return Math.min(stats.max, Math.max(stats.min, value));
}

export function sliderOf(group: SearchFilterGroup, end: RangeEnd): SearchFilterSlider | undefined {
  return group.sliders?.[end];
}
