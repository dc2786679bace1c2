import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import path from 'node:path';
import { startTestServer, type TestServer } from '../testing/server';
import { launchBrowser, phoneContext } from '../testing/browser';

let server: TestServer;
let browser: Browser;

beforeAll(async () => {
  server = await startTestServer({ staticDir: path.resolve('dist') });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

it('serves the app to a phone and answers deep links with it', async () => {
  const context = await phoneContext(browser, { baseURL: server.url });
  const page = await context.newPage();
  await page.goto('/home');
  await expect.poll(() => page.title()).toBe('Bowlista');
  await context.close();
});
