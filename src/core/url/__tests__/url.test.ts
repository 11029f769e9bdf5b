import { isAllowedUrl, isDevelopmentBuild } from '..';
import { SLUG_PATTERN, isSlug } from '../../slug';

describe('isAllowedUrl', () => {
  it.each([
    ['https://lumora.example/help?x=1', true, true],
    ['HTTPS://lumora.example', true, true],
    ['http://127.0.0.1:8080/graphql', true, false],
    ['http://localhost/ping', true, false],
    ['http://[::1]:4000/', true, false],
    ['http://lumora.example/help', false, false],
    ['http://127.0.0.1.evil.example/', false, false],
    ['http://localhost@evil.example/', false, false],
    ['https://user:secret@lumora.example/', false, false],
    ['https://user@lumora.example/', false, false],
    ['https:///no-host', false, false],
    ['https:lumora.example', false, false],
    [' https://lumora.example', false, false],
    ['https://lumora.example/a b', false, false],
    ['https://lumora.example/\n', false, false],
    ['javascript:alert(1)', false, false],
    ['file:///etc/passwd', false, false],
    ['intent://scan/#Intent;end', false, false],
    ['ftp://lumora.example/', false, false],
    ['', false, false],
    [`https://lumora.example/${'a'.repeat(2048)}`, false, false],
  ])('%j: in development %s, in a release build %s', (url, inDevelopment, inRelease) => {
    expect(isAllowedUrl(url, { development: true })).toBe(inDevelopment);
    expect(isAllowedUrl(url, { development: false })).toBe(inRelease);
  });

  it.each([undefined, null, 42, { href: 'https://lumora.example' }, new URL('https://lumora.example')])('refuses the non-text %p', (value) => {
    expect(isAllowedUrl(value, { development: true })).toBe(false);
  });
});

describe('isDevelopmentBuild', () => {
  const realDev = (globalThis as unknown as { __DEV__: boolean }).__DEV__;
  afterEach(() => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = realDev;
    delete (globalThis as { location?: unknown }).location;
  });

  it.each([
    [true, undefined, true],
    [false, undefined, false],
    [false, { protocol: 'http:', hostname: '127.0.0.1' }, true],
    [false, { protocol: 'http:', hostname: 'localhost' }, true],
    [false, { protocol: 'https:', hostname: 'lumora.example' }, false],
    [false, { protocol: 'http:', hostname: 'lumora.example' }, false],
  ])('__DEV__ %s with the page at %j: %s', (dev, location, expected) => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
    if (location) Object.defineProperty(globalThis, 'location', { value: location, configurable: true });
    expect(isDevelopmentBuild()).toBe(expected);
  });
});

describe('slugs', () => {
  it.each([
    ['the-frozen-voyage', true],
    ['top-10', true],
    ['a', true],
    ['a'.repeat(128), true],
    ['a'.repeat(129), false],
    ['a-', false],
    ['-a', false],
    ['a--b', false],
    ['The-Frozen', false],
    ['a_b', false],
    ['../etc', false],
    ['', false],
  ])('%j is a slug: %s', (value, expected) => {
    expect(isSlug(value)).toBe(expected);
    expect(SLUG_PATTERN.test(value)).toBe(expected);
  });
});
