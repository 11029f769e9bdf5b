/**
 * The brand's web pages, served on their own origin so that the app's origin checks for web
 * views are real: checkout, profile with tabs, tickets, support and public title pages. Plain
 * HTML for now; every dynamic value is validated (slugs by pattern) and HTML-escaped.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isSlug } from '../src/core/slug';
import { handleAccountPages } from './accountPages';
import type { Catalogue } from './catalogue';
import { priceOf } from './format';
import { checkHost, parseRequestTarget, sendPlain } from './http';
import { handlePayPage, PAY_PAGE_PATH } from './payPages';
import { PAGES_SCRIPT } from './pagesScript';
import { RESIDENCE_COUNTRIES, type ServerState } from './state';

/**
 * Each name is at once the last part of the tab's address, the source of its label and the end of
 * its data-page value. Requests pass the slug check before the tab is looked up, so a new name
 * must also fit the slug pattern or its page answers 404.
 */
export const PROFILE_TABS = ['manage', 'account', 'tickets', 'payment', 'notifications', 'country'] as const;


/**
 * The text is replaced in one pass, so the ampersand of an inserted entity is not escaped again:
 * `a<b & c` becomes `a&lt;b &amp; c`. Both quote marks are covered because results are also placed
 * inside attributes. The pattern and the map must list the same characters, or a matched one would
 * turn into the word undefined.
 */
export const escapeHtml = (text: string) =>
  text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c] as string);

interface PagesOptions {
  catalogue: Catalogue;
  /** Origin of the app (and API); images come from there and only it may frame these pages. */
  appOrigins: string[];
  /** Host names this origin answers for. */
  allowedHosts: ReadonlySet<string>;
  state: ServerState;
  /** The outside origin the journeys play an attacker on; `/leave` redirects there when set. */
  outsideUrl?: string;
  /** Whether purchasing is switched on; a page's purchase is refused while it is off. */
  paymentEnabled?: () => boolean;
}

/** What a page tells its script: which page it is, for which title, and whom it may talk to. */
type PageData = { page?: string; slug?: string };

/**
 * Counted in bytes as they arrive, here 16,384. It has to stay above the 8,192 characters allowed
 * for a store receipt, plus the JSON around it, or a long receipt would be refused with 413 before
 * its own check runs.
 */
export const MAX_PAGES_BODY_BYTES = 16 * 1024;

/**
 * Wraps a page body in the shared frame. The title is escaped here but the body is inserted as it
 * is, so callers escape each dynamic value before they build it. Passing data.page is what makes a
 * page interactive: it adds both the body attributes and the script tag. Without it the page is
 * static, as the ticket list and title pages are.
 */
