/*
 * Tables of inputs and results for the plain functions behind social sign-in: reading a return
 * link, choosing the web view, recognising the end of a provider's flow and building the return
 * address. None of them needs a rendered component.
 */
import { socialReturnAddress } from '../returnAddress';
import { parseSocialReturn } from '../socialReturnBus';
import { supportsWebview } from '../supportsWebview';
import { isSocialCompletion } from '../useLoginWithSocial';

describe('parseSocialReturn', () => {
  // The page name must be the host of an app link or the whole path of a web address, with a
  // trailing slash allowed. Values come back decoded, so `abc%23_%3D_` gives `abc#_=_`. An empty
  // error, a missing parameter or another page gives null.
  it.each([
    ['lumora://login?oauth_payload=abc', { payload: 'abc' }],
    ['vantor://register?oauth_payload=abc%23_%3D_', { payload: 'abc#_=_' }],
    ['http://127.0.0.1:5173/login?oauth_payload=abc', { payload: 'abc' }],
    ['https://app.test/register/?oauth_error=access_denied', { error: 'access_denied' }],
    ['lumora://login?oauth_error=', null],
    ['lumora://login', null],
    ['lumora://movie/heat?oauth_payload=abc', null],
    ['https://app.test/login/extra?oauth_payload=abc', null],
    ['https://app.test/attacker?next=/login&oauth_payload=abc', null],
    ['lumora://login?other=1', null],
  ])('%s', (url, expected) => {
    expect(parseSocialReturn(url)).toEqual(expected);
  });
});

describe('supportsWebview', () => {
  // Of these pairs only facebook and apple on iOS may use the web view.
  it.each([
    ['ios', 'facebook', true],
    ['ios', 'apple', true],
    ['ios', 'google', false],
    ['android', 'facebook', false],
    ['android', 'apple', false],
    ['web', 'facebook', false],
  ] as const)('%s with %s: %s', (os, provider, expected) => {
    expect(supportsWebview(provider, os)).toBe(expected);
  });
});

describe('isSocialCompletion', () => {
  const host = 'auth.lumora.test';
  // The host must match exactly and the path must begin with the expected prefix, so neither a
  // longer host name nor the same text inside a query counts. The provider's start page is not yet
  // a completion, and unparsable or null input gives false rather than an exception.
  it.each([
    ['https://auth.lumora.test/authenticate/oauth/facebook-callback?code=1', true],
    ['https://auth.lumora.test/authenticate/oauth/jwt/abc', true],
    ['https://auth.lumora.test/authenticate/oauth/facebook?attempt=1', false],
    ['https://evil.test/?next=auth.lumora.test/authenticate/oauth/jwt/', false],
    ['https://auth.lumora.test.evil.test/authenticate/oauth/jwt/x', false],
    ['https://auth.lumora.test/elsewhere/authenticate/oauth/jwt/x', false],
    ['not an address', false],
    [null, false],
  ])('%s: %s', (url, expected) => {
    expect(isSocialCompletion(url, host)).toBe(expected);
  });

  it('never completes without the host setting', () => {
    expect(isSocialCompletion('https://auth.lumora.test/authenticate/oauth/jwt/x', '')).toBe(false);
  });
});

describe('socialReturnAddress', () => {
  it.each([
    ['Lumora', 'LOGIN', 'lumora://login'],
    ['Vantor', 'REGISTER', 'vantor://register'],
  ] as const)('%s %s on a device: %s', (brand, page, expected) => {
    expect(socialReturnAddress(brand as never, page, 'android')).toBe(expected);
  });
});
