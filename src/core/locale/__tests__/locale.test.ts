/*
 * Checks the two steps from a device's language code to the app's locale: reading the code, then
 * fitting the result to the brand.
 */
import { Brand, Locale } from '../../types';
import { getLocaleFromIsoCode, getSupportedAppLocale } from '..';

describe('getLocaleFromIsoCode', () => {
  // Only the lower-cased part before the first separator counts: "fi_FI@calendar=gregorian" is cut
  // to "fi".
  it.each([
    ['sv', Locale.sv],
    ['sv-SE', Locale.sv],
    ['sv_FI', Locale.sv],
    ['da_DK', Locale.da],
    ['nb_NO', Locale.no],
    ['nn-NO', Locale.no],
    ['no', Locale.no],
    ['fi_FI@calendar=gregorian', Locale.fi],
    ['EN-us', Locale.en],
  ])('maps %s to %s', (code, locale) => {
    expect(getLocaleFromIsoCode(code)).toBe(locale);
  });

  // Non-strings return early, blanks trim to an empty language, and "de" and "s" have no table
  // entry.
  it.each([['de_DE'], [''], ['  '], [null], [42], ['s']])('gives nothing for %p', (code) => {
    expect(getLocaleFromIsoCode(code)).toBeUndefined();
  });
});

describe('getSupportedAppLocale', () => {
  // An undefined device locale, as an unmapped code yields, takes the brand's own.
  it.each([
    [Locale.sv, Brand.Lumora, Locale.sv],
    [Locale.no, Brand.Lumora, Locale.no],
    [Locale.fi, Brand.Lumora, Locale.fi],
    [Locale.sv, Brand.Vantor, Locale.da],
    [Locale.en, Brand.Vantor, Locale.en],
    [Locale.fi, Brand.Vantor, Locale.da],
    [undefined, Brand.Lumora, Locale.sv],
    [undefined, Brand.Vantor, Locale.da],
  ])('device %s on %s gives %s', (deviceLocale, brand, expected) => {
    expect(getSupportedAppLocale(deviceLocale, brand)).toBe(expected);
  });
});
