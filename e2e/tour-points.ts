import type { Page } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

interface Box extends Point {
  width: number;
  height: number;
}

// Wider than the tour's stage padding and the pulse together, so a point past it is on the shade.
const CLEAR_OF_SPOTLIGHT = 30;
const GRID_STEP = 20;

const litBox = async (page: Page): Promise<Box> => {
  const box = await page.locator('.driver-active-element').boundingBox();
  if (!box) throw new Error('No place is lit.');
  return box;
};

/** The explanation card and "End Guide": taps there do not count as taps outside. */
async function controlBoxes(page: Page): Promise<Box[]> {
  const boxes = await Promise.all([
    page.locator('.driver-popover').boundingBox(),
    page.getByRole('button', { name: 'End Guide' }).boundingBox(),
  ]);
  return boxes.filter((box): box is Box => box !== null);
}

const inside = (point: Point, box: Box, margin = 0) =>
  point.x >= box.x - margin && point.x <= box.x + box.width + margin && point.y >= box.y - margin && point.y <= box.y + box.height + margin;

/** What a tap at the point lands on: the shade, the lit place, or neither (the ring of padding round the lit place). */
export const landsOn = (page: Page, point: Point): Promise<'shade' | 'lit' | 'ring'> =>
  page.evaluate(({ x, y }) => {
    const hit = document.elementFromPoint(x, y);
    if (hit?.closest('svg.driver-overlay')) return 'shade';
    return hit && document.querySelector('.driver-active-element')?.contains(hit) ? 'lit' : 'ring';
  }, point);

/** A point on the shade, clear of the spotlight (a circle round the lit place included), the card and "End Guide". */
export async function shadePoint(page: Page): Promise<Point> {
  const lit = await litBox(page);
  const side = Math.max(lit.width, lit.height);
  // A square round the lit place's middle holds both its rounded rectangle and its circle.
  const spotlight = { x: lit.x + lit.width / 2 - side / 2, y: lit.y + lit.height / 2 - side / 2, width: side, height: side };
  const controls = await controlBoxes(page);
  const viewport = page.viewportSize()!;
  for (let y = GRID_STEP / 2; y < viewport.height; y += GRID_STEP) {
    for (let x = GRID_STEP / 2; x < viewport.width; x += GRID_STEP) {
      const point = { x, y };
      if (inside(point, spotlight, CLEAR_OF_SPOTLIGHT) || controls.some((box) => inside(point, box, GRID_STEP / 2))) continue;
      if ((await landsOn(page, point)) === 'shade') return point;
    }
  }
  throw new Error('No shade is in sight.');
}

/** A point just outside the lit place's box, inside the padding the spotlight leaves round it. */
export async function ringPoint(page: Page): Promise<Point> {
  const lit = await litBox(page);
  const controls = await controlBoxes(page);
  const viewport = page.viewportSize()!;
  const beside = 5;
  const candidates = [
    { x: lit.x + lit.width / 2, y: lit.y - beside },
    { x: lit.x + lit.width / 2, y: lit.y + lit.height + beside },
    { x: lit.x - beside, y: lit.y + lit.height / 2 },
    { x: lit.x + lit.width + beside, y: lit.y + lit.height / 2 },
  ];
  const point = candidates.find(
    (candidate) =>
      candidate.x > 0 && candidate.y > 0 && candidate.x < viewport.width && candidate.y < viewport.height && !controls.some((box) => inside(candidate, box)),
  );
  if (!point) throw new Error('The padding round the lit place is out of sight.');
  return point;
}
