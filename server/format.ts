/** Prices and texts as the backend formats them per locale: the app shows them unchanged. */
import type { LocaleCode, PriceTier } from './catalogue';

interface Currency {
  code: string;
  /** Amounts of each tier in minor units. */
  tiers: Record<PriceTier, number>;
  format(minor: number): string;
}

const whole = (minor: number) => String(Math.round(minor / 100));
const decimals = (minor: number, separator: string) => `${Math.floor(minor / 100)}${separator}${String(minor % 100).padStart(2, '0')}`;

const KRONA_TIERS: Record<PriceTier, number> = { rent: 4900, rentReduced: 2900, buy: 14900, buyReduced: 9900, season: 19900, bundle: 29900, ticket: 24900 };

const CURRENCIES: Record<LocaleCode, Currency> = {
  sv: { code: 'SEK', tiers: KRONA_TIERS, format: (m) => `${whole(m)} kr` },
  no: { code: 'NOK', tiers: KRONA_TIERS, format: (m) => `${whole(m)} kr` },
  da: {
    code: 'DKK',
    tiers: { rent: 3900, rentReduced: 2500, buy: 11900, buyReduced: 7900, season: 14900, bundle: 22900, ticket: 19900 },
    format: (m) => `${whole(m)} kr.`,
  },
  fi: {
    code: 'EUR',
    tiers: { rent: 499, rentReduced: 299, buy: 1499, buyReduced: 999, season: 1999, bundle: 2999, ticket: 2499 },
    format: (m) => `${decimals(m, ',')} €`,
  },
  en: {
    code: 'EUR',
    tiers: { rent: 499, rentReduced: 299, buy: 1499, buyReduced: 999, season: 1999, bundle: 2999, ticket: 2499 },
    format: (m) => `€${decimals(m, '.')}`,
  },
};

/** Any amount in minor units as the locale writes prices. */
export function formatAmount(minor: number, locale: LocaleCode): string {
  return CURRENCIES[locale].format(minor);
}

export interface Price {
  amount: number;
  currency: string;
  formatted: string;
}

export function priceOf(tier: PriceTier, locale: LocaleCode): Price {
  const currency = CURRENCIES[locale];
  const amount = currency.tiers[tier];
  return { amount, currency: currency.code, formatted: currency.format(amount) };
}

/** "1 h 42 min", or "42 min" under an hour. */
export function formatDuration(seconds: number): string {
  const minutes = Math.round(seconds / 60);
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  return h > 0 ? `${h} h ${m} min` : `${m} min`;
}

const ALL_AGES: Record<LocaleCode, string> = {
  sv: 'Barntillåten',
  da: 'Tilladt for alle',
  no: 'Tillatt for alle',
  fi: 'Sallittu',
  en: 'All ages',
};

export function formatAgeLimit(age: number, locale: LocaleCode): string {
  return age === 0 ? ALL_AGES[locale] : `${age}+`;
}

const INTL_LOCALE: Record<LocaleCode, string> = { sv: 'sv-SE', da: 'da-DK', no: 'nb-NO', fi: 'fi-FI', en: 'en-GB' };

/** A release date as "14 mars 2031" (in the locale's words), in UTC. */
export function formatDate(isoDate: string, locale: LocaleCode): string {
  return new Intl.DateTimeFormat(INTL_LOCALE[locale], { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' }).format(new Date(isoDate));
}

const AGE_LIMIT_LONG: Record<LocaleCode, (age: number) => string> = {
  sv: (age) => `Från ${age} år`,
  da: (age) => `Fra ${age} år`,
  no: (age) => `Fra ${age} år`,
  fi: (age) => `Kielletty alle ${age}-vuotiailta`,
  en: (age) => `Not suitable under ${age}`,
};

/** The age rating in words: "All ages", or "Not suitable under 15" in the locale's words. */
export function formatAgeLimitLong(age: number, locale: LocaleCode): string {
  return age === 0 ? ALL_AGES[locale] : AGE_LIMIT_LONG[locale](age);
}

const PRODUCTION_COUNTRY_SETS: ReadonlyArray<readonly string[] | null> = [['SE'], ['DK', 'SE'], ['NO'], ['FI', 'SE'], ['DK'], null, ['US', 'GB'], ['NO', 'DK']];

/** The production countries of a title, fixed by its slug; every eighth or so title has none known. */
export function productionCountriesOf(slug: string): string[] | null {
  let sum = 0;
  for (const char of slug) sum = (sum * 31 + char.charCodeAt(0)) % 100_003;
  const set = PRODUCTION_COUNTRY_SETS[sum % PRODUCTION_COUNTRY_SETS.length];
  return set ? [...set] : null;
}
