/*
 * Renders the button under several device profiles and compares what is painted with theme values.
 * `load` builds a kit for one profile, `lookOf` renders a button and reads its colours and styles,
 * and `resolve` turns the colour names of a table row into the values of that kit's theme. The
 * phone block covers the colour rules and the form flags, the Android TV block adds focus, and the
 * last block checks heights on four profiles.
 */
import React from 'react';

import { flatStyle, kitOnDevice } from '../../../testing/onDevice';
import type * as ButtonModule from '..';
import type { ButtonProps } from '..';

/**
 * The platform flags are plain imported values, so the device must be settled before the button's
 * modules load. Hence the `require` calls inside a callback; the type-only imports above load
 * nothing.
 */
const load = (profile: 'phone' | 'tablet' | 'androidtv' | 'tvos') => kitOnDevice(profile, () => ({ ...(require('..') as typeof ButtonModule), Typography: require('../../Typography').default }));

/**
 * Names of theme colours, or `transparent`; not the colour names that `Typography` takes.
 */
type Expected = { background: string; border: string; label: string; icon: string };

/** Renders a labelled button with an end icon and reads its body, label and icon colours. */
function lookOf(kit: ReturnType<typeof load>, props: ButtonProps, focus = false) {
  // The given props come after the defaults, so a case may replace the test ID or the end icon.
  // The label is fixed, so when it is absent the button itself has left it out.
  const screen = kit.render(
    <kit.Button testID="b" iconEnd="play" {...props}>
      Label
    </kit.Button>,
  );
  // Must come before the styles are read: the event renders the button again, and a body read
  // earlier would show the unfocused colours.
  if (focus) kit.rtl.fireEvent(screen.getByTestId('b'), 'focus');
  const body = flatStyle(screen.getByTestId('b-body').props.style);
  // Queried rather than demanded, because a loading or icon-only button has no label; `labelStyle`
  // is then null.
  const label = screen.queryByText('Label');
  return {
    screen,
    body,
    background: body.backgroundColor,
    border: body.borderColor,
    labelStyle: label ? flatStyle(label.props.style) : null,
    icon: screen.queryByTestId('b-icon-end')?.props.fill,
  };
}

const resolve = (theme: { color: Record<string, string> }, expected: Expected) => {
  // `transparent` is no theme entry and stands for itself. Labels skip this step, since no rule
  // gives them a transparent colour.
  const value = (name: string) => (name === 'transparent' ? 'transparent' : theme.color[name]);
  return { background: value(expected.background), border: value(expected.border), label: theme.color[expected.label], icon: value(expected.icon) };
};

