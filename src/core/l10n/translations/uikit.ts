import type { TranslationTable } from './types';

/** Translations owned by the uikit code. */
export const uikitTranslations: TranslationTable = {};
