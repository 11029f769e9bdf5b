/**
 * The script of the brand's web pages: the message protocol with the app (boot handshake,
 * readiness, close, purchases and receipts, account and ticket messages) and the pages' own
 * operations on their origin. Served as a file of the pages origin, so the pages need no inline
 * script. The token the app hands over lives in this page's memory only.
 */
export const PAGES_SCRIPT = String.raw`(function () {
  'use strict';
  var body = document.body;
  var page = body.getAttribute('data-page') || '';
  var slug = body.getAttribute('data-slug') || '';
  var appOrigins = (body.getAttribute('data-app-origins') || '').split(' ').filter(Boolean);
  var auth = null;
  var booted = false;

  function send(type, payload) {
    var message = payload === undefined ? { type: type } : { type: type, payload: payload };
    var text = JSON.stringify(message);
    if (window.ReactNativeWebView) {
      window.ReactNativeWebView.postMessage(text);
      return;
    }
    if (window.parent === window) return;
    // Only the app's own origins may read what the page says.
    appOrigins.forEach(function (origin) { window.parent.postMessage(text, origin); });
  }

  function show(id, text) {
    var element = document.getElementById(id);
    if (!element) return;
    if (text !== undefined) element.textContent = text;
    element.hidden = false;
  }
  function hide(id) {
    var element = document.getElementById(id);
    if (element) element.hidden = true;
  }

  function call(path, input) {
    if (!auth) return Promise.reject(new Error('Sign in in the app to continue.'));
    return fetch(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer ' + auth.token },
      body: JSON.stringify(input),
    }).then(function (response) {
      return response.json().then(function (answer) {
        if (!response.ok) throw new Error(answer && answer.error ? answer.error : 'The request failed.');
        return answer;
      });
    });
  }

  function completed(answer) {
    hide('pending');
    hide('offers');
    show('done');
    var payload = { slug: slug, purchaseId: answer.purchaseId };
    if (answer.inAppPurchaseTransactionId) payload.inAppPurchaseTransactionId = answer.inAppPurchaseTransactionId;
    send('CHECKOUT_COMPLETED', payload);
  }

  function failed(error) {
    hide('pending');
    show('error', error && error.message ? error.message : String(error));
  }

  function showCards() {
    call('/api/account', {}).then(function (answer) {
      var list = document.getElementById('cards');
      if (!list) return;
      list.textContent = '';
      answer.cards.forEach(function (card) {
        var item = document.createElement('li');
        item.textContent = card.brand + ' **** ' + card.lastFour;
        list.appendChild(item);
      });
    }, failed);
  }

  var pendingRentalType = null;
  var sentReceipts = [];

  function onMessage(event) {
    if (!window.ReactNativeWebView && appOrigins.indexOf(event.origin) < 0) return;
    var message;
    try {
      message = JSON.parse(event.data);
    } catch (_error) {
      return;
    }
    if (!message || message.source !== 'kettlewind-native') return;
    var payload = message.payload || {};
    if (message.type === 'BOOT_DATA') {
      auth = payload.auth && typeof payload.auth.token === 'string' ? payload.auth : null;
      body.setAttribute('data-signed-in', auth ? 'true' : 'false');
      if (auth) show('viewer', 'Signed in as customer ' + auth.accountId);
      else show('viewer', 'Sign in in the app to continue.');
      body.setAttribute('data-booted', 'true');
      if (auth && page === 'profile-account') showCards();
      if (!booted) {
        booted = true;
        send('READY');
      }
    } else if (message.type === 'IN_APP_PURCHASE_VERIFY_RECEIPT') {
      // The app hands a receipt over twice (its answer and the store's update): verify it once.
      if (typeof payload.receipt !== 'string' || sentReceipts.indexOf(payload.receipt) >= 0) return;
      sentReceipts.push(payload.receipt);
      call('/api/receipts', { slug: slug, rentalType: pendingRentalType || 'tvod', receipt: payload.receipt, provider: payload.provider }).then(completed, failed);
    } else if (message.type === 'IN_APP_PURCHASE_ERROR') {
      failed(new Error('The purchase in the store failed' + (payload.errorCode ? ' (' + payload.errorCode + ')' : '') + '.'));
    }
  }
  window.addEventListener('message', onMessage);
  if (window.ReactNativeWebView) document.addEventListener('message', onMessage);

  document.addEventListener('click', function (event) {
    var target = event.target && event.target.closest ? event.target.closest('[data-action]') : null;
    if (!target) return;
    event.preventDefault();
    var action = target.getAttribute('data-action');
    if (action === 'close') send('CLOSE');
    else if (action === 'play') send('PLAY', { slug: slug });
    else if (action === 'buy') {
      hide('error');
      call('/api/purchases', { slug: slug, rentalType: target.getAttribute('data-rental-type') }).then(completed, failed);
    } else if (action === 'store') {
      hide('error');
      pendingRentalType = target.getAttribute('data-rental-type');
      show('pending', 'Waiting for the app store…');
      send('REQUEST_IN_APP_PURCHASE', { productId: target.getAttribute('data-product-id') });
    } else if (action === 'delete-account') {
      hide('error');
      call('/api/account/delete', {}).then(function () {
        show('done');
        send('ACCOUNT_DELETED');
      }, failed);
    } else if (action === 'verify-country') {
      hide('error');
      var select = document.getElementById('country');
      call('/api/account/country', { country: select ? select.value : '' }).then(function () {
        show('done');
      }, failed);
    } else if (action === 'open-ticket') {
      send('CDP_OPEN', { productType: 'ticket', slug: target.getAttribute('data-slug') });
    }
  });

  if (page) send('BOOTING');
})();
`;
