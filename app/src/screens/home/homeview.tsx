/*
 * Starts two reads on one GraphicalData object, today's figures and the trend series, and turns
 * each result into a load state that decides what the cards draw. The Today/Trends switch changes
 * only what the cricket and training cards show, since both reads begin on mount whichever view is
 * open. The chosen range is shared by both trend cards. Tapping a today card passes through the
 * profile gate and the load state before the detail page opens with the same GraphicalData.
 * Cleanup detaches the state updates and stops the confetti.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Grow from '@mui/material/Grow';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ErrorIcon from '@mui/icons-material/Error';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { GraphicalData } from '../../models/graphicaldata';
import { AppTheme } from '../../models/apptheme';
import { analytics } from '../../platform/analytics';
import { DatabaseService } from '../../services/database';
import { BlankActivity } from '../../shared/blankactivity';
import { today } from '../../shared/constants';
import { useCurrentUser } from '../../shared/currentuser';
import { showAlertDialog } from '../../shared/iosdialog';
import { showNotice } from '../../shared/noticebar';
import { useNavigator } from '../../shared/routes';
import { passesProfileGate } from './home-gate';
import { stopConfetti } from './homeview-confetti';
import type { ActivityKey } from './homeview-rings';
import { TODAY_FAILED, TodayActivity, TodayUnread } from './homeview-today';
import { useHomeTour } from './homeview-tour';
import { RangeChooser, rowMetrics, TrendRow, TRENDS_FAILED, type TrendsLoad } from './homeview-trendrow';
import type { TrendRange } from './homeview-trends';

/**
 * The Record type requires an entry for each ActivityKey, so a new activity does not compile until
 * it has an event name.
 */
const detailEvents: Readonly<Record<ActivityKey, string>> = {
  cric: 'cricket_detail_view',
  train: 'training_detail_view',
  personal: 'personal_detail_view',
};

function openAverageInfo() {
  void showAlertDialog({
    title: 'Average Calculation',
    message: '\nOnly Days you have Logged are Considered for Average Calculation',
    actions: [{ label: 'OK', value: true }],
  });
}

/**
 * The promises themselves are kept, not their results, so a later effect run can attach to reads
 * already under way. Each resolves to whether its read succeeded.
 */
interface Loads {
  today: Promise<boolean>;
  trends: Promise<boolean>;
}

type TodayLoad = 'loading' | 'loaded' | 'failed';

function openTodayFailure() {
  void showAlertDialog({ title: 'Today', message: `\n${TODAY_FAILED}`, actions: [{ label: 'OK', value: true }] });
}

