/*
 * Shows one day's workload as a form and saves it as a whole. The form hook owns the texts,
 * numbers and shown day; a read fills them on mount, when another day is picked and on reset, and
 * the inputs and level cards write back through its setters. Rating cards come and go as the
 * amounts change. A save passes the tap guard, then the checks for a running read and for valid
 * amounts, and only then reaches the database; notices report how it went.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CloudUpload from '@mui/icons-material/CloudUpload';
import DoneAll from '@mui/icons-material/DoneAll';
import ErrorIcon from '@mui/icons-material/Error';
import HourglassTop from '@mui/icons-material/HourglassTop';
import { dayKey } from '../../../../common/dates';
import { analytics } from '../../platform/analytics';
import { crashReporting } from '../../platform/crash';
import { orientation } from '../../platform/orientation';
import { AdManager } from '../../models/ad_manager';
import { AppTheme } from '../../models/apptheme';
import { MediaQueryConfig } from '../../models/mediaqueryconfig';
import { RemoteConfiguration } from '../../models/remote_config';
import { DatabaseService } from '../../services/database';
import { today } from '../../shared/constants';
import { useCurrentUser } from '../../shared/currentuser';
import { showAlertDialog } from '../../shared/iosdialog';
import { showNotice } from '../../shared/noticebar';
import { showIncompleteProfileNotice } from '../../shared/incompleteprofilenotice';
import { CloudError } from '../../platform/cloud';
import { useRefusalShake } from '../../shared/shake';
import { useTapGuard } from '../../shared/tap-guard';
import { closeKeyboard } from '../../shared/unfocus';
import { domsLabel } from '../../models/workloadevent';
import { DateStrip } from './logview-datestrip';
import { infoDialogs, type InfoDialog } from './logview-dialogs';
import { AmountInput, IconTitle, LevelCard } from './logview-fields';
import { KeyboardBar } from './logview-keyboardbar';
import { amountFields, amountOrder, isRpeShown, rpeCards, urineLabels, valuesToSave, type AmountKey, type RpeKey } from './logview-rules';
import { errorOf, useLogForm } from './logview-state';
import { useLogTour } from './logview-tour';

const heading = { px: '20px', py: '10px' } as const;
const barLook = {
  height: 50, borderRadius: '10px', mx: '20px', width: 'calc(100% - 40px)', boxShadow: '0 3px 10px 1px rgba(0,0,0,0.3)', typography: 'h6',
} as const;

function openInfo(kind: InfoDialog) {
  const { title, message } = infoDialogs[kind];
  void showAlertDialog({ title, message, actions: [{ label: 'Got It', value: true }] });
}

/**
 * Declared outside the component so that it stays the same function. The hook's loadDay depends on
 * it, and the mount effect depends on loadDay: a function made anew at each render would start a
 * new read after every state change, without end.
 */
function loadFailedNotice() {
  showNotice({
    title: 'Activity Report', message: 'Your Log could not be Loaded. Please Try Again after Sometime.', icon: <ErrorIcon />,
    position: 'top', seconds: 3, background: AppTheme.hexOrange, dismissible: true, blocking: false,
  });
}

export const STILL_READING = 'Your Log is being Loaded. Please Submit again once it is shown.';

// A save started while a day is read could write values the player has not seen: it is refused aloud.
function stillReadingNotice() {
  showNotice({
    title: 'Activity Report', message: STILL_READING, icon: <HourglassTop />, position: 'top', seconds: 3, background: AppTheme.hexOrange,
    dismissible: true, blocking: false,
  });
}

