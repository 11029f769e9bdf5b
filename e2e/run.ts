/**
 * Browser journeys: the production web build, served by the embedded backend on loopback, driven
 * in headless Chromium. Prints one line per journey and a closing `N passed, N failed` line, and
 * writes the counts to .tmp/e2e-results.json for CI.
 */
import { mkdirSync, writeFileSync, existsSync } from 'node:fs';
import { startServer } from '../server/main';
import { launchBrowser } from './browser';
import type { Journey } from './harness';
import { backendJourneys } from './journeys/backend';
import { browseJourneys } from './journeys/browse';
import { castJourneys } from './journeys/cast';
import { navigationJourneys } from './journeys/navigation';
import { phoneControlsJourneys } from './journeys/phoneControls';
import { playerJourneys } from './journeys/players';
import { playerScreenJourneys } from './journeys/playerScreens';
import { shellServiceJourneys } from './journeys/shellServices';
import { searchJourneys } from './journeys/search';
import { sessionJourneys } from './journeys/session';
import { signInJourneys } from './journeys/signIn';
import { startupJourneys } from './journeys/startup';
import { tvFocusJourneys } from './journeys/tvFocus';
import { tvMenuJourneys } from './journeys/tvMenu';
import { trackerJourneys } from './journeys/trackers';
import { uiKitJourneys } from './journeys/uiKit';
import { webPageJourneys } from './journeys/webPages';

const JOURNEYS: Journey[] = [...startupJourneys, ...shellServiceJourneys, ...navigationJourneys, ...tvFocusJourneys, ...tvMenuJourneys, ...trackerJourneys, ...backendJourneys, ...sessionJourneys, ...signInJourneys, ...uiKitJourneys, ...castJourneys, ...playerJourneys, ...phoneControlsJourneys, ...playerScreenJourneys, ...webPageJourneys, ...searchJourneys, ...browseJourneys];

async function main(): Promise<number> {
  if (!existsSync('dist/index.html')) throw new Error('No web build in dist/: run `npm run build:web` first');
  const only = process.argv[2];
  const server = await startServer({ port: 0, pagesPort: 0, outsidePort: 0, staticDir: 'dist' });
  const launched = await launchBrowser();
  let passed = 0;
  let failed = 0;
  try {
    for (const journey of JOURNEYS) {
      if (only && !journey.name.includes(only)) continue;
      const started = Date.now();
      try {
        await journey.run({ browser: launched.browser, appUrl: server.url, graphqlUrl: `${server.url}/graphql`, pagesUrl: server.pagesUrl, outsideUrl: server.outsideUrl });
        passed += 1;
        console.log(`  ✓ ${journey.name} (${Date.now() - started} ms)`);
      } catch (error) {
        failed += 1;
        console.log(`  ✗ ${journey.name}\n    ${String(error instanceof Error ? error.stack ?? error.message : error).split('\n').join('\n    ')}`);
      }
    }
  } finally {
    await launched.close();
    await server.stop();
  }
  mkdirSync('.tmp', { recursive: true });
  writeFileSync('.tmp/e2e-results.json', JSON.stringify({ passed, failed }));
  console.log(`journeys: ${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    mkdirSync('.tmp', { recursive: true });
    writeFileSync('.tmp/e2e-results.json', JSON.stringify({ passed: 0, failed: 1 }));
    process.exit(1);
  },
);
