/** Points in pixels, in increasing x. */
export interface Pixel {
  x: number;
  y: number;
}

const sign = (value: number) => (value < 0 ? -1 : 1);

/**
 * Traces a curve through the points that never overshoots between two of them (monotone in x, after
 * Fritsch and Carlson), so a day between two logged values is never drawn above or below both.
 */
export function traceMonotone(path: Pick<CanvasRenderingContext2D, 'moveTo' | 'lineTo' | 'bezierCurveTo'>, points: readonly Pixel[]): void {
  const count = points.length;
  if (count === 0) return;
  path.moveTo(points[0]!.x, points[0]!.y);
  if (count === 1) return;
  if (count === 2) {
    path.lineTo(points[1]!.x, points[1]!.y);
    return;
  }
  const slopes: number[] = [];
  for (let index = 0; index < count - 1; index += 1) {
    const dx = points[index + 1]!.x - points[index]!.x;
    slopes.push(dx === 0 ? 0 : (points[index + 1]!.y - points[index]!.y) / dx);
  }
  const tangents: number[] = [slopes[0]!];
  for (let index = 1; index < count - 1; index += 1) {
    const before = slopes[index - 1]!;
    const after = slopes[index]!;
    const h0 = points[index]!.x - points[index - 1]!.x;
    const h1 = points[index + 1]!.x - points[index]!.x;
    const blended = h0 + h1 === 0 ? 0 : (before * h1 + after * h0) / (h0 + h1);
    tangents.push(before * after <= 0 ? 0 : (sign(before) + sign(after)) * Math.min(Math.abs(before), Math.abs(after), 0.5 * Math.abs(blended)));
  }
  tangents.push(slopes[count - 2]!);
  for (let index = 0; index < count - 1; index += 1) {
    const from = points[index]!;
    const to = points[index + 1]!;
    const third = (to.x - from.x) / 3;
    path.bezierCurveTo(from.x + third, from.y + third * tangents[index]!, to.x - third, to.y - third * tangents[index + 1]!, to.x, to.y);
  }
}
