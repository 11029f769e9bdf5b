/*
 * Wraps the native web view behind the app's own props and handle. Message and navigation events
 * are cut down to the app's plain event shapes on their way up, and their address is kept in a ref
 * on the way. The handle's postMessage reads that ref, so what may be posted depends on the last
 * event received.
 */
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView as NativeWebView, type WebViewMessageEvent as NativeMessageEvent, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewErrorEvent as NativeErrorEvent } from 'react-native-webview/lib/WebViewTypes';

import type { WebViewComponent, WebViewHandle, WebViewProps } from './types';

export type { WebViewComponent, WebViewErrorEvent, WebViewHandle, WebViewLoadRequest, WebViewMessageEvent, WebViewNavigationEvent, WebViewProps } from './types';

/**
 * Gives null for a missing or unparsable address, and also for an opaque origin, which URL spells
 * as the text 'null'. So "about:blank" gives null, not a string that a caller could match by
 * accident.
 */
function originOf(url: string | undefined): string | null {
  if (!url) return null;
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * Device binding over the community web view. Its message event names the main document's
 * address, which gives the sender's origin (the bridge is only injected into the main frame);
 * posting checks the current document's origin, which the native post itself does not.
 */
export const WebView: WebViewComponent = forwardRef<WebViewHandle, WebViewProps>(function WebView(
  { url, domStorageEnabled, scrollEnabled, style, testID, onMessage, onError, onNavigationStateChange, onShouldStartLoadWithRequest },
  ref,
) {
  const native = useRef<NativeWebView>(null);
  // A ref because the handle below is built once and must still read the newest address. It stays
  // undefined until the first event, and posts are dropped until then.
  const currentUrl = useRef<string | undefined>(undefined);

  useImperativeHandle(
    ref,
    () => ({
      postMessage(text, targetOrigin) {
        // An unknown address yields null, which never equals a string target, so the text is
        // dropped without an error.
        if (originOf(currentUrl.current) !== targetOrigin) return;
        native.current?.postMessage(text);
      },
    }),
    [],
  );

  return (
    <NativeWebView
      ref={native}
      source={{ uri: url }}
      domStorageEnabled={domStorageEnabled}
      scrollEnabled={scrollEnabled}
      style={style}
      testID={testID}
      originWhitelist={['https://*', 'http://*']}
      onMessage={(event: NativeMessageEvent) => {
        // Stored before the callback runs, so a reply posted from inside onMessage is checked
        // against the sender's address.
        currentUrl.current = event.nativeEvent.url;
        onMessage?.({ data: event.nativeEvent.data, origin: originOf(event.nativeEvent.url) });
      }}
      onError={(event: NativeErrorEvent) => onError?.({ description: event.nativeEvent.description, code: event.nativeEvent.code, url: event.nativeEvent.url })}
      onNavigationStateChange={(event: WebViewNavigation) => {
        currentUrl.current = event.url;
        onNavigationStateChange?.({ url: event.url, loading: event.loading });
      }}
      onShouldStartLoadWithRequest={
        onShouldStartLoadWithRequest ? (request: ShouldStartLoadRequest) => onShouldStartLoadWithRequest({ url: request.url, isTopFrame: request.isTopFrame }) : undefined
      }
    />
  );
});
