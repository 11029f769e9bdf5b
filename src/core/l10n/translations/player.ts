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
  'player.feature.log_in_before_watching': {
    en: 'Log in to watch this title.',
    sv: 'Logga in för att se den här titeln.',
    da: 'Log ind for at se denne titel.',
  },
  'player.error.not_entitled.title': { en: 'You cannot watch this title', sv: 'Du kan inte se den här titeln', da: 'Du kan ikke se denne titel' },
  'player.error.not_entitled.text': {
    en: 'Rent or buy this title to watch it.',
    sv: 'Hyr eller köp titeln för att se den.',
    da: 'Lej eller køb titlen for at se den.',
  },
  'player.error.signed_out.title': { en: 'You are not logged in', sv: 'Du är inte inloggad', da: 'Du er ikke logget ind' },
  'player.error.signed_out.text': { en: 'Log in to watch this title.', sv: 'Logga in för att se titeln.', da: 'Log ind for at se titlen.' },
  'player.error.not_found.title': { en: 'Nothing to play', sv: 'Inget att spela', da: 'Intet at afspille' },
  'player.error.not_found.text': {
    en: 'There is nothing to play for this title.',
    sv: 'Det finns inget att spela för den här titeln.',
    da: 'Der er intet at afspille for denne titel.',
  },
  'player.exit_dialog.cancel': { en: 'Keep watching', sv: 'Fortsätt titta', da: 'Fortsæt med at se' },
  'checkout.select_placeholder': { en: 'Select', sv: 'Välj', da: 'Vælg' },
  'player.audio_track': { en: 'Audio', sv: 'Ljud', da: 'Lyd' },
  'player.subtitles': { en: 'Subtitles', sv: 'Undertexter', da: 'Undertekster' },
  'player.subtitles_off': { en: 'Off', sv: 'Av', da: 'Fra' },
  'player.skip_intro': { en: 'Skip intro', sv: 'Hoppa över intro', da: 'Spring intro over' },
  'player.next_episode_countdown': { en: 'Next episode in {{seconds}}', sv: 'Nästa avsnitt om {{seconds}}', da: 'Næste afsnit om {{seconds}}' },
};
