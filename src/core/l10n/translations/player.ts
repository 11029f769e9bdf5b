import type { TranslationTable } from './types';

/** Translations owned by the player. */
export const playerTranslations: TranslationTable = {
  'glossary.yes': { en: 'Yes', sv: 'Ja', da: 'Ja' },
  'player.exit_dialog.title': { en: 'Do you want to stop watching?', sv: 'Vill du sluta titta?', da: 'Vil du stoppe med at se?' },
  'player.exit_dialog.cancel': { en: 'Keep watching', sv: 'Fortsätt titta', da: 'Fortsæt med at se' },
};
