import bold from '@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf';
import medium from '@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf';
import regular from '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf';

import { FONT_FAMILY, type FontFile } from './fontFamily';

/** The three Roboto faces under the family names that the text styles use. */
export const ROBOTO_FONT_FILES = [
  { family: FONT_FAMILY.regular, source: regular },
  { family: FONT_FAMILY.medium, source: medium },
  { family: FONT_FAMILY.bold, source: bold },
] as const satisfies readonly FontFile[];
