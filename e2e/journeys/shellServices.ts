/*
 * Two journeys that check what the running app reports about itself: the connection state it
 * mirrors on the document element, and the device headers its requests carry to the backend. Both
 * start a fresh app through openApp and close it in a finally block, so a failed assertion does
 * not leave the app open behind it.
 */
import { assert, openApp, startedSelector, type Journey } from '../harness';

const offlineStateFollowsTheNetwork: Journey = {
  name: 'phone: offline turns true once the ping fails with the browser offline, and false when it is back',
  async run(context) {
    const app = await openApp(context, { device: 'phone' });
    try {
      const { page } = app;
      const offlineFlag = () => page.evaluate(() => document.documentElement.getAttribute('data-offline'));
      // An attribute not yet written reads null and matches neither value, so waiting for 'false'
      // first proves the app has set the flag itself before the network is cut.
      await page.waitForFunction(() => document.documentElement.getAttribute('data-offline') === 'false', undefined, { timeout: 15_000 });
      await app.context.setOffline(true);
      await page.waitForFunction(() => document.documentElement.getAttribute('data-offline') === 'true', undefined, { timeout: 20_000 });
      await app.context.setOffline(false);
      await page.waitForFunction(() => document.documentElement.getAttribute('data-offline') === 'false', undefined, { timeout: 20_000 });
      assert((await offlineFlag()) === 'false', 'offline flag did not return to false');
    } finally {
      await app.close();
    }
  },
};

interface LastHeaders {
  headers: Record<string, string>;
  rejected: { code: string; header: string } | null;
}

const backendSeesDeviceHeaders: Journey = {
  name: 'phone and TV: the backend sees the device headers of the app\'s requests',
  async run(context) {
    // Each pair is the device to open and the exact x-device-type expected for it, so 'tvos' has
    // to arrive as 'tvOS'.
    for (const [device, type] of [
      ['phone', 'Android'],
      ['tvos', 'tvOS'],
    ] as const) {
      const app = await openApp(context, { device });
      try {
        // The tab bar and the home page's rows come from the backend, so once they show a request has been answered.
        await app.page.waitForSelector(startedSelector(device));
        // This fetch runs in the test process, not in the page.
        const last = (await (await fetch(`${context.appUrl}/debug/last-headers`)).json()) as LastHeaders;
        assert(last.rejected === null, `a request was rejected: ${JSON.stringify(last.rejected)}`);
        for (const name of ['x-device-id', 'x-device-type', 'x-brand', 'x-app-version']) {
          // The typeof test comes first because a missing header is undefined and has no length;
          // an empty string fails too.
          assert(typeof last.headers[name] === 'string' && last.headers[name].length > 0, `${device}: header ${name} missing in ${JSON.stringify(last.headers)}`);
        }
        assert(last.headers['x-device-type'] === type, `${device}: x-device-type is ${last.headers['x-device-type']}`);
        assert(last.headers['x-brand'] === 'Lumora', `${device}: x-brand is ${last.headers['x-brand']}`);
        assert(!('authorization' in last.headers), 'the debug record must never hold the authorization header');
      } finally {
        await app.close();
      }
    }
  },
};

export const shellServiceJourneys: Journey[] = [offlineStateFollowsTheNetwork, backendSeesDeviceHeaders];
