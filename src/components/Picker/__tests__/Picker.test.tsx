/*
 * Exercises the picker page, its row and its button on device profiles chosen per suite.
 * Navigation is mocked at module level: a test assigns `mockParams` before it renders, the page
 * reads them through `useParams`, and `mockBack` records attempts to close. Assertions then read
 * the props, styles and text of the rendered nodes, found by test id or label.
 */
import React from 'react';

import { flatStyle, kitOnDevice } from '../../../testing/onDevice';
import type { PickerOption } from '../types';

/**
 * Jest hoists `jest.mock` above this declaration and lets a factory refer to outer variables only
 * when their names start with `mock`. Both are read inside the hooks, at call time, so a later
 * assignment to `mockParams` still reaches the page.
 */
const mockBack = jest.fn(() => true);
let mockParams: Record<string, unknown> = {};
jest.mock('../../../navigation/useNavigation', () => ({ useNavigation: () => ({ back: mockBack, navigate: jest.fn() }) }));
jest.mock('../../../navigation/useParams', () => ({ useParams: () => mockParams }));

type Loaded = typeof import('..');
const OPTIONS: PickerOption[] = [
  { id: 'popular', literalKey: 'Most popular' },
  { id: 'newest', literalKey: 'glossary.coming_soon' },
  { id: 'az', literalKey: 'A to Z' },
];

// `mockClear` drops the recorded calls but keeps the implementation that returns true. Without it
// the `back` counts would add up across tests and profiles.
beforeEach(() => mockBack.mockClear());

describe.each(['phone', 'androidtv'] as const)('Picker on %s', (profile) => {
  const kit = kitOnDevice<Loaded>(profile, () => require('..'));
  const item = (screen: ReturnType<typeof kit.render>, id: string) => screen.getByTestId(`picker-item-${id}`);

  it('marks the selected item, asks focus for it, and a press on it still calls onChange without closing', () => {
    const onChange = jest.fn();
    mockParams = { selected: 'newest', options: OPTIONS, onChange };
    const screen = kit.render(<kit.Picker />);
    expect(item(screen, 'newest')).toHaveTextContent('Coming soon');
    // Returns the flattened colour and font of a label, since the style prop may be nested.
    const look = (text: string) => {
      const style = flatStyle(screen.getByText(text).props.style);
      return [style.color, style.fontFamily];
    };
    const [selectedColour, selectedFont] = look('Coming soon');
    const [otherColour, otherFont] = look('Most popular');
    expect([selectedColour, otherColour]).toEqual([kit.theme.color.ui200, kit.theme.color.ui300]);
    expect(selectedFont).not.toBe(otherFont);
    // In option order: only the second option, `newest`, is selected, hence false, true, false.
    expect(OPTIONS.map((o) => item(screen, o.id).props.hasTVPreferredFocus)).toEqual([false, true, false]);
    kit.rtl.fireEvent.press(item(screen, 'newest'));
    kit.rtl.fireEvent.press(item(screen, 'az'));
    // Each inner array holds one call's arguments, so this checks the order of the presses and
    // also that nothing but the id is passed.
    expect(onChange.mock.calls).toEqual([['newest'], ['az']]);
    expect(mockBack).not.toHaveBeenCalled();
  });

  it('with a selected id matching no option marks nothing and asks no focus', () => {
    mockParams = { selected: 'gone', options: OPTIONS, onChange: jest.fn() };
    const screen = kit.render(<kit.Picker />);
    expect(OPTIONS.map((o) => item(screen, o.id).props.hasTVPreferredFocus)).toEqual([false, false, false]);
    // The unselected colour on all three labels proves that no option is marked as a fallback,
    // unlike `PickerRow`, which falls back to the first option.
    expect(['Most popular', 'Coming soon', 'A to Z'].map((text) => flatStyle(screen.getByText(text).props.style).color)).toEqual(Array(3).fill(kit.theme.color.ui300));
  });

  it(profile === 'phone' ? 'has a close button at the bottom that goes back' : 'leaves closing to the back key', () => {
    mockParams = { options: OPTIONS, onChange: jest.fn() };
    const screen = kit.render(<kit.Picker />);
    const close = screen.queryByTestId('picker-close');
    if (profile === 'phone') {
      kit.rtl.fireEvent.press(close!);
      expect(mockBack).toHaveBeenCalledTimes(1);
    } else {
      expect(close).toBeNull();
    }
  });
});

describe('Picker focus rules on TV', () => {
  const kit = kitOnDevice<Loaded>('androidtv', () => require('..'));

  it('keeps the focus in the list: sideways everywhere, up on the first and down on the last', () => {
    mockParams = { options: OPTIONS, onChange: jest.fn() };
    const screen = kit.render(<kit.Picker />);
    // Tells only whether a focus override is set in that direction, not which node it points to.
    const self = (id: string, direction: string) => {
      const node = screen.getByTestId(`picker-item-${id}`);
      return node.props[direction] !== undefined;
    };
    // Columns are left, right, up, down. The middle option has no vertical override, so focus can
    // still move to its neighbours; the ends are held only on their outer side.
    expect(OPTIONS.map((o) => [self(o.id, 'nextFocusLeft'), self(o.id, 'nextFocusRight'), self(o.id, 'nextFocusUp'), self(o.id, 'nextFocusDown')])).toEqual([
      [true, true, true, false],
      [true, true, false, false],
      [true, true, false, true],
    ]);
  });
});

describe('PickerRow and PickerButton', () => {
  const kit = kitOnDevice<Loaded>('phone', () => require('..'));

  // Columns after the title are the options, the selected id, the upper-cased text expected (null
  // for none) and whether a button is drawn. A button needs more than one option: a single one
  // leaves nothing to choose.
  it.each([
    ['one option: its label as plain text, no button', [OPTIONS[0]], 'popular', 'MOST POPULAR', false],
    ['a selected option', OPTIONS, 'az', 'A TO Z', true],
    ['a selected id matching none: the first option', OPTIONS, 'gone', 'MOST POPULAR', true],
    ['no options: the title alone', [], 'gone', null, false],
  ] as const)('%s', (_name, options, selected, value, button) => {
    const onPress = jest.fn();
    // `as const` makes the literal lists readonly tuples; the spread hands over an ordinary
    // mutable array.
    const screen = kit.render(<kit.PickerRow translationKey="glossary.close_modal" options={[...options]} selected={selected} onPress={onPress} />);
    expect(screen.getByText('Close')).toBeTruthy();
    // With no options there is no text to look up, so the row's single child, the title, is the
    // proof.
    if (value === null) expect(screen.getByTestId('picker-row').children).toHaveLength(1);
    else expect(screen.getByText(value)).toBeTruthy();
    expect(screen.queryByTestId('picker-button') !== null).toBe(button);
    if (button) {
      kit.rtl.fireEvent.press(screen.getByTestId('picker-button'));
      expect(onPress).toHaveBeenCalledTimes(1);
    }
  });

  it('a labelKey wins over the label and is upper-cased', () => {
    const screen = kit.render(<kit.PickerButton labelKey="glossary.coming_soon" label="ignored" />);
    expect(screen.getByTestId('picker-button')).toHaveTextContent('COMING SOON');
  });
});
