import type { TranslationTable } from './types';

/** Translations used by the app core itself. */
export const coreTranslations: TranslationTable = {};
