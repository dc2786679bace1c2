import type { BrowserContext, Page } from 'playwright-core';

/** The player home: its three tabs, or the stand-in of the route while the home is not built. */
export async function expectPlayerHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Report' }).or(page.getByTestId('placeholder-./home')).waitFor({ timeout: 15000 });
}

/** The staff home: its tabs, or the stand-in of the route while the home is not built. */
export async function expectStaffHome(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Watch List' }).or(page.getByTestId('placeholder-./coachhome')).waitFor({ timeout: 15000 });
}

/** Marks the homes' guided tours as seen, so their overlays do not cover the drawer. */
export async function skipGuidedTours(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    for (const flag of ['isHomeGuideShown', 'isProfileGuideShown', 'isLogGuideShown', 'isReportGuideShown']) {
      window.localStorage.setItem(`bl_flag.${flag}`, 'true');
    }
  });
}
