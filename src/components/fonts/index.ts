export { ROBOTO_FONT_FILES } from './robotoFonts';
export { registerWebFonts, webFontFaceCss } from './registerWebFonts';
