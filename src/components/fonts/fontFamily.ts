/** The font families of the text styles; every platform bundles a face under each name. */
export const FONT_FAMILY = {
  regular: 'Roboto-Regular',
  medium: 'Roboto-Medium',
  bold: 'Roboto-Bold',
} as const;
