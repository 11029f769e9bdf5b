import { ROBOTO_FONT_FILES } from './robotoFonts';

const STYLE_ID = 'kettlewind-fonts';

const FORMATS: Record<string, string> = { woff2: 'woff2', woff: 'woff', ttf: 'truetype', otf: 'opentype' };

/**
 * The format hint of a font file's address, from its extension (query and fragment ignored). A
 * wrong hint makes the browser skip the face, so an unknown extension gets none.
 */
export function fontFormat(source: string): string | null {
  const path = source.split(/[?#]/)[0];
  const extension = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase();
  return extension ? (FORMATS[extension] ?? null) : null;
}

/** The @font-face rules that make the Roboto families available to the browser build. */
export function webFontFaceCss(files: readonly { family: string; source: string }[] = ROBOTO_FONT_FILES): string {
  return files
    .map(({ family, source }) => {
      const format = fontFormat(source);
      return `@font-face { font-family: "${family}"; src: url("${source}")${format ? ` format("${format}")` : ''}; font-display: swap; }`;
    })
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
