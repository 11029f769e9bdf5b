/*
 * Holds the tables of text colours, variants and sizes, and builds from them one style fragment
 * per variant. Sizes and families are fixed when the module loads, while the functions inside the
 * templates run at render time with the props and the theme. Most variants come from a table of
 * size, family and spacing through one builder; links and list items have templates of their own.
 * The component picks a fragment by variant name, so a name must pass the run-time check first.
 */
import { css, type DefaultTheme } from 'styled-components/native';

import type { ThemeColor } from '../../core';
import { FONT_FAMILY } from '../fonts/fontFamily';

/** The colour names that texts accept; "inherit" takes the enclosing text's colour. */
export const TYPOGRAPHY_COLORS = {
  white: 'white',
  ui100: 'ui100',
  ui200: 'ui200',
  offWhite: 'ui200',
  grey: 'ui300',
  ui300: 'ui300',
  darkGrey: 'ui400',
  ui400: 'ui400',
  cta: 'cta',
  primary: 'cta',
  red: 'error',
  green: 'success',
  // Text "black" is the darkest grey of the theme, not its pure black.
  black: 'ui900',
  ui900: 'ui900',
  inherit: null,
} as const satisfies Record<string, ThemeColor | null>;

export type TypographyColor = keyof typeof TYPOGRAPHY_COLORS;

/**
 * The variant type is derived from this list, so a name added here also needs an entry in
 * VARIANT_SPECS or a template of its own, or the type check fails.
 */
export const TYPOGRAPHY_VARIANTS = [
  'superBold',
  'largeTitleBold',
  'largeTitleRegular',
  'titleBold',
  'titleRegular',
  'textBold',
  'textRegular',
  'infoTextBold',
  'infoTextRegular',
  'tinyTitleBold',
  'tinyTitleMedium',
  'tinyTitleRegular',
  'tinyInfoBold',
  'tinyInfoRegular',
  'linkStyling',
  'listItem',
] as const;

export type TypographyVariant = (typeof TYPOGRAPHY_VARIANTS)[number];

export const DEFAULT_VARIANT: TypographyVariant = 'textRegular';

/**
 * The list is widened to strings because includes on the literal tuple would accept only the known
 * names. The comparison is exact, including case.
 */
export function isTypographyVariant(value: unknown): value is TypographyVariant {
  return typeof value === 'string' && (TYPOGRAPHY_VARIANTS as readonly string[]).includes(value);
}

export { FONT_FAMILY };

// Design-unit sizes, scaled once when the module loads (doubled on TV).
export const FONT_SIZE = {
  XS: scale(10),
  S: scale(13),
  M: scale(16),
  L: scale(20),
  XL: scale(24),
  XXL: scale(40),
} as const;

type SizeName = keyof typeof FONT_SIZE;
type FamilyName = keyof typeof FONT_FAMILY;

/**
 * Size, family and whether the letters are widely spaced. The two excluded variants do not fit
 * this pattern and are written out below.
 */
const VARIANT_SPECS: Record<Exclude<TypographyVariant, 'linkStyling' | 'listItem'>, [SizeName, FamilyName, boolean]> = {
  superBold: ['XXL', 'bold', true],
  largeTitleBold: ['XL', 'bold', true],
  largeTitleRegular: ['XL', 'regular', true],
  titleBold: ['L', 'bold', true],
  titleRegular: ['L', 'regular', true],
  textBold: ['M', 'bold', false],
  textRegular: ['M', 'regular', false],
  infoTextBold: ['S', 'bold', false],
  infoTextRegular: ['S', 'regular', false],
  tinyTitleBold: ['S', 'bold', true],
  tinyTitleMedium: ['S', 'medium', true],
  tinyTitleRegular: ['S', 'regular', true],
  tinyInfoBold: ['XS', 'bold', true],
  tinyInfoRegular: ['XS', 'regular', false],
};

export type TypographyStyleProps = {
  $color: TypographyColor;
  $align: 'left' | 'center' | 'right';
  $lineThrough: boolean;
  $shrink: boolean;
};

/** The colour part of a text style: nothing for "inherit" (and unknown names), else the theme colour. */
export function getColor({ color, theme }: { color: TypographyColor; theme: DefaultTheme }) {
  // Gives null for "inherit" and undefined for a name outside the table; both yield an empty
  // string, so the template gets no colour line.
  const name = TYPOGRAPHY_COLORS[color];
  if (!name) return '';
  return `color: ${theme.color[name]};`;
}

/**
 * Shared by the variants built from the table. The decoration line is always written, as 'none'
 * when not struck through, whereas flex-shrink appears only on request.
 */
const common = css<TypographyStyleProps>`
  ${(p) => (p.$shrink ? 'flex-shrink: 1;' : '')}
  text-decoration-line: ${(p) => (p.$lineThrough ? 'line-through' : 'none')};
  text-decoration-style: solid;
  text-align: ${(p) => p.$align};
`;

/**
 * Called once per table row at load. For tinyInfoBold it gets 'XS', 'bold' and true: 10 units,
 * doubled on TV, in Roboto-Bold with the theme's big letter spacing.
 */
function standard(size: SizeName, family: FamilyName, wide: boolean) {
  return css<TypographyStyleProps>`
    ${common}
    font-size: ${FONT_SIZE[size]};
    ${(p) => getColor({ color: p.$color, theme: p.theme })}
    font-family: ${FONT_FAMILY[family]};
    ${(p) => (wide ? `letter-spacing: ${p.theme.letterSpacing.big}px;` : '')}
  `;
}

/**
 * Leaves out the common fragment and getColor, so colour, alignment, strike-through and shrink
 * have no effect on links.
 */
const linkStyling = css<TypographyStyleProps>`
  margin: 0;
  font-size: ${FONT_SIZE.M};
  color: ${(p) => p.theme.color.cta};
  font-family: ${FONT_FAMILY.regular};
  text-decoration-line: underline;
  text-decoration-color: ${(p) => p.theme.color.cta};
`;

/**
 * Reads the colour prop but not the common fragment, so alignment, strike-through and shrink are
 * ignored here.
 */
const listItem = css<TypographyStyleProps>`
  margin: ${scale(6)} 0;
  font-size: ${FONT_SIZE.M};
  ${(p) => getColor({ color: p.$color, theme: p.theme })}
  font-family: ${FONT_FAMILY.regular};
`;

/**
 * Object.fromEntries forgets the exact keys, hence the cast; the outer Record type still demands
 * the two variants added by hand.
 */
export const VARIANT_STYLES: Record<TypographyVariant, ReturnType<typeof css<TypographyStyleProps>>> = {
  ...(Object.fromEntries(
    Object.entries(VARIANT_SPECS).map(([variant, [size, family, wide]]) => [variant, standard(size, family, wide)]),
  ) as Record<keyof typeof VARIANT_SPECS, ReturnType<typeof css<TypographyStyleProps>>>),
  linkStyling,
  listItem,
};
