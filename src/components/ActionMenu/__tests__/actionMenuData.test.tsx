/*
 * Tests the pure part of the menu without rendering: `buildOptions` turns options into labels,
 * callbacks and two role positions, and `actionDataToVariant` reads a role from those positions.
 * The last table maps roles to button colours.
 */
import { actionDataToVariant, actionVariantToButtonColor } from '../actionVariants';
import type { ActionMenuOption } from '../types';
import { buildOptions } from '../useDataAndCallbacks';

/**
 * Wraps the key, so an expected label shows whether it came from a lookup or from the option's own
 * text.
 */
const lookup = (key: string) => `t(${key})`;
const noop = () => undefined;

type Case = [name: string, options: ActionMenuOption[], topItemIsPrimary: boolean | undefined, labels: string[], variants: string[]];

/**
 * With no options, the added close option sits at 0 and is also the cancel position. The top-item
 * rule is tested before cancel, so it comes out primary by default and cancel when
 * `topItemIsPrimary` is false. An `undefined` here takes the parameter's default, true.
 */
const CASES: Case[] = [
  ['empty options, default primary', [], undefined, ['t(glossary.close_modal)'], ['primary']],
  ['empty options, topItemIsPrimary false', [], false, ['t(glossary.close_modal)'], ['cancel']],
  ['error-prompt shape: one cancel at 0, primary top item', [{ key: 'glossary.close_modal', cancel: true, handler: noop }], true, ['t(glossary.close_modal)'], ['primary']],
  ['destructive and cancel on one option adds no close option', [{ text: 'Delete', destructive: true, cancel: true }], false, ['Delete'], ['destructive']],
  ['destructive at 0 beats a primary top item', [{ text: 'Delete', destructive: true }, { text: 'Keep' }], true, ['Delete', 'Keep', 't(glossary.close_modal)'], ['destructive', 'regular', 'cancel']],
  ['topItemIsPrimary false makes the first regular', [{ text: 'One' }, { key: 'two' }], false, ['One', 't(two)', 't(glossary.close_modal)'], ['regular', 'regular', 'cancel']],
  ['text wins over key', [{ text: 'Shown', key: 'hidden' }], true, ['Shown', 't(glossary.close_modal)'], ['primary', 'cancel']],
  ['an empty text falls back to the key', [{ text: '', key: 'fallback' }], true, ['t(fallback)', 't(glossary.close_modal)'], ['primary', 'cancel']],
  ['cancel in the middle', [{ text: 'A' }, { text: 'B', cancel: true }, { text: 'C' }], true, ['A', 'B', 'C'], ['primary', 'cancel', 'regular']],
];

describe('menu data and option roles', () => {
  it.each(CASES)('%s', (_name, options, topItemIsPrimary, labels, variants) => {
    const built = buildOptions(options, lookup);
    expect(built.labels).toEqual(labels);
    // Only the fields that decide a role are passed on; the positions must come from the same
    // build as the labels.
    const data = { options: built.labels, cancelButtonIndex: built.cancelButtonIndex, destructiveButtonIndex: built.destructiveButtonIndex };
    expect(built.labels.map((_l, i) => actionDataToVariant(data, i, topItemIsPrimary))).toEqual(variants);
  });

  // Two options take positions 0 and 1, so the added close option is 2. It has no callback, and a
  // press on it has no option handler to run.
  it('records each handler under its position and none under an added close option', () => {
    const first = jest.fn();
    const built = buildOptions([{ text: 'A', handler: first }, { text: 'B' }], lookup);
    expect(built.callbacks[0]).toBe(first);
    expect(built.callbacks[1]).toBeUndefined();
    expect(built.cancelButtonIndex).toBe(2);
    expect(built.callbacks[2]).toBeUndefined();
  });

  // A second option of the same role would leave two candidates for one stored position, so the
  // build throws instead of picking one.
  it.each([
    ['two destructive options', [{ text: 'a', destructive: true }, { text: 'b', destructive: true }], 'Only one destructive option is supported'],
    ['two cancel options', [{ text: 'a', cancel: true }, { text: 'b', cancel: true }], 'Only one cancel option is supported'],
    ['an option without text or key', [{ text: 'a' }, {}], 'No key or text added to action option'],
    ['a missing option', [null], 'No key or text added to action option'],
  ] as [string, ActionMenuOption[], string][])('fails on %s', (_name, options, message) => {
    expect(() => buildOptions(options, lookup)).toThrow(message);
  });

  it.each([
    ['primary', 'primary'],
    ['regular', 'white'],
    ['cancel', 'white'],
    ['destructive', 'danger'],
  ] as const)('role %s draws in %s', (variant, color) => {
    expect(actionVariantToButtonColor(variant)).toBe(color);
  });
});
