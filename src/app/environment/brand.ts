import { Brand, brandOverrideStorageKey, getBrandDefaultLocale, isBrand, type Locale } from '../../core';
import { deviceInfo } from '../../platform/deviceInfo';
import { appStorage } from '../storage';
import { VANTOR_BUNDLE_IDS } from './buildSettings';

/** `Vantor` when the bundle identifier is one of the second brand's two, else `Lumora`. */
export function getDefaultBrandFromBundleId(): Brand {
  const { bundleId } = deviceInfo.read();
  return bundleId === VANTOR_BUNDLE_IDS.phone || bundleId === VANTOR_BUNDLE_IDS.tv ? Brand.Vantor : Brand.Lumora;
}

/** The stored brand override when it names a brand; otherwise (or when unreadable) the bundle's brand. */
export async function getDefaultBrand(): Promise<Brand> {
  try {
    const stored = await appStorage.get<{ brand?: unknown }>(brandOverrideStorageKey);
    if (stored && typeof stored === 'object' && isBrand(stored.brand)) return stored.brand;
  } catch {}
  return getDefaultBrandFromBundleId();
}

/** The default locale of `getDefaultBrand()`. */
export async function getDefaultLocale(): Promise<Locale> {
  return getBrandDefaultLocale(await getDefaultBrand());
}

/** The default locale of the bundle's brand, without reading storage. */
export function getLocaleFromBundleID(): Locale {
  return getBrandDefaultLocale(getDefaultBrandFromBundleId());
}
