/*
 * Exercises translate against a small fixed table, so the expected strings don't depend on the
 * application's real texts. One table-driven test covers the successful path: plural form, locale
 * text or English fallback, placeholders, then the transform. The remaining tests cover keys that
 * resolve to no entry, where the key itself comes back and the optional handler is told.
 */
import { Locale } from '../../types';
import { translate, type TranslationValues } from '../translate';
import type { TranslationTable } from '../translations/types';

/**
 * The gaps in this table are deliberate inputs. Only glossary.hello has Norwegian text and no
 * entry has Finnish, which forces the English fallback. media.seasons has no _one form, and the
 * Danish glossary.hello has spaces inside its braces to exercise the placeholder pattern.
 */
const TABLE: TranslationTable = {
  'glossary.hello': { en: 'Hello {{name}}', sv: 'Hej {{name}}', da: 'Hej {{ name }}', no: 'Hei {{name}}' },
  'glossary.only_english': { en: 'Only English', sv: 'Bara engelska', da: 'Kun engelsk' },
  'media.episodes_one': { en: '{{count}} episode', sv: '{{count}} avsnitt', da: '{{count}} afsnit' },
  'media.episodes_other': { en: '{{count}} episodes', sv: '{{count}} avsnitt', da: '{{count}} afsnit' },
  'media.seasons_other': { en: '{{count}} seasons', sv: '{{count}} säsonger', da: '{{count}} sæsoner' },
  'glossary.padded': { en: '  spaced out  ', sv: '  luftig  ', da: '  luftig  ' },
  'glossary.sentence': { en: 'watch now', sv: 'titta nu', da: 'se nu' },
  'glossary.two': { en: '{{a}} and {{b}}', sv: '{{a}} och {{b}}', da: '{{a}} og {{b}}' },
};

// Each row holds a label, locale, key, values and expected text. For count 2 with uppercase,
// media.episodes resolves to media.episodes_other, is filled to "2 episodes", and only then
// becomes "2 EPISODES".
describe('translate', () => {
  it.each<[string, Locale, string, TranslationValues | undefined, string]>([
    ['named value', Locale.en, 'glossary.hello', { name: 'Ada' }, 'Hello Ada'],
    ['named value, spaces inside braces', Locale.da, 'glossary.hello', { name: 'Ada' }, 'Hej Ada'],
    ['Swedish text', Locale.sv, 'glossary.hello', { name: 'Ada' }, 'Hej Ada'],
    ['Norwegian text when present', Locale.no, 'glossary.hello', { name: 'Ada' }, 'Hei Ada'],
    ['Finnish falls back to English', Locale.fi, 'glossary.only_english', undefined, 'Only English'],
    ['Norwegian falls back to English', Locale.no, 'glossary.only_english', undefined, 'Only English'],
    ['several values', Locale.en, 'glossary.two', { a: 1, b: 'two' }, '1 and two'],
    ['a placeholder without value stays', Locale.en, 'glossary.hello', {}, 'Hello {{name}}'],
    ['count 1 takes the _one form', Locale.en, 'media.episodes', { count: 1 }, '1 episode'],
    ['count 0 takes the _other form', Locale.en, 'media.episodes', { count: 0 }, '0 episodes'],
    ['count 5 takes the _other form', Locale.da, 'media.episodes', { count: 5 }, '5 afsnit'],
    ['without an _one form, 1 takes _other', Locale.en, 'media.seasons', { count: 1 }, '1 seasons'],
    ['uppercase', Locale.en, 'glossary.sentence', { transform: 'uppercase' }, 'WATCH NOW'],
    ['lowercase', Locale.en, 'glossary.hello', { name: 'ADA', transform: 'lowercase' }, 'hello ada'],
    ['capitalize', Locale.sv, 'glossary.sentence', { transform: 'capitalize' }, 'Titta nu'],
    ['trim', Locale.en, 'glossary.padded', { transform: 'trim' }, 'spaced out'],
    ['transform after count', Locale.en, 'media.episodes', { count: 2, transform: 'uppercase' }, '2 EPISODES'],
  ])('%s', (_name, locale, key, values, expected) => {
    expect(translate(TABLE, locale, key, values)).toBe(expected);
  });

  // The handler receives the requested locale, Swedish here, even though English was also a
  // possible source of text.
  it('returns a missing key itself and reports it', () => {
    const onMissing = jest.fn();
    expect(translate(TABLE, Locale.sv, 'glossary.nope', undefined, onMissing)).toBe('glossary.nope');
    expect(onMissing).toHaveBeenCalledWith('glossary.nope', Locale.sv);
  });

  // With count 3 the only candidate is media.minutes_other. It isn't in the table, so resolution
  // falls back to media.minutes, and the report carries the name the caller used rather than a
  // suffixed one.
  it('reports a counted key with no forms under its own name', () => {
    const onMissing = jest.fn();
    expect(translate(TABLE, Locale.en, 'media.minutes', { count: 3 }, onMissing)).toBe('media.minutes');
    expect(onMissing).toHaveBeenCalledWith('media.minutes', Locale.en);
  });

  // Every plain object inherits a constructor member. A bare table[key] lookup would find that
  // function, treat it as an entry and return undefined instead of the key, so translate has to
  // test for own properties.
  it('does not take keys from the prototype of the table', () => {
    expect(translate(TABLE, Locale.en, 'constructor')).toBe('constructor');
  });
});
