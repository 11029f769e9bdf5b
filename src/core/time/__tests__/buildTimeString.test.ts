/*
 * Checks the clock text at its edges: 3599 stays 59:59 while 3600 gains an hour, 59.9 is floored,
 * and -5 and NaN read as zero.
 */
import { buildTimeString } from '../buildTimeString';

describe('buildTimeString', () => {
  it.each([
    [0, false, '0:00'],
    [7, false, '0:07'],
    [65, false, '1:05'],
    [3599, false, '59:59'],
    [3600, false, '1:00:00'],
    [3723, false, '1:02:03'],
    [65, true, '01:05'],
    [3723, true, '01:02:03'],
    [59.9, true, '00:59'],
    [-5, true, '00:00'],
    [Number.NaN, false, '0:00'],
  ])('%s seconds (padded %s) reads %s', (seconds, padded, text) => {
    expect(buildTimeString(seconds, padded)).toBe(text);
  });
});
