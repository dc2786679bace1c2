/*
 * Draws ring-shaped progress as SVG circles, where a segment's value is a percentage of the full
 * turn. The radius is shared out between an empty middle and one band per ring, and each segment
 * becomes a dash laid along its ring's circle. The first render gives the dashes no length; a
 * state change on the next frame gives them their real length, and the CSS transition animates
 * between the two.
 */
import { useEffect, useState } from 'react';
import type { RingStack } from './constants';

/**
 * Share of the radius kept empty in the middle: a size of 100 has a radius of 50 and a hole of 15.
 */
const HOLE_SHARE = 0.3;

export interface RingChartProps {
  data: readonly RingStack[];
  size: number;
  centreLabel?: string;
  /** The entry animation that grows each arc from the top. */
  animationMs?: number;
}

/** Concentric rings, the first innermost, each arc starting at the top with rounded ends. */
export function RingChart({ data, size, centreLabel = '', animationMs = 500 }: RingChartProps) {
  const [grown, setGrown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setGrown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const centre = size / 2;
  const hole = centre * HOLE_SHARE;
  // With size 100 and two rings a band is (50 - 15) / 2 = 17.5. The lower bound of 1 avoids
  // dividing by zero when there is no data.
  const band = (centre - hole) / Math.max(data.length, 1);
  return (
    // Unlabelled rings are the faint tracks beneath the real ones: nothing to announce.
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}
      {...(centreLabel ? { role: 'img', 'aria-label': centreLabel } : { 'aria-hidden': true })}>
      {data.map((ring, index) => {
        // The stroke is centred on its path, hence the half band: 23.75 and 41.25 in that example.
        const radius = hole + band * (index + 0.5);
        const circumference = 2 * Math.PI * radius;
        let start = 0;
        return ring.segments.map((segment) => {
          const share = Math.min(Math.max(segment.value, 0), 100) / 100;
          // A negative offset moves the dash forward. It is taken before `start` grows, so after a
          // 25 segment the next one begins a quarter turn on.
          const offset = -circumference * start;
          start += share;
          return (
            <circle
              key={`${index}-${segment.segmentKey}`}
              data-segment={segment.segmentKey}
              cx={centre}
              cy={centre}
              r={radius}
              fill="none"
              stroke={segment.color}
              strokeWidth={band * 0.8}
              strokeLinecap={share > 0 ? 'round' : 'butt'}
              strokeDasharray={`${grown ? circumference * share : 0} ${circumference}`}
              strokeDashoffset={offset}
              transform={`rotate(-90 ${centre} ${centre})`}
              style={{ transition: `stroke-dasharray ${animationMs}ms ease-out` }}
            />
          );
        });
      })}
      <text x={centre} y={centre} textAnchor="middle" dominantBaseline="central" fontSize={13} fill="currentColor">
        {centreLabel}
      </text>
    </svg>
  );
}
