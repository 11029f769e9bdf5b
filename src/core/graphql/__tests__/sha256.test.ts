/*
 * Checks the app's SHA-256 and UTF-8 helpers against Node's `crypto` and `Buffer` over one shared
 * list of samples.
 */
import { createHash } from 'crypto';
import { sha256, utf8Bytes, utf8Length } from '../sha256';

/**
 * Lengths 55 and 56 straddle SHA-256 padding: 55 bytes still fit one 64-byte block, 56 need a
 * second.
 */
const samples = [
  '',
  'abc',
  'query Menu($type: MenuType!) { menu(type: $type) { id } }',
  'å ä ö – 😀 Lumora',
  'x'.repeat(55),
  'x'.repeat(56),
  'y'.repeat(64),
  'z'.repeat(1000),
];

describe('sha256', () => {
  it.each(samples.map((text) => [`${text.length} chars ${text.slice(0, 12)}`, text]))('matches Node for %s', (_label, text) => {
    expect(sha256(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
  });

  it.each(samples.map((text) => [`${text.length} chars ${text.slice(0, 12)}`, text]))('counts UTF-8 bytes of %s', (_label, text) => {
    expect(utf8Length(text)).toBe(Buffer.byteLength(text, 'utf8'));
    expect(Buffer.from(utf8Bytes(text)).equals(Buffer.from(text, 'utf8'))).toBe(true);
  });
});
