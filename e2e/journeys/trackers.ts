/*
 * One journey opens a film from the home cover on a phone and checks that the route change arrives
 * in two places: the client log served at /debug/logs and the calls recorded in a global of the
 * page.
 */
import { assert, HOME_COVER, openApp, type Journey } from '../harness';

/**
 * The payload is itself a JSON string inside the JSON answer, or null, so it is parsed separately
 * below.
 */
type LogRecord = { level: string; type: string; payload: string | null };

const routeChangeReachesLogAndAnalytics: Journey = {
  name: "phone: a route change reaches the backend's client log and the analytics stand-in",
  async run(context) {
    const app = await openApp(context, { device: 'phone' });
    const { page } = app;
    try {
      await page.waitForSelector(HOME_COVER, { state: 'visible' });
      await page.click(HOME_COVER);
      await page.waitForSelector('[data-testid="page-MovieCard"]', { state: 'visible' });
      let records: LogRecord[] = [];
      // The record may arrive after the page is visible, so the log is fetched up to 50 times with
      // 100 ms between, about five seconds plus the requests.
      for (let attempt = 0; attempt < 50; attempt += 1) {
        records = (await (await fetch(`${context.appUrl}/debug/logs`)).json()) as LogRecord[];
        if (records.some((record) => record.type === 'routeChange' && record.payload?.includes('MovieCard'))) break;
        await page.waitForTimeout(100);
      }
      const route = records.find((record) => record.type === 'routeChange' && record.payload?.includes('MovieCard'));
      assert(route, `no routeChange to MovieCard in the client log: ${JSON.stringify(records.map((record) => record.type))}`);
      const payload = JSON.parse(route.payload ?? '{}') as { pageTitle?: string; pathname?: string };
      assert(route.level === 'info' && payload.pageTitle === 'MovieCard' && payload.pathname?.startsWith('moviecard/'), `logged ${JSON.stringify(route)}`);
      assert(records.some((record) => record.type === 'appStart' || record.type === 'routeChange'), 'nothing logged at start');

      // If the global is missing, the optional chaining gives undefined and the assertion below
      // fails with a readable message.
      const views = await page.evaluate(() =>
        (globalThis as unknown as { __kwAnalyticsCalls?: { method: string; args: { screen_name?: string }[] }[] }).__kwAnalyticsCalls
          ?.filter((call) => call.method === 'logScreenView')
          .map((call) => call.args[0]?.screen_name),
      );
      assert(views?.includes('MovieCard'), `the analytics stand-in saw the screen views ${JSON.stringify(views)}`);
      assert(app.errors.length === 0, `console errors:\n${app.errors.join('\n')}`);
    } finally {
      await app.close();
    }
  },
};

export const trackerJourneys: Journey[] = [routeChangeReachesLogAndAnalytics];
