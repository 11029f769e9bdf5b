/** A message of the brand's web pages: one JSON object with its type and an optional payload. */
export type WebViewMessage = { type: string; payload?: Record<string, unknown> };

/**
 * The host's handle of its page: posts reach the page only while its document has the origin the
 * host has seen it on, which is always one of the brand's web origins.
 */
export interface WebsiteHandle {
  postMessage(text: string): void;
}

export const NATIVE_MESSAGE_SOURCE = 'kettlewind-native';
