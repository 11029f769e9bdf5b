export { PLURAL_SUFFIXES, TRANSFORMS, translate } from './translate';
export type { MissingKeyHandler, Transform, TranslationValues } from './translate';
export { useL10n } from './useL10n';
export type { L10n } from './useL10n';
export { mergeTranslationTables, translationTables, translations } from './translations';
export type { TranslationEntry, TranslationTable } from './translations';
export { getDisplayLanguage } from './getDisplayLanguage';
