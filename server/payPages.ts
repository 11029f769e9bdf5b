/**
 * Paying a TV order on another device: the pay page of the brand's web origin, where the viewer
 * enters the code shown on the TV (or arrives with it from the QR image), picks rent or buy and
 * pays with a card; and the QR image itself, drawn here so the TV needs no encoder of its own.
 * Wrong codes are slowed per client; card numbers are checked and never kept or echoed.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import QRCode from 'qrcode';
import { readForm, sendPage } from './accountPages';
import type { Catalogue, LocaleCode } from './catalogue';
import { optionPrice, optionsOf, type OrderRecord } from './orders';
import { escapeHtml, layout } from './pages';
import type { ServerState } from './state';

export const PAY_PAGE_PATH = '/pay';
const CODE_PATTERN = /^[A-Za-z0-9]{1,16}$/;
const QR_TOKEN_PATTERN = /^[A-Za-z0-9_-]{16,64}$/;

/** The address the QR image holds: the pay page with the code filled in. */
export const payAddress = (pagesUrl: string, code: string) => `${pagesUrl}${PAY_PAGE_PATH}?code=${encodeURIComponent(code)}`;

const codeForm = (error = '') =>
  layout(
    'Pay for your TV',
    `<h1>Pay for your TV</h1><p>Enter the code shown on the TV.</p>${error ? `<p class="error" role="alert" id="error">${escapeHtml(error)}</p>` : ''}
<form method="post" action="${PAY_PAGE_PATH}">
<p><label>Code <input name="code" id="code" maxlength="16" autocomplete="off" autocapitalize="characters" required></label></p>
<p><button type="submit" id="next">Continue</button></p>
</form>`,
  );

function titleOf(catalogue: Catalogue, slug: string): string {
  const record = catalogue.bySlug.get(slug);
  return record && 'title' in record ? record.title : slug;
}

function orderForm(catalogue: Catalogue, state: ServerState, order: OrderRecord, error = '') {
  const viewer = state.viewer(order.accountId);
  const now = state.currentTime();
  const held = (slug: string) => {
    const entry = viewer?.entitlements.get(slug);
    return entry !== undefined && (entry.endsAt === null || entry.endsAt > now) ? entry : undefined;
  };
  const options = optionsOf(catalogue, order.slug).filter((option) => {
    const entry = held(option.ownerSlug);
    return !entry || (entry.rentalType === 'tvod' && option.offer.rentalType === 'est');
  });
  const locale: LocaleCode = order.locale;
  const choices = options
    .map((option, index) => {
      const label = `${option.offer.rentalType === 'tvod' ? 'Rent' : 'Buy'}${option.ownerSlug !== order.slug ? ` ${titleOf(catalogue, option.ownerSlug)}` : ''}: ${optionPrice(option, locale, state.orders.valueCodeFor(order.accountId, option.id)).formatted}`;
      return `<p class="option"><label><input type="radio" name="option" value="${escapeHtml(option.id)}" id="option-${escapeHtml(option.offer.rentalType)}-${index}"${index === 0 ? ' checked' : ''} required> ${escapeHtml(label)}</label></p>`;
    })
    .join('');
  return layout(
    'Pay for your TV',
    `<h1>Pay for your TV</h1><p id="title">${escapeHtml(titleOf(catalogue, order.slug))}</p>${error ? `<p class="error" role="alert" id="error">${escapeHtml(error)}</p>` : ''}
<form method="post" action="${PAY_PAGE_PATH}">
<input type="hidden" name="code" value="${escapeHtml(order.accessCode ?? '')}">
${choices || '<p>There is nothing left to buy for this title.</p>'}
<p><label>Card number <input name="card" id="card" inputmode="numeric" maxlength="23" autocomplete="cc-number" required></label></p>
<p><button type="submit" id="pay">Pay</button></p>
</form>`,
  );
}

function methodNotAllowed(res: ServerResponse, allow: string) {
  res.writeHead(405, { allow });
  res.end();
}

