import type { Driver } from 'driver.js';

export type SpotlightShape = 'rectangle' | 'circle';

interface Stage {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface SpotlightLook {
  padding: number;
  radius: number;
  /** The lit place breathes with this period; none when unset. */
  pulseMs?: number;
}

const PULSE_PX = 4;

/** The shade over the whole screen with the lit place cut out: a rounded rectangle, or a circle round its middle. */
export function spotlightPath(stage: Stage, shape: SpotlightShape, padding: number, radius: number, screen = { width: window.innerWidth, height: window.innerHeight }): string {
  const shade = `M${screen.width},0L0,0L0,${screen.height}L${screen.width},${screen.height}L${screen.width},0Z`;
  if (shape === 'circle') {
    const r = Math.max(stage.width, stage.height) / 2 + padding;
    const cx = stage.x + stage.width / 2;
    const cy = stage.y + stage.height / 2;
    return `${shade} M${cx - r},${cy} a${r},${r} 0 1 0 ${2 * r},0 a${r},${r} 0 1 0 ${-2 * r},0 z`;
  }
  const width = stage.width + padding * 2;
  const height = stage.height + padding * 2;
  const corner = Math.max(0, Math.min(radius, width / 2, height / 2));
  const x = stage.x - padding + corner;
  const y = stage.y - padding;
  const across = width - corner * 2;
  const down = height - corner * 2;
  const arc = (dx: number, dy: number) => `a${corner},${corner} 0 0 1 ${dx},${dy}`;
  return `${shade} M${x},${y} h${across} ${arc(corner, corner)} v${down} ${arc(-corner, corner)} h${-across} ${arc(-corner, -corner)} v${-down} ${arc(corner, -corner)} z`;
}

/**
 * Draws the tour's spotlight in each step's shape and lets it pulse: the tour library only cuts rounded
 * rectangles, so its path is redrawn every frame (and after each of its own writes). Answers the stop.
 */
export function shapeSpotlight(tour: Driver, shapeAt: (index: number) => SpotlightShape, look: SpotlightLook): () => void {
  const started = performance.now();
  let written = '';
  let frame = 0;
  const path = () => (tour.getState('__overlaySvg') as SVGSVGElement | undefined)?.querySelector('path') ?? null;
  const draw = () => {
    const element = path();
    const stage = tour.getState('__activeStagePosition') as Stage | undefined;
    const index = tour.getActiveIndex();
    if (!element || !stage || index === undefined) return;
    const phase = look.pulseMs ? (1 - Math.cos((2 * Math.PI * (performance.now() - started)) / look.pulseMs)) / 2 : 0;
    const d = spotlightPath(stage, shapeAt(index), look.padding + PULSE_PX * phase, look.radius);
    if (element.getAttribute('d') === d) return;
    written = d;
    element.setAttribute('d', d);
  };
  const loop = () => {
    draw();
    frame = requestAnimationFrame(loop);
  };
  const observer = new MutationObserver(() => {
    if (path()?.getAttribute('d') !== written) draw();
  });
  observer.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['d'] });
  frame = requestAnimationFrame(loop);
  return () => {
    cancelAnimationFrame(frame);
    observer.disconnect();
  };
}
