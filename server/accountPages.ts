/**
 * The account pages of the brand's web origin: the development mailbox (where the backend's mails
 * land instead of being sent) and the page a password reset link opens.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { escapeHtml, layout } from './pages';
import type { ServerState } from './state';

/**
 * Compared exactly, so a trailing slash does not match. The provider pages are not listed, because
 * handleAccountPages matches them by PROVIDER_PATH first. Whatever is listed here without its own
 * branch there falls through to the password reset code at the end.
 */
export const ACCOUNT_PAGE_PATHS = new Set(['/mail', '/reset-password', '/remote-login']);
/**
 * Counts bytes of the encoded body, not characters: a 256-character ASCII password that is
 * percent-encoded throughout takes 768 of them.
 */
const MAX_FORM_BYTES = 4096;
const TOKEN_PATTERN = /^[A-Za-z0-9_-]{16,128}$/;

/**
 * formTargets is a space-separated list added to the form-action policy after 'self'; left empty,
 * forms may only post back to this origin. Only the provider form passes it, since its answer
 * redirects elsewhere.
 */
export function sendPage(res: ServerResponse, status: number, html: string, method: string, formTargets = '') {
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
    // The reset token is in the address: it must not travel on in a Referer.
    'referrer-policy': 'no-referrer',
    'content-security-policy': `default-src 'none'; style-src 'unsafe-inline'; form-action 'self'${formTargets ? ` ${formTargets}` : ''}; base-uri 'none'; frame-ancestors 'none'`,
  });
  // A HEAD request gets the same status and headers as GET, without the body.
  res.end(method === 'HEAD' ? undefined : html);
}

/**
 * Resolves to null when the body is too large or the stream fails, and never rejects, so callers
 * need a null check but no catch. The done flag lets the first outcome win: an error or end
 * arriving after an overflow changes nothing.
 */
export function readForm(req: IncomingMessage): Promise<URLSearchParams | null> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    req.on('data', (chunk: Buffer) => {
      if (done) return;
      size += chunk.length;
      // A body of exactly 4096 bytes passes and one of 4097 gives null. The listener stays
      // attached, so later chunks are still taken off the stream but no longer stored.
      if (size > MAX_FORM_BYTES) {
        done = true;
        resolve(null);
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      // The chunks are joined before decoding, because a multi-byte UTF-8 character may be split
      // across two of them.
      if (!done) resolve(new URLSearchParams(Buffer.concat(chunks).toString('utf8')));
      done = true;
    });
    req.on('error', () => {
      if (!done) resolve(null);
      done = true;
    });
  });
}

/**
 * The token moves from the address into a hidden field, which is where the POST branch reads it.
 * The length attributes only guide the browser; handleAccountPages checks the length again.
 */
const resetForm = (token: string, error = '') =>
  layout(
    'Choose a new password',
    `<h1>Choose a new password</h1>${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/reset-password">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<p><label>New password <input type="password" name="password" minlength="8" maxlength="256" autocomplete="new-password" required></label></p>
<p><button type="submit">Save password</button></p>
</form>`,
  );

const closedLink = () => layout('Link no longer valid', '<h1>This link is no longer valid</h1><p>Ask for a new one in the app.</p>');

/** The other device's system, as the TV names it ("Complete the login on Android"). */
export function deviceNameOf(userAgent: string | undefined): string {
  const agent = userAgent ?? '';
  // The order decides the answer: Android agents usually contain "Linux" too, and iPhone agents
  // say "like Mac OS X", so both must be tested before those broader names.
  if (/Android/.test(agent)) return 'Android';
  if (/iPhone|iPad|iPod/.test(agent)) return 'iOS';
  if (/Mac OS X/.test(agent)) return 'Mac OS';
  if (/Windows/.test(agent)) return 'Windows';
  if (/CrOS/.test(agent)) return 'Chrome OS';
  if (/Linux/.test(agent)) return 'Linux';
  return 'a web browser';
}

const CODE_PATTERN = /^[A-Za-z0-9]{1,16}$/;

/**
 * Only the code is ever filled in again after a failure; the e-mail address and password have to
 * be retyped.
 */