export function layout(title: string, body: string, data: PageData = {}, appOrigins: string[] = []): string {
  const attributes = data.page
    ? ` data-page="${escapeHtml(data.page)}" data-slug="${escapeHtml(data.slug ?? '')}" data-app-origins="${escapeHtml(appOrigins.join(' '))}"`
    : '';
  const script = data.page ? '\n<script src="/assets/pages.js"></script>' : '';
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: sans-serif; background: #15151a; color: #f2f2f2; margin: 0; padding: 24px; }
  a { color: #e8a33d; }
  nav a { margin-right: 16px; }
  nav a[aria-current="page"] { font-weight: bold; text-decoration: none; }
  .option { border: 1px solid #444; border-radius: 4px; padding: 12px; margin: 8px 0; }
  button { font: inherit; padding: 8px 16px; margin: 4px 8px 4px 0; border-radius: 20px; border: 0; background: #e8a33d; color: #15151a; cursor: pointer; }
  button.secondary { background: #444; color: #f2f2f2; }
  [hidden] { display: none !important; }
  .error { color: #ff7a7a; }
</style>
</head>
<body${attributes}>
<main>
${body}
</main>${script}
</body>
</html>
`;
}

/**
 * The policy starts from `default-src 'none'`, so a kind of content not listed is blocked. Inline
 * styles are allowed for the style block of the layout; inline scripts and handlers are not. A
 * browser ignores a repeated directive, so extraPolicy can add one that is missing here, such as
 * frame-src, but cannot widen one already listed.
 */
function send(res: ServerResponse, status: number, html: string, options: PagesOptions, method: string, extraPolicy = '') {
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'content-security-policy': `default-src 'none'; script-src 'self'; connect-src 'self'; style-src 'unsafe-inline'; img-src ${options.appOrigins.join(' ')}; form-action 'none'; base-uri 'none'; frame-ancestors 'self' ${options.appOrigins.join(' ')}${extraPolicy ? `; ${extraPolicy}` : ''}`,
  });
  // HEAD gets the same status and headers as GET, without the body.
  res.end(method === 'HEAD' ? undefined : html);
}

const notFound = (what: string) => layout('Not found', `<h1>Not found</h1><p>${escapeHtml(what)}</p><p><a href="/">Start page</a></p>`);

/**
 * Hidden places for the viewer, progress and error texts, shared by the checkout and profile
 * pages. They carry ids, so a page may include this block once.
 */
const STATUS_BLOCKS = `<p id="viewer" hidden></p><p id="pending" role="status" hidden></p><p id="error" class="error" role="alert" hidden></p>`;
/**
 * Buttons name their operation in data-action, because the page policy would block an inline click
 * handler.
 */
const CLOSE_BUTTON = '<button type="button" class="secondary" data-action="close">Close</button>';

/**
 * Builds the checkout from the title's own offers. A series or an episode gives null, and so a
 * 404, because it is sold through its seasons; a promo is not sold at all. A title with an empty
 * offer list still gets a page, with a sentence in place of the options.
 */
function checkoutPage(catalogue: Catalogue, slug: string, appOrigins: string[]): string | null {
  const r = catalogue.bySlug.get(slug);
  if (!r || r.__typename === 'Promo' || r.__typename === 'Episode' || r.__typename === 'Series') return null;
  const offers = r.offers;
  const options = offers
    .map((o) => {
      const price = priceOf(o.tier, 'sv');
      const label = o.rentalType === 'tvod' ? `Rent for ${o.rentalPeriodHours ?? 48} hours` : 'Buy';
      // Joins the rental type and the tier: an est offer of tier buy becomes `kw.est.buy`. The id
      // travels to the page in data-product-id of the store button.
      const productId = `kw.${o.rentalType}.${o.tier}`;
      return `<div class="option" data-rental-type="${o.rentalType}"><strong>${escapeHtml(label)}</strong> ${escapeHtml(price.formatted)}
<div><button type="button" data-action="buy" data-rental-type="${o.rentalType}">Pay with saved card</button><button type="button" class="secondary" data-action="store" data-rental-type="${o.rentalType}" data-product-id="${escapeHtml(productId)}">Pay in the app store</button></div></div>`;
    })
    .join('\n');
  // A season's title is preceded by its series slug, so that the heading tells which series it
  // belongs to.
  const title = r.__typename === 'Season' ? `${r.seriesSlug} – ${r.title}` : r.title;
  return layout(
    `Checkout – ${title}`,
    `<h1>Checkout</h1><h2 data-slug="${escapeHtml(slug)}">${escapeHtml(title)}</h2>${STATUS_BLOCKS}
<section id="offers">${options || '<p>This title cannot be bought right now.</p>'}</section>
<section id="done" hidden><p>Thank you! The title is yours.</p><button type="button" data-action="play">Watch now</button></section>
<p>${CLOSE_BUTTON}</p>`,
    { page: 'checkout', slug },
    appOrigins,
  );
}

function profilePage(catalogue: Catalogue, tab: (typeof PROFILE_TABS)[number], appOrigins: string[]): string {
  // The current tab's link gets aria-current, which the layout's style shows in bold. The label is
  // the tab name with a capital first letter: manage becomes Manage.
  const nav = PROFILE_TABS.map((t) => `<a href="/profile/${t}"${t === tab ? ' aria-current="page"' : ''}>${escapeHtml(t[0].toUpperCase() + t.slice(1))}</a>`).join('');
  // Stays in place for the tabs without a branch below: payment, notifications and country.
  let content = '<p>This tab of the profile page is a placeholder of the development backend.</p>';
  if (tab === 'manage') {
    content = `<p>Your personal information.</p><button type="button" class="secondary" data-action="delete-account">Delete account</button>
<section id="done" hidden><p>Your account has been deleted.</p></section>`;
  } else if (tab === 'account') {
    // The options come from the same module as the state that verifies the chosen country. The
    // codes are inserted unescaped, which holds as long as the list is made of plain codes.
    const options = RESIDENCE_COUNTRIES.map((code) => `<option value="${code}">${code}</option>`).join('');
    content = `<p>Your account details and payment cards.</p><ul id="cards"></ul>
<label>Country of residence <select id="country">${options}</select></label> <button type="button" data-action="verify-country">Verify country</button>
<section id="done" hidden><p>Your country of residence has been verified.</p></section>`;
  } else if (tab === 'tickets') {
    // The list comes from the catalogue and is the same for each viewer: the page is built without
    // knowing who asks. The first ten characters of eventStart are its day when the value is ISO
    // text.
    const items = catalogue.tickets
      .map((t) => `<li>${escapeHtml(t.title)} – ${escapeHtml(t.eventStart.slice(0, 10))} <button type="button" data-action="open-ticket" data-slug="${escapeHtml(t.slug)}">Open</button></li>`)
      .join('');
    content = `<ul>${items}</ul>`;
  }
  return layout(
    `Profile – ${tab}`,
    `<h1>Profile</h1><nav>${nav}</nav>${STATUS_BLOCKS}<section data-tab="${tab}"><h2>${escapeHtml(tab[0].toUpperCase() + tab.slice(1))}</h2>${content}</section><p>${CLOSE_BUTTON}</p>`,
    { page: `profile-${tab}` },
    appOrigins,
  );
}

function ticketsPage(catalogue: Catalogue): string {
  const items = catalogue.tickets.map((t) => `<li><a href="/tickets/${t.slug}">${escapeHtml(t.title)}</a> – ${escapeHtml(t.eventStart.slice(0, 10))}</li>`).join('');
  return layout('Tickets', `<h1>Tickets</h1><ul>${items}</ul>`);
}

/**
 * The first part of the address must agree with the record's type, so a movie's slug under /series
 * gives null and then a 404. A new kind needs an entry in the map here as well as a case in the
 * request switch.
 */
function titlePage(catalogue: Catalogue, kind: string, slug: string): string | null {
  const r = catalogue.bySlug.get(slug);
  const expected: Record<string, string> = { movie: 'Movie', series: 'Series', collection: 'MetaCollectionBundle', tickets: 'Ticket' };
  if (!r || r.__typename !== expected[kind] || r.__typename === 'Season') return null;
  // A record without a long summary still gets a page, with an empty paragraph.
  const summary = 'longSummary' in r ? r.longSummary : '';
  return layout(r.title, `<h1>${escapeHtml(r.title)}</h1><p>${escapeHtml(summary)}</p>`);
}

function sendJson(res: ServerResponse, status: number, body: unknown) {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' });
  res.end(text);
}

/**
 * Collects the body and always resolves, never rejects: the caller gets an object or one of two
 * words to turn into a status. The done flag lets the first outcome win, whether that is the size
 * limit, the end of the body or a stream error.
 */
function readJsonBody(req: IncomingMessage): Promise<Record<string, unknown> | 'too-large' | 'malformed'> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    req.on('data', (chunk: Buffer) => {
      // After the limit is passed, later chunks are read and dropped, so a long upload does not
      // keep adding to memory.
      if (done) return;
      size += chunk.length;
      if (size > MAX_PAGES_BODY_BYTES) {
        done = true;
        resolve('too-large');
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (done) return;
      done = true;
      try {
        // The chunks are joined before decoding, because a multi-byte character may be split
        // between two of them. An empty body counts as an empty object, which lets operations
        // without input, such as /api/account, be called with none.
        const value: unknown = JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}');
        // Arrays, null and bare values such as 5 are valid JSON but have no named fields, so they
        // count as malformed.
        resolve(value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : 'malformed');
      } catch {
        resolve('malformed');
      }
    });
    req.on('error', () => {
      if (!done) resolve('malformed');
      done = true;
    });
  });
}

const RECEIPT_PROVIDERS = new Set(['apple', 'google']);

/** The pages' own operations (purchases, store receipts, account), opened by a web-page token only. */
async function handlePagesApi(req: IncomingMessage, res: ServerResponse, pathname: string, options: PagesOptions): Promise<void> {
  if (req.method !== 'POST') {
    res.writeHead(405, { allow: 'POST' });
    res.end();
    return;
  }
  // Parameters and letter case are ignored: `Application/JSON; charset=utf-8` is reduced to
  // `application/json`.
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') return sendJson(res, 415, { code: 'UNSUPPORTED_MEDIA_TYPE', error: 'Send JSON.' });
  // A header that does not fit the pattern leaves bearer undefined, and the state is then not
  // asked at all.
  const bearer = /^Bearer ([A-Za-z0-9_-]{16,128})$/.exec(req.headers.authorization ?? '')?.[1];
  const accountId = bearer ? options.state.authenticateWebToken(bearer) : null;
  const viewer = accountId ? options.state.viewer(accountId) : undefined;
  // A token whose account has no viewer record is answered like a missing token. This check comes
  // before the body is read, so a caller who is not signed in gets 401 without the server
  // collecting the upload.
  if (!accountId || !viewer) return sendJson(res, 401, { code: 'UNAUTHENTICATED', error: 'Sign in in the app to continue.' });
  const input = await readJsonBody(req);
  if (input === 'too-large') return sendJson(res, 413, { code: 'PAYLOAD_TOO_LARGE', error: 'The request is too large.' });
  if (input === 'malformed') return sendJson(res, 400, { code: 'BAD_REQUEST', error: 'The request is not a JSON object.' });

  if (pathname === '/api/account') {
    // What the account tab shows: the saved cards by brand and last four digits only.
    const { countryOfResidence, paymentMethods } = viewer.account;
    return sendJson(res, 200, { countryOfResidence, cards: paymentMethods.map((card) => ({ brand: card.brand, lastFour: card.lastFour })) });
  }
  if (pathname === '/api/account/country') {
    // The type is tested first, so the state is handed nothing but a string. The answer below
    // reads the country back from the viewer's account and does not echo the input.
    if (typeof input.country !== 'string' || !options.state.verifyCountryOfResidence(viewer, input.country)) {
      return sendJson(res, 400, { code: 'BAD_USER_INPUT', error: 'Choose one of the countries we serve.' });
    }
    return sendJson(res, 200, { countryOfResidence: viewer.account.countryOfResidence });
  }
  if (pathname === '/api/account/delete') {
    options.state.endAllSessions(accountId);
    return sendJson(res, 200, { deleted: true });
  }
  if (pathname !== '/api/purchases' && pathname !== '/api/receipts') return sendJson(res, 404, { code: 'NOT_FOUND', error: 'No such operation.' });
  const slug = input.slug;
  const record = isSlug(slug) ? options.catalogue.bySlug.get(slug) : undefined;
  // Unknown slugs and records without offers of their own, such as a series, both end with an
  // empty list and share the 400 below.
  const offers = record && 'offers' in record ? record.offers : [];
  // The request chooses a rental type and nothing more. The rental period is taken from the
  // catalogue's offer, so a period sent by the page has no effect.
  const offer = offers.find((o) => o.rentalType === input.rentalType);
  // The slug is tested again so that its type is narrowed to a string for the calls that grant the
  // title.
  if (!isSlug(slug) || !offer) return sendJson(res, 400, { code: 'BAD_USER_INPUT', error: 'This title cannot be bought that way.' });
  // The app checks the account's payment right before it opens a checkout; the backend does not
  // rely on that. A store receipt was paid already, so it is still credited.
  if (pathname === '/api/purchases' && options.paymentEnabled && !options.paymentEnabled()) {
    return sendJson(res, 403, { code: 'PAYMENT_DISABLED', error: 'Purchases are not available.' });
  }
  if (pathname === '/api/receipts') {
    const receipt = input.receipt;
    // String turns a missing provider into the word undefined, which is not in the set, so it is
    // refused like an unknown name.
    if (typeof receipt !== 'string' || receipt.length === 0 || receipt.length > 8192 || !RECEIPT_PROVIDERS.has(String(input.provider))) {
      return sendJson(res, 400, { code: 'BAD_USER_INPUT', error: 'The receipt cannot be read.' });
    }
    // The development backend has no store to ask; it credits each receipt once, and a repeat
    // by the same viewer answers the same purchase.
    const redeemed = options.state.redeemReceipt(receipt, accountId, String(input.provider));
    if (!redeemed) return sendJson(res, 409, { code: 'RECEIPT_USED', error: 'This receipt has been used already.' });
    // A repeat never reaches the grant below. With a known purchase id it gets the earlier answer
    // again, so a page may resend after a lost reply; without one it gets 409.
    if (redeemed.repeated) {
      if (!redeemed.purchaseId) return sendJson(res, 409, { code: 'RECEIPT_PENDING', error: 'This receipt is being verified.' });
      return sendJson(res, 200, { purchaseId: redeemed.purchaseId, inAppPurchaseTransactionId: redeemed.transactionId });
    }
    // The receipt is claimed above before the title is granted, and its purchase id is recorded
    // after. That last step is what gives a later repeat an id to answer with. No await stands
    // between the three calls, so another request cannot run in the middle.
    const purchaseId = options.state.grantEntitlement(viewer, slug, offer.rentalType, offer.rentalPeriodHours ?? null);
    options.state.recordReceiptPurchase(receipt, purchaseId);
    return sendJson(res, 200, { purchaseId, inAppPurchaseTransactionId: redeemed.transactionId });
  }
  const purchaseId = options.state.grantEntitlement(viewer, slug, offer.rentalType, offer.rentalPeriodHours ?? null);
  return sendJson(res, 200, { purchaseId });
}

/** Answers one request to the pages origin. */
export async function handlePagesRequest(req: IncomingMessage, res: ServerResponse, options: PagesOptions): Promise<void> {
  if (!checkHost(req, res, options.allowedHosts)) return;
  const method = req.method ?? 'GET';
  const url = parseRequestTarget(req.url, 'http://pages.invalid');
  if (!url) {
    sendPlain(res, 400, 'Malformed request target.');
    return;
  }
  // The operations, the pay page and the account pages are tried before the GET and HEAD check
  // further down, because the operations accept only POST and the other two handlers receive the
  // request with its method unchecked. Moving that check up would cut off the operations.
  if (url.pathname.startsWith('/api/')) return handlePagesApi(req, res, url.pathname, options);
  if (url.pathname === PAY_PAGE_PATH) return handlePayPage(req, res, url, options.catalogue, options.state, options.paymentEnabled);
  // A true result means the handler has already answered, so nothing more may be written to the
  // response.
  if (await handleAccountPages(req, res, url, options.state, options.appOrigins)) return;
  if (method !== 'GET' && method !== 'HEAD') {
    res.writeHead(405, { allow: 'GET, HEAD' });
    res.end();
    return;
  }
  if (url.pathname === '/assets/pages.js') {
    // With no-cache a browser may store the script but must check it with the server before using
    // it again.
    res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-cache', 'x-content-type-options': 'nosniff' });
    res.end(method === 'HEAD' ? undefined : PAGES_SCRIPT);
    return;
  }
  if (url.pathname === '/partner-widget') {
    if (!options.outsideUrl) return send(res, 404, notFound('No such page.'), options, method);
    // A brand page that shows an outside widget, as pages with partners' content do.
    const html = layout('Partner offers', `<h1>Partner offers</h1><iframe title="partner" src="${escapeHtml(options.outsideUrl)}/attacker" width="320" height="240"></iframe>`);
    // The page policy blocks frames by default, so this page alone adds the outside origin as a
    // frame source. Without it the iframe would stay empty.
    return send(res, 200, html, options, method, `frame-src ${options.outsideUrl}`);
  }
  if (url.pathname === '/leave') {
    if (!options.outsideUrl) return send(res, 404, notFound('No such page.'), options, method);
    // A fixed address: this is how the journeys get an outside page into the app's frame.
    res.writeHead(302, { location: `${options.outsideUrl}/attacker`, 'cache-control': 'no-store' });
    res.end();
    return;
  }
  // Empty parts are dropped, so `/profile//manage/` gives the same two parts as `/profile/manage`.
  const parts = url.pathname.split('/').filter(Boolean);
  const [first, second] = parts;
  // A page builder reports a missing title by returning null, which becomes a 404 with the given
  // sentence; other results are sent with 200.
  const page = (html: string | null, missing: string) => send(res, html ? 200 : 404, html ?? notFound(missing), options, method);

  if (parts.length === 0) {
    return page(
      layout('Kettlewind', '<h1>Kettlewind web pages</h1><ul><li><a href="/profile/manage">Profile</a></li><li><a href="/tickets">Tickets</a></li><li><a href="/support">Support</a></li></ul>'),
      '',
    );
  }
  // From here on the second part is either absent or a valid slug, so the cases below can look it
  // up directly. Each case still decides what its absence means: a redirect for profile, the list
  // for tickets, the page itself for support and a 404 for checkout and the title pages.
  if (parts.length > 2 || (second !== undefined && !isSlug(second))) return page(null, 'No such page.');
  switch (first) {
    case 'checkout':
      return page(second ? checkoutPage(options.catalogue, second, options.appOrigins) : null, 'No such title to check out.');
    case 'profile':
      if (!second) {
        res.writeHead(302, { location: '/profile/manage' });
        res.end();
        return;
      }
      // The cast to a tab name holds because the list is searched first.
      return page((PROFILE_TABS as readonly string[]).includes(second) ? profilePage(options.catalogue, second as (typeof PROFILE_TABS)[number], options.appOrigins) : null, 'No such profile tab.');
    case 'tickets':
      return page(second ? titlePage(options.catalogue, 'tickets', second) : ticketsPage(options.catalogue), 'No such ticket.');
    case 'support':
      return page(second ? null : layout('Support', '<h1>Support</h1><p>Questions and answers will be shown here.</p>'), 'No such page.');
    case 'movie':
    case 'series':
    case 'collection':
      return page(second ? titlePage(options.catalogue, first, second) : null, 'No such title.');
    default:
      return page(null, 'No such page.');
  }
}
