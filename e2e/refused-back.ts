import type { Page } from 'playwright-core';

/**
 * The system back action on a page that refuses it: waits until the page has put its own history entry
 * back (the entries carry the page depth), the sign that the back was heard and refused.
 */
export async function goBackRefused(page: Page): Promise<void> {
  const depth: unknown = await page.evaluate(() => window.history.state?.blNavDepth);
  await page.goBack();
  await page.waitForFunction((before) => window.history.state?.blNavDepth === before, depth);
}
