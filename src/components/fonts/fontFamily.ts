/** The font families of the text styles; every platform bundles a face under each name. */
export const FONT_FAMILY = {
  regular: 'Roboto-Regular',
  medium: 'Roboto-Medium',
  bold: 'Roboto-Bold',
} as const;

/** One bundled face: its family name and the address (or asset) of its file. */
export interface FontFile {
  readonly family: (typeof FONT_FAMILY)[keyof typeof FONT_FAMILY];
  readonly source: string;
}
