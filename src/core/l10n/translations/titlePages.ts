import type { TranslationTable } from './types';

/** Translations of the movie, series, bundle and ticket pages and their own buttons. */
export const titlePagesTranslations: TranslationTable = {
  'media.share_button': { en: 'Share', sv: 'Dela', da: 'Del' },
  'media.series.season': { en: 'Season', sv: 'Säsong', da: 'Sæson' },
  'media.series.seasons': { en: 'seasons', sv: 'säsonger', da: 'sæsoner' },
  'media.series.episode_count_one': { en: '1 episode', sv: '1 avsnitt', da: '1 afsnit' },
  'media.series.episode_count_other': { en: '{{count}} episodes', sv: '{{count}} avsnitt', da: '{{count}} afsnit' },
  'media.episode_rental_left': { en: '{{rental_time_left}} left', sv: '{{rental_time_left}} kvar', da: '{{rental_time_left}} tilbage' },
  'media.similar_movies': { en: 'Similar films', sv: 'Liknande filmer', da: 'Lignende film' },
  'media.similar_series': { en: 'Similar series', sv: 'Liknande serier', da: 'Lignende serier' },
  'collection.cdp.titles.header': { en: 'Titles', sv: 'Titlar', da: 'Titler' },
  'media.purchase.unavailable_alert_title': { en: 'Not available here', sv: 'Inte tillgängligt här', da: 'Ikke tilgængelig her' },
  'media.purchase.unavailable_alert_text': {
    en: 'This title cannot be bought in the app. Visit our website to buy it.',
    sv: 'Titeln kan inte köpas i appen. Besök vår webbplats för att köpa den.',
    da: 'Titlen kan ikke købes i appen. Besøg vores hjemmeside for at købe den.',
  },
};
