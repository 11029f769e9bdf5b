import React, { useCallback } from 'react';

import { isTv } from '../app/platform';
import { createPlaceholderScreen } from '../navigation/placeholders/PlaceholderScreen';
import { useNavigation } from '../navigation/useNavigation';
import { useParams } from '../navigation/useParams';
import { LumoraWebsiteWebView, useCheckoutUrl } from './webview';

const TvCheckoutPlaceholder = createPlaceholderScreen('CheckoutTV');

/**
 * The "Checkout" route until the checkout screen with its guards and purchases lands: the web
 * checkout of the route's title in the page host, which leaves the route when the page closes.
 * TODO(screens): replaced by the checkout screens.
 */
export function CheckoutWebPage() {
  const params = useParams();
  const url = useCheckoutUrl(params);
  const { back } = useNavigation();
  const goBack = useCallback(() => void back(), [back]);
  if (isTv) return <TvCheckoutPlaceholder />;
  return <LumoraWebsiteWebView url={url} goBack={goBack} />;
}
