/*
 * Starts an installed Chromium for tests and opens phone-like pages in it. playwright-core brings
 * no browser, so one must be found on the machine first.
 */
import fs from 'node:fs';
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

function chromiumPath(): string {
  // CHROME_PATH wins and is used without a look at the disk.
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (fs.existsSync(candidate)) return candidate;
  // Throws when neither name is on the PATH, so a missing browser fails here and not at launch.
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']).toString().trim();
}

/** Debian's Chromium, quiet on this closed network. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      '--no-first-run',
      '--disable-gpu',
    ],
  });
}

/** A phone-sized context (portrait) with touch. */
export function phoneContext(browser: Browser, options: { colorScheme?: 'light' | 'dark'; baseURL: string }): Promise<BrowserContext> {
  // Sizes are in CSS pixels: at scale 2, a screenshot of the 390 x 844 viewport is 780 x 1688.
  return browser.newContext({
    baseURL: options.baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    colorScheme: options.colorScheme ?? 'light',
    locale: 'en-US',
  });
}
