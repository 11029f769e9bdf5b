import { differenceInDays, differenceInHours, formatDistanceStrict, type Locale as DateLocale } from 'date-fns';
import { da } from 'date-fns/locale/da';
import { fi } from 'date-fns/locale/fi';
import { nb } from 'date-fns/locale/nb';
import { sv } from 'date-fns/locale/sv';

import type { Locale } from '../../core';

const LANGUAGES: Partial<Record<Locale, DateLocale>> = { da, no: nb, fi, sv };

/**
 * The time left until `date` as a number and its unit word: whole days rounded up when more than
 * two full days are left, else hours, or minutes in the last hour, rounded down. Swedish for every
 * locale without its own language (English too). An end already past reads 0 minutes.
 */
export function timeLeft({ date, locale, now = new Date() }: { date: Date | string | number; locale: Locale; now?: Date }): string {
  const language = LANGUAGES[locale] ?? sv;
  const parsed = new Date(date);
  const end = Number.isNaN(parsed.getTime()) || parsed < now ? now : parsed;
  const days = differenceInDays(end, now);
  if (days > 2) return formatDistanceStrict(end, now, { unit: 'day', roundingMethod: 'ceil', locale: language });
  const hours = differenceInHours(end, now);
  const unit = days === 0 && hours === 0 ? 'minute' : 'hour';
  return formatDistanceStrict(end, now, { unit, roundingMethod: 'floor', locale: language });
}
