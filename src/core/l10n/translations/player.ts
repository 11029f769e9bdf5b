import type { TranslationTable } from './types';

/** Translations owned by the player. */
export const playerTranslations: TranslationTable = {
  'glossary.yes': { en: 'Yes', sv: 'Ja', da: 'Ja' },
  'player.casting_to_device': { en: 'Casting to {{device}}', sv: 'Castar till {{device}}', da: 'Caster til {{device}}' },
  'player.continue_from_bookmark_button': { en: 'Continue from {{bookmark}}', sv: 'Fortsätt från {{bookmark}}', da: 'Fortsæt fra {{bookmark}}' },
  'player.play_from_beginning_button': { en: 'Play from the beginning', sv: 'Spela från början', da: 'Afspil fra begyndelsen' },
  'player.exit_dialog.title': { en: 'Do you want to stop watching?', sv: 'Vill du sluta titta?', da: 'Vil du stoppe med at se?' },
  'error.app.try_restarting': {
    en: 'Try restarting the app, then play the title again.',
    sv: 'Prova att starta om appen och spela sedan titeln igen.',
    da: 'Prøv at genstarte appen, og afspil derefter titlen igen.',
  },
  'player.exit_dialog.cancel': { en: 'Keep watching', sv: 'Fortsätt titta', da: 'Fortsæt med at se' },
};
