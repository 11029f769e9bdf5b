import { isAllowedWebOrigin, originOf, processPrismicLinks, processTemplateString, sameOriginPath, toQueryString, webPageOrigins } from '../webPages';

describe('processTemplateString', () => {
  it.each([
    ['fills the first occurrence only', 'https://x.test/:slug/:slug', { slug: 'a-movie' }, 'https://x.test/a-movie/:slug'],
    ['leaves placeholders without an entry', 'https://x.test/:locale/:slug', { slug: 'a' }, 'https://x.test/:locale/a'],
    ['fills in the record order', 'https://x.test/:locale/profile/:tab', { locale: 'sv', tab: 'manage' }, 'https://x.test/sv/profile/manage'],
    ['fills an empty tab', 'https://x.test/:locale/profile/:tab', { locale: 'sv', tab: '' }, 'https://x.test/sv/profile/'],
    ['encodes a path in a value', 'https://x.test/checkout/:slug', { slug: '../../admin?x=1#y' }, 'https://x.test/checkout/..%2F..%2Fadmin%3Fx%3D1%23y'],
    ['encodes a host in a value', 'https://:slug.x.test/', { slug: 'evil.example/' }, 'https://evil.example%2F.x.test/'],
    ['keeps replacement patterns literal', 'https://x.test/:slug', { slug: '$&$`' }, 'https://x.test/%24%26%24%60'],
  ])('%s', (_label, pattern, values, expected) => {
    expect(processTemplateString(pattern, values)).toBe(expected);
  });
});

describe('toQueryString', () => {
  it.each([
    ['nothing', {}, ''],
    ['encodes keys and values', { 'a b': 'c&d=e', deepLink: 'true' }, '?a%20b=c%26d%3De&deepLink=true'],
    ['drops entries without a value and callbacks', { a: undefined, b: null, c: () => 1, d: 0, e: false }, '?d=0&e=false'],
  ])('%s', (_label, params, expected) => {
    expect(toQueryString(params as Record<string, unknown>)).toBe(expected);
  });
});

describe('processPrismicLinks', () => {
  it.each([
    ['a relative link with leading slashes', '///help/faq', 'https://lumora.test/help/faq'],
    ['a relative link', 'help/../faq', 'https://lumora.test/faq'],
    ['an absolute address, normalised', 'HTTPS://Other.Test/a/./b', 'https://other.test/a/b'],
  ])('%s', (_label, link, expected) => {
    expect(processPrismicLinks(link, { defaultDomain: 'https://lumora.test' })).toBe(expected);
  });

  it('gives the link unchanged when nothing parses', () => {
    expect(processPrismicLinks('faq', { defaultDomain: 'not a domain' })).toBe('faq');
  });
});

describe('web page origins', () => {
  const allowed = webPageOrigins(
    {
      WEB_URL_DOMAIN: 'https://lumora.test',
      WEB_URL_CHECKOUT_PATTERN: 'https://checkout.lumora.test:8443/:locale/checkout/:slug',
      WEB_URL_PROFILE_PATTERN: 'http://evil.example/:tab',
      WEB_URL_SUPPORT: 'javascript:alert(1)',
    },
    { development: false },
  );

  it('takes the exact origins of the configured https addresses only', () => {
    expect([...allowed].sort()).toEqual(['https://checkout.lumora.test:8443', 'https://lumora.test']);
  });

  it.each([
    ['the exact origin', 'https://lumora.test', true],
    ['the origin with its port', 'https://checkout.lumora.test:8443', true],
    ['another port', 'https://lumora.test:444', false],
    ['the default port dropped where a port is configured', 'https://checkout.lumora.test', false],
    ['another scheme', 'http://lumora.test', false],
    ['a suffix trick', 'https://lumora.test.evil.example', false],
    ['a subdomain', 'https://www.lumora.test', false],
    ['a trailing slash', 'https://lumora.test/', false],
    ['the text "null"', 'null', false],
    ['null', null, false],
  ])('%s', (_label, origin, expected) => {
    expect(isAllowedWebOrigin(origin, allowed)).toBe(expected);
  });

  it('takes loopback http only in development', () => {
    const configs = { WEB_URL_DOMAIN: 'http://127.0.0.1:8081' };
    expect([...webPageOrigins(configs, { development: true })]).toEqual(['http://127.0.0.1:8081']);
    expect([...webPageOrigins(configs, { development: false })]).toEqual([]);
  });

  it.each([
    ['https://a.test:443/x', 'https://a.test'],
    ['http://a.test:8080/x?y', 'http://a.test:8080'],
    ['file:///etc/passwd', null],
    ['not an address', null],
  ])('originOf(%s)', (url, expected) => {
    expect(originOf(url)).toBe(expected);
  });
});

describe('sameOriginPath', () => {
  it.each([
    ['/sv/thanks?x=1', '/sv/thanks?x=1'],
    ['//evil.example/x', null],
    ['/\\evil.example', null],
    ['https://evil.example/', null],
    ['javascript:alert(1)', null],
    ['relative', null],
    ['/a\nb', null],
  ])('%j gives %j', (value, expected) => {
    expect(sameOriginPath(value, 'https://lumora.test')).toBe(expected);
  });
});