/** The dashboard: greeting, date, today's three activity cards and the weekly, monthly and yearly trends. */
export function HomeView() {
  const signedIn = useCurrentUser();
  // Held from the first render: a later change of the context value does not reach this screen,
  // whose data object was built with this user's uid.
  const [user] = useState(signedIn);
  const navigator = useNavigator();
  // The day is fixed while the screen stays mounted, so the today read, the date line and the
  // trend windows keep agreeing even when midnight passes.
  const [todayDate] = useState(today);
  // The initializer runs once per mount. The loads below fill this one instance, which the cards
  // and the detail page then read, so replacing it would lose what was read.
  const [ringData] = useState(() => new GraphicalData({ uid: user?.uid }));
  const [todayLoad, setTodayLoad] = useState<TodayLoad>('loading');
  const [trendsLoad, setTrendsLoad] = useState<TrendsLoad>('loading');
  const [showTrends, setShowTrends] = useState(false);
  const [selectedRange, setSelectedRange] = useState<TrendRange>('Week');
  const activityRef = useRef<HTMLButtonElement>(null);
  const trendsRef = useRef<HTMLSpanElement>(null);
  // One pair of loads per dashboard, also when an effect runs twice.
  const loads = useRef<Loads | null>(null);

  useEffect(() => {
    // With a repeated effect run, as in React's StrictMode, the first run's handlers are switched
    // off by its cleanup, and the second run attaches new ones to the same promises instead of
    // reading again.
    loads.current ??= { today: ringData.getSingleDayData(todayDate), trends: ringData.loadCTPData() };
    let active = true;
    void loads.current.today.then((read) => active && setTodayLoad(read ? 'loaded' : 'failed'));
    // The rows show the player's own series only: a comparison group that could not be read does not fail them.
    void loads.current.trends.then((ok) => active && setTrendsLoad(ok || ringData.playerSeriesLoaded ? 'loaded' : 'failed'));
    // After unmounting, a read that finishes late no longer sets state.
    return () => {
      active = false;
      stopConfetti();
    };
  }, [ringData, todayDate]);

  // A failed load is said so once the trends are shown, instead of reading as nothing logged.
  useEffect(() => {
    // Both values are dependencies, so the notice appears whichever comes last, the failure or the
    // switch to Trends. Going back to Today and opening Trends again repeats it.
    if (!showTrends || trendsLoad !== 'failed') return;
    showNotice({
      title: 'Trends', message: TRENDS_FAILED, icon: <ErrorIcon />, position: 'top', seconds: 3, background: AppTheme.hexOrange,
      dismissible: true, blocking: false,
    });
  }, [showTrends, trendsLoad]);

  // Needs no check of the shown view: Today is the initial one, and the personal card shows
  // today's figures in both.
  useEffect(() => {
    if (todayLoad !== 'failed') return;
    showNotice({
      title: 'Today', message: TODAY_FAILED, icon: <ErrorIcon />, position: 'top', seconds: 3, background: AppTheme.hexOrange,
      dismissible: true, blocking: false,
    });
  }, [todayLoad]);

  // The tour points at the cricket card and the Trends label. The label is always mounted, but
  // activityRef is null while trends replace the card. The callback reads the profile anew before
  // opening the profile page, and a null record is passed on as undefined.
  useHomeTour(activityRef, trendsRef, () => {
    void new DatabaseService({ uid: user?.uid }).getUserDetails.then((record) => navigator.pushNamed('./profile', record ?? undefined));
  });

  const openDetail = (activity: ActivityKey) => {
    // The gate comes first, so it is also consulted while the figures are loading; after it, a tap
    // during loading does nothing.
    if (!passesProfileGate() || todayLoad === 'loading') return;
    // Figures that were never read are not opened as if they were the day's.
    if (todayLoad === 'failed') return openTodayFailure();
    // Logged only after the checks above, so refused taps do not count as detail views.
    analytics.logEvent(detailEvents[activity]);
    void navigator.pushNamed('./detailview', { key: activity, data: ringData });
  };

  const mainskill = user?.mainskill ?? '';
  // The button stays mounted through all three load states and only its content changes, so a ref
  // to it holds from loading onwards.
  const todayCard = (activity: ActivityKey, ref?: RefObject<HTMLButtonElement | null>) => (
    <ButtonBase ref={ref} onClick={() => openDetail(activity)} sx={{ ...cardLook, display: 'block', width: '100%', textAlign: 'left' }}>
      {todayLoad === 'loaded' && <TodayActivity activity={activity} data={ringData} mainskill={mainskill} />}
      {todayLoad === 'loading' && <BlankActivity chartKey={`blank-${activity}`} />}
      {todayLoad === 'failed' && <TodayUnread activity={activity} />}
    </ButtonBase>
  );
  // Main skill and card together pick the two metrics. Both cards use the same selectedRange, so
  // choosing Month in the cricket card also moves the training card to Month.
  const trendsCard = (card: 'cricket' | 'training') => {
    const [first, second] = rowMetrics(card, mainskill);
    const row = (metric: typeof first) => <TrendRow metric={metric} data={ringData} range={selectedRange} load={trendsLoad} today={todayDate} />;
    return (
      <Box sx={{ ...cardLook, p: '10px' }} data-testid={`trends-${card}`}>
        <RangeChooser selected={selectedRange} onSelect={setSelectedRange} />
        {row(first)}
        <Divider sx={{ my: '2px' }} />
        {row(second)}
      </Box>
    );
  };
  // Changing the key remounts Grow, which replays its entrance; without it the content would swap
  // with no animation. SmoothHeight stays outside the key so that it survives the swap and can
  // move from the old height to the new one.
  const switchable = (today: ReactNode, trends: ReactNode) => (
    <SmoothHeight>
      <Grow in timeout={1000} key={showTrends ? 'trends' : 'today'}>
        <Box>{showTrends ? trends : today}</Box>
      </Grow>
    </SmoothHeight>
  );

  return (
    <Box sx={{ p: '10px', overflowY: 'auto' }} data-testid="dashboard" data-trends={trendsLoad} data-today={todayLoad}>
      <Box sx={{ height: 5 }} />
      <Typography variant="h6" sx={{ textAlign: 'center' }}>{`Welcome, ${user?.fullname ?? ''}!`}</Typography>
      <Box sx={{ height: 15 }} />
      <Typography variant="body1">{format(todayDate, 'EEEE, d MMMM', { locale: enUS })}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
        <ModeLabel active={!showTrends} onClick={() => setShowTrends(false)}>Today</ModeLabel>
        <ModeLabel
          active={showTrends}
          labelRef={trendsRef}
          onClick={() => {
            // Runs on each tap, also when trends are already open, so it logs again and puts the
            // range back to Week.
            analytics.logEvent('view_trends');
            setShowTrends(true);
            setSelectedRange('Week');
          }}
        >
          Trends
        </ModeLabel>
      </Box>
      <Box sx={{ height: 10 }} />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography variant="h5" sx={{ flex: 1 }}>Cricket Activity</Typography>
        {showTrends && (
          <IconButton aria-label="Average Calculation" sx={{ mr: '20px' }} onClick={openAverageInfo}>
            <InfoOutlined />
          </IconButton>
        )}
      </Box>
      <Box sx={{ height: 5 }} />
      {switchable(todayCard('cric', activityRef), trendsCard('cricket'))}
      <Box sx={{ height: 20 }} />
      <Typography variant="h5">Training Activity</Typography>
      <Box sx={{ height: 5 }} />
      {switchable(todayCard('train'), trendsCard('training'))}
      <Box sx={{ height: 20 }} />
      <Typography variant="h5">Personal Activity</Typography>
      <Box sx={{ height: 5 }} />
      {todayCard('personal')}
    </Box>
  );
}

