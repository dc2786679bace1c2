/*
 * Renders the today half of a home card: two worded figures beside the activity's rings, or a
 * failure notice when the day could not be read. The counters go through one function that fixes
 * their order, unit and colour name, and the component only lays out the pair it returns. Dark
 * mode and screen width are read from MediaQueryConfig during rendering, so a change there shows
 * at the next render.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ErrorOutline from '@mui/icons-material/ErrorOutline';
import { isBatter } from '../../../../common/options';
import type { GraphicalData } from '../../models/graphicaldata';
import { AppTheme } from '../../models/apptheme';
import { MediaQueryConfig } from '../../models/mediaqueryconfig';
import { ActivityRings, type ActivityKey } from './homeview-rings';

/**
 * The colour is kept as a name and turned into a hex value at render time, so the lines themselves
 * do not depend on dark mode.
 */
interface FigureLine {
  label: string;
  value: string;
  color: 'pink' | 'green';
}

/** Today's two figures of a card, in the order of its rings' colours; batters see balls faced first. */
export function todayLines(activity: ActivityKey, data: GraphicalData, mainskill: string): [FigureLine, FigureLine] {
  // There is no default case: a new ActivityKey without a branch here fails to compile, because
  // the function must return a pair.
  switch (activity) {
    case 'cric': {
      const bowled: FigureLine = { label: 'Balls Bowled', value: `${data.todayBallsBowled} balls`, color: 'pink' };
      const faced: FigureLine = { label: 'Balls Faced', value: `${data.todayBallsFaced} balls`, color: 'green' };
      // Whole lines are swapped, so each colour stays with its measure: balls faced is green in
      // either position.
      return isBatter(mainskill) ? [faced, bowled] : [bowled, faced];
    }
    case 'train':
      return [
        { label: 'Strength Session', value: `${data.todayStrength} mins`, color: 'pink' },
        { label: 'Running Session', value: `${data.todayRunning} mins`, color: 'green' },
      ];
    case 'personal':
      // DOMS is a level and has no unit, hence the bare String().
      return [
        { label: 'Sleep Hours', value: `${data.todaySleep} hours`, color: 'pink' },
        { label: 'DOMS', value: String(data.todayDoms), color: 'green' },
      ];
  }
}

const figureColor = (color: FigureLine['color']) =>
  color === 'pink'
    ? MediaQueryConfig.isDarkMode ? AppTheme.hexSystemPinkDark : AppTheme.hexSystemPinkLight
    : MediaQueryConfig.isDarkMode ? AppTheme.hexSystemGreenDark : AppTheme.hexSystemGreenLight;

// 200 points, or half the card on a narrow screen.
const ringSize = () => Math.min(200, Math.floor((MediaQueryConfig.screenWidth || 420) / 2) - 10);

export interface TodayActivityProps {
  activity: ActivityKey;
  data: GraphicalData;
  mainskill: string;
}

/** A card's today view: two labelled figures and the activity's rings. */
export function TodayActivity({ activity, data, mainskill }: TodayActivityProps) {
  // The labels differ within each pair, which lets them serve as React keys below. The ring size
  // is worked out at each render: a 360 wide screen gives 180 - 10 = 170, while 420 or more, or a
  // width still at 0, gives 200.
  const lines = todayLines(activity, data, mainskill);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }} data-testid={`today-${activity}`}>
      <Box sx={{ flex: 1, m: '25px', mr: 0 }}>
        {lines.map((line) => (
          <Box key={line.label}>
            <Typography variant={activity === 'cric' ? 'body2' : 'body1'}>{line.label}</Typography>
            <Typography variant="h5" sx={{ fontWeight: 700, color: figureColor(line.color) }} data-testid={`figure-${line.label}`}>
              {line.value}
            </Typography>
          </Box>
        ))}
      </Box>
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <ActivityRings activity={activity} data={data} isDarkMode={MediaQueryConfig.isDarkMode} size={ringSize()} />
      </Box>
    </Box>
  );
}

export const TODAY_FAILED = "Today's Activity could not be Loaded. Please Try Again after Sometime.";

/** A card whose day could not be read: a failure mark where the figures would be, never zeros. */
export function TodayUnread({ activity }: { activity: ActivityKey }) {
  // Takes the activity alone and no GraphicalData, so counters that were never read cannot end up
  // on the card.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '15px', p: '25px', minHeight: 150, boxSizing: 'border-box' }} data-testid={`today-failed-${activity}`}>
      <ErrorOutline sx={{ color: AppTheme.hexSystemRedLight, fontSize: 40 }} aria-hidden />
      <Typography variant="body1">{TODAY_FAILED}</Typography>
    </Box>
  );
}
