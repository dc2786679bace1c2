/*
 * Lets a player pick a team level and send it for verification. The outer component gathers two
 * inputs, the check handed over by the route and the user record read by uid, and shows the
 * loading view until both are there. The inner one then keeps the tapped tile, the link and the
 * result of a submit as state, and derives lock, selection, colours and footer label from them at
 * each render, with the help of the rules module. The footer button leads either back or through
 * link check, confirmation dialog and write, in that order.
 */
import { useEffect, useState, type ReactElement } from 'react';
import CheckCircle from '@mui/icons-material/CheckCircle';
import DoneAll from '@mui/icons-material/DoneAll';
import ErrorIcon from '@mui/icons-material/Error';
import InsertLink from '@mui/icons-material/InsertLink';
import LockClock from '@mui/icons-material/LockClock';
import LowPriority from '@mui/icons-material/LowPriority';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { AdManager } from '../../models/ad_manager';
import { AppTheme } from '../../models/apptheme';
import { RemoteConfiguration } from '../../models/remote_config';
import type { BLUser } from '../../models/user';
import { orientation } from '../../platform/orientation';
import { DatabaseService, type VerificationCheck } from '../../services/database';
import { useCurrentUser } from '../../shared/currentuser';
import { showAlertDialog } from '../../shared/iosdialog';
import { Loading } from '../../shared/loading';
import { showNotice, type NoticeOptions } from '../../shared/noticebar';
import { useNavigator, useRouteArgument } from '../../shared/routes';
import { useRefusalShake } from '../../shared/shake';
import { useTapGuard } from '../../shared/tap-guard';
import { FooterBar } from './profile';
import { confirmationTitle, levelChoice, levelsFor, linkAccepted, statusLine } from './verifyprofile-rules';

const tileShadow = '0 3px 10px 1px rgba(0, 0, 0, 0.3)';
/**
 * The result of the notice is dropped, so neither an effect nor a submit waits the three seconds
 * for it to close.
 */
const notice = (title: string, message: string, icon: ReactElement, position: NoticeOptions['position']) =>
  void showNotice({ title, message, icon, position, seconds: 3, dismissible: false, blocking: true });

/** Where a player asks for a team level to be verified; locked while a request exists. */
export function VerifyProfile() {
  const check = useRouteArgument<VerificationCheck>();
  const provided = useCurrentUser();
  // Kept from the first render: a later change of the signed-in user does not start another read.
  const [uid] = useState(() => provided?.uid);
  const [record, setRecord] = useState<BLUser | null>(null);

  // The empty dependency list ties this to mount and unmount. The cleanup disposes the ad on
  // leaving, whether or not one was shown.
  useEffect(() => {
    void orientation.setPreferred(['portraitUp']);
    if (RemoteConfiguration.isInterstitialAdsEnabled) void AdManager.showInterstitialAd();
    return () => void AdManager.disposeInterstitialAd();
  }, []);

  useEffect(() => {
    if (!uid) return;
    // The flag belongs to this run of the effect. A read that ends after the screen is left, or
    // after the uid changed, finds it false and is dropped.
    let current = true;
    void new DatabaseService({ uid }).getUserDetails.then((read) => {
      if (current) setRecord(read);
    });
    return () => {
      current = false;
    };
  }, [uid]);

  // A request that could not be read is shown as a failure, never as "no request".
  useEffect(() => {
    if (check?.error) notice('Error', `Your Verification Status could not be read: ${check.error}`, <ErrorIcon />, 'top');
  }, [check]);

  // The levels may mount only with both inputs present, since they copy the status from the check
  // into state on their first render.
  if (!record || !check) return <Loading />;
  return <VerifyLevels record={record} check={check} />;
}

/**
 * The status is copied into state because a successful submit changes it to "pending" here without
 * reading the check again.
 */
