import { NATIVE_MESSAGE_SOURCE, type WebsiteHandle } from './types';

/**
 * Posts a message into the page as JSON, `source` first. A missing web view, a page that is gone
 * or a value that cannot be serialised is nothing to report: the message is simply not sent.
 */
export function postMessageToWebview({ webview, message }: { webview: WebsiteHandle | null | undefined; message: { type: string; payload?: unknown } }): void {
  try {
    if (!webview) return;
    webview.postMessage(JSON.stringify({ source: NATIVE_MESSAGE_SOURCE, ...message }));
  } catch {
    // Swallowed on purpose.
  }
}
