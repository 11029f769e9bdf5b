import { Locale } from '../types';

// Norwegian arrives as the macro-language "no" or as one of its written forms.
const LANGUAGE_TO_LOCALE: Record<string, Locale> = {
  da: Locale.da,
  sv: Locale.sv,
  no: Locale.no,
  nb: Locale.no,
  nn: Locale.no,
  fi: Locale.fi,
  en: Locale.en,
};

/**
 * Maps a language code, or a language-and-country code in any of the platforms' spellings
 * ("sv", "sv-SE", "sv_SE", "nb_NO@calendar=gregorian"), to a `Locale`; undefined when the
 * language is not one the app core speaks.
 *
 * @example getLocaleFromIsoCode('nb-NO') // 'no'
 */
export function getLocaleFromIsoCode(code: unknown): Locale | undefined {
  if (typeof code !== 'string') return undefined;
  const language = code.trim().toLowerCase().split(/[-_@.]/)[0];
  if (!language || !Object.prototype.hasOwnProperty.call(LANGUAGE_TO_LOCALE, language)) return undefined;
  return LANGUAGE_TO_LOCALE[language];
}