function VerifyLevels({ record, check }: { record: BLUser; check: VerificationCheck }) {
  const navigator = useNavigator();
  const shake = useRefusalShake();
  const guard = useTapGuard();
  // A failed check leaves the status undefined, and levelChoice locks on anything but "norequest".
  // So nothing is chosen (-1), the status line is empty and the footer leads back.
  const [status, setStatus] = useState(check.error ? undefined : check.status);
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  const [submitted, setSubmitted] = useState(false);
  const [link, setLink] = useState<string | undefined>(undefined);
  const levels = levelsFor(record.country);
  // This is -1 when the stored level is not among the levels of the country. Without a request the
  // selection is then -1 too, so the two are equal and the footer leads back until a tile is
  // tapped.
  const current = levels.indexOf(record.teamlevel);
  const derived = levelChoice(levels, status, check.error ? undefined : check.level, record.teamlevel);
  // A tap is possible only on open tiles, so a chosen tile keeps them open. That is why the
  // submitted flag is needed: after a submit the tile is still chosen, and the "pending" status
  // alone would not lock the screen.
  const isDisabled = submitted || (chosen === undefined && derived.isDisabled);
  // Tile 0 is a valid choice, so only undefined may fall back to the derived position; a test for
  // falsy values would lose the first tile.
  const selectedvalue = chosen ?? derived.selectedvalue;
  const highlighted = levels[selectedvalue];
  // With the current level at 3, a tap on 1 shows the link box and a tap back on 3 hides it. The
  // typed link stays in state meanwhile.
  const showsLink = !isDisabled && selectedvalue !== current;

  const tapTile = (index: number) => {
    if (isDisabled) {
      notice('Verification Limit', 'Verification allowed Once a Month. \nIf something is wrong, Send a Feedback from the Home Menu', <LockClock />, 'bottom');
      return;
    }
    setChosen(index);
  };

  // The first test is the one behind the "Back to Profile" label, so the button does what it says.
  // The link is checked before the dialog opens: "State Age Group" without a link only shakes the
  // card, while "Club Level" passes with none.
  const submit = async () => {
    if (isDisabled || selectedvalue === current || highlighted === undefined) return navigator.pop();
    if (!linkAccepted(highlighted, link)) return void shake.run();
    const answer = await showAlertDialog({
      title: confirmationTitle(highlighted),
      message: '\nVerification allowed Once a Month Only',
      blur: false,
      actions: [
        // The dialog closes with the write's result; taps meanwhile are ignored, so one request goes out.
        { label: 'Yes', isDefault: true, perform: async () => (await new DatabaseService({ uid: record.uid }).addToVerifyProfile(record, highlighted, link ?? '')) === true },
        { label: 'No', value: undefined },
      ],
    });
    // Three answers are possible: true for a written request, false for a write that gave anything
    // else, undefined for "No". Undefined has to leave first, or declining would show the error
    // notice.
    if (answer === undefined) return;
    if (answer) {
      // Only a successful write locks the tiles. After a failure the choice and the link remain,
      // so the player can submit again.
      setSubmitted(true);
      setStatus('pending');
      notice('Success', 'Profile Submitted for Verification', <DoneAll />, 'top');
    } else {
      notice('Error', 'Something went Wrong. Please try again Later', <ErrorIcon />, 'top');
    }
  };

  // The chosen tile is decided first: blue if it is the current level, green if not. Of the
  // others, a locked screen greys all, the current level included; an open one keeps the current
  // level blue and the rest orange.
  const tileColour = (index: number) => {
    if (index === selectedvalue) return index === current ? AppTheme.hexBlue : AppTheme.hexGreen;
    if (isDisabled) return AppTheme.hexSystemGreyDark1;
    return index === current ? AppTheme.hexBlue : AppTheme.hexOrange;
  };

  // Locked tiles stay clickable on purpose of the handler above, which answers a tap with the
  // limit notice. The status text is red while pending and green otherwise, and "pre-line" keeps
  // the line break inside the pending text.
  return (
    <Box component="main" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" sx={{ bgcolor: AppTheme.hexBlue }}>
        <Toolbar sx={{ justifyContent: 'center' }}>
          <Typography variant="h6" component="h1">Bowlista Verified Profile</Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'stretch', py: 1 }}>
        {isDisabled && (
          <Typography variant="subtitle2" data-testid="verification-status"
            sx={{ textAlign: 'center', whiteSpace: 'pre-line', color: status === 'pending' ? AppTheme.hexRed : AppTheme.hexGreen, mt: 1 }}>
            {statusLine(status)}
          </Typography>
        )}
        <Box role="radiogroup" aria-label="Team Level">
          {levels.map((name, index) => (
            <ButtonBase key={name} role="radio" aria-checked={index === selectedvalue} data-color={tileColour(index)} onClick={() => tapTile(index)}
              sx={{ display: 'flex', position: 'relative', width: 'calc(100% - 30px)', m: '15px', height: '6.25vh', borderRadius: '10px',
                bgcolor: tileColour(index), color: AppTheme.hexWhite, boxShadow: index === selectedvalue ? 20 : tileShadow }}>
              {index === selectedvalue && (
                <Box sx={{ position: 'absolute', left: 12, display: 'flex' }}>
                  {name === 'Club Level' ? <LowPriority data-testid="icon-low-priority" sx={{ fontSize: 30 }} /> : <CheckCircle data-testid="icon-check" sx={{ fontSize: 30 }} />}
                </Box>
              )}
              <Typography variant="h6" component="span">{name}</Typography>
            </ButtonBase>
          ))}
        </Box>
        {showsLink && (
          <Box sx={{ mx: '30px' }}>
            <Card elevation={5} sx={{ borderRadius: '10px', ...shake.style }} data-testid="link-card" data-shaking={shake.isShaking}>
              <TextField fullWidth type="url" label="Paste Internet Link here" placeholder="https://" value={link ?? ''}
                onChange={(event) => setLink(event.target.value)}
                slotProps={{ htmlInput: { inputMode: 'url' }, input: { endAdornment: (
                  <InputAdornment position="end">
                    <InsertLink sx={{ color: link === undefined ? '#9E9E9E' : AppTheme.hexOrange }} />
                  </InputAdornment>
                ) } }} />
            </Card>
            <Box sx={{ height: 20 }} />
            <Typography variant="body2">
              To help Fast Track your Verification, Kindly Copy your News or Sports Article Link from the Browser and Paste it here
            </Typography>
          </Box>
        )}
      </Box>
      <Box sx={{ px: '10px', pb: '5px' }}>
        <FooterBar label={isDisabled || selectedvalue === current ? 'Back to Profile' : 'Submit for Verification'} colour={AppTheme.hexGreen}
          onClick={() => guard.run(submit)} />
      </Box>
    </Box>
  );
}
