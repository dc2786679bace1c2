import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import type * as Axe from 'axe-core';

const axeScript = path.resolve('node_modules/axe-core/axe.min.js');

/**
 * The WCAG 2.1 A and AA violations axe-core finds on the page as shown, colour contrast aside (the colours are
 * the app's own), and content left outside every landmark; one line per rule with the elements that break it.
 * `exclude` leaves regions out by selector.
 */
export async function axeViolations(page: Page, exclude: readonly string[] = []): Promise<string[]> {
  // Evaluated rather than added as a script tag: the app's content policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(fs.readFileSync(axeScript, 'utf8'));
  return page.evaluate(async (excluded) => {
    const axe = (window as unknown as { axe: typeof Axe }).axe;
    const result = await axe.run(
      excluded.length > 0 ? { exclude: excluded.map((selector) => [selector]) } : document,
      { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] }, rules: { 'color-contrast': { enabled: false }, region: { enabled: true } } },
    );
    return result.violations.map((violation) => `${violation.id}: ${violation.help} (${violation.nodes.map((node) => node.target.join(' ')).join(', ')})`);
  }, exclude);
}
