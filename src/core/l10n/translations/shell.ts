import type { TranslationTable } from './types';

/** Translations owned by the shell code. */
export const shellTranslations: TranslationTable = {};