/** The daily log form: one day's workload of the three days on the strip, saved as a whole. */
export function LogView() {
  const signedIn = useCurrentUser();
  const [user] = useState(signedIn);
  // The day is fixed on the first render. A form left open past midnight keeps its day, and the
  // mount effect, which depends on it, does not run again.
  const [todayDate] = useState(today);
  const [showInterstitial] = useState(() => RemoteConfiguration.isInterstitialAdsEnabled);
  // The hook starts with today as the day being read, so a submit is refused even before the first
  // read has begun.
  const { state, loadDay, setText, setLevel, resetForm, validateAll } = useLogForm(user?.uid, todayDate, loadFailedNotice);
  const { values } = state;
  // Both the drawing of the cricket fields and the steps between fields use this order, so "next"
  // moves down the screen for batters and for others.
  const order = amountOrder(user?.mainskill ?? '');
  const inputs = useRef<Partial<Record<AmountKey, HTMLInputElement | null>>>({});
  // The amount field that has the focus, or null; the keyboard bar is drawn only while there is
  // one.
  const [focused, setFocused] = useState<AmountKey | null>(null);
  const saving = useTapGuard();
  const shake = useRefusalShake();
  const cricketRef = useRef<HTMLDivElement>(null);
  const dateBandRef = useRef<HTMLDivElement>(null);
  useLogTour(cricketRef, dateBandRef);

  useEffect(() => {
    void orientation.setPreferred(['portraitUp']);
    analytics.logEvent('log_view');
    void loadDay(todayDate);
    return () => void AdManager.disposeInterstitialAd();
  }, [loadDay, todayDate]);

  // Stepping past either end finds no key: from "running" at position 3 the next is 4, from the
  // first field the previous is -1. Both close the keyboard instead of wrapping round.
  const focusNext = (key: AmountKey, step: 1 | -1) => {
    const next = order[order.indexOf(key) + step];
    if (next) inputs.current[next]?.focus();
    else closeKeyboard();
  };

  // The old values stay on screen until the new ones are read, and remain if the read fails.
  // Clearing the messages at once is possible in any case, since both calls update the state from
  // its latest version and do not overwrite each other.
  const chooseDay = (day: Date) => {
    closeKeyboard();
    void loadDay(day);
    resetForm();
  };

  const save = async () => {
    closeKeyboard();
    // Day and values are taken from the same render before the first wait. Picking another day
    // while the ad or the write runs therefore cannot mix one day's numbers with another day's
    // key.
    const day = dayKey(state.selectedDay);
    // With running at 0 and its rating at 3, a rating of 0 is sent, while the form itself keeps
    // the 3.
    const toSave = valuesToSave(state.values);
    try {
      if (showInterstitial) await AdManager.showInterstitialAd();
      if (!user) throw new Error('Nobody is signed in.');
      // The write is started but not yet awaited, because the notice below needs the running
      // promise to show its progress. The ten numbers are passed by position, so their order has
      // to match the parameters of the method.
      const saved = new DatabaseService({ uid: user.uid }).addAllLogData(
        day, toSave.ballsbowled, toSave.ballsfaced, toSave.strength, toSave.running, toSave.sleep, toSave.doms,
        toSave.rpecricket, toSave.rpestrength, toSave.rperunning, toSave.urine, user.teamlevel,
      );
      showNotice({
        title: 'Updating Database', message: 'Accessing Database to Update your Log', icon: <CloudUpload />, position: 'top', seconds: 3,
        background: MediaQueryConfig.isDarkMode ? AppTheme.hexSystemBlueDark : AppTheme.hexOrange, dismissible: true, blocking: true,
        progressOf: saved,
      });
      // Only the messages go; the entered texts stay, so a save that fails can be submitted again
      // as it is.
      resetForm();
      const result = await saved;
      // A failure may also come back as a value instead of being thrown. Throwing that same value
      // brings both kinds to one handler and keeps the error code tested there.
      if (result !== true) throw result;
      showNotice({
        title: 'Activity Report', message: 'Log Updated Successfully', icon: <DoneAll />, position: 'bottom', seconds: 3,
        background: MediaQueryConfig.isDarkMode ? AppTheme.hexOrange : AppTheme.hexSystemBlueDark, dismissible: true, blocking: true,
      });
      // The event tells a log for today from one for an earlier day, by the day that was written
      // and not by whether a record existed.
      analytics.logEvent(day === dayKey(todayDate) ? 'submit_log' : 'update_previous_day_log');
    } catch (error) {
      crashReporting.log(error instanceof Error ? error.message : String(error));
      // The stored profile lacks what the groups need (another device saved it incomplete): ask for it.
      if (error instanceof CloudError && error.code === 'failed-precondition') {
        // Leaving here keeps the general failure notice from appearing on top of this one.
        showIncompleteProfileNotice();
        return;
      }
      showNotice({
        title: 'Activity Report', message: 'Log Update Failed. Please Try Again after Sometime.', icon: <ErrorIcon />, position: 'top',
        seconds: 3, background: AppTheme.hexOrange, dismissible: true, blocking: true,
      });
    }
  };

  // One save at a time, and none while the chosen day is still being read.
  const submit = () => {
    // This comes before the validation because, during a read, the fields still hold the day shown
    // before.
    if (state.loadingDay) return stillReadingNotice();
    // Validation marks all four amounts as touched, so each failing one shows its message. A day
    // without a record starts with empty texts, which fail: an activity that did not take place
    // must be entered as 0.
    if (!validateAll()) return void shake.run();
    // The promise is returned, not just started, so that the tap guard receives the whole save.
    return save();
  };

  // On blur the focus is cleared only if this field still holds it. When the focus moves to
  // another field, the bar therefore stays, in whichever order the two events arrive.
  const amount = (key: AmountKey) => (
    <AmountInput
      key={key}
      field={amountFields[key]}
      text={state.texts[key]}
      error={errorOf(state, key)}
      inputRef={(element) => {
        inputs.current[key] = element;
      }}
      onText={(text) => setText(key, text)}
      onFocus={() => setFocused(key)}
      onBlur={() => setFocused((current) => (current === key ? null : current))}
      onNext={() => focusNext(key, 1)}
    />
  );
  // The gap belongs to the card, so a hidden card leaves no empty space. On a day without a
  // record, entering 30 running minutes brings up the running card at its starting value of 3.
  const rpe = (key: RpeKey) =>
    isRpeShown(key, values) && (
      <>
        <LevelCard
          testId={rpeCards[key].title}
          title={rpeCards[key].title}
          image={MediaQueryConfig.isDarkMode ? '/assets/images/RPE Chart Dark.png' : '/assets/images/RPE Chart.png'}
          value={values[key]}
          min={0}
          max={10}
          label={String}
          onInfo={() => openInfo('rpe')}
          onChange={(value) => setLevel(key, value)}
        />
        <Box sx={{ height: 20 }} />
      </>
    );
  const gap = <Box sx={{ height: 20 }} />;
  // This only dims the button and marks it for assistive technology. Taps still get through, so
  // that one made during a read is answered with the notice.
  const busy = saving.busy || state.loadingDay !== null;

  // The strip marks the day being read before the shown one, so a tap is visible at once although
  // the form below still has the former values. The native submit is suppressed, since pressing
  // Enter in a field would otherwise reload the page.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box
        ref={dateBandRef}
        sx={{ p: '10px', backgroundColor: MediaQueryConfig.isDarkMode ? AppTheme.hexSystemGreyDark4 : AppTheme.hexBlue, borderRadius: '0 0 10px 10px' }}
      >
        <DateStrip today={todayDate} selected={state.loadingDay ?? state.selectedDay} onSelect={chooseDay} />
      </Box>
      {/* Room for the keyboard bar at all times: the form must not move when a field loses the focus. */}
      <Box component="form" noValidate onSubmit={(event) => event.preventDefault()} sx={{ flex: 1, overflowY: 'auto', px: '10px', pb: '60px' }}>
        <Box sx={{ height: 10 }} />
        <Typography variant="h5" sx={heading}>Cricket Activity</Typography>
        <Box ref={cricketRef}>
          {amount(order[0])}
          {gap}
          {amount(order[1])}
          {gap}
          {rpe('rpecricket')}
        </Box>
        <Typography variant="h5" sx={heading}>Training Activity</Typography>
        {amount('strength')}
        {gap}
        {rpe('rpestrength')}
        {amount('running')}
        {gap}
        {rpe('rperunning')}
        <Typography variant="h5" sx={heading}>Personal Activity</Typography>
        <LevelCard
          testId="Sleep Hours" title={<IconTitle icon="assets/icons/sleep.png" text="    Sleep Hours" />} value={values.sleep}
          min={1} max={12} label={String} onChange={(value) => setLevel('sleep', value)}
        />
        {gap}
        <LevelCard
          testId="DOMS" title={<IconTitle icon="assets/icons/doms.png" text="   DOMS" />} value={values.doms}
          min={1} max={5} label={domsLabel} onInfo={() => openInfo('doms')} onChange={(value) => setLevel('doms', value)}
        />
        {gap}
        <LevelCard
          testId="Urine Colour" title={<IconTitle icon="assets/icons/urine.png" text="  Urine Colour" />} image="/assets/images/urinechart.png"
          value={values.urine} min={1} max={8} label={(level) => urineLabels[level]} onInfo={() => openInfo('urine')}
          onChange={(value) => setLevel('urine', value)}
        />
        {gap}
        <ButtonBase
          sx={{ ...barLook, mb: '10px', backgroundColor: AppTheme.hexGreen, opacity: busy ? 0.6 : 1, ...shake.style }}
          aria-disabled={busy}
          onClick={() => saving.run(submit)}
        >
          {state.isUpdateMode ? 'Update Log' : 'Submit Log'}
        </ButtonBase>
        <ButtonBase
          sx={{ ...barLook, mb: '20px', backgroundColor: AppTheme.hexOrange }}
          onClick={() => {
            closeKeyboard();
            // Reset reads the shown day from the database again, which drops unsaved entries. If
            // another day is being read at that moment, this newer read overrides it and the form
            // stays on the shown day.
            void loadDay(state.selectedDay);
            resetForm();
          }}
        >
          Reset Form
        </ButtonBase>
      </Box>
      {focused && (
        <KeyboardBar onDone={closeKeyboard} onPrevious={() => focusNext(focused, -1)} onNext={() => focusNext(focused, 1)} />
      )}
    </Box>
  );
}
