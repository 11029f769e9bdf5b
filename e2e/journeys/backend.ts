/*
 * Checks what the backend sends along with the app: the content security policy and the headers of
 * its page and scripts. Pages are opened through a local opener that starts recording before the
 * first navigation, because violations and responses from the first load matter here. The policy
 * check runs in two phases, normal use without violations and then deliberate breaches that must
 * be refused. The caching check only reads the recorded responses.
 */
import type { Page, Response } from 'playwright-core';
import { assert, type Journey, type JourneyContext } from '../harness';

type Violation = { directive: string; blocked: string };

/** Opens the app with every content-security-policy violation recorded from the first script on. */
async function openWatched(context: JourneyContext, device: string) {
  const isTv = device === 'androidtv' || device === 'tvos';
  const browserContext = await context.browser.newContext({ viewport: isTv ? { width: 1280, height: 720 } : { width: 390, height: 844 } });
  // An init script runs in every new document before the page's own scripts, so violations during
  // the first load are caught too. The list lives on the window and starts empty again after a
  // full page load.
  await browserContext.addInitScript(() => {
    const seen: { directive: string; blocked: string }[] = [];
    (window as unknown as { __violations: typeof seen }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI }));
  });
  const page = await browserContext.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  const responses: Response[] = [];
  // Must be registered before the navigation, or the responses for the page and its first scripts
  // would be missed.
  page.on('response', (response) => responses.push(response));
  const pageAnswer = await page.goto(`${context.appUrl}/?device=${device}`);
  await page.waitForSelector('[data-testid="root-page"]', { timeout: 20_000 });
  return { page, errors, responses, document: pageAnswer, close: () => browserContext.close() };
}

const violations = (page: Page) => page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations.slice());

/**
 * The quiet phase has to come first, since the breaches provoked afterwards add entries to the
 * same list.
 */
async function runsUnderItsPolicy(context: JourneyContext, device: string) {
  const app = await openWatched(context, device);
  try {
    // A missing response or header becomes an empty string, so the assertion below fails with a
    // readable message.
    const policy = (await app.document?.allHeaders())?.['content-security-policy'] ?? '';
    assert(policy.includes("script-src 'self'") && policy.includes("frame-ancestors 'none'"), `${device}: the page came without its policy: ${policy}`);
    // Let start-up requests, fonts and images settle, and move about a little.
    await app.page.waitForTimeout(800);
    if (device === 'phone') {
      const tabs = await app.page.$$('[data-testid^="tab-"]');
      // Guards the index used in the next step: the second tab is clicked to make the app leave
      // its first screen.
      assert(tabs.length > 1, 'phone: no tab bar');
      await tabs[1].click();
    } else {
      await app.page.keyboard.press('ArrowDown');
      await app.page.keyboard.press('Enter');
    }
    await app.page.waitForTimeout(500);
    const seen = await violations(app.page);
    assert(seen.length === 0, `${device}: the app broke its own policy: ${JSON.stringify(seen)}`);
    assert(app.errors.length === 0, `${device}: console errors:\n${app.errors.join('\n')}`);

    // The policy is in force, not merely sent: an injected inline script and a frame of an
    // unknown origin are refused, a frame of the brand's pages loads.
    const probe = await app.page.evaluate(async (pagesUrl) => {
      const script = document.createElement('script');
      // An inline script that is allowed runs at the moment it is appended, so the flag would
      // already be set when it is read at the end.
      script.textContent = 'window.__injected = true';
      document.body.appendChild(script);
      const allowed = document.createElement('iframe');
      allowed.src = `${pagesUrl}/support`;
      // The load listener is attached before the frame enters the document, so the event cannot be
      // missed.
      const loaded = new Promise((resolve) => allowed.addEventListener('load', () => resolve(true)));
      document.body.appendChild(allowed);
      const refused = document.createElement('iframe');
      refused.src = 'http://127.0.0.1:9/elsewhere';
      document.body.appendChild(refused);
      await loaded;
      // Violation events are delivered asynchronously; the pause gives them time to reach the list
      // before it is read.
      await new Promise((resolve) => setTimeout(resolve, 200));
      return { injected: (window as unknown as { __injected?: boolean }).__injected === true };
    }, context.pagesUrl);
    assert(!probe.injected, `${device}: an injected inline script ran`);
    // Sorted because the order of the two events is not fixed. Exactly one of each is expected: if
    // the brand's frame were refused as well, "frame-src" would appear twice and the comparison
    // would fail.
    const refusedDirectives = (await violations(app.page)).map((v) => v.directive).sort();
    assert(JSON.stringify(refusedDirectives) === JSON.stringify(['frame-src', 'script-src-elem']), `${device}: refused ${JSON.stringify(refusedDirectives)}`);
  } finally {
    await app.close();
  }
}

const staticAnswersCompressed: Journey = {
  name: 'phone: the app\'s scripts arrive compressed and marked immutable, its page as no-cache',
  async run(context) {
    const app = await openWatched(context, 'phone');
    try {
      const page = await app.document?.allHeaders();
      // With no-cache the browser has to ask the server before it reuses its copy of the page. The
      // scripts below may be kept for 31536000 seconds, which is 365 days, without asking.
      assert(page?.['cache-control'] === 'no-cache', `the page is cached as ${page?.['cache-control']}`);
      const scripts = app.responses.filter((r) => r.url().startsWith(`${context.appUrl}/assets/`) && r.url().endsWith('.js'));
      // Without this check an empty list would skip the loop and the journey would pass without
      // testing a script.
      assert(scripts.length > 0, 'no scripts from assets/');
      for (const script of scripts) {
        const headers = await script.allHeaders();
        // The backend leaves answers under 1 KB as they are (screens' small chunks): compressing them saves nothing.
        const small = headers['content-encoding'] === undefined && (await script.body()).length < 1024;
        assert(small || headers['content-encoding'] === 'br', `${script.url()} came as ${headers['content-encoding'] ?? 'identity'}`);
        assert(headers['cache-control'] === 'public, max-age=31536000, immutable', `${script.url()} is cached as ${headers['cache-control']}`);
      }
    } finally {
      await app.close();
    }
  },
};

export const backendJourneys: Journey[] = [
  { name: 'phone: the app runs under its content security policy, which refuses what it does not allow', run: (context) => runsUnderItsPolicy(context, 'phone') },
  { name: 'TV: the app runs under its content security policy, which refuses what it does not allow', run: (context) => runsUnderItsPolicy(context, 'androidtv') },
  staticAnswersCompressed,
];
