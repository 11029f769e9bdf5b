import type { ForwardRefExoticComponent, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A text message from the page, with the exact origin of the document that sent it. */
export type WebViewMessageEvent = {
  data: string;
  /** "scheme://host:port" of the sender; null when the platform cannot tell (opaque, unknown). */
  origin: string | null;
};

/** A navigation of the web view's page; `url` is null where the platform cannot see it. */
export type WebViewNavigationEvent = { url: string | null; loading: boolean };

/** A request the page is about to load; answer false to stop it. */
export type WebViewLoadRequest = { url: string; isTopFrame: boolean };

export type WebViewErrorEvent = { description: string; code?: number; url?: string };

/** What the app may do with a mounted web view. */
export interface WebViewHandle {
  /**
   * Posts a text into the page, delivered only while the page's current document has exactly
   * this origin; otherwise it is dropped.
   */
  postMessage(text: string, targetOrigin: string): void;
}

export type WebViewProps = {
  /** The address to load. */
  url: string;
  domStorageEnabled?: boolean;
  scrollEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onMessage?: (event: WebViewMessageEvent) => void;
  onError?: (event: WebViewErrorEvent) => void;
  onNavigationStateChange?: (event: WebViewNavigationEvent) => void;
  /** Filters every request of the page; without it every request is allowed. */
  onShouldStartLoadWithRequest?: (request: WebViewLoadRequest) => boolean;
};

export type WebViewComponent = ForwardRefExoticComponent<WebViewProps & RefAttributes<WebViewHandle>>;
