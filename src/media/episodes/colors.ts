export { getColorFromTheme as keywordColor } from '../getColorFromTheme';

/** A colour keyword of the detail pages' bands ("light", "dark", or anything else for none). */
export type ColorKeyword = string;
