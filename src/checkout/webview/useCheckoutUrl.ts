import { useEffect, useMemo } from 'react';

import { captureException } from '../../app/errors/errorReporting';
import { isSlug, originOf, processTemplateString, sameOriginPath, toQueryString, useApp } from '../../core';

export type CheckoutUrlParams = { slug?: unknown; [param: string]: unknown };

const isDevelopment = () => typeof __DEV__ !== 'undefined' && __DEV__;

/** The checkout page's address of a pattern and the route's params; the empty text when there is none. */
export function checkoutUrlOf(pattern: string | undefined, locale: string, params: CheckoutUrlParams): string {
  if (!pattern) return '';
  // A slug that breaks the rule could name another page of the site.
  if (!isSlug(params.slug)) return '';
  const filled = processTemplateString(pattern, { locale, slug: params.slug });
  const pageOrigin = originOf(filled);
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) {
    if (key === 'slug') continue;
    // An optional deep-link part that was not filled arrives as its placeholder.
    if (typeof value === 'string' && value.startsWith(':')) continue;
    if (key === 'redirect') {
      // Only a path on the checkout's own origin: never a way to send the viewer elsewhere.
      const path = pageOrigin && value !== undefined ? sameOriginPath(value, pageOrigin) : null;
      if (path !== null) kept[key] = path;
      continue;
    }
    kept[key] = value;
  }
  return filled + toQueryString(kept);
}

/** The web checkout's address for the params of the "Checkout" route. */
export function useCheckoutUrl(params: CheckoutUrlParams): string {
  const { locale, configs } = useApp();
  const pattern = configs.WEB_URL_CHECKOUT_PATTERN;
  useEffect(() => {
    if (!pattern && !isDevelopment()) captureException(new Error('Missing CHECKOUT_URL config, using fallback'));
  }, [pattern]);
  // The params record is new on every render of a route; its values decide.
  const key = JSON.stringify(params, (_k, v: unknown) => (typeof v === 'function' ? undefined : v));
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => checkoutUrlOf(pattern, locale, params), [pattern, locale, key]);
}
