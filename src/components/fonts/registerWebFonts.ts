import { ROBOTO_FONT_FILES } from './robotoFonts';

const STYLE_ID = 'kettlewind-fonts';

/** The @font-face rules that make the Roboto families available to the browser build. */
export function webFontFaceCss(files: readonly { family: string; source: string }[] = ROBOTO_FONT_FILES): string {
  return files
    .map(({ family, source }) => `@font-face { font-family: "${family}"; src: url("${source}") format("truetype"); font-display: swap; }`)
    .join('\n');
}

/** Adds the font faces to the page once; call before the first render of the browser build. */
export function registerWebFonts(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = webFontFaceCss();
  doc.head.appendChild(style);
}
