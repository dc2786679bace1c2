import type { Page } from 'playwright-core';

/** Holds the page's matching requests until released, counting them: a second tap meanwhile must add none. */
export async function holdRequests(page: Page, glob: string, matches: (body: string) => boolean): Promise<{ count(): number; release(): void }> {
  let sent = 0;
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(glob, async (route) => {
    if (matches(route.request().postData() ?? '')) {
      sent += 1;
      await held;
    }
    await route.continue();
  });
  return { count: () => sent, release };
}
