import React, { useCallback } from 'react';

import { isTv } from '../app/platform';
import { createPlaceholderScreen } from '../navigation/placeholders/PlaceholderScreen';
import { Route } from '../navigation/routes';
import { useNavigation } from '../navigation/useNavigation';
import { useParams } from '../navigation/useParams';
import { isSlug } from '../core';
import { LumoraWebsiteWebView, postMessageToWebview, useCheckoutUrl, type WebsiteHandle, type WebViewMessage } from './webview';

const TvCheckoutPlaceholder = createPlaceholderScreen('CheckoutTV');

/**
 * The "Checkout" route until the checkout screen with its guards and store purchases lands: the
 * web checkout of the route's title in the page host. The page's Close leaves the route, its
 * Watch now opens the player, and a store purchase is answered as unavailable, so no button of
 * the page waits for nothing.
 * TODO(screens): replaced by the checkout screens.
 */
export function CheckoutWebPage() {
  const params = useParams();
  const url = useCheckoutUrl(params);
  const { back, navigate } = useNavigation();
  const goBack = useCallback(() => void back(), [back]);
  const onWebViewMessage = useCallback(
    (webview: WebsiteHandle, message: WebViewMessage) => {
      if (message.type === 'PLAY') {
        const slug = message.payload?.slug;
        if (isSlug(slug)) void navigate(Route.FeaturePlayer, { slug, playFromBeginning: true });
        else goBack();
      } else if (message.type === 'REQUEST_IN_APP_PURCHASE') {
        postMessageToWebview({ webview, message: { type: 'IN_APP_PURCHASE_ERROR', payload: { errorCode: 'E_UNAVAILABLE', errorMessage: 'Store purchases are not available in this app yet' } } });
      }
    },
    [navigate, goBack],
  );
  if (isTv) return <TvCheckoutPlaceholder />;
  return <LumoraWebsiteWebView url={url} goBack={goBack} onWebViewMessage={onWebViewMessage} />;
}
