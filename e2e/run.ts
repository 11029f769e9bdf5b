/**
 * Browser journeys: the production web build, served by the embedded backend on loopback, driven
 * in headless Chromium (journeys marked `build: 'development'` drive a development build, made here
 * into .tmp/dist-dev when one of them is run). Prints one line per journey and a closing `N passed, N failed` line, and
 * writes the counts to .tmp/e2e-results.json for CI.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync, existsSync } from 'node:fs';
import { startServer, type RunningServer } from '../server/main';
import { launchBrowser } from './browser';
import type { Journey } from './harness';
import { accountJourneys } from './journeys/account';
import { backendJourneys } from './journeys/backend';
import { browseJourneys } from './journeys/browse';
import { castJourneys } from './journeys/cast';
import { detailJourneys } from './journeys/detail';
import { downloadUiJourneys } from './journeys/downloadUi';
import { downloadJourneys } from './journeys/downloads';
import { debugToolsJourneys } from './journeys/debugTools';
import { navigationJourneys } from './journeys/navigation';
import { phoneControlsJourneys } from './journeys/phoneControls';
import { playerJourneys } from './journeys/players';
import { playerScreenJourneys } from './journeys/playerScreens';
import { shellServiceJourneys } from './journeys/shellServices';
import { searchJourneys } from './journeys/search';
import { sessionJourneys } from './journeys/session';
import { signInJourneys } from './journeys/signIn';
import { startupJourneys } from './journeys/startup';
import { tvControlsJourneys } from './journeys/tvControls';
import { tvFocusJourneys } from './journeys/tvFocus';
import { tvCheckoutJourneys } from './journeys/tvCheckout';
import { tvMenuJourneys } from './journeys/tvMenu';
import { titlePageJourneys } from './journeys/titlePages';
import { trackerJourneys } from './journeys/trackers';
import { uiKitJourneys } from './journeys/uiKit';
import { webPageJourneys } from './journeys/webPages';

/**
 * The run order: `main` goes through this array one journey at a time, and journeys of the same
 * build share one server and one browser. A new journey module has to be spread in here to be run
 * at all.
 */
const JOURNEYS: Journey[] = [...startupJourneys, ...shellServiceJourneys, ...navigationJourneys, ...tvFocusJourneys, ...tvMenuJourneys, ...trackerJourneys, ...backendJourneys, ...sessionJourneys, ...signInJourneys, ...uiKitJourneys, ...castJourneys, ...playerJourneys, ...phoneControlsJourneys, ...tvControlsJourneys, ...playerScreenJourneys, ...webPageJourneys, ...searchJourneys, ...browseJourneys, ...detailJourneys, ...downloadJourneys, ...downloadUiJourneys, ...accountJourneys, ...tvCheckoutJourneys, ...titlePageJourneys, ...debugToolsJourneys];

/** Where the development build of the journeys that need one is made. */
const DEV_DIST = '.tmp/dist-dev';

/**
 * Resolves to the process exit code, 0 when no journey failed and 1 otherwise. A journey that
 * throws is only counted, whereas a missing build, a server that does not start or a browser that
 * does not launch rejects, and the handler at the bottom reports it.
 */
async function main(): Promise<number> {
  if (!existsSync('dist/index.html')) throw new Error('No web build in dist/: run `npm run build:web` first');
  const only = process.argv[2];
  // The optional argument is a case-sensitive part of a journey's name; without it the whole list
  // runs.
  const selected = JOURNEYS.filter((journey) => !only || journey.name.includes(only));
  // Port 0 asks the operating system for a free port, so the addresses are known only from the
  // returned server, and journeys must take them from their context.
  const server = await startServer({ port: 0, pagesPort: 0, outsidePort: 0, staticDir: 'dist' });
  let devServer: RunningServer | null = null;
  if (selected.some((journey) => journey.build === 'development')) {
    // Blocks until Vite is done and throws on a non-zero exit, so a broken development build stops
    // the run before a browser is launched.
    execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'development', '--outDir', DEV_DIST, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' });
    devServer = await startServer({ port: 0, pagesPort: 0, outsidePort: 0, staticDir: DEV_DIST });
  }
  const launched = await launchBrowser();
  let passed = 0;
  let failed = 0;
  try {
    for (const journey of selected) {
      const started = Date.now();
      // A selected development journey has already caused `devServer` to be started, so the second
      // test mainly satisfies the type checker.
      const serving = journey.build === 'development' && devServer ? devServer : server;
      try {
        await journey.run({ browser: launched.browser, appUrl: serving.url, graphqlUrl: `${serving.url}/graphql`, pagesUrl: serving.pagesUrl, outsideUrl: serving.outsideUrl });
        passed += 1;
        console.log(`  ✓ ${journey.name} (${Date.now() - started} ms)`);
      } catch (error) {
        failed += 1;
        // Each further line of the stack is indented by four spaces, to keep it under its
        // journey's name.
        console.log(`  ✗ ${journey.name}\n    ${String(error instanceof Error ? error.stack ?? error.message : error).split('\n').join('\n    ')}`);
      }
    }
  } finally {
    // Runs even if the loop is left by an exception. The browser closes before the servers its
    // pages talk to.
    await launched.close();
    await server.stop();
    await devServer?.stop();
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
    // A failure outside the journeys is written as one failed, so CI does not read counts left
    // behind by an earlier run.
    writeFileSync('.tmp/e2e-results.json', JSON.stringify({ passed: 0, failed: 1 }));
    process.exit(1);
  },
);
