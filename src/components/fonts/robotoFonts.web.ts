import bold from './web/Roboto_700Bold.woff2';
import medium from './web/Roboto_500Medium.woff2';
import regular from './web/Roboto_400Regular.woff2';

import { FONT_FAMILY, type FontFile } from './fontFamily';

/** The browser build's Roboto faces: the same three, as WOFF2 (`npm run fonts:web` writes them). */
export const ROBOTO_FONT_FILES = [
  { family: FONT_FAMILY.regular, source: regular },
  { family: FONT_FAMILY.medium, source: medium },
  { family: FONT_FAMILY.bold, source: bold },
] as const satisfies readonly FontFile[];
