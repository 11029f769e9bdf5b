/*
 * Checks the application's real translation tables, both against each other and against the source
 * code that uses them. Some tests read the exported tables directly; another walks the source
 * tree, extracts quoted translation keys with a regular expression and looks each one up in the
 * merged table. Problems are collected into arrays and compared with an empty one, so a failure
 * lists every offender at once.
 */
import fs from 'fs';
import path from 'path';

import { mergeTranslationTables, translationTables, translations } from '../translations';
import type { TranslationTable } from '../translations/types';

/**
 * Three levels up from this folder is src, so the scan covers the whole source tree.
 */
const SRC = path.resolve(__dirname, '../../..');

/** The areas of translation keys. */
const AREAS = ['glossary', 'auth', 'media', 'mymedia', 'player', 'checkout', 'settings', 'search', 'remote', 'error', 'navigation', 'menu', 'download', 'debug'];

// A quoted, dotted, lower-case key that starts with an area: 'media.episodes', "error.app.error_reference".
const KEY_LITERAL = new RegExp(`(['"\`])((?:${AREAS.join('|')})(?:\\.[a-z0-9_]+)+)\\1`, 'g');

/**
 * Recurses through the folders and returns the full paths of .ts and .tsx files. Skipping
 * __tests__ keeps made-up keys in tests, such as glossary.nope, from being reported as
 * untranslated.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/**
 * An empty English text counts as untranslated, because English is the fallback for the other
 * locales.
 */
function isTranslated(key: string, table: TranslationTable): boolean {
  // Counted texts live under their `_one`/`_other` forms.
  return [key, `${key}_one`, `${key}_other`].some((candidate) => Object.hasOwn(table, candidate) && Boolean(table[candidate].en));
}

describe('translation tables', () => {
  it('fails on a key that is defined in two tables', () => {
    const first: TranslationTable = { 'glossary.ok': { en: 'OK', sv: 'OK', da: 'OK' } };
    const second: TranslationTable = { 'glossary.ok': { en: 'Fine', sv: 'Bra', da: 'Fint' } };
    expect(() => mergeTranslationTables({ first, second })).toThrow('"glossary.ok" is defined in both "first" and "second"');
  });

  it('has every key in one table only', () => {
    const seen = new Map<string, string>();
    const duplicates: string[] = [];
    for (const [name, table] of Object.entries(translationTables)) {
      for (const key of Object.keys(table)) {
        // The earlier table's name must be read before the next line overwrites it.
        if (seen.has(key)) duplicates.push(`${key} (${seen.get(key)}, ${name})`);
        seen.set(key, name);
      }
    }
    expect(duplicates).toEqual([]);
  });

  // Empty strings count as missing too. Norwegian and Finnish are not required, since translate
  // falls back to English for them.
  it('has English, Swedish and Danish for every entry', () => {
    const incomplete = Object.entries(translations)
      .filter(([, entry]) => !entry.en || !entry.sv || !entry.da)
      .map(([key, entry]) => `${key}: missing ${(['en', 'sv', 'da'] as const).filter((l) => !entry[l]).join(', ')}`);
    expect(incomplete).toEqual([]);
  });

  it('has English text for every key used in the source', () => {
    const missing: string[] = [];
    for (const file of sourceFiles(SRC)) {
      const text = fs.readFileSync(file, 'utf8');
      // Group 1 is the opening quote, which the pattern requires again at the end; group 2 is the
      // key. Keys assembled at run time, such as a template with an inserted part, don't match and
      // go unchecked.
      for (const match of text.matchAll(KEY_LITERAL)) {
        const key = match[2];
        if (!isTranslated(key, translations)) missing.push(`${path.relative(SRC, file)}: ${key}`);
      }
    }
    // The set lists a key once per file, however often that file uses it.
    expect([...new Set(missing)]).toEqual([]);
  });

  // The rejected samples each break one part of the pattern: a leading dot, no segment after the
  // dot, capitals, and an area name that runs on without a dot.
  it('recognises key literals and nothing else', () => {
    const sample = `t('media.episodes'); t("error.app.error_reference"); t(\`search.title\`); './search'; 'media.'; 'Media.Title'; 'mediaplayer.x'`;
    expect([...sample.matchAll(KEY_LITERAL)].map((m) => m[2])).toEqual(['media.episodes', 'error.app.error_reference', 'search.title']);
  });
});
