import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { WebViewComponent, WebViewHandle, WebViewProps } from './types';

export type { WebViewComponent, WebViewErrorEvent, WebViewHandle, WebViewLoadRequest, WebViewMessageEvent, WebViewNavigationEvent, WebViewProps } from './types';

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block', background: 'transparent' } as const;

/**
 * Browser stand-in: an `<iframe>`. Only messages whose source is this frame's window count, each
 * with the origin the browser gives it; posts go through `postMessage` with the target origin,
 * so the browser drops any that would reach a document of another origin. The page's address
 * after it navigates is hidden from the app here, so navigations are reported without one; the
 * page's content security policy (frames only from the brand's origins) filters them instead.
 */
export const WebView: WebViewComponent = forwardRef<WebViewHandle, WebViewProps>(function WebView({ url, style, testID, onMessage, onError, onNavigationStateChange }, ref) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef({ onMessage, onError, onNavigationStateChange });
  handlers.current = { onMessage, onError, onNavigationStateChange };

  useImperativeHandle(
    ref,
    () => ({
      postMessage(text, targetOrigin) {
        frame.current?.contentWindow?.postMessage(text, targetOrigin);
      },
    }),
    [],
  );

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own) return;
      if (typeof event.data !== 'string') return;
      handlers.current.onMessage?.({ data: event.data, origin: event.origin && event.origin !== 'null' ? event.origin : null });
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  useEffect(() => {
    const element = frame.current;
    if (!element) return undefined;
    // Even the first load may have been redirected, so no address is claimed.
    const loaded = () => handlers.current.onNavigationStateChange?.({ url: null, loading: false });
    const failed = () => handlers.current.onError?.({ description: 'The page could not be loaded', url });
    element.addEventListener('load', loaded);
    element.addEventListener('error', failed);
    return () => {
      element.removeEventListener('load', loaded);
      element.removeEventListener('error', failed);
    };
  }, [url]);

  return (
    <View style={style} testID={testID}>
      {React.createElement('iframe', { ref: frame, src: url, style: FRAME_STYLE, title: 'web page', 'data-testid': testID ? `${testID}-frame` : undefined, referrerPolicy: 'no-referrer' })}
    </View>
  );
});
