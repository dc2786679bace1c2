// First-screen JavaScript and cold start to the first interactive screen, in Chromium at 4x CPU throttle.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { build } from 'vite';
import { launchBrowser, phoneContext } from '../testing/browser';
import { startTestServer } from '../testing/server';

const FIRST_SCREEN_JS_TARGET_KB = 250;
const COLD_START_TARGET_MS = 2000;
const RUNS = 5;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

export default async function run(): Promise<boolean> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bowlista-shell-bench-'));
  await build({ configFile: path.resolve('vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await startTestServer({ staticDir: outDir });
  const browser = await launchBrowser();
  try {
    const starts: number[] = [];
    let firstScreenBytes = 0;
    for (let runIndex = 0; runIndex < RUNS; runIndex += 1) {
      // A new context each time: nothing cached, nobody signed in.
      const context = await phoneContext(browser, { baseURL: server.url });
      const page = await context.newPage();
      const scripts = new Set<string>();
      page.on('response', (response) => {
        if (response.request().resourceType() === 'script') scripts.add(new URL(response.url()).pathname);
      });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const started = Date.now();
      await page.goto('/');
      await page.getByTestId('onboarding-pager').waitFor();
      starts.push(Date.now() - started);
      firstScreenBytes = [...scripts].reduce((sum, script) => sum + zlib.gzipSync(fs.readFileSync(path.join(outDir, script))).length, 0);
      await context.close();
    }
    const kb = firstScreenBytes / 1024;
    const coldStart = median(starts);
    console.log(`shell: first-screen JavaScript ${kb.toFixed(1)} KB gzip (target <= ${FIRST_SCREEN_JS_TARGET_KB} KB)`);
    console.log(`shell: cold start to the onboarding, median of ${RUNS}: ${coldStart.toFixed(0)} ms (target <= ${COLD_START_TARGET_MS} ms)`);
    return kb <= FIRST_SCREEN_JS_TARGET_KB && coldStart <= COLD_START_TARGET_MS;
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
