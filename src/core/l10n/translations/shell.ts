import type { TranslationTable } from './types';

/** Translations owned by the shell code. */
export const shellTranslations: TranslationTable = {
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
};
