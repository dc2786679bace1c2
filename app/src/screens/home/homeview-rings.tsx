import Box from '@mui/material/Box';
import type { GraphicalData } from '../../models/graphicaldata';
import { generateBlankRingData, type RingStack } from '../../shared/constants';
import { RingChart } from '../../shared/ringchart';

export type ActivityKey = 'cric' | 'train' | 'personal';

export interface Activity {
  ringTitle: string;
  /** Today's two counters of the activity, first and second ring. */
  counters(data: GraphicalData): [number, number];
  /** The faint tracks beneath: one more for each measure past the goal at which its ring runs a second lap. */
  secondLaps(first: number, second: number): [boolean, boolean];
  rings(data: GraphicalData, isDarkMode: boolean): RingStack[];
}

export const activities: Readonly<Record<ActivityKey, Activity>> = {
  cric: {
    ringTitle: 'Cricket',
    counters: (data) => [data.todayBallsBowled, data.todayBallsFaced],
    secondLaps: (first, second) => [first > 60, second > 100],
    rings: (data, dark) => data.generateCricRingData(dark),
  },
  train: {
    ringTitle: 'Training',
    counters: (data) => [data.todayStrength, data.todayRunning],
    secondLaps: (first, second) => [first > 60, second > 60],
    rings: (data, dark) => data.generateTrainingRingData(dark),
  },
  personal: {
    ringTitle: 'Personal',
    counters: (data) => [data.todaySleep, data.todayDoms],
    secondLaps: () => [false, false],
    rings: (data, dark) => data.generatePersonalRingData(dark),
  },
};

export interface ActivityRingsProps {
  activity: ActivityKey;
  data: GraphicalData;
  isDarkMode: boolean;
  size: number;
}

/** Today's rings of one activity over faint tracks; a day without either measure shows the blank rings alone. */
export function ActivityRings({ activity, data, isDarkMode, size }: ActivityRingsProps) {
  const { counters, secondLaps, rings, ringTitle } = activities[activity];
  const [first, second] = counters(data);
  const [firstLap, secondLap] = secondLaps(first, second);
  return (
    <Box sx={{ position: 'relative', flexShrink: 0, width: size, height: size, '& > svg': { position: 'absolute', inset: 0 } }} data-testid={`rings-${activity}`}>
      {(first !== 0 || second !== 0) && <RingChart data={generateBlankRingData(firstLap, secondLap)} size={size} />}
      <RingChart data={rings(data, isDarkMode)} size={size} centreLabel={ringTitle} />
    </Box>
  );
}