describe('Button on a phone', () => {
  const kit = load('phone');

  // Google traced: having a provider that isn't Facebook makes the background white, the border
  // falls through to the primary `cta`, and the label rule doesn't look at the provider, so it
  // stays at the `ui900` of a filled primary button.
  it.each<[string, ButtonProps, Expected]>([
    ['no colour is primary', {}, { background: 'cta', border: 'cta', label: 'ui900', icon: 'ui900' }],
    ['color wins over the flags', { color: 'danger', white: true }, { background: 'error', border: 'error', label: 'white', icon: 'white' }],
    ['the first flag set gives the colour', { white: true, danger: true }, { background: 'white', border: 'white', label: 'ui400', icon: 'ui900' }],
    ['filled white', { color: 'white' }, { background: 'white', border: 'white', label: 'ui400', icon: 'ui900' }],
    ['filled danger', { danger: true }, { background: 'error', border: 'error', label: 'white', icon: 'white' }],
    ['outlined primary', { outlined: true }, { background: 'transparent', border: 'cta', label: 'cta', icon: 'cta' }],
    ['outlined white', { outlined: true, white: true }, { background: 'transparent', border: 'white', label: 'white', icon: 'white' }],
    ['text-only danger', { textOnly: true, danger: true }, { background: 'transparent', border: 'transparent', label: 'error', icon: 'error' }],
    ['provider google', { provider: 'google' }, { background: 'white', border: 'cta', label: 'ui900', icon: 'ui900' }],
    ['provider facebook', { provider: 'facebook' }, { background: 'facebook', border: 'facebook', label: 'ui900', icon: 'ui900' }],
  ])('%s', (_case, props, expected) => {
    const look = lookOf(kit, props);
    const want = resolve(kit.theme, expected);
    // The label colour is read from the rendered text, so the step from a name such as `darkGrey`
    // to `ui400` is checked along with the button's rule.
    expect({ background: look.background, border: look.border, label: look.labelStyle?.color, icon: look.icon }).toEqual(want);
  });

  // The first row passes no `boldText` and gets it from `textOnly`; the second has to switch it
  // off, or bold would win over slim.
  it.each<[string, ButtonProps, string]>([
    ['a text-only button is bold', { textOnly: true }, 'Roboto-Bold'],
    ['a slim text-only button with boldText false is small', { textOnly: true, slim: true, boldText: false }, 'Roboto-Regular'],
    ['a filled button is regular', {}, 'Roboto-Regular'],
  ])('%s', (_case, props, family) => {
    expect(lookOf(kit, props).labelStyle?.fontFamily).toBe(family);
  });

  // The font family can't tell this variant from the regular one, as both rows above expect
  // Roboto-Regular; the size can.
  it('uses infoTextRegular (13) for a slim text-only button with boldText false', () => {
    expect(lookOf(kit, { textOnly: true, slim: true, boldText: false }).labelStyle?.fontSize).toBe(13);
  });

  // The default end icon is still passed here, so its absence shows that the spinner replaces the
  // whole row, not just the label.
  it('while loading shows only the spinner, in the icon colour', () => {
    const { screen } = lookOf(kit, { loading: true });
    expect(screen.queryByText('Label')).toBeNull();
    expect(screen.queryByTestId('b-icon-end')).toBeNull();
    expect(screen.getByTestId('b-spinner').props.color).toBe(kit.theme.color.ui900);
  });

  it('when disabled draws the body at half opacity and ignores presses', () => {
    const onPress = jest.fn();
    const { screen, body } = lookOf(kit, { disabled: true, onPress });
    kit.rtl.fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
    expect(body.opacity).toBe(0.5);
  });

  // The 54 is a minimum width on the body, while the height of 56 sits on the touchable around it,
  // so the two are read from different elements.
  it('iconOnly hides the label and the icon margins; a circle is at least 54 wide and as high as a normal button', () => {
    const { screen, body } = lookOf(kit, { iconOnly: true, circle: true });
    expect(screen.queryByText('Label')).toBeNull();
    expect(flatStyle(screen.getByTestId('b-icon-end').props.style).marginLeft).toBe(0);
    expect(body.minWidth).toBe(54);
    expect(flatStyle(screen.getByTestId('b').props.style)).toMatchObject({ height: 56, width: 'auto', alignSelf: 'flex-start' });
  });

  it.each([
    ['the default 15', {}, { top: 15, bottom: 15, left: 15, right: 15 }],
    ['a given one', { hitSlop: { top: 1, bottom: 2, left: 3, right: 4 } }, { top: 1, bottom: 2, left: 3, right: 4 }],
    ['none with enableHitSlop false', { enableHitSlop: false }, undefined],
  ])('has a hit slop of %s', (_case, props, expected) => {
    const { screen } = lookOf(kit, props);
    expect(screen.getByTestId('b').props.hitSlop).toEqual(expected);
  });

  // The hook gives a `Typography` colour name, not a theme value: a filled danger button provides
  // `white`, and without a provider the context's default `black` applies.
  it('passes the label colour to texts inside the label; outside any button it is black', () => {
    function Price() {
      return <kit.Typography testID="price">{kit.useButtonTextColor()}</kit.Typography>;
    }
    const screen = kit.render(
      <>
        <kit.Button danger>
          <Price />
        </kit.Button>
        <Price />
      </>,
    );
    // Matches come in tree order, so the price inside the button is first.
    const [inside, outside] = screen.getAllByTestId('price');
    expect(inside.props.children).toBe('white');
    expect(outside.props.children).toBe('black');
  });
});

describe('Button on Android TV', () => {
  const kit = load('androidtv');

  // Focus tells the last two rows apart: the outlined button fills with `cta` and turns its label
  // to `ui900`, while the filled danger button keeps its colours because the focus rule asks for
  // `outlined` too.
  it.each<[string, ButtonProps, boolean, Expected]>([
    ['a filled button has a transparent border', {}, false, { background: 'cta', border: 'transparent', label: 'ui900', icon: 'ui900' }],
    ['an outlined primary button keeps its border', { outlined: true }, false, { background: 'transparent', border: 'cta', label: 'cta', icon: 'cta' }],
    ['a focused outlined primary button fills', { outlined: true }, true, { background: 'cta', border: 'ui900', label: 'ui900', icon: 'ui900' }],
    ['a focused filled button does not change', { danger: true }, true, { background: 'error', border: 'transparent', label: 'white', icon: 'white' }],
  ])('%s', (_case, props, focus, expected) => {
    const look = lookOf(kit, props, focus);
    expect({ background: look.background, border: look.border, label: look.labelStyle?.color, icon: look.icon }).toEqual(resolve(kit.theme, expected));
  });

  // The same props give size 13 on a phone; on TV the slim variant is skipped.
  it('a slim text-only button with boldText false uses textRegular', () => {
    expect(lookOf(kit, { textOnly: true, slim: true, boldText: false }).labelStyle?.fontSize).toBe(32);
  });
});

// 56 units (48 slim); TV units are doubled and then shrunk, by 0.9 on Android TV and 0.8 on tvOS.
describe.each([
  ['phone', 56, 48],
  ['tablet', 56, 48],
  ['androidtv', 100.8, 86.4],
  ['tvos', 89.6, 76.8],
] as const)('Button height on %s', (profile, normal, slim) => {
  // Runs once per profile while the tests are collected, so both height cases share a kit.
  const kit = load(profile);

  it.each([
    ['normal', normal, {}],
    ['slim', slim, { slim: true }],
  ])('a %s button is %d high', (_case, height, props) => {
    // Compared with a tolerance because multiplying by 0.9 or 0.8 need not be exact in floating
    // point. The height is read from the touchable; the body inside is smaller by its padding.
    expect(flatStyle(lookOf(kit, props).screen.getByTestId('b').props.style).height).toBeCloseTo(height, 5);
  });
});
