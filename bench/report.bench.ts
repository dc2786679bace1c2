// Report page with five years of data in Chromium at 4x CPU throttle: seven cards drawn, then a pan across one card.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { AddressInfo } from 'node:net';
import { build, preview } from 'vite';
import react from '@vitejs/plugin-react';
import { launchBrowser } from '../testing/browser';
import { openThrottledPage } from './browser-helpers';

/**
 * The harness page is built and served first, then one throttled page yields both measurements:
 * the draw time reported by the page, and the frame gaps recorded while touch events are sent. The
 * run passes only when all three limits hold, each inclusive, so a draw of exactly 600 ms still
 * passes.
 */
const DRAW_TARGET_MS = 600;
const P95_FRAME_TARGET_MS = 33;
const WORST_FRAME_TARGET_MS = 50;
const root = path.join(path.dirname(fileURLToPath(import.meta.url)), 'report-harness');

async function serveHarness() {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bowlista-report-bench-'));
  // Build and preview share this object, so the preview serves the directory that was just built.
  // With configFile off, Vite loads no config file and uses only the options given here.
  const config = { root, configFile: false as const, logLevel: 'warn' as const, plugins: [react()], build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4096 } };
  await build(config);
  // Port 0 lets the system pick a free port, so the real one has to be read from the listening
  // server.
  const server = await preview({ ...config, preview: { port: 0, host: '127.0.0.1' } });
  const { port } = server.httpServer.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: async () => {
      // The directory is removed only after the server has stopped serving from it.
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      fs.rmSync(outDir, { recursive: true, force: true });
    },
  };
}

export default async function runReportBench(): Promise<boolean> {
  const harness = await serveHarness();
  const browser = await launchBrowser();
  try {
    const { context, page, cdp } = await openThrottledPage(browser, harness.url, (opened) =>
      opened.waitForFunction(() => typeof window.reportDataArrives === 'function'),
    );

    const drawn = await page.evaluate(() => window.reportDataArrives());
    console.log(`report: 7 cards drawn after data arrival (${drawn.points} points): ${drawn.ms.toFixed(0)} ms (target <= ${DRAW_TARGET_MS} ms)`);

    const box = await page.getByTestId('report-chart').first().boundingBox();
    if (!box) throw new Error('The first card has no chart.');
    // Plain script text: the bench runs through a transpiler whose helpers do not exist in the page.
    await page.evaluate(`(() => {
      const frames = [];
      let last = performance.now();
      const tick = (now) => {
        frames.push(now - last);
        last = now;
        if (window.panFrames === frames) requestAnimationFrame(tick);
      };
      window.panFrames = frames;
      requestAnimationFrame(tick);
    })()`);
    const y = box.y + box.height / 2;
    // The protocol wants an empty point list on touchEnd, so the x passed with it goes unused.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    const steps = 40;
    await touch('touchStart', box.x + 20);
    // The moves cover the width less 20 px at either side: a 360 px card gives 320 px in 40 steps
    // of 8 px.
    for (let step = 1; step <= steps; step += 1) {
      await touch('touchMove', box.x + 20 + ((box.width - 40) * step) / steps);
      await page.waitForTimeout(16);
    }
    await touch('touchEnd', box.x + box.width - 20);
    await page.waitForTimeout(200);
    // Clearing panFrames ends the tick loop, which reschedules itself only while that same array
    // is in place. The first entry is dropped because it runs from the script's start, not from a
    // previous frame.
    const frames = (await page.evaluate(`(() => {
      const recorded = window.panFrames || [];
      window.panFrames = undefined;
      return recorded.slice(1);
    })()`)) as number[];
    const worst = Math.max(...frames);
    const sorted = [...frames].sort((a, b) => a - b);
    // With 100 frames this takes index 95, the 96th shortest.
    const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? worst;
    console.log(
      `report: pan across one card, ${frames.length} frames: p95 ${p95.toFixed(0)} ms (target <= ${P95_FRAME_TARGET_MS} ms), ` +
        `worst ${worst.toFixed(0)} ms (target <= ${WORST_FRAME_TARGET_MS} ms)`,
    );
    await context.close();
    return drawn.ms <= DRAW_TARGET_MS && p95 <= P95_FRAME_TARGET_MS && worst <= WORST_FRAME_TARGET_MS;
  } finally {
    // The browser goes first, since the server's close waits for open connections to end.
    await browser.close();
    await harness.close();
  }
}

// Importing the module runs nothing; only launching it directly does.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  runReportBench().then(
    (met) => process.exit(met ? 0 : 1),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
