import type { TranslationTable } from './types';

/** Translations owned by the shell code. */
export const shellTranslations: TranslationTable = {
  // The update prompt, the review question and the refresh overlay.
  'settings.update.text': {
    en: 'A new version of the app is available. Update now to keep everything working.',
    sv: 'En ny version av appen finns. Uppdatera nu så att allt fortsätter att fungera.',
    da: 'Der er en ny version af appen. Opdater nu, så alt bliver ved med at virke.',
  },
  'settings.update.confirm': { en: 'Update', sv: 'Uppdatera', da: 'Opdater' },
  'settings.review_question': { en: 'Do you enjoy the app?', sv: 'Gillar du appen?', da: 'Kan du lide appen?' },
  'glossary.no': { en: 'No', sv: 'Nej', da: 'Nej' },
  'glossary.loading': { en: 'Loading', sv: 'Laddar', da: 'Indlæser' },
  // The loading-failure view of pages.
  'error.generic.failed_to_get_content': {
    en: 'We could not load the content.',
    sv: 'Vi kunde inte hämta innehållet.',
    da: 'Vi kunne ikke hente indholdet.',
  },
  'error.generic.button_retry': { en: 'Try again', sv: 'Försök igen', da: 'Prøv igen' },
  'settings.user_offline_navigation': {
    en: 'You are offline. You can still watch your downloads.',
    sv: 'Du är offline. Du kan fortfarande titta på dina nedladdningar.',
    da: 'Du er offline. Du kan stadig se dine downloads.',
  },
  'settings.user_offline_goto_downloads': { en: 'Go to downloads', sv: 'Gå till nedladdningar', da: 'Gå til downloads' },
  // Error prompts.
  'error.app.something_went_wrong': { en: 'Something went wrong', sv: 'Något gick fel', da: 'Noget gik galt' },
  'error.app.please_try_again': { en: 'Please try again in a moment.', sv: 'Försök igen om en stund.', da: 'Prøv igen om lidt.' },
  'error.app.offline.title': { en: 'You are offline', sv: 'Du är offline', da: 'Du er offline' },
  'error.app.offline.text': {
    en: 'Check your connection and try again.',
    sv: 'Kontrollera din anslutning och försök igen.',
    da: 'Tjek din forbindelse, og prøv igen.',
  },
  'error.app.error_reference': { en: 'Error reference', sv: 'Felreferens', da: 'Fejlreference' },
  'media.download.download_error': { en: 'Download failed', sv: 'Nedladdningen misslyckades', da: 'Download mislykkedes' },
  'media.download.no_space_left_error': {
    en: 'There is not enough space left on your device.',
    sv: 'Det finns inte tillräckligt med utrymme på din enhet.',
    da: 'Der er ikke nok plads tilbage på din enhed.',
  },
};
