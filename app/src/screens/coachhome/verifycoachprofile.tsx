/*
 * Lets a staff member pick a staff type and clearance level and send them for verification, or
 * shows the picks locked with a status line. The outer component waits for the route's request and
 * the signed-in user, then hands both to the form. The request sets the lock and the first picks,
 * while the staff record supplies the stored values they are compared with. Picks pass through
 * choose, which refuses them while locked; the footer button runs submit, which either leaves the
 * screen or asks, writes and then locks the form.
 */
import { useEffect, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import DoneAll from '@mui/icons-material/DoneAll';
import ErrorIcon from '@mui/icons-material/Error';
import ExpandMore from '@mui/icons-material/ExpandMore';
import LinkIcon from '@mui/icons-material/Link';
import LockClock from '@mui/icons-material/LockClock';
import { AppTheme } from '../../models/apptheme';
import { AdManager } from '../../models/ad_manager';
import { RemoteConfiguration } from '../../models/remote_config';
import type { BLUser } from '../../models/user';
import { analytics } from '../../platform/analytics';
import { DatabaseService } from '../../services/database';
import { useCurrentUser } from '../../shared/currentuser';
import { showAlertDialog } from '../../shared/iosdialog';
import { Loading } from '../../shared/loading';
import { showNotice } from '../../shared/noticebar';
import { useNavigator, useRouteArgument } from '../../shared/routes';
import { useTapGuard } from '../../shared/tap-guard';
import { FooterButton } from './footer-button';
import { clearanceChoices, isChoiceChanged, staffTypeIcons, statusLine, type StaffRequestMap } from './verifycoachprofile-rules';

/**
 * Colour of a choice that is neither stored nor currently picked.
 */
const GREY = '#9E9E9E';

/** A tinted 32 by 32 icon of the staff assets. */
function TintedIcon({ name, color, label }: { name: string; color: string; label?: string }) {
  // The image serves as a mask over the background colour, so only its shape shows and one file
  // can be drawn in any state colour.
  const src = `/assets/icons/${name}.png`;
  return (
    <Box role={label ? 'img' : undefined} aria-label={label} data-color={color}
      sx={{ width: 32, height: 32, flexShrink: 0, backgroundColor: color, mask: `url("${src}") center / contain no-repeat`, WebkitMask: `url("${src}") center / contain no-repeat` }} />
  );
}

const resultNotice = (title: string, message: string, icon: ReactNode) =>
  void showNotice({ title, message, icon, position: 'top', seconds: 3, dismissible: false });

/** The staff verification request: a staff type and a clearance level to verify, once, with an optional link. */
export function VerifyCoachProfile() {
  const request = useRouteArgument<StaffRequestMap>();
  const signedIn = useCurrentUser();
  // Keeps the record from the first render, so a later change of the current user does not swap
  // the values the picks are compared with.
  const [staff] = useState(signedIn);
  // The form is a separate component so that its state initialisers can read staff and request
  // without null checks; hooks could not follow this early return.
  if (!request || !staff) return <Loading />;
  return <VerifyStaffForm staff={staff} request={request} />;
}

function VerifyStaffForm({ staff, request }: { staff: BLUser; request: StaffRequestMap }) {
  const navigator = useNavigator();
  const [showInterstitial] = useState(() => RemoteConfiguration.isInterstitialAdsEnabled);
  // A request that could not be read is no "norequest": the tiles stay locked and the failure is told.
  const [status, setStatus] = useState(request.error ? undefined : request.status ?? 'norequest');
  // An unread request leaves status undefined, which also differs from "norequest" and so locks
  // the form. Nothing sets this back to false while the form is mounted.
  const [isDisabled, setDisabled] = useState(status !== 'norequest');
  // Both picks start from the request when it holds them; the defaults apply only to a missing
  // value.
  const [stafftype, setStafftype] = useState(request.stafftype ?? 'Coach');
  const [clearance, setClearance] = useState(request.clearance ?? 'Club');
  const [link, setLink] = useState('');
  // One colour shared by both tiles and the link icon: green at first, orange after the first
  // accepted pick or link edit. It does not return to green when a pick is undone.
  const [color, setColor] = useState(AppTheme.hexGreen);
  const guard = useTapGuard();

  // showInterstitial has no setter, so its value holds for the life of the form and later renders
  // neither log the event again nor ask for another ad.
  useEffect(() => {
    analytics.logEvent('verify_coach_profile');
    if (showInterstitial) void AdManager.showInterstitialAd();
  }, [showInterstitial]);

  useEffect(() => {
    if (request.error) resultNotice('Error', `Your Verification Status could not be read: ${request.error}`, <ErrorIcon />);
  }, [request.error]);

  // True when either pick differs from the staff record. Going back to both stored values makes it
  // false and hides the link field, but the typed link stays in state and reappears with the next
  // change.
  const changed = isChoiceChanged(staff, stafftype, clearance);
  // Takes the state change as a callback so that both tiles share one lock check; while locked,
  // the callback is not run and a notice explains why.
  const choose = (apply: () => void) => {
    if (isDisabled) {
      void showNotice({
        title: 'Verification Limit',
        message: 'Verification allowed Once a Month. \nIf something is wrong, Send a Feedback from the Home Menu',
        icon: <LockClock />, position: 'bottom', seconds: 2, dismissible: false, blocking: true,
      });
      return;
    }
    apply();
    setColor(AppTheme.hexOrange);
  };
  // The stored value is tested first, so it stays blue even while picked. With "Coach" stored and
  // "Physiotherapist" picked, Coach is blue, Physiotherapist orange and the other three grey.
  const choiceColor = (value: string, chosen: string, stored: string) => (value === stored ? AppTheme.hexBlue : value === chosen ? color : GREY);
  // Compares its own tile only: after a change of staff type alone, that header turns orange while
  // the clearance header stays green if its pick equals the stored level.
  const headerColor = (chosen: string, stored: string) => (chosen === stored ? AppTheme.hexGreen : color);

  const submit = async () => {
    // The same condition labels the footer "Back to Profile", so in that state the button just
    // leaves the screen and nothing is written.
    if (isDisabled || !changed) return navigator.pop();
    // Resolves to undefined for Cancel, or to the result of perform for Submit: true when the
    // write returned exactly true, false for any other returned value.
    const answer = await showAlertDialog({
      title: 'Submit Profile Verification',
      message: '\nVerification allowed Once a Month Only',
      blur: false,
      actions: [
        { label: 'Cancel', value: undefined },
        // The alert closes with the write's result; taps meanwhile are ignored, so one request goes out.
        { label: 'Submit', isDefault: true, perform: async () => (await new DatabaseService({ uid: staff.uid }).addToVerifyStaffProfile(staff, stafftype, clearance, link)) === true },
      ],
    });
    // Must come before the truth test below, or a cancelled dialog would be reported as a failed
    // submission.
    if (answer === undefined) return;
    if (answer) {
      // Locking hides the link field, turns the footer into "Back to Profile" and, with the
      // pending status, shows the waiting text. After a failure neither is set, so the picks and
      // link remain for another try.
      setDisabled(true);
      setStatus('pending');
      resultNotice('Success', 'Profile Submitted for Verification', <DoneAll />);
    } else {
      resultNotice('Error', 'Something went Wrong. Please try again Later', <ErrorIcon />);
    }
  };

  // An unread status becomes an empty string, for which statusLine gives empty text; the reason is
  // told by the error notice instead.
  const line = statusLine(status ?? '');
  // Builds one collapsible section, open at first. The chosen and stored values serve only to
  // colour the header icon and arrow; the body brings its own buttons. The icon name also forms
  // the test id, as in "chosen-level".
  const tile = (icon: string, title: string, chosen: string, stored: string, body: ReactNode) => (
    <Accordion defaultExpanded elevation={5} sx={{ borderRadius: '10px !important' }}>
      <AccordionSummary expandIcon={<ExpandMore sx={{ color: headerColor(chosen, stored) }} />}>
        <TintedIcon name={icon} color={headerColor(chosen, stored)} />
        <Typography sx={{ ml: 2 }} data-testid={`chosen-${icon}`}>{title}</Typography>
      </AccordionSummary>
      <AccordionDetails>{body}</AccordionDetails>
    </Accordion>
  );

  return (
    <Box component="main" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" sx={{ bgcolor: AppTheme.hexGreen }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigator.pop()}><ArrowBack /></IconButton>
          <Typography variant="h6" component="h1">Bowlista Verified Profile</Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: '20px', '& > *': { flexShrink: 0 } }}>
        {isDisabled && (
          <Typography data-testid="status-line" align="center" sx={{ whiteSpace: 'pre-line', color: line.tone === 'red' ? AppTheme.hexRed : AppTheme.hexGreen }}>
            {line.text}
          </Typography>
        )}
        {tile('stafftype', stafftype, stafftype, staff.stafftype, (
          <Box sx={{ display: 'flex', justifyContent: 'space-around' }}>
            {staffTypeIcons.map(([type, icon]) => (
              <IconButton key={type} aria-label={type} onClick={() => choose(() => setStafftype(type))}>
                <TintedIcon name={icon} color={choiceColor(type, stafftype, staff.stafftype)} />
              </IconButton>
            ))}
          </Box>
        ))}
        {tile('level', clearance, clearance, staff.clearancelevel, (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            {clearanceChoices(staff.country).map(({ level, icon }) => (
              <ButtonBase key={level} onClick={() => choose(() => setClearance(level))} sx={{ py: 1, gap: '10px' }}>
                <Typography>{level}</Typography>
                <TintedIcon name={icon} color={choiceColor(level, clearance, staff.clearancelevel)} />
              </ButtonBase>
            ))}
          </Box>
        ))}
        {!isDisabled && changed && (
          <>
            <Card elevation={5} sx={{ borderRadius: '10px' }}>
              <TextField fullWidth label="Internet Link" placeholder="https://" value={link} type="url"
                onChange={(event) => { setLink(event.target.value); setColor(AppTheme.hexOrange); }}
                slotProps={{ input: { endAdornment: <InputAdornment position="end"><LinkIcon sx={{ color }} /></InputAdornment> } }} />
            </Card>
            <Typography variant="body2" align="center">(Optional) Paste a News or Sports Article Link which can help to Fast Track Verification</Typography>
          </>
        )}
      </Box>
      <Box sx={{ p: 1.25 }}>
        <FooterButton label={isDisabled || !changed ? 'Back to Profile' : 'Submit for Verification'} colour={AppTheme.hexGreen} onClick={() => guard.run(submit)} />
      </Box>
    </Box>
  );
}
