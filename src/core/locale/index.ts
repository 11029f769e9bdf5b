export { getLocaleFromIsoCode } from './getLocaleFromIsoCode';
export { BRAND_LOCALES, getBrandDefaultLocale, getSupportedAppLocale } from './getSupportedAppLocale';

/** Storage key of the brand override that the debug screen writes: a record {brand}. */
export const brandOverrideStorageKey = 'BrandOverride/v1';
export { useBrandOverride } from './brandOverride';
