import { Brand } from '../types';
import { BRAND_COLORS, type ThemeColors } from './colors';

/** The theme that `useTheme` returns and styled elements receive as `props.theme`. */
export type Theme = {
  brand: Brand;
  color: ThemeColors;
  letterSpacing: {
    /** The wide letter spacing of title variants, in pixels (append "px" in style templates). */
    big: number;
  };
};

function createTheme(brand: Brand): Theme {
  return Object.freeze({
    brand,
    color: Object.freeze({ ...BRAND_COLORS[brand] }),
    letterSpacing: Object.freeze({ big: 1 }),
  });
}

/** The theme of each brand, built once. */
export const themes: Readonly<Record<Brand, Theme>> = {
  [Brand.Lumora]: createTheme(Brand.Lumora),
  [Brand.Vantor]: createTheme(Brand.Vantor),
};

/** The theme of a brand; an unknown value gets the first brand's theme. */
export function getTheme(brand: Brand): Theme {
  return themes[brand] ?? themes[Brand.Lumora];
}
