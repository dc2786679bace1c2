/*
 * Renders one measure's trend row, the Week / Month / Year chooser and the dialogs behind the
 * row's icon. A row picks its series by range, then derives the outcome, average, total and
 * columns from those same points and the same `today`, so the icon, figures and chart describe one
 * period. Tapping the icon explains the outcome, with confetti where the outcome's texts ask for
 * it, or reports that loading failed. The row keeps no state of its own: range and load state come
 * in as props.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ErrorOutline from '@mui/icons-material/ErrorOutline';
import TrendingDown from '@mui/icons-material/TrendingDown';
import TrendingFlat from '@mui/icons-material/TrendingFlat';
import TrendingUp from '@mui/icons-material/TrendingUp';
import { isBatter } from '../../../../common/options';
import type { AmountMetric } from '../../models/datapoint';
import type { GraphicalData } from '../../models/graphicaldata';
import { AppTheme } from '../../models/apptheme';
import { MediaQueryConfig } from '../../models/mediaqueryconfig';
import { analytics } from '../../platform/analytics';
import { showAlertDialog } from '../../shared/iosdialog';
import { WaveSpinner } from '../../shared/loading';
import { TrendChart } from './homeview-chart';
import { burstConfetti } from './homeview-confetti';
import {
  chartColumns, compareToPrevious, getAvgTrends, getSumTrends, trendDialogMessage, trendOutcomeTexts, trendRanges,
  type TrendOutcome, type TrendRange,
} from './homeview-trends';

/**
 * While 'loading' a row shows a spinner and bare axes and does not touch its data. 'failed'
 * replaces only the outcome icon; the figures and columns are still drawn from the data passed in.
 */
export type TrendsLoad = 'loading' | 'loaded' | 'failed';

interface RowMeasure {
  metric: AmountMetric;
  icon: string;
  color: 'pink' | 'green';
}

/**
 * Being a Record over AmountMetric, this table stops compiling when a metric is added without its
 * icon and colour.
 */
const measures: Readonly<Record<AmountMetric, RowMeasure>> = {
  ballsbowled: { metric: 'ballsbowled', icon: '/assets/icons/ball.png', color: 'pink' },
  ballsfaced: { metric: 'ballsfaced', icon: '/assets/icons/bat.png', color: 'green' },
  strength: { metric: 'strength', icon: '/assets/icons/strength.png', color: 'pink' },
  running: { metric: 'running', icon: '/assets/icons/running.png', color: 'green' },
};

/** The two rows of a card: batters see balls faced first; the training rows never change order. */
export function rowMetrics(card: 'cricket' | 'training', mainskill: string): [AmountMetric, AmountMetric] {
  // Training returns before the skill is looked at, so a batter gets strength first like everyone
  // else.
  if (card === 'training') return ['strength', 'running'];
  return isBatter(mainskill) ? ['ballsfaced', 'ballsbowled'] : ['ballsbowled', 'ballsfaced'];
}

/**
 * 'same' and 'zero' look alike on purpose of the table: the dialog's text is what tells an
 * unchanged workload from one with nothing logged.
 */
const outcomeLook: Readonly<Record<TrendOutcome, { Icon: typeof TrendingUp; color: string }>> = {
  up: { Icon: TrendingUp, color: AppTheme.hexSystemGreenLight },
  down: { Icon: TrendingDown, color: AppTheme.hexSystemRedLight },
  same: { Icon: TrendingFlat, color: AppTheme.hexBlue },
  zero: { Icon: TrendingFlat, color: AppTheme.hexBlue },
};

const rowColor = (color: RowMeasure['color']) =>
  color === 'pink'
    ? MediaQueryConfig.isDarkMode ? AppTheme.hexSystemPinkDark : AppTheme.hexSystemPinkLight
    : MediaQueryConfig.isDarkMode ? AppTheme.hexSystemGreenDark : AppTheme.hexSystemGreenLight;

/**
 * The burst is started before the dialog is awaited, so its five seconds run while the dialog is
 * open. Placed after the await, it would begin once the player had closed the dialog.
 */
async function openTrendDialog(range: TrendRange, outcome: TrendOutcome) {
  const text = trendOutcomeTexts[outcome];
  if (text.confetti) burstConfetti(5000);
  analytics.logEvent('progress_icon_info');
  const { Icon, color } = outcomeLook[outcome];
  await showAlertDialog({
    title: (
      <span style={{ display: 'inline-flex', alignItems: 'center' }}>
        <Icon sx={{ color, mx: '10px' }} />
        Trends
      </span>
    ),
    message: trendDialogMessage(range, outcome),
    actions: [{ label: text.button, value: true }],
    placement: 'top',
  });
}

export const TRENDS_FAILED = 'Your Trends could not be Loaded. Please Try Again after Sometime.';

/**
 * The dialog's answer has no use here, so the promise is dropped with `void`, which also lets this
 * serve directly as a click handler.
 */
function openFailureDialog() {
  void showAlertDialog({ title: 'Trends', message: `\n${TRENDS_FAILED}`, actions: [{ label: 'OK', value: true }] });
}

// A figure keeps its style's size unless the column is too narrow or too low for it; then it shrinks to fit.
const fittedSize = (px: number, heightPercent: number, figure: number) =>
  `min(${px}px, ${heightPercent}cqh, calc(100cqw / ${(Math.max(String(figure).length, 1) * 0.6).toFixed(1)}))`;

