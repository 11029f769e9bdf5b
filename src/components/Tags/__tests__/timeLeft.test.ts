/*
 * Pins the wording, unit and rounding of the time-left text against a fixed clock. A row gives an
 * offset from that clock and a locale; together they cover both sides of the day and hour limits
 * and ends already past.
 */
import { timeLeft } from '../timeLeft';

const NOW = new Date('2026-03-01T12:00:00Z');
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const at = (offset: number) => new Date(NOW.getTime() + offset);

describe('timeLeft', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(NOW);
  });
  afterEach(() => jest.useRealTimers());

  // The number forms are the date library's: Swedish writes small numbers as words.
  it.each([
    ['3 days and 1 hour', 'fyra dagar', 3 * DAY + HOUR, 'sv'],
    ['exactly 3 days', 'tre dagar', 3 * DAY, 'sv'],
    ['2 days and 23 hours', '71 timmar', 2 * DAY + 23 * HOUR, 'sv'],
    ['59 minutes', '59 minuter', 59 * MINUTE, 'sv'],
    ['59 minutes and 59 seconds', '59 minuter', 59 * MINUTE + 59_000, 'sv'],
    ['1 hour and 59 minutes', 'en timme', HOUR + 59 * MINUTE, 'sv'],
    ['3 days and 1 hour, in Danish', '4 dage', 3 * DAY + HOUR, 'da'],
    ['5 hours, in Norwegian', '5 timer', 5 * HOUR, 'no'],
    ['10 minutes, in Finnish', '10 minuuttia', 10 * MINUTE, 'fi'],
    ['5 hours, in English (written in Swedish)', 'fem timmar', 5 * HOUR, 'en'],
    ['an end 5 hours past', 'noll minuter', -5 * HOUR, 'sv'],
    ['an end 4 days past', 'noll minuter', -4 * DAY, 'en'],
  ] as const)('%s reads %s', (_name, text, offset, locale) => {
    // For 2 days and 23 hours the whole days are 2, which is not more than 2, so the text counts
    // 48 + 23 = 71 hours.
    expect(timeLeft({ date: at(offset).toISOString(), locale })).toBe(text);
  });

  it('an unreadable end date reads 0 minutes', () => {
    // "soon" parses to an invalid date, which is replaced by the current time and leaves a
    // distance of zero.
    expect(timeLeft({ date: 'soon', locale: 'sv' })).toBe('noll minuter');
  });
});
