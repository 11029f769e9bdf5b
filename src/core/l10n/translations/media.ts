import type { TranslationTable } from './types';

/** Translations owned by the detail pages. */
export const mediaTranslations: TranslationTable = {
  'media.play_button': { en: 'Play', sv: 'Spela', da: 'Afspil' },
  'media.trailer_button': { en: 'Trailer', sv: 'Trailer', da: 'Trailer' },
};
