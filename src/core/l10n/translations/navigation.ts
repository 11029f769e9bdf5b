import type { TranslationTable } from './types';

/** Translations owned by the navigation code. */
export const navigationTranslations: TranslationTable = {};
