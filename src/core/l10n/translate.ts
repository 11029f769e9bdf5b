import { Locale } from '../types';
import type { TranslationTable } from './translations/types';

/** Text transforms applied after placeholders are filled. */
export const TRANSFORMS = ['uppercase', 'lowercase', 'capitalize', 'trim'] as const;
export type Transform = (typeof TRANSFORMS)[number];

/**
 * Values of a translation:
 * - `count` chooses the plural form and fills `{{count}}`;
 * - `transform` changes the finished text;
 * - every other member fills the placeholder of its name, `{{name}}`.
 */
export type TranslationValues = {
  count?: number;
  transform?: Transform;
  [name: string]: string | number | boolean | null | undefined;
};

/** Suffixes of the plural forms: a key such as media.episodes has the entries media.episodes_one ("1 episode") and media.episodes_other ("{{count}} episodes"). */
export const PLURAL_SUFFIXES = ['_one', '_other'] as const;

// Intl names of our locales, for case mapping.
const INTL_LOCALE: Record<Locale, string> = { da: 'da', sv: 'sv', no: 'nb', fi: 'fi', en: 'en' };

const PLACEHOLDER = /\{\{\s*([A-Za-z0-9_]+)\s*\}\}/g;

/**
 * The key to look up: with a `count`, `<key>_one` for 1 and `<key>_other` for every other number;
 * a table without the `_one` form uses `_other` for 1 too; without either form, the key itself.
 */
function resolveKey(table: TranslationTable, key: string, count: number | undefined): string {
  if (typeof count !== 'number') return key;
  const candidates = count === 1 ? [`${key}_one`, `${key}_other`] : [`${key}_other`];
  return candidates.find((candidate) => Object.hasOwn(table, candidate)) ?? key;
}

function fill(text: string, values: TranslationValues | undefined): string {
  if (!values) return text;
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    if (!Object.hasOwn(values, name)) return whole;
    const value = values[name];
    return value === null || value === undefined ? '' : String(value);
  });
}

function applyTransform(text: string, transform: Transform | undefined, locale: Locale): string {
  const intl = INTL_LOCALE[locale] ?? 'en';
  switch (transform) {
    case undefined:
      return text;
    case 'uppercase':
      return text.toLocaleUpperCase(intl);
    case 'lowercase':
      return text.toLocaleLowerCase(intl);
    case 'capitalize':
      return text.length === 0 ? text : text.charAt(0).toLocaleUpperCase(intl) + text.slice(1);
    case 'trim':
      return text.trim();
    default:
      // An unknown transform from untyped callers leaves the text as it is.
      return text;
  }
}

export type MissingKeyHandler = (key: string, locale: Locale) => void;

/**
 * Looks a key up in a table and fills it. The text is the locale's, or English where the locale
 * has none. A missing key yields the key itself and is handed to `onMissing`.
 */
export function translate(
  table: TranslationTable,
  locale: Locale,
  key: string,
  values?: TranslationValues,
  onMissing?: MissingKeyHandler,
): string {
  const resolved = resolveKey(table, key, values?.count);
  const entry = Object.hasOwn(table, resolved) ? table[resolved] : undefined;
  if (!entry) {
    onMissing?.(key, locale);
    return applyTransform(key, values?.transform, locale);
  }
  const text = entry[locale] ?? entry.en;
  return applyTransform(fill(text, values), values?.transform, locale);
}

const reportedMissing = new Set<string>();

/** Warns once per key in development builds. */
export const reportMissingKeyOnce: MissingKeyHandler = (key) => {
  if (reportedMissing.has(key)) return;
  reportedMissing.add(key);
  if (typeof __DEV__ !== 'undefined' && __DEV__) {
    console.warn(`Missing translation: "${key}"`);
  }
};

/** For tests: forget which keys were reported. */
export function resetMissingKeyReports(): void {
  reportedMissing.clear();
}
