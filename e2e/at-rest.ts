import type { ElementHandle, Locator, Page } from 'playwright-core';

// Runs in the page: resolves once no animation or transition runs on the element or on any element round it,
// and its box is the same across two animation frames.
const untilAtRest = (element: Element) =>
  new Promise<void>((resolve) => {
    const moving = () => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        if (node.getAnimations().some((animation) => animation.playState === 'running')) return true;
      }
      return false;
    };
    let last = '';
    const check = () => {
      const { x, y, width, height } = element.getBoundingClientRect();
      const box = `${x} ${y} ${width} ${height}`;
      if (box === last && !moving()) resolve();
      else {
        last = box;
        requestAnimationFrame(check);
      }
    };
    requestAnimationFrame(check);
  });

/** Waits until the element stands still. A gesture started earlier meets a moving target. */
export async function waitForRest(target: Locator | ElementHandle<Element>): Promise<void> {
  // The same call on either kind; TypeScript takes them one at a time.
  if ('waitFor' in target) await target.evaluate(untilAtRest);
  else await target.evaluate(untilAtRest);
}

/** Waits until no animation or transition runs anywhere on the page; endless ones (a spinner's) do not count. */
export async function waitForPageAtRest(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * Starts watching the page's scrolling. The answer waits until every scroll since has ended, its fling
 * included: a box that holds across two frames may still be carried by a slowing fling.
 */
export async function watchScrolling(page: Page): Promise<() => Promise<void>> {
  const watch = await page.evaluateHandle(() => {
    const state = { scrolling: false };
    document.addEventListener('scroll', () => { state.scrolling = true; }, { capture: true });
    document.addEventListener('scrollend', () => { state.scrolling = false; }, { capture: true });
    return state;
  });
  return async () => {
    await page.waitForFunction((state) => !state.scrolling, watch);
  };
}

/** The element at the point now, to wait on after a gesture has moved it away. */
export async function elementAt(page: Page, point: { x: number; y: number }): Promise<ElementHandle<Element> | null> {
  return (await page.evaluateHandle(({ x, y }) => document.elementFromPoint(x, y), point)).asElement();
}

/** Waits for the page's next animation frame: one step of a gesture per frame, as a finger's moves arrive. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}
