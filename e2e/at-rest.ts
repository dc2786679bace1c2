import type { Locator } from 'playwright-core';

/**
 * Waits until the element stands still: no animation or transition runs on it or on any element round it,
 * and its box is the same across two animation frames. A gesture started earlier meets a moving target.
 */
export async function waitForRest(locator: Locator): Promise<void> {
  await locator.evaluate(
    (element) =>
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
      }),
  );
}
