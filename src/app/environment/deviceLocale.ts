import dayjs from 'dayjs';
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

// English is built into the date library; the others load when first chosen, so a start carries only its own.
const DATE_LOCALE_DATA: Record<string, (() => Promise<unknown>) | undefined> = {
  da: () => import('dayjs/locale/da'),
  sv: () => import('dayjs/locale/sv'),
  fi: () => import('dayjs/locale/fi'),
  nb: () => import('dayjs/locale/nb'),
};

function dateLocaleOf(locale: Locale | string): string | null {
  return Object.prototype.hasOwnProperty.call(DATE_LOCALE, locale) ? DATE_LOCALE[locale as Locale] : null;
}

/** Loads the date library's data of a locale (for `setMomentLocale`), so it can be fetched early. */
export async function loadDateLocale(locale: Locale | string): Promise<void> {
  const code = dateLocaleOf(locale);
  await DATE_LOCALE_DATA[code ?? '']?.();
}

let latestRequest = 0;

/**
 * Sets the date library's locale once its data has loaded; Norwegian is "nb"; anything unknown or
 * failing (its data cannot be loaded, say) gives Swedish.
 */
export async function setMomentLocale(locale: Locale | string): Promise<void> {
  // Data loads may finish out of order: only the latest call sets the locale.
  latestRequest += 1;
  const request = latestRequest;
  const code = dateLocaleOf(locale);
  try {
    if (code) {
      await loadDateLocale(locale);
      if (request !== latestRequest) return;
      if (dayjs.locale(code) === code) return;
    }
  } catch {}
  try {
    await loadDateLocale(Locale.sv);
  } catch {}
  if (request === latestRequest) dayjs.locale('sv');
}
