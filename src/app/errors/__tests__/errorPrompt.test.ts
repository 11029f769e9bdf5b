/*
 * Checks the error reference generator, the key records and the prompt that joins them into an
 * action menu. Random numbers, navigation and translation are passed in as arguments, so no module
 * is mocked and the menu is read from the arguments of the recorded navigation call.
 */
import { createErrorReference, ERROR_REFERENCE_ALPHABET } from '../createErrorReference';
import { defaultError, defaultErrorKeys, noSpaceLeftErrorKeys, offlineError, offlineErrorKeys } from '../errorKeys';
import { showErrorPrompt, type ErrorPromptParams } from '../showErrorPrompt';

/**
 * The brackets show in the result which key went through translation.
 */
const translate = (key: string) => `<${key}>`;

describe('createErrorReference', () => {
  // A draw is scaled by 36 and rounded down to an index into A to Z followed by 0 to 9: 25/36
  // gives Z, 26/36 gives 0, 0.5 gives index 18, S, and 0.1 gives 3.6, so index 3, D.
  it.each([
    [[0, 0, 0, 0, 0, 0], 'AAAAAA'],
    [[0.9999, 0.9999, 0.9999, 0.9999, 0.9999, 0.9999], '999999'],
    [[25 / 36, 26 / 36, 0.5, 1 / 36, 35.5 / 36, 0.1], 'Z0SB9D'],
  ])('draws one character per random number (%j gives %s)', (draws, expected) => {
    // Copied because `shift` empties the array, which would otherwise alter the table row. An
    // empty queue afterwards shows that no draw was left unused.
    const queue = [...draws];
    expect(createErrorReference(() => queue.shift() as number)).toBe(expected);
    expect(queue).toEqual([]);
  });

  it('is always six characters of capital letters and digits with the platform generator', () => {
    const references = Array.from({ length: 200 }, () => createErrorReference());
    for (const reference of references) expect(reference).toMatch(/^[A-Z0-9]{6}$/);
    // Over 1200 draws every character of the alphabet is all but certain to appear.
    expect(new Set(references.join('')).size).toBeGreaterThan(30);
    expect(ERROR_REFERENCE_ALPHABET).toHaveLength(36);
  });
});

describe('error keys', () => {
  it('builds the records from the pairs, title first', () => {
    expect(defaultErrorKeys).toEqual({ titleKey: defaultError[0], messageKey: defaultError[1] });
    expect(offlineErrorKeys).toEqual({ titleKey: offlineError[0], messageKey: offlineError[1] });
    expect(noSpaceLeftErrorKeys.titleKey).toBe('media.download.download_error');
  });
});

describe('showErrorPrompt', () => {
  // Also requires exactly one navigation per prompt, so the first recorded call is the whole
  // outcome.
  const open = (params: ErrorPromptParams) => {
    const navigate = jest.fn();
    const reference = showErrorPrompt(navigate, params, translate);
    expect(navigate).toHaveBeenCalledTimes(1);
    const [route, menu] = navigate.mock.calls[0];
    return { route, menu, reference };
  };

  it('opens the action menu with one primary close option and the reference line, and returns the reference', () => {
    const onClose = jest.fn();
    const { route, menu, reference } = open({ ...defaultErrorKeys, onClose });
    expect(route).toBe('ActionMenu');
    expect(reference).toMatch(/^[A-Z0-9]{6}$/);
    expect(menu).toMatchObject({ ...defaultErrorKeys, onClose, topItemIsPrimary: true, secondaryText: `<error.app.error_reference>: ${reference}` });
    expect(menu.options).toHaveLength(1);
    expect(menu.options[0]).toMatchObject({ key: 'glossary.close_modal', cancel: true });
    // No handler was given here, yet pressing close must still work.
    expect(() => menu.options[0].handler()).not.toThrow();
    // The caller's `handler` and `showErrorReference` are consumed by the prompt and must not be
    // passed on as menu parameters.
    expect('handler' in menu).toBe(false);
    expect('showErrorReference' in menu).toBe(false);
  });

  it('without the reference line still returns a fresh reference', () => {
    // The caller's own `secondaryText` is dropped too, even with the reference line switched off.
    const { menu, reference } = open({ ...offlineErrorKeys, showErrorReference: false, secondaryText: 'caller text' });
    expect(menu.secondaryText).toBeUndefined();
    expect(reference).toMatch(/^[A-Z0-9]{6}$/);
  });

  it('puts the caller handler on the close option, and topItemIsPrimary cannot be turned off', () => {
    const handler = jest.fn();
    const { menu } = open({ ...defaultErrorKeys, handler, topItemIsPrimary: false });
    expect(menu.topItemIsPrimary).toBe(true);
    menu.options[0].handler();
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
