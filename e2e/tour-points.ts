import type { Locator, Page } from 'playwright-core';
import { nextFrame, waitForRest } from './at-rest';

export interface Point {
  x: number;
  y: number;
}

interface Box extends Point {
  width: number;
  height: number;
}

// Wider than the spotlight's pulse, so a point past it stays on the shade.
const CLEAR_OF_SPOTLIGHT = 20;
const GRID_STEP = 20;

/** The box of the spotlight the shade leaves open (its rounded rectangle or circle), as drawn now. */
const spotlightBox = (page: Page): Promise<Box> =>
  page.evaluate(() => {
    const shade = document.querySelector('svg.driver-overlay path');
    const d = shade?.getAttribute('d');
    if (!shade || !d) throw new Error('No shade is drawn.');
    // The path is the screen's rectangle, closed with "Z", and then the cut-out.
    const cutOut = document.createElementNS('http://www.w3.org/2000/svg', 'path');
    cutOut.setAttribute('d', d.slice(d.indexOf('Z') + 1));
    shade.parentElement!.appendChild(cutOut);
    const { x, y, width, height } = cutOut.getBBox();
    cutOut.remove();
    return { x, y, width, height };
  });

/** The middle of the spotlight, the lit place's middle, once the spotlight has stopped moving (its pulse keeps the middle). */
export async function spotlightCentre(page: Page): Promise<Point> {
  let last: Point | undefined;
  for (;;) {
    const box = await spotlightBox(page);
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    if (last && Math.abs(last.x - centre.x) < 0.5 && Math.abs(last.y - centre.y) < 0.5) return centre;
    last = centre;
    await nextFrame(page);
  }
}

/** The explanation card (once it stands still beside the lit place) and "End Guide": taps there are no taps outside. */
async function controlBoxes(page: Page): Promise<Box[]> {
  const card = page.locator('.driver-popover');
  await waitForRest(card);
  const boxes = await Promise.all([card.boundingBox(), page.getByRole('button', { name: 'End Guide' }).boundingBox()]);
  return boxes.filter((box): box is Box => box !== null);
}

const inside = (point: Point, box: Box, margin = 0) =>
  point.x >= box.x - margin && point.x <= box.x + box.width + margin && point.y >= box.y - margin && point.y <= box.y + box.height + margin;

/** What a tap at the point lands on: the shade, the lit place, or neither (the ring of padding round the lit place). */
export const landsOn = (lit: Locator, point: Point): Promise<'shade' | 'lit' | 'ring'> =>
  lit.evaluate((element, { x, y }) => {
    const hit = document.elementFromPoint(x, y);
    if (hit?.closest('svg.driver-overlay')) return 'shade';
    return hit && element.contains(hit) ? 'lit' : 'ring';
  }, point);

/** A point on the shade, clear of the spotlight, the explanation card and "End Guide". */
export async function shadePoint(page: Page): Promise<Point> {
  const controls = await controlBoxes(page);
  // The card shows while the spotlight is still on its way to the lit place.
  await spotlightCentre(page);
  const spotlight = await spotlightBox(page);
  const viewport = page.viewportSize()!;
  for (let y = GRID_STEP / 2; y < viewport.height; y += GRID_STEP) {
    for (let x = GRID_STEP / 2; x < viewport.width; x += GRID_STEP) {
      const point = { x, y };
      if (!inside(point, spotlight, CLEAR_OF_SPOTLIGHT) && !controls.some((box) => inside(point, box, GRID_STEP / 2))) return point;
    }
  }
  throw new Error('No shade is in sight.');
}

/** A point just outside the lit place's box, inside the padding the spotlight leaves round it. */
export async function ringPoint(page: Page, lit: Locator): Promise<Point> {
  await waitForRest(lit);
  const box = (await lit.boundingBox())!;
  const controls = await controlBoxes(page);
  const viewport = page.viewportSize()!;
  const beside = 5;
  const candidates = [
    { x: box.x + box.width / 2, y: box.y - beside },
    { x: box.x + box.width / 2, y: box.y + box.height + beside },
    { x: box.x - beside, y: box.y + box.height / 2 },
    { x: box.x + box.width + beside, y: box.y + box.height / 2 },
  ];
  const point = candidates.find(
    (candidate) =>
      candidate.x > 0 && candidate.y > 0 && candidate.x < viewport.width && candidate.y < viewport.height && !controls.some((control) => inside(candidate, control)),
  );
  if (!point) throw new Error('The padding round the lit place is out of sight.');
  return point;
}

/** A click on the shade, clear of everything the tour shows. */
export async function clickShade(page: Page): Promise<void> {
  const { x, y } = await shadePoint(page);
  await page.mouse.click(x, y);
}
