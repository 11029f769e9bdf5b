import dayjs from 'dayjs';
import 'dayjs/locale/da';
import 'dayjs/locale/sv';
import 'dayjs/locale/nb';
import 'dayjs/locale/fi';
import 'dayjs/locale/en';
import { getLocaleFromIsoCode, Locale } from '../../core';
import { settings } from '../../platform/settings';
import { isAndroid, isIos } from '../platform';
import { appStorage, StorageKeys } from '../storage';
import { getDefaultLocale } from './brand';

/** The operating system's locale identifier, or null where the platform gives none. */
function readSystemLocale(): string | null {
  if (isAndroid) return settings.getAndroidLocaleIdentifier();
  if (isIos) {
    const appleLocale = settings.get('AppleLocale');
    if (typeof appleLocale === 'string' && appleLocale) return appleLocale;
    const languages = settings.get('AppleLanguages');
    return Array.isArray(languages) && typeof languages[0] === 'string' ? languages[0] : null;
  }
  return null;
}

/**
 * The device locale as a `Locale`. The locale stored at the last start wins over the operating
 * system's, so the first start's device locale stays until the storage is emptied.
 */
export async function getDeviceLocale(): Promise<Locale> {
  let value: unknown;
  try {
    value = readSystemLocale() ?? (await getDefaultLocale());
  } catch {
    value = await getDefaultLocale();
  }
  try {
    const stored = await appStorage.get<{ locale?: unknown }>(StorageKeys.locale);
    if (stored && typeof stored === 'object' && stored.locale) value = stored.locale;
    return getLocaleFromIsoCode(value) ?? (await getDefaultLocale());
  } catch {
    return getDefaultLocale();
  }
}

const DATE_LOCALE: Record<Locale, string> = {
  [Locale.da]: 'da',
  [Locale.sv]: 'sv',
  [Locale.fi]: 'fi',
  [Locale.no]: 'nb',
  [Locale.en]: 'en',
};

/** Sets the date library's locale; Norwegian is "nb"; anything unknown or failing gives Swedish. */
export function setMomentLocale(locale: Locale | string): void {
  const code = Object.prototype.hasOwnProperty.call(DATE_LOCALE, locale) ? DATE_LOCALE[locale as Locale] : null;
  try {
    if (code && dayjs.locale(code) === code) return;
  } catch {}
  dayjs.locale(Locale.sv);
}
