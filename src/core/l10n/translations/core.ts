import type { TranslationTable } from './types';

/** Translations used by the app core itself. */
export const coreTranslations: TranslationTable = {
  // Said once when the backend would not renew the session and the app signed out on its own.
  'auth.session_ended': {
    en: 'Your session has ended. Please sign in again.',
    sv: 'Din session har upphört. Logga in igen.',
    da: 'Din session er udløbet. Log ind igen.',
  },
  'auth.session_ended_button': { en: 'OK', sv: 'OK', da: 'OK' },
};