export interface TrendRowProps {
  metric: AmountMetric;
  data: GraphicalData;
  range: TrendRange;
  load: TrendsLoad;
  /**
   * Passed in rather than read from the clock, so all the calculations of one render agree on the
   * period, even around midnight.
   */
  today: Date;
}

/** One measure's trend: its outcome icon, average and total of the chosen range, and the range's columns. */
export function TrendRow({ metric, data, range, load, today }: TrendRowProps) {
  // The hook has to stay above the early return for loading, as React needs the same hooks in the
  // same order on every render.
  const theme = useTheme();
  const measure = measures[metric];
  const color = rowColor(measure.color);
  const textColor = theme.palette.text.primary;
  // Worked out before the loading branch and used by both layouts, so the row does not jump in
  // height when its series arrive.
  const height = MediaQueryConfig.screenHeightPercent * 15;
  if (load === 'loading') {
    // An empty point list still gives chartColumns the range and date it needs for the axis
    // labels.
    return (
      <Box sx={{ display: 'flex', height, alignItems: 'center' }} data-testid={`trend-row-${metric}`} aria-busy="true">
        <Box sx={{ flex: 4, display: 'flex', justifyContent: 'center' }}><WaveSpinner size={20} color={theme.palette.action.active} /></Box>
        <Box sx={{ flex: 10, height: '100%' }}><TrendChart columns={chartColumns([], range, today)} range={range} color={color} textColor={textColor} empty /></Box>
      </Box>
    );
  }
  // A year is drawn from monthly totals, one point per month; Week and Month use the player's
  // daily points. The calls below must all get this same list, or the figures would no longer
  // match the columns.
  const points = range === 'Year' ? data.monthlyTotalSeries[metric] : data.dailySeries.player[metric];
  const outcome = compareToPrevious(points, range, today);
  const { Icon, color: outcomeColor } = outcomeLook[outcome];
  const average = getAvgTrends(points, range, today);
  const total = getSumTrends(points, range, today);
  // The figures' column needs its `containerType: 'size'`: fittedSize works in cqw and cqh, which
  // would otherwise be measured against some outer container or the viewport. For an average of
  // 1234 the divisor is 4 × 0.6 = 2.4, so a column 60px wide caps the text at 25px instead of
  // 48px. The outcome attribute reads 'failed' after a failed load, whatever the comparison gave.
  return (
    <Box sx={{ display: 'flex', height, alignItems: 'stretch' }} data-testid={`trend-row-${metric}`} data-outcome={load === 'failed' ? 'failed' : outcome}>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', alignItems: 'center' }}>
        {load === 'failed' ? (
          <IconButton size="small" aria-label="Trends could not be loaded" onClick={openFailureDialog}>
            <ErrorOutline sx={{ color: AppTheme.hexSystemRedLight }} />
          </IconButton>
        ) : (
          <IconButton size="small" aria-label="Trend" onClick={() => void openTrendDialog(range, outcome)}>
            <Icon sx={{ color: outcomeColor }} />
          </IconButton>
        )}
        <Box sx={{ width: 30, height: 30, backgroundColor: color, mask: `url("${measure.icon}") center / contain no-repeat`, WebkitMask: `url("${measure.icon}") center / contain no-repeat` }} />
      </Box>
      <Box sx={{ flex: 3, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', overflow: 'hidden', containerType: 'size' }}>
        <Typography variant="caption">AVERAGE</Typography>
        <Typography variant="h3" sx={{ color, lineHeight: 1.1, fontSize: fittedSize(48, 40, average) }} data-testid="trend-average">{average}</Typography>
        <Typography variant="caption">TOTAL</Typography>
        <Typography variant="h5" sx={{ color, lineHeight: 1.1, fontSize: fittedSize(24, 20, total) }} data-testid="trend-total">{total}</Typography>
      </Box>
      <Box sx={{ flex: 10 }}>
        <TrendChart columns={chartColumns(points, range, today)} range={range} color={color} textColor={textColor} />
      </Box>
    </Box>
  );
}

export interface RangeChooserProps {
  selected: TrendRange;
  /**
   * Called on a real change only; a tap on the range already selected does nothing.
   */
  onSelect(range: TrendRange): void;
}

/** Week / Month / Year, shared by both trend cards. */
export function RangeChooser({ selected, onSelect }: RangeChooserProps) {
  // The choice lives with the parent: a tap reports the new range, and the highlight moves once
  // `selected` comes back changed.
  return (
    <Box sx={{ display: 'flex', p: '3px', borderRadius: '20px', backgroundColor: `${AppTheme.hexBlue}b3` }} role="tablist">
      {trendRanges.map((range) => (
        <ButtonBase
          key={range}
          role="tab"
          aria-selected={range === selected}
          onClick={() => range !== selected && onSelect(range)}
          sx={{
            flex: 1, p: '5px', borderRadius: '20px', typography: 'subtitle2',
            ...(range === selected ? { backgroundColor: AppTheme.hexBlue, color: AppTheme.hexWhite } : { color: AppTheme.hexBlack }),
          }}
        >
          {range}
        </ButtonBase>
      ))}
    </Box>
  );
}
