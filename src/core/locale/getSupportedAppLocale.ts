import { Brand, Locale } from '../types';

/** The locales each brand's catalogue and texts are offered in; the first is the brand's own. */
export const BRAND_LOCALES: Record<Brand, readonly Locale[]> = {
  [Brand.Lumora]: [Locale.sv, Locale.no, Locale.fi, Locale.da, Locale.en],
  [Brand.Vantor]: [Locale.da, Locale.en],
};

/** The brand's own locale: Danish for Vantor, Swedish for Lumora and anything unknown. */
export function getBrandDefaultLocale(brand: Brand | string | null | undefined): Locale {
  return brand === Brand.Vantor ? Locale.da : Locale.sv;
}

/**
 * The locale the brand offers for a device locale: the device locale itself when the brand
 * supports it, else the brand's own locale.
 *
 * @example getSupportedAppLocale(Locale.sv, Brand.Vantor) // 'da'
 */
export function getSupportedAppLocale(deviceLocale: Locale | null | undefined, brand: Brand): Locale {
  const supported = BRAND_LOCALES[brand] ?? BRAND_LOCALES[Brand.Lumora];
  if (deviceLocale && supported.includes(deviceLocale)) return deviceLocale;
  return getBrandDefaultLocale(brand);
}
