// First-screen JavaScript, and the start to the onboarding in Chromium at 4x CPU throttle on a slow link:
// a first visit with nothing cached, and a repeat visit with the cache the first one left.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { build } from 'vite';
import type { BrowserContext, Page } from 'playwright-core';
import { launchBrowser, phoneContext } from '../testing/browser';
import { startTestServer } from '../testing/server';

const FIRST_SCREEN_JS_TARGET_KB = 250;
const COLD_START_TARGET_MS = 2000;
const WARM_START_TARGET_MS = 1000;
const RUNS = 5;
// 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up (throughputs in bytes per second).
const SLOW_LINK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
// On a shared machine the spread says how far one figure can be trusted.
const spread = (values: number[]) => `${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)} ms`;

// Playwright's own waiting polls the page with its injected script every frame; on the throttled main thread
// that work competes with the start being measured. The page itself reports instead, from an observer that
// looks at each change of the document: the first frame in which the onboarding is laid out.
// Plain script text: the bench runs through a transpiler whose helpers do not exist in the page.
const REPORT_ONBOARDING = `new MutationObserver((changes, observer) => {
  const pager = document.querySelector('[data-testid="onboarding-pager"]');
  if (!pager) return;
  observer.disconnect();
  const shown = () => (pager.getBoundingClientRect().height > 0 ? window.onboardingShown() : requestAnimationFrame(shown));
  requestAnimationFrame(shown);
}).observe(document, { childList: true, subtree: true });`;

/** Milliseconds from navigating a new page of `context` until the onboarding shows, throttled. */
async function startOnboarding(context: BrowserContext, onPage?: (page: Page) => void): Promise<number> {
  const page = await context.newPage();
  onPage?.(page);
  let reportShown: (at: number) => void = () => undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const shownAt = new Promise<number>((resolve, reject) => {
    reportShown = resolve;
    timer = setTimeout(() => reject(new Error('The onboarding did not show within 30 s')), 30_000);
  }).finally(() => clearTimeout(timer));
  await page.exposeBinding('onboardingShown', () => reportShown(Date.now()));
  await page.addInitScript(REPORT_ONBOARDING);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
  const started = Date.now();
  await page.goto('/');
  const elapsed = (await shownAt) - started;
  // The pager that the page reported is the one a visitor sees.
  await page.getByTestId('onboarding-pager').waitFor();
  await page.close();
  return elapsed;
}

export default async function run(): Promise<boolean> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bowlista-shell-bench-'));
  await build({ configFile: path.resolve('vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await startTestServer({ staticDir: outDir });
  const browser = await launchBrowser();
  try {
    const coldStarts: number[] = [];
    const warmStarts: number[] = [];
    let firstScreenBytes = 0;
    for (let runIndex = 0; runIndex < RUNS; runIndex += 1) {
      // A new context each time: nothing cached, nobody signed in.
      const context = await phoneContext(browser, { baseURL: server.url });
      const scripts = new Set<string>();
      coldStarts.push(await startOnboarding(context, (page) => page.on('response', (response) => {
        if (response.request().resourceType() === 'script') scripts.add(new URL(response.url()).pathname);
      })));
      // The same visitor again, with what the first visit cached.
      warmStarts.push(await startOnboarding(context));
      firstScreenBytes = [...scripts].reduce((sum, script) => sum + zlib.gzipSync(fs.readFileSync(path.join(outDir, script))).length, 0);
      await context.close();
    }
    const kb = firstScreenBytes / 1024;
    const coldStart = median(coldStarts);
    const warmStart = median(warmStarts);
    const link = '4x CPU, 150 ms round trip, 1.6/0.75 Mbit/s';
    console.log(`shell: first-screen JavaScript ${kb.toFixed(1)} KB gzip (target <= ${FIRST_SCREEN_JS_TARGET_KB} KB)`);
    console.log(`shell: cold start to the onboarding, ${link}, median of ${RUNS}: ${coldStart.toFixed(0)} ms, runs ${spread(coldStarts)} (target <= ${COLD_START_TARGET_MS} ms)`);
    console.log(`shell: repeat visit with a warm cache, ${link}, median of ${RUNS}: ${warmStart.toFixed(0)} ms, runs ${spread(warmStarts)} (target <= ${WARM_START_TARGET_MS} ms)`);
    return kb <= FIRST_SCREEN_JS_TARGET_KB && coldStart <= COLD_START_TARGET_MS && warmStart <= WARM_START_TARGET_MS;
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  run().then((passed) => process.exit(passed ? 0 : 1), (error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
