/*
 * Checks which addresses may be kept as the place to return to after a ticket purchase, first
 * through the plain predicate and then through the hook that stores the address.
 */
import React from 'react';
import { act, renderHook } from '@testing-library/react-native';

import { TestAppContext } from '../../../testing/appContext';
import { isTicketReturnUrl, useTicketBoughtReturnUrl } from '../ticketBoughtReturnUrl';

/**
 * Two origins count: the web domain and the origin of the checkout pattern. The pattern's path
 * plays no part, since '/back' on the checkout host is accepted.
 */
const configs = { WEB_URL_DOMAIN: 'https://www.lumora.test', WEB_URL_CHECKOUT_PATTERN: 'https://pay.lumora.test/:locale/checkout/:slug' };

describe('the ticket return address', () => {
  // The look-alike host begins with the brand domain, so a prefix comparison would wrongly accept
  // it; the http case shows that the scheme must match too.
  it.each([
    ['a page of the brand domain', 'https://www.lumora.test/tickets/42', true],
    ['a page of the checkout origin', 'https://pay.lumora.test/back', true],
    ['another site', 'https://evil.test/phish', false],
    ['a look-alike host', 'https://www.lumora.test.evil.test/', false],
    ['plain http on the brand host', 'http://www.lumora.test/tickets', false],
    ['a script address', 'javascript:alert(1)', false],
    ['no address', undefined, false],
  ])('%s: kept %s', (_case, url, kept) => {
    expect(isTicketReturnUrl(url, configs, false)).toBe(kept);
  });

  it('is kept only when it is on the brand web domain; a foreign one clears it', () => {
    const wrapper = ({ children }: { children?: React.ReactNode }) => <TestAppContext configs={configs}>{children}</TestAppContext>;
    const { result } = renderHook(() => useTicketBoughtReturnUrl(), { wrapper });
    act(() => result.current.set('https://www.lumora.test/tickets/42'));
    expect(result.current.get()).toBe('https://www.lumora.test/tickets/42');
    // A valid address is stored first, so the undefined below proves that a rejected one clears
    // the old value and does not merely get ignored.
    act(() => result.current.set('https://evil.test/phish'));
    expect(result.current.get()).toBeUndefined();
    expect(result.current.url).toBeUndefined();
  });
});
