/*
 * Opens the deep address /home in a phone context from the shared harness and passes once the
 * title reads Bowlista, polled because it may be set after navigation.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { phoneContext } from '../testing/browser';
import { startAppHarness, type AppHarness } from './app-harness';

let app: AppHarness;

beforeAll(async () => {
  app = await startAppHarness();
});
afterAll(() => app?.close());

it('serves the app to a phone and answers deep links with it', async () => {
  const context = await phoneContext(app.browser, { baseURL: app.server.url });
  const page = await context.newPage();
  await page.goto('/home');
  await expect.poll(() => page.title()).toBe('Bowlista');
  await context.close();
});