const remoteForm = (code: string, error = '') =>
  layout(
    'Log in on your TV',
    `<h1>Log in on your TV</h1><p>Enter the code shown on the TV and log in with your account.</p>${error ? `<p class="error" role="alert" id="error">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/remote-login">
<p><label>Code <input name="code" id="code" value="${escapeHtml(code)}" maxlength="16" autocomplete="off" autocapitalize="characters" required></label></p>
<p><label>E-mail <input type="email" name="email" id="email" maxlength="254" autocomplete="username" required></label></p>
<p><label>Password <input type="password" name="password" id="password" maxlength="256" autocomplete="current-password" required></label></p>
<p><button type="submit" id="submit">Log in on the TV</button></p>
</form>`,
  );

/**
 * A GET with a valid code marks the login as connected and shows the form. A POST then checks the
 * code, the credentials and the final hand-over in that order, each failure answering with the
 * form again, so a wrong code never reaches the credential check.
 */
async function remoteLoginPage(req: IncomingMessage, res: ServerResponse, url: URL, state: ServerState, method: string): Promise<void> {
  const client = req.socket.remoteAddress ?? 'unknown';
  const device = deviceNameOf(req.headers['user-agent']);
  if (method === 'POST') {
    // Parameters are cut off before comparing, so "application/x-www-form-urlencoded;
    // charset=UTF-8" is accepted.
    const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    const form = type === 'application/x-www-form-urlencoded' ? await readForm(req) : null;
    if (!form) return sendPage(res, 400, layout('Bad request', '<h1>The form could not be read</h1>'), method);
    const code = (form.get('code') ?? '').trim();
    // A malformed code is looked up as "-", which CODE_PATTERN can never match. The lookup thus
    // still runs for this client, and malformed input can get the TOO_MANY_ATTEMPTS answer as
    // well.
    const found = CODE_PATTERN.test(code) ? state.findRemoteCode(code, client) : state.findRemoteCode('-', client);
    if (!found.ok) {
      const message = found.reason === 'TOO_MANY_ATTEMPTS' ? 'Too many attempts. Wait a little and try again.' : 'This code is not valid. Check the code on the TV.';
      return sendPage(res, found.reason === 'TOO_MANY_ATTEMPTS' ? 429 : 400, remoteForm('', message), method);
    }
    const signedIn = state.checkCredentials(form.get('email') ?? '', form.get('password') ?? '', client);
    if (!signedIn.ok) {
      const message = signedIn.reason === 'TOO_MANY_ATTEMPTS' ? 'Too many attempts. Wait a little and try again.' : 'The email address or password is incorrect.';
      // The code was found, so it stays in the form and only the credentials must be entered
      // again; the failures around this one clear it.
      return sendPage(res, signedIn.reason === 'TOO_MANY_ATTEMPTS' ? 429 : 401, remoteForm(code, message), method);
    }
    // The earlier lookup does not settle the matter: a false result here means the login could not
    // be completed, and the viewer needs a new code.
    if (!state.authenticateRemote(found.id, signedIn.session.accountId, device)) return sendPage(res, 410, remoteForm('', 'This code is no longer valid. Ask the TV for a new one.'), method);
    return sendPage(res, 200, layout('Done', '<h1 id="done">Your TV is now logged in</h1><p>You can close this page.</p>'), method);
  }
  if (method !== 'GET' && method !== 'HEAD') {
    res.writeHead(405, { allow: 'GET, HEAD, POST' });
    res.end();
    return;
  }
  const code = url.searchParams.get('code') ?? '';
  // An empty or malformed code skips the lookup and ends at the blank form below, without an error
  // message.
  if (code && CODE_PATTERN.test(code)) {
    // Opening the QR address takes the code up: the TV shows that the login goes on here.
    const found = state.findRemoteCode(code, client);
    if (found.ok) {
      state.connectRemote(found.id, device);
      // The lookup used the code as given; only the form shows it in capitals, so "ab12" appears
      // as "AB12".
      return sendPage(res, 200, remoteForm(code.toUpperCase()), method);
    }
    return sendPage(res, found.reason === 'TOO_MANY_ATTEMPTS' ? 429 : 200, remoteForm('', 'This code is not valid. Check the code on the TV.'), method);
  }
  return sendPage(res, 200, remoteForm(''), method);
}

/**
 * The keys must match the names in PROVIDER_PATH, or providerForm would print an undefined name.
 */
const PROVIDERS: Record<string, string> = { facebook: 'Facebook', google: 'Google', apple: 'Apple' };
/**
 * Group 1 is the provider and group 2 tells the two steps apart:
 * "/authenticate/oauth/google-callback" gives "google" and "-callback", while without the suffix
 * group 2 is undefined.
 */
const PROVIDER_PATH = /^\/authenticate\/oauth\/(facebook|google|apple)(-callback)?$/;
const ATTEMPT_PATTERN = /^[a-f0-9]{24}$/;

/** The return link with the one-time code and the app's state, as the base64url of UTF-8 JSON. */
export function socialReturnAddress(returnUrl: string, result: { code: string; state: string } | { error: string }): string {
  const query = 'error' in result ? `oauth_error=${encodeURIComponent(result.error)}` : `oauth_payload=${Buffer.from(JSON.stringify(result), 'utf8').toString('base64url')}`;
  // The question mark is always added, so returnUrl must not carry a query of its own. A cancelled
  // login ends in "?oauth_error=access_denied".
  return `${returnUrl}?${query}`;
}

/**
 * The fields are not marked required, because Cancel submits this same form and must work while
 * they are empty. The browser sends cancel=1 only when that button was pressed.
 */
const providerForm = (provider: string, attempt: string, error = '') =>
  layout(
    `Sign in with ${PROVIDERS[provider]}`,
    `<h1>Sign in with ${escapeHtml(PROVIDERS[provider])}</h1><p>The development backend stands in for ${escapeHtml(PROVIDERS[provider])}: sign in with an account of the backend.</p>${error ? `<p class="error" role="alert" id="error">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/authenticate/oauth/${provider}-callback">
<input type="hidden" name="attempt" value="${escapeHtml(attempt)}">
<p><label>E-mail <input type="email" name="email" id="email" maxlength="254" autocomplete="username"></label></p>
<p><label>Password <input type="password" name="password" id="password" maxlength="256" autocomplete="current-password"></label></p>
<p><button type="submit" id="continue">Continue</button> <button type="submit" name="cancel" value="1" class="secondary" id="cancel">Cancel</button></p>
</form>`,
  );

async function providerPage(req: IncomingMessage, res: ServerResponse, provider: string, callback: boolean, url: URL, state: ServerState, method: string, appOrigins: string[]): Promise<void> {
  // The form's answer redirects to the app's return link, which the form policy must let through.
  const returnTargets = ['lumora:', 'vantor:', ...appOrigins].join(' ');
  if (!callback) {
    if (method !== 'GET' && method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' });
      res.end();
      return;
    }
    const attemptId = url.searchParams.get('attempt') ?? '';
    const attempt = ATTEMPT_PATTERN.test(attemptId) ? state.socialAttempt(attemptId) : undefined;
    // An attempt belongs to one provider: one started for Google and opened under the Apple path
    // is answered like an unknown one.
    if (!attempt || attempt.provider !== provider) return sendPage(res, 410, closedLink(), method);
    return sendPage(res, 200, providerForm(provider, attemptId), method, returnTargets);
  }
  if (method !== 'POST') {
    res.writeHead(405, { allow: 'POST' });
    res.end();
    return;
  }
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  const form = type === 'application/x-www-form-urlencoded' ? await readForm(req) : null;
  const attemptId = form?.get('attempt') ?? '';
  // The attempt is looked up again, since the hidden field comes from the browser and the attempt
  // may have ended while the form was open.
  const attempt = form && ATTEMPT_PATTERN.test(attemptId) ? state.socialAttempt(attemptId) : undefined;
  if (!form || !attempt || attempt.provider !== provider) return sendPage(res, 410, closedLink(), method);
  // Cancelling comes before the credential check, so it needs no e-mail address or password.
  if (form.get('cancel')) {
    state.cancelSocialLogin(attemptId);
    // 303 makes the browser follow with a GET instead of repeating the POST. The headers are
    // spelled out because this answer does not pass through sendPage.
    res.writeHead(303, { location: socialReturnAddress(attempt.returnUrl, { error: 'access_denied' }), 'cache-control': 'no-store', 'referrer-policy': 'no-referrer' });
    res.end();
    return;
  }
  const signedIn = state.checkCredentials(form.get('email') ?? '', form.get('password') ?? '', req.socket.remoteAddress ?? 'unknown');
  if (!signedIn.ok) {
    const message = signedIn.reason === 'TOO_MANY_ATTEMPTS' ? 'Too many attempts. Wait a little and try again.' : 'The email address or password is incorrect.';
    // The attempt is left open, so the form comes back with the same id. It needs returnTargets
    // again for the redirect after a later success.
    return sendPage(res, signedIn.reason === 'TOO_MANY_ATTEMPTS' ? 429 : 401, providerForm(provider, attemptId, message), method, returnTargets);
  }
  const code = state.completeSocialLogin(attemptId, signedIn.session.accountId);
  if (!code) return sendPage(res, 410, closedLink(), method);
  res.writeHead(303, { location: socialReturnAddress(attempt.returnUrl, { code, state: attempt.state }), 'cache-control': 'no-store', 'referrer-policy': 'no-referrer' });
  res.end();
}

/** Answers the account pages; true when the path was one of them. */
export async function handleAccountPages(req: IncomingMessage, res: ServerResponse, url: URL, state: ServerState, appOrigins: string[] = []): Promise<boolean> {
  const method = req.method ?? 'GET';
  const provider = PROVIDER_PATH.exec(url.pathname);
  if (provider) {
    await providerPage(req, res, provider[1], Boolean(provider[2]), url, state, method, appOrigins);
    return true;
  }
  // Nothing has been written to the response at this point, so the caller can still answer the
  // request itself.
  if (!ACCOUNT_PAGE_PATHS.has(url.pathname)) return false;
  if (url.pathname === '/remote-login') {
    await remoteLoginPage(req, res, url, state, method);
    return true;
  }
  if (url.pathname === '/mail') {
    if (method !== 'GET' && method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' });
      res.end();
      return true;
    }
    const items = state
      .mailbox()
      .map((mail) => `<li class="mail"><p>To <span class="to">${escapeHtml(mail.to)}</span>: ${escapeHtml(mail.subject)}</p><p><a href="${escapeHtml(mail.link)}">${escapeHtml(mail.subject)}</a></p></li>`)
      .join('');
    // With no mails the joined list is an empty string, which selects the placeholder item.
    sendPage(res, 200, layout('Mailbox', `<h1>Development mailbox</h1><ul>${items || '<li>No mail yet.</li>'}</ul>`), method);
    return true;
  }
  if (method === 'POST') {
    const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    const form = type === 'application/x-www-form-urlencoded' ? await readForm(req) : null;
    if (!form) {
      sendPage(res, 400, layout('Bad request', '<h1>The form could not be read</h1>'), method);
      return true;
    }
    const token = form.get('token') ?? '';
    const password = form.get('password') ?? '';
    // The pattern is tested first, so a malformed token never reaches the state.
    if (!TOKEN_PATTERN.test(token) || !state.resetLinkValid(token)) {
      sendPage(res, 410, closedLink(), method);
      return true;
    }
    // Checked before resetPassword is called, so a refused password changes nothing and the form
    // returns with the same token. Lengths 8 and 256 pass; 7 and 257 do not.
    if (password.length < 8 || password.length > 256) {
      sendPage(res, 400, resetForm(token, 'Choose a password of 8 to 256 characters.'), method);
      return true;
    }
    state.resetPassword(token, password);
    sendPage(res, 200, layout('Password saved', '<h1 id="saved">Your new password is saved</h1><p>Log in with it in the app.</p>'), method);
    return true;
  }
  if (method !== 'GET' && method !== 'HEAD') {
    res.writeHead(405, { allow: 'GET, HEAD, POST' });
    res.end();
    return true;
  }
  const token = url.searchParams.get('token') ?? '';
  // Opening the link only checks the token; the password changes on the POST alone.
  if (!TOKEN_PATTERN.test(token) || !state.resetLinkValid(token)) sendPage(res, 410, closedLink(), method);
  else sendPage(res, 200, resetForm(token), method);
  return true;
}
