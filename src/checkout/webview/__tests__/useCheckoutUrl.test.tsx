/*
 * Tests the checkout address at two levels: `checkoutUrlOf` as a plain function, then
 * `useCheckoutUrl` rendered inside `TestAppContext`, which supplies the configs. The error
 * reporter is a mock, so reports can be counted.
 */
import React, { type ReactNode } from 'react';
import { renderHook } from '@testing-library/react-native';

import { captureException } from '../../../app/errors/errorReporting';
import { TestAppContext } from '../../../testing/appContext';
import { checkoutUrlOf, useCheckoutUrl } from '../useCheckoutUrl';

jest.mock('../../../app/errors/errorReporting', () => ({ captureException: jest.fn(), captureMessage: jest.fn() }));

describe('checkoutUrlOf', () => {
  const PATTERN = 'https://lumora.test/:locale/checkout/:slug';

  // The slug fills the path, and the two values starting with ":" are skipped, so `deepLink` is
  // the one param left for the query.
  it('hands only deepLink on when the optional parts arrive as their placeholders', () => {
    expect(checkoutUrlOf(PATTERN, 'sv', { slug: 'a-movie', transactionId: ':transactionId', redirect: ':redirect', deepLink: 'true' })).toBe(
      'https://lumora.test/sv/checkout/a-movie?deepLink=true',
    );
  });

  // A refused redirect leaves no empty `redirect=` behind: the key is never copied, so the address
  // ends at the slug.
  it.each([
    ['a same-origin redirect is kept', { redirect: '/sv/receipt' }, 'https://lumora.test/sv/checkout/a-movie?redirect=%2Fsv%2Freceipt'],
    ['an outside redirect is dropped', { redirect: 'https://evil.example/' }, 'https://lumora.test/sv/checkout/a-movie'],
    ['a protocol-relative redirect is dropped', { redirect: '//evil.example/' }, 'https://lumora.test/sv/checkout/a-movie'],
    ['other params are encoded', { onTicketBoughtReturnUrl: 'https://lumora.test/t?a=1&b=2' }, 'https://lumora.test/sv/checkout/a-movie?onTicketBoughtReturnUrl=https%3A%2F%2Flumora.test%2Ft%3Fa%3D1%26b%3D2'],
  ])('%s', (_label, params, expected) => {
    expect(checkoutUrlOf(PATTERN, 'sv', { slug: 'a-movie', ...params })).toBe(expected);
  });

  // The slug is checked before the pattern is filled, so a bad one yields the empty text and not a
  // partly filled address.
  it.each([
    ['a hostile slug', '../admin'],
    ['a slug with a query', 'a-movie?x=1'],
    ['no slug', undefined],
  ])('gives no address for %s', (_label, slug) => {
    expect(checkoutUrlOf(PATTERN, 'sv', { slug })).toBe('');
  });

  it('gives no address without a pattern', () => {
    expect(checkoutUrlOf(undefined, 'sv', { slug: 'a-movie' })).toBe('');
  });
});

describe('useCheckoutUrl', () => {
  // The hook's module reads `__DEV__` when its effect runs, not at import, so a test can switch it
  // just before rendering.
  const global = globalThis as { __DEV__?: boolean };
  const development = global.__DEV__;
  // The flag is global to the test file and the mock keeps its calls, so both are reset or the
  // next row would count earlier reports.
  afterEach(() => {
    global.__DEV__ = development;
    jest.mocked(captureException).mockClear();
  });

  const render = (configs: Record<string, string>, params: Record<string, unknown>) =>
    renderHook(() => useCheckoutUrl(params), { wrapper: ({ children }: { children?: ReactNode }) => <TestAppContext configs={configs}>{children}</TestAppContext> });

  it('fills the configured pattern with the app locale', () => {
    const { result } = render({ WEB_URL_CHECKOUT_PATTERN: 'https://lumora.test/:locale/checkout/:slug' }, { slug: 'a-movie', deepLink: 'true' });
    expect(result.current).toBe('https://lumora.test/sv/checkout/a-movie?deepLink=true');
  });

  // The report is sent from an effect, which `renderHook` has flushed by the time it returns; the
  // count can be read without waiting.
  it.each([
    [false, 1],
    [true, 0],
  ])('reports a missing pattern outside development (development %s: %i reports) and gives no address', (isDevelopment, reports) => {
    global.__DEV__ = isDevelopment;
    const { result } = render({}, { slug: 'a-movie' });
    expect(result.current).toBe('');
    expect(captureException).toHaveBeenCalledTimes(reports);
    if (reports) expect(jest.mocked(captureException).mock.calls[0][0]).toEqual(new Error('Missing CHECKOUT_URL config, using fallback'));
  });
});
