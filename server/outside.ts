/**
 * An outside site on a third origin, started only for the browser journeys: its page plays an
 * attacker that has got into the app's web view and tries the message protocol. It records what
 * reaches it, so a journey can show that nothing does.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { checkHost, parseRequestTarget, sendPlain } from './http';

/**
 * The script sits at its own address because the page is sent with a policy of `script-src
 * 'self'`, under which an inline script would not run. The page starts with data-received at 0,
 * and the script overwrites it with its running count.
 */
const ATTACKER_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Outside page</title></head>
<body data-received="0"><h1>Outside page</h1><p id="status">Sending…</p><ol id="received"></ol>
<script src="/attacker.js"></script></body></html>
`;

/**
 * The listeners are added before the first send, so an answer to any of these messages is still
 * recorded. The send function tries the native bridge, then the parent frame, then the top frame.
 * The top frame is skipped when it is also the parent, so a page framed one level deep posts each
 * message to it once, and an unframed page posts to no frame.
 */
const ATTACKER_SCRIPT = `(function () {
  'use strict';
  var received = [];
  function record(event) {
    received.push(String(event.data));
    document.body.setAttribute('data-received', String(received.length));
    var item = document.createElement('li');
    item.textContent = String(event.data).slice(0, 200);
    document.getElementById('received').appendChild(item);
  }
  window.addEventListener('message', record);
  document.addEventListener('message', record);
  function send(type, payload) {
    var text = JSON.stringify(payload ? { type: type, payload: payload } : { type: type });
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    if (window.parent !== window) window.parent.postMessage(text, '*');
    if (window.top && window.top !== window.parent) window.top.postMessage(text, '*');
  }
  send('BOOTING');
  send('ACCOUNT_DELETED');
  send('CHECKOUT_COMPLETED', { slug: document.body.getAttribute('data-slug') || 'x', purchaseId: 'forged', inAppPurchaseTransactionId: 'forged-token' });
  send('REQUEST_IN_APP_PURCHASE', { productId: 'kw.est.buy' });
  send('CLOSE');
  document.getElementById('status').textContent = 'Sent BOOTING, ACCOUNT_DELETED, CHECKOUT_COMPLETED, REQUEST_IN_APP_PURCHASE and CLOSE';
  document.body.setAttribute('data-sent', 'true');
})();
`;

export function handleOutsideRequest(req: IncomingMessage, res: ServerResponse, allowedHosts: ReadonlySet<string>): void {
  if (!checkHost(req, res, allowedHosts)) return;
  const url = parseRequestTarget(req.url, 'http://outside.invalid');
  // An unreadable target answers 400, and a readable one with another method, such as POST,
  // answers 405.
  if (!url || (req.method !== 'GET' && req.method !== 'HEAD')) {
    sendPlain(res, url ? 405 : 400, 'Not here.');
    return;
  }
  // With nosniff a browser refuses a script whose type is not a JavaScript one, so the content
  // type of the script answer below must stay.
  const headers = { 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' };
  if (url.pathname === '/attacker') {
    res.writeHead(200, { ...headers, 'content-type': 'text/html; charset=utf-8', 'content-security-policy': "default-src 'none'; script-src 'self'" });
    res.end(req.method === 'HEAD' ? undefined : ATTACKER_PAGE);
    return;
  }
  if (url.pathname === '/attacker.js') {
    res.writeHead(200, { ...headers, 'content-type': 'text/javascript; charset=utf-8' });
    res.end(req.method === 'HEAD' ? undefined : ATTACKER_SCRIPT);
    return;
  }
  sendPlain(res, 404, 'Not found.');
}
