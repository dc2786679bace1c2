import { AppTheme } from './apptheme';
import { MediaQueryConfig } from './mediaqueryconfig';

/** One arc of an activity ring; value 100 fills the ring. */
export interface RingSegment {
  value: number;
  color: string;
  segmentKey: string;
}

/** One ring of an activity-ring chart, inner first. */
export interface RingStack {
  stackKey?: string;
  segments: RingSegment[];
}

// 20 % opacity as the alpha byte of an 8-digit colour.
const faint = (color: string) => `${color}33`;

/** Faint full rings shown while the real figures load: pink, [pink], green, [green]. */
export function generateBlankRingData(first: boolean, second: boolean): RingStack[] {
  const pink = faint(MediaQueryConfig.isDarkMode ? AppTheme.hexSystemPinkDark : AppTheme.hexSystemPinkLight);
  const green = faint(MediaQueryConfig.isDarkMode ? AppTheme.hexSystemGreenDark : AppTheme.hexSystemGreenLight);
  const ring = (color: string, segmentKey: string, stackKey?: string): RingStack => ({
    ...(stackKey === undefined ? {} : { stackKey }),
    segments: [{ value: 100, color, segmentKey }],
  });
  return [
    ring(pink, 'BlankKey1', 'Blank Activity'),
    ...(first ? [ring(pink, 'BlankKey2')] : []),
    ring(green, 'BlankKey3', 'Blank Activity'),
    ...(second ? [ring(green, 'BlankKey4')] : []),
  ];
}
