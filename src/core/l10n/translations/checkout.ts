import type { TranslationTable } from './types';

/** Translations of the checkout and the in-app web pages. */
export const checkoutTranslations: TranslationTable = {
  'checkout.leave_warning': {
    en: 'Your purchase is still being processed. If you leave now it may not be completed.',
    sv: 'Ditt köp behandlas fortfarande. Om du lämnar nu kanske det inte slutförs.',
    da: 'Dit køb behandles stadig. Hvis du går nu, bliver det måske ikke gennemført.',
  },
  'checkout.webview_timeout': {
    en: 'The page is taking too long to load.',
    sv: 'Sidan tar för lång tid att ladda.',
    da: 'Siden er for lang tid om at indlæse.',
  },
  'error.app.500.title': { en: 'The page could not be loaded', sv: 'Sidan kunde inte laddas', da: 'Siden kunne ikke indlæses' },
  'error.app.500.text': {
    en: 'Something went wrong on our side. Please try again later.',
    sv: 'Något gick fel hos oss. Försök igen senare.',
    da: 'Noget gik galt hos os. Prøv igen senere.',
  },
};
