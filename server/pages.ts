/**
 * The brand's web pages, served on their own origin so that the app's origin checks for web
 * views are real: checkout, profile with tabs, tickets, support and public title pages. Plain
 * HTML for now; every dynamic value is validated (slugs by pattern) and HTML-escaped.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isSlug } from '../src/core/slug';
import type { Catalogue } from './catalogue';
import { priceOf } from './format';
import { checkHost, parseRequestTarget, sendPlain } from './http';

export const PROFILE_TABS = ['manage', 'tickets', 'payment', 'notifications', 'country'] as const;


export const escapeHtml = (text: string) =>
  text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c] as string);

interface PagesOptions {
  catalogue: Catalogue;
  /** Origin of the app (and API); images come from there and only it may frame these pages. */
  appOrigins: string[];
  /** Host names this origin answers for. */
  allowedHosts: ReadonlySet<string>;
}

function layout(title: string, body: string): string {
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
</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}

function send(res: ServerResponse, status: number, html: string, options: PagesOptions, method: string) {
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'content-security-policy': `default-src 'none'; style-src 'unsafe-inline'; img-src ${options.appOrigins.join(' ')}; frame-ancestors 'self' ${options.appOrigins.join(' ')}`,
  });
  res.end(method === 'HEAD' ? undefined : html);
}

const notFound = (what: string) => layout('Not found', `<h1>Not found</h1><p>${escapeHtml(what)}</p><p><a href="/">Start page</a></p>`);

function checkoutPage(catalogue: Catalogue, slug: string): string | null {
  const r = catalogue.bySlug.get(slug);
  if (!r || r.__typename === 'Promo' || r.__typename === 'Episode' || r.__typename === 'Series') return null;
  const offers = r.offers;
  const options = offers
    .map((o) => {
      const price = priceOf(o.tier, 'sv');
      const label = o.rentalType === 'tvod' ? `Rent for ${o.rentalPeriodHours ?? 48} hours` : 'Buy';
      return `<div class="option" data-rental-type="${o.rentalType}"><strong>${escapeHtml(label)}</strong> ${escapeHtml(price.formatted)}</div>`;
    })
    .join('\n');
  const title = r.__typename === 'Season' ? `${r.seriesSlug} – ${r.title}` : r.title;
  return layout(`Checkout – ${title}`, `<h1>Checkout</h1><h2 data-slug="${escapeHtml(slug)}">${escapeHtml(title)}</h2>${options || '<p>This title cannot be bought right now.</p>'}`);
}

function profilePage(tab: (typeof PROFILE_TABS)[number]): string {
  const nav = PROFILE_TABS.map((t) => `<a href="/profile/${t}"${t === tab ? ' aria-current="page"' : ''}>${escapeHtml(t[0].toUpperCase() + t.slice(1))}</a>`).join('');
  return layout(`Profile – ${tab}`, `<h1>Profile</h1><nav>${nav}</nav><section data-tab="${tab}"><h2>${escapeHtml(tab[0].toUpperCase() + tab.slice(1))}</h2><p>This tab of the profile page is a placeholder of the development backend.</p></section>`);
}

function ticketsPage(catalogue: Catalogue): string {
  const items = catalogue.tickets.map((t) => `<li><a href="/tickets/${t.slug}">${escapeHtml(t.title)}</a> – ${escapeHtml(t.eventStart.slice(0, 10))}</li>`).join('');
  return layout('Tickets', `<h1>Tickets</h1><ul>${items}</ul>`);
}

function titlePage(catalogue: Catalogue, kind: string, slug: string): string | null {
  const r = catalogue.bySlug.get(slug);
  const expected: Record<string, string> = { movie: 'Movie', series: 'Series', collection: 'MetaCollectionBundle', tickets: 'Ticket' };
  if (!r || r.__typename !== expected[kind] || r.__typename === 'Season') return null;
  const summary = 'longSummary' in r ? r.longSummary : '';
  return layout(r.title, `<h1>${escapeHtml(r.title)}</h1><p>${escapeHtml(summary)}</p>`);
}

/** Answers one request to the pages origin. */
export function handlePagesRequest(req: IncomingMessage, res: ServerResponse, options: PagesOptions): void {
  if (!checkHost(req, res, options.allowedHosts)) return;
  const method = req.method ?? 'GET';
  if (method !== 'GET' && method !== 'HEAD') {
    res.writeHead(405, { allow: 'GET, HEAD' });
    res.end();
    return;
  }
  const url = parseRequestTarget(req.url, 'http://pages.invalid');
  if (!url) {
    sendPlain(res, 400, 'Malformed request target.');
    return;
  }
  const parts = url.pathname.split('/').filter(Boolean);
  const [first, second] = parts;
  const page = (html: string | null, missing: string) => send(res, html ? 200 : 404, html ?? notFound(missing), options, method);

  if (parts.length === 0) {
    return page(
      layout('Kettlewind', '<h1>Kettlewind web pages</h1><ul><li><a href="/profile/manage">Profile</a></li><li><a href="/tickets">Tickets</a></li><li><a href="/support">Support</a></li></ul>'),
      '',
    );
  }
  if (parts.length > 2 || (second !== undefined && !isSlug(second))) return page(null, 'No such page.');
  switch (first) {
    case 'checkout':
      return page(second ? checkoutPage(options.catalogue, second) : null, 'No such title to check out.');
    case 'profile':
      if (!second) {
        res.writeHead(302, { location: '/profile/manage' });
        res.end();
        return;
      }
      return page((PROFILE_TABS as readonly string[]).includes(second) ? profilePage(second as (typeof PROFILE_TABS)[number]) : null, 'No such profile tab.');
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
