import { execFileSync } from 'node:child_process';
import { chromium, type Browser } from 'playwright-core';

/** Chromium from the setting KW_CHROMIUM, else the first one on PATH. */
export function findChromium(): string {
  if (process.env.KW_CHROMIUM) return process.env.KW_CHROMIUM;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: install Debian\'s chromium or set KW_CHROMIUM to its path');
}

export interface LaunchedBrowser {
  browser: Browser;
  close(): Promise<void>;
}

export async function launchBrowser(): Promise<LaunchedBrowser> {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Playwright gives every launch a fresh profile directory of its own and removes it on close.
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args });
  return {
    browser,
    close: () => browser.close(),
  };
}