/** The pay page: GET shows the code form (or the order, with a code from the QR image); POST moves a step on. */
export async function handlePayPage(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  catalogue: Catalogue,
  state: ServerState,
  paymentEnabled: () => boolean = () => true,
): Promise<void> {
  const method = req.method ?? 'GET';
  const client = req.socket.remoteAddress ?? 'unknown';
  const orders = state.orders;
  const refused = (reason: 'UNKNOWN_CODE' | 'TOO_MANY_ATTEMPTS') =>
    reason === 'TOO_MANY_ATTEMPTS'
      ? sendPage(res, 429, codeForm('Too many attempts. Wait a little and try again.'), method)
      : sendPage(res, 400, codeForm('This code is not valid. Check the code on the TV.'), method);

  if (method === 'GET' || method === 'HEAD') {
    const code = url.searchParams.get('code') ?? '';
    if (!code) return sendPage(res, 200, codeForm(), method);
    const found = CODE_PATTERN.test(code) ? orders.findByCode(code, client) : orders.findByCode('-', client);
    if (!found.ok) return refused(found.reason);
    // Opening the page with the code takes it up: the TV shows that the payment goes on here.
    orders.connect(found.order);
    return sendPage(res, 200, orderForm(catalogue, state, found.order), method);
  }
  if (method !== 'POST') return methodNotAllowed(res, 'GET, HEAD, POST');
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  const form = type === 'application/x-www-form-urlencoded' ? await readForm(req) : null;
  if (!form) return sendPage(res, 400, layout('Bad request', '<h1>The form could not be read</h1>'), method);
  const code = (form.get('code') ?? '').trim();
  const found = CODE_PATTERN.test(code) ? orders.findByCode(code, client) : orders.findByCode('-', client);
  if (!found.ok) return refused(found.reason);
  const order = found.order;
  const optionId = form.get('option');
  const card = form.get('card');
  if (optionId === null || card === null) {
    orders.connect(order);
    return sendPage(res, 200, orderForm(catalogue, state, order), method);
  }
  const viewer = state.viewer(order.accountId);
  if (!viewer) return sendPage(res, 410, codeForm('This code is no longer valid. Ask the TV for a new one.'), method);
  // Nothing is charged while purchases are off, whatever the TV showed when the order was made.
  if (!paymentEnabled()) return sendPage(res, 403, layout('Purchases are not available', '<h1 id="payment-disabled">Purchases are not available right now</h1><p>Nothing was charged.</p>'), method);
  const paid = orders.payRemote(order, optionId, card, optionsOf(catalogue, order.slug), (option) =>
    state.grantEntitlement(viewer, option.ownerSlug, option.offer.rentalType, option.offer.rentalPeriodHours ?? null),
  );
  if (paid.ok) return sendPage(res, 200, layout('Paid', '<h1 id="paid">Thank you, the payment is done</h1><p>You can watch on your TV now. You can close this page.</p>'), method);
  switch (paid.reason) {
    case 'BAD_CARD':
      return sendPage(res, 400, orderForm(catalogue, state, order, 'Check the card number.'), method);
    case 'BAD_OPTION':
      return sendPage(res, 400, orderForm(catalogue, state, order, 'Choose how to pay for the title.'), method);
    case 'DECLINED':
      return sendPage(res, 402, layout('Payment declined', '<h1 id="declined">The card was declined</h1><p>Nothing was charged. Start again on the TV.</p>'), method);
    default:
      return sendPage(res, 410, codeForm('This code is no longer valid. Ask the TV for a new one.'), method);
  }
}

/** `/images/qr/<token>.png` of the app origin: the QR image of an open order's pay address (PNG, which every platform's image view draws). */
export async function handleQrImage(res: ServerResponse, fileName: string, state: ServerState, pagesUrl: string, method: string): Promise<void> {
  const token = fileName.endsWith('.png') ? fileName.slice(0, -4) : '';
  const order = QR_TOKEN_PATTERN.test(token) ? state.orders.byQrToken(token) : null;
  if (!order?.accessCode) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
    res.end(method === 'HEAD' ? undefined : 'No such image.');
    return;
  }
  const png = await QRCode.toBuffer(payAddress(pagesUrl, order.accessCode), { type: 'png', errorCorrectionLevel: 'M', margin: 4, scale: 8 });
  // The image names a live code: it is not kept by caches, and no other site may read it.
  res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'no-store', 'x-content-type-options': 'nosniff', 'cross-origin-resource-policy': 'same-site' });
  res.end(method === 'HEAD' ? undefined : png);
}
