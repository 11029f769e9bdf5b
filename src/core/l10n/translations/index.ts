/*
 * Collects the tables of the separate areas under names and merges them into the single table used
 * for lookups. The merge runs once, when this module is first loaded, so a duplicate key makes the
 * import itself throw instead of letting one text silently replace another. The names in the
 * collection serve to identify the two tables in that error.
 */
import { accountTranslations } from './account';
import { browseTranslations } from './browse';
import { checkoutTranslations } from './checkout';
import { coreTranslations } from './core';
import { downloadUiTranslations } from './downloadUi';
import { downloadActionsTranslations } from './downloadActions';
import { mediaTranslations } from './media';
import { navigationTranslations } from './navigation';
import { playerTranslations } from './player';
import { searchTranslations } from './search';
import { settingsTranslations } from './settings';
import { shellTranslations } from './shell';
import { titlePagesTranslations } from './titlePages';
import type { TranslationTable } from './types';
import { uikitTranslations } from './uikit';

export type { TranslationEntry, TranslationTable } from './types';

/** Every table by name; each key lives in exactly one of them (checked by the tests). */
export const translationTables: Readonly<Record<string, TranslationTable>> = {
  core: coreTranslations,
  shell: shellTranslations,
  navigation: navigationTranslations,
  uikit: uikitTranslations,
  player: playerTranslations,
  browse: browseTranslations,
  media: mediaTranslations,
  titlePages: titlePagesTranslations,
  search: searchTranslations,
  checkout: checkoutTranslations,
  account: accountTranslations,
  downloadUi: downloadUiTranslations,
  downloadActions: downloadActionsTranslations,
  settings: settingsTranslations,
};

/** Merges tables; a key defined in more than one table is a programming error and throws. */
export function mergeTranslationTables(tables: Readonly<Record<string, TranslationTable>>): TranslationTable {
  const merged: TranslationTable = {};
  // Remembers which table supplied each key. Being a Map, it isn't confused by names that plain
  // objects inherit.
  const owner = new Map<string, string>();
  for (const [name, table] of Object.entries(tables)) {
    for (const [key, entry] of Object.entries(table)) {
      // If first and second both define glossary.ok, the key is stored from first, then found here
      // while second is read, and the error names both. Identical texts are rejected as well,
      // since only keys are compared.
      if (owner.has(key)) {
        throw new Error(`Translation key "${key}" is defined in both "${owner.get(key)}" and "${name}"`);
      }
      owner.set(key, name);
      // Entries are shared with their source table, not copied, so changing one would show in
      // both.
      merged[key] = entry;
    }
  }
  return merged;
}

/** The application's merged translation table. */
export const translations: TranslationTable = mergeTranslationTables(translationTables);
