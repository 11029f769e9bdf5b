/**
 * One translation: English always, Swedish and Danish for the brands' default locales
 * (Lumora: sv, Vantor: da). Norwegian and Finnish fall back to English where missing.
 */
export type TranslationEntry = {
  en: string;
  sv?: string;
  da?: string;
  no?: string;
  fi?: string;
};

/**
 * A table of translations by key. A key is dotted and lower-case and starts with its area,
 * e.g. glossary.close_modal. For counted texts the key gets the suffix `_one` or `_other`
 * (see `useL10n`). A key lives in exactly one table.
 */
export type TranslationTable = Record<string, TranslationEntry>;