/**
 * The appended 33 is a hex alpha of 51/255, or 20 %, which needs hexBlue to be a six-digit hex
 * colour. HomeView can use this constant from above because it reads it only when rendering.
 */
const cardLook = { borderRadius: '30px', backgroundColor: `${AppTheme.hexBlue}33`, overflow: 'hidden' } as const;

function ModeLabel({ active, onClick, children, labelRef }: { active: boolean; onClick(): void; children: string; labelRef?: RefObject<HTMLSpanElement | null> }) {
  // The fixed span keeps the same DOM element when the variant changes between h3 and h6, which
  // lets the font size animate and keeps labelRef valid.
  return (
    <ButtonBase onClick={onClick} aria-pressed={active}>
      <Typography
        ref={labelRef}
        component="span"
        variant={active ? 'h3' : 'h6'}
        sx={{ transition: 'font-size 1s' }}
      >
        {children}
      </Typography>
    </ButtonBase>
  );
}

/** A card whose height follows its content over 1 second when the content changes. */
function SmoothHeight({ children }: { children: ReactNode }) {
  const inner = useRef<HTMLDivElement>(null);
  // Undefined until the first measurement, so the card starts at its natural height.
  const [height, setHeight] = useState<number>();
  useLayoutEffect(() => {
    const content = inner.current;
    if (!content) return;
    // The inner box is measured, not the outer one whose height is being set; otherwise the
    // animated height would feed back into the measurement. The observer also catches size changes
    // that come without a new render here, such as wrapping text.
    const observer = new ResizeObserver(() => setHeight(content.offsetHeight));
    observer.observe(content);
    return () => observer.disconnect();
  }, []);
  return (
    <Box sx={{ height, overflow: 'hidden', transition: 'height 1s ease-in-out' }}>
      <Box ref={inner}>{children}</Box>
    </Box>
  );
}
