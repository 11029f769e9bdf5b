import { Brand } from '../types';

/** The named theme colours; styles and components use only these names. */
export const THEME_COLOR_NAMES = [
  'white',
  'black',
  'ui100',
  'ui200',
  'ui300',
  'ui400',
  'ui500',
  'ui600',
  'ui700',
  'ui800',
  'ui900',
  'cta',
  'cta300',
  'cta400',
  'error',
  'success',
  'facebook',
  'imdb',
] as const;

export type ThemeColor = (typeof THEME_COLOR_NAMES)[number];

/** Colour values: "#" and six hex digits, so that a two-digit alpha can be appended. */
export type ThemeColors = Record<ThemeColor, string>;

// Shared by both brands: third-party marks and neutral extremes.
const COMMON = {
  white: '#FFFFFF',
  black: '#000000',
  facebook: '#1877F2',
  imdb: '#F5C518',
} as const;

/** Lumora: neutral greys with a warm amber call to action. */
const LUMORA: ThemeColors = {
  ...COMMON,
  ui100: '#F4F4F6',
  ui200: '#DCDCE1',
  ui300: '#ABABB5',
  ui400: '#7E7E8A',
  ui500: '#5C5C68',
  ui600: '#40404A',
  ui700: '#2C2C35',
  ui800: '#1C1C23',
  ui900: '#111116',
  cta: '#E8A33D',
  cta300: '#F3C47E',
  cta400: '#EDB35D',
  error: '#E5484D',
  success: '#3DBE6E',
};

/** Vantor: blue-tinted greys with a teal call to action. */
const VANTOR: ThemeColors = {
  ...COMMON,
  ui100: '#EEF2F6',
  ui200: '#D3DCE5',
  ui300: '#9FADBC',
  ui400: '#73839A',
  ui500: '#52627A',
  ui600: '#38465C',
  ui700: '#253244',
  ui800: '#152030',
  ui900: '#0B121C',
  cta: '#2FB7A8',
  cta300: '#7ED7CD',
  cta400: '#55C8BB',
  error: '#E5484D',
  success: '#46C37B',
};

export const BRAND_COLORS: Readonly<Record<Brand, ThemeColors>> = {
  [Brand.Lumora]: LUMORA,
  [Brand.Vantor]: VANTOR,
};
