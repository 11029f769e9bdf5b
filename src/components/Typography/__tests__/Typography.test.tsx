/*
 * Renders the text component under a phone and an Android TV profile and compares the flattened
 * style with the expected sizes, families, colours and decorations. The whole suite runs once per
 * profile, with its own load of the module, and the factor scales the expected sizes. Colours and
 * letter spacing are compared with the theme of that same load, not with literal values.
 */
import React from 'react';

import { flatStyle, kitOnDevice } from '../../../testing/onDevice';
import type * as TypographyModule from '..';

/**
 * The import above is for types only and vanishes when compiled, so the module is evaluated inside
 * this callback, under the chosen profile. That matters because the font sizes are computed while
 * the module loads.
 */
const load = (profile: 'phone' | 'androidtv') => kitOnDevice(profile, () => require('..') as typeof TypographyModule);

// The factor is what one design unit becomes on the device: 16 units are 16 on the phone and 32 on
// the TV.
describe.each([
  ['phone', 1],
  ['androidtv', 2],
] as const)('Typography on %s', (profile, factor) => {
  const kit = load(profile);
  const Typography = (props: React.ComponentProps<typeof TypographyModule.default>) => <kit.default {...props} />;
  // Finds the element by its content, so each element passed in must contain exactly the text
  // "text".
  const styleOf = (element: React.ReactElement) => {
    const screen = kit.render(element);
    return flatStyle(screen.getByText('text').props.style);
  };
  // A marker for the table, which is built before any theme value is at hand; the test swaps it
  // for the theme's big letter spacing.
  const WIDE = 'wide';

  it.each([
    ['superBold', 40, 'Roboto-Bold', WIDE],
    ['largeTitleBold', 24, 'Roboto-Bold', WIDE],
    ['largeTitleRegular', 24, 'Roboto-Regular', WIDE],
    ['titleBold', 20, 'Roboto-Bold', WIDE],
    ['titleRegular', 20, 'Roboto-Regular', WIDE],
    ['textBold', 16, 'Roboto-Bold', undefined],
    ['textRegular', 16, 'Roboto-Regular', undefined],
    ['infoTextBold', 13, 'Roboto-Bold', undefined],
    ['infoTextRegular', 13, 'Roboto-Regular', undefined],
    ['tinyTitleBold', 13, 'Roboto-Bold', WIDE],
    ['tinyTitleMedium', 13, 'Roboto-Medium', WIDE],
    ['tinyTitleRegular', 13, 'Roboto-Regular', WIDE],
    ['tinyInfoBold', 10, 'Roboto-Bold', WIDE],
    ['tinyInfoRegular', 10, 'Roboto-Regular', undefined],
    ['linkStyling', 16, 'Roboto-Regular', undefined],
    ['listItem', 16, 'Roboto-Regular', undefined],
  ] as const)('%s is %i units in %s', (variant, size, family, letterSpacing) => {
    const style = styleOf(<Typography variant={variant}>text</Typography>);
    expect(style.fontSize).toBe(size * factor);
    expect(style.fontFamily).toBe(family);
    // For variants that are not wide the expected value is undefined, meaning that no letter
    // spacing is set at all, not that it is zero.
    expect(style.letterSpacing).toBe(letterSpacing === WIDE ? kit.theme.letterSpacing.big : letterSpacing);
  });

  it.each([
    ['no variant', undefined],
    ['a misspelt variant', 'textregular'],
  ])('with %s draws textRegular in ui200, left aligned, not struck through', (_case, variant) => {
    // The cast lets the misspelt name past the type check, to reach the fallback at run time.
    // Variant names are case-sensitive, so 'textregular' is not 'textRegular'.
    const style = styleOf(<Typography variant={variant as never}>text</Typography>);
    expect(style).toMatchObject({
      fontSize: 16 * factor,
      fontFamily: 'Roboto-Regular',
      color: kit.theme.color.ui200,
      textAlign: 'left',
      textDecorationLine: 'none',
    });
    expect(style.flexShrink).toBeUndefined();
  });

  it.each([
    ['white', 'white'],
    ['ui100', 'ui100'],
    ['ui200', 'ui200'],
    ['offWhite', 'ui200'],
    ['grey', 'ui300'],
    ['ui300', 'ui300'],
    ['darkGrey', 'ui400'],
    ['ui400', 'ui400'],
    ['cta', 'cta'],
    ['primary', 'cta'],
    ['red', 'error'],
    ['green', 'success'],
    ['black', 'ui900'],
    ['ui900', 'ui900'],
  ] as const)('colour %s draws the theme colour %s', (color, themeName) => {
    // The right-hand column holds theme keys, so several names may share a colour: both 'cta' and
    // 'primary' end at theme.color.cta.
    expect(styleOf(<Typography color={color}>text</Typography>).color).toBe(kit.theme.color[themeName]);
  });

  it('an inner text with "inherit" sets no colour of its own; any other name overrides', () => {
    const screen = kit.render(
      <Typography color="red">
        <Typography color="inherit">inner</Typography>
        <Typography color="green">other</Typography>
      </Typography>,
    );
    // An undefined colour is what lets the nested text take the red of the text around it.
    expect(flatStyle(screen.getByText('inner').props.style).color).toBeUndefined();
    expect(flatStyle(screen.getByText('other').props.style).color).toBe(kit.theme.color.success);
  });

  it('linkStyling stays cta and underlined whatever colour and alignment say', () => {
    const style = styleOf(
      <Typography variant="linkStyling" color="red" align="center" lineThrough shrink>
        text
      </Typography>,
    );
    expect(style).toMatchObject({ color: kit.theme.color.cta, textDecorationLine: 'underline', textDecorationColor: kit.theme.color.cta });
    // The link style does not include the shared fragment that reads alignment, strike-through and
    // shrink, so these props leave no trace in it.
    expect(style.textAlign).toBeUndefined();
    expect(style.flexShrink).toBeUndefined();
  });

  it('listItem has vertical margins of 6 units and takes its colour, not its alignment', () => {
    const style = styleOf(
      <Typography variant="listItem" color="grey" align="right">
        text
      </Typography>,
    );
    // The margin shorthand expands to four sides: 6 above and below on the phone, 12 on the TV,
    // and 0 at the sides on both.
    expect(style).toMatchObject({ marginTop: 6 * factor, marginBottom: 6 * factor, marginLeft: 0, marginRight: 0, color: kit.theme.color.ui300 });
    expect(style.textAlign).toBeUndefined();
  });

  it('strikes through, aligns, shrinks and passes other props to the text', () => {
    const onPress = jest.fn();
    const screen = kit.render(
      <Typography lineThrough align="center" shrink numberOfLines={2} testID="t" onPress={onPress}>
        text
      </Typography>,
    );
    const element = screen.getByTestId('t');
    expect(flatStyle(element.props.style)).toMatchObject({ textDecorationLine: 'line-through', textAlign: 'center', flexShrink: 1 });
    expect(element.props.numberOfLines).toBe(2);
    // Not passed here, so this is the component's own default.
    expect(element.props.accessible).toBe(false);
    kit.rtl.fireEvent.press(element);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
