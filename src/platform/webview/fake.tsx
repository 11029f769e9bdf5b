import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { WebViewComponent, WebViewHandle, WebViewLoadRequest, WebViewProps } from './types';

export type { WebViewComponent, WebViewErrorEvent, WebViewHandle, WebViewLoadRequest, WebViewMessageEvent, WebViewNavigationEvent, WebViewProps } from './types';

export type FakePost = { text: string; targetOrigin: string; delivered: boolean };

type Instance = {
  props: WebViewProps;
  /** Origin of the document the fake page currently shows. */
  origin: string | null;
  posts: FakePost[];
  mounted: boolean;
};

const instances: Instance[] = [];

function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** Jest: a view that records posts and lets a test play the page. */
export const WebView: WebViewComponent = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const instance = useRef<Instance | null>(null);
  if (!instance.current) {
    instance.current = { props, origin: originOf(props.url), posts: [], mounted: true };
    instances.push(instance.current);
  }
  instance.current.props = props;
  useEffect(() => {
    const current = instance.current as Instance;
    current.mounted = true;
    return () => {
      current.mounted = false;
    };
  }, []);
  useImperativeHandle(
    ref,
    () => ({
      postMessage(text, targetOrigin) {
        const current = instance.current as Instance;
        const delivered = current.mounted && current.origin === targetOrigin;
        current.posts.push({ text, targetOrigin, delivered });
      },
    }),
    [],
  );
  return <View testID={props.testID ?? 'fake-webview'} style={props.style} {...({ url: props.url } as object)} />;
});

function latest(): Instance {
  const instance = instances[instances.length - 1];
  if (!instance) throw new Error('No web view has been rendered');
  return instance;
}

/** Controls of the fake web views rendered so far (the latest by default). */
export const fakeWebView = {
  instances: () => instances.slice(),
  latest,
  /** The page sends a text; `origin` defaults to the document's current origin. */
  send(data: string, origin: string | null = latest().origin, instance = latest()) {
    instance.props.onMessage?.({ data, origin });
  },
  sendJson(message: unknown, origin?: string | null, instance = latest()) {
    fakeWebView.send(JSON.stringify(message), origin === undefined ? instance.origin : origin, instance);
  },
  /** The page navigates: the filter is asked first; a refused top-frame navigation changes nothing. */
  navigate(url: string, instance = latest()): boolean {
    const request: WebViewLoadRequest = { url, isTopFrame: true };
    const allowed = instance.props.onShouldStartLoadWithRequest ? instance.props.onShouldStartLoadWithRequest(request) : true;
    if (!allowed) return false;
    instance.origin = originOf(url);
    instance.props.onNavigationStateChange?.({ url, loading: false });
    return true;
  },
  fail(description = 'net::ERR_CONNECTION_REFUSED', instance = latest()) {
    instance.props.onError?.({ description, url: instance.props.url });
  },
  /** Posts delivered to the page, parsed. */
  delivered(instance = latest()): unknown[] {
    return instance.posts.filter((p) => p.delivered).map((p) => JSON.parse(p.text));
  },
  reset() {
    instances.length = 0;
  },
};
