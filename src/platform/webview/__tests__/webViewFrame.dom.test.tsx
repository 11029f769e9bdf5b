/**
 * @jest-environment ./jest/jsdom-environment.js
 */
import React, { act, createRef, type ReactNode } from 'react';

import { WebView } from '../index.web';
import type { WebViewHandle, WebViewMessageEvent } from '../types';

// The browser build's react-native is react-native-web; here a plain element stands in for View.
jest.mock('react-native', () => ({
  // React is required inside the factory because Jest lifts the mock above the imports, where the
  // imported binding is not ready yet.
  View: ({ children, testID }: { children?: ReactNode; testID?: string }) => require('react').createElement('div', { 'data-testid': testID }, children),
}));

type Root = { render: (ui: ReactNode) => void; unmount: () => void };
const { createRoot } = require('react-dom/client') as { createRoot: (container: Element) => Root };

const PAGES = 'https://pages.lumora.test';

/**
 * Renders the web view into a fresh container and returns what a test needs to drive it. The two
 * arrays are filled by the callbacks later, so a test reads them after it has sent its events.
 */
function mount() {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  const messages: WebViewMessageEvent[] = [];
  const navigations: unknown[] = [];
  const ref = createRef<WebViewHandle>();
  // `act` flushes the render and its effects, so the iframe exists when it is queried and
  // listeners set up in effects are in place.
  act(() => {
    root.render(<WebView ref={ref} url={`${PAGES}/checkout/a-movie`} testID="page" onMessage={(e) => messages.push(e)} onNavigationStateChange={(e) => navigations.push(e)} />);
  });
  const frame = container.querySelector('iframe') as HTMLIFrameElement;
  const fromWindow = (source: Window | null, data: unknown, origin: string) =>
    act(() => {
      // The event is built by hand because a real `postMessage` would not let the test choose the
      // sender and the origin.
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    });
  return { root, frame, messages, navigations, ref, fromWindow };
}

describe('the browser web view', () => {
  it('loads the address in a frame', () => {
    const { frame, root } = mount();
    expect(frame.getAttribute('src')).toBe(`${PAGES}/checkout/a-movie`);
    act(() => root.unmount());
  });

  // Each row gives the sender, the data, the origin and the messages expected. Browsers report an
  // opaque origin as the text "null", which must arrive as a real null. The last row has the right
  // origin and valid text, so only the sending window can rule it out.
  it.each([
    ['its frame, with the origin the browser gives', 'frame', '{"type":"READY"}', PAGES, [{ data: '{"type":"READY"}', origin: PAGES }]],
    ['its frame, from an opaque origin', 'frame', '{"type":"READY"}', 'null', [{ data: '{"type":"READY"}', origin: null }]],
    ['its frame, a value that is no text', 'frame', { type: 'READY' }, PAGES, []],
    ['another window claiming the brand origin', 'other', '{"type":"READY"}', PAGES, []],
  ])('takes a message from %s', (_label, sender, data, origin, expected) => {
    const { frame, messages, fromWindow, root } = mount();
    // The "other" sender is the test page's own window, which is not the frame's.
    fromWindow(sender === 'frame' ? frame.contentWindow : window, data, origin);
    expect(messages).toEqual(expected);
    act(() => root.unmount());
  });

  it('posts with the target origin, so the browser delivers only to a document of that origin', () => {
    const { frame, ref, root } = mount();
    // Replaced by a stub, so the test checks the arguments alone and nothing is delivered.
    const post = jest.spyOn(frame.contentWindow as Window, 'postMessage').mockImplementation(() => {});
    ref.current?.postMessage('{"type":"BOOT_DATA"}', PAGES);
    expect(post).toHaveBeenCalledWith('{"type":"BOOT_DATA"}', PAGES);
    act(() => root.unmount());
  });

  it('reports each load as a navigation without claiming an address', () => {
    const { frame, navigations, root } = mount();
    act(() => {
      // The load is dispatched by hand, so the test does not depend on the address being fetched.
      frame.dispatchEvent(new Event('load'));
    });
    // The url is null because the frame may have moved on from the address it was given, and a
    // page cannot read the location of a frame from another origin.
    expect(navigations).toEqual([{ url: null, loading: false }]);
    act(() => root.unmount());
  });

  it('stops listening once unmounted', () => {
    const { frame, messages, fromWindow, root } = mount();
    // Taken before unmounting, since an iframe removed from the document has no `contentWindow`;
    // with null as the source the message would be refused for the wrong reason.
    const contentWindow = frame.contentWindow;
    act(() => root.unmount());
    fromWindow(contentWindow, '{"type":"READY"}', PAGES);
    expect(messages).toEqual([]);
  });
});
