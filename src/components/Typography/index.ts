export { default, default as Typography } from './Typography';
export type { TypographyProps } from './Typography';
export { FONT_FAMILY, FONT_SIZE, getColor, TYPOGRAPHY_COLORS, TYPOGRAPHY_VARIANTS, isTypographyVariant } from './typographyStyles';
export type { TypographyColor, TypographyVariant } from './typographyStyles';
