/*
 * Lets the signed-in user send a free-text message, with name and email shown read-only above it.
 * Each keystroke stores the shortened text, and the error and the counter are derived from it on
 * the next render. Submitting reveals the empty-field rule, stops there if it is broken, and
 * otherwise writes to the database and reports the outcome in a notice. A tap guard covers the
 * submission, while resetting is always possible.
 */
import { useState, type ReactNode } from 'react';
import Email from '@mui/icons-material/Email';
import ErrorIcon from '@mui/icons-material/Error';
import FeedbackIcon from '@mui/icons-material/Feedback';
import FeedbackRounded from '@mui/icons-material/FeedbackRounded';
import Person from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { AppTheme } from '../../models/apptheme';
import { MediaQueryConfig } from '../../models/mediaqueryconfig';
import type { BLUser } from '../../models/user';
import { DatabaseService } from '../../services/database';
import { staffProviderMarker } from '../../shared/constants';
import { showNotice } from '../../shared/noticebar';
import { useCurrentUser } from '../../shared/currentuser';
import { PageAppBar } from '../../shared/pageappbar';
import { useTapGuard } from '../../shared/tap-guard';
import { closeKeyboard } from '../../shared/unfocus';

/**
 * Applied twice, as the input's maxLength and as a slice in the change handler. Both count UTF-16
 * units, as the counter does, so many emoji take up two. If 1200 characters reached the handler,
 * 1000 would be stored and the counter would read 1000/1000.
 */
export const feedbackMaxLength = 1000;

/**
 * A function rather than a constant, so that the dark mode setting is read at each render and not
 * once when the module loads.
 */
const labelColour = () => (MediaQueryConfig.isDarkMode ? AppTheme.hexSystemBlueDark : AppTheme.hexSystemBlueLight);

/**
 * The margin is a pixel count and is passed as a "px" string for that reason. MUI would multiply a
 * bare number by the theme's spacing, so with the default of 8 a margin of 50 would become 400
 * pixels.
 */
function FieldCard({ children, margin }: { children: ReactNode; margin: number }) {
  return <Card elevation={5} sx={{ borderRadius: '10px', mx: `${margin}px` }}>{children}</Card>;
}

/**
 * The label's focused state is named separately because MUI gives it a colour of its own. The
 * outline is recoloured only in focus and keeps the theme's look otherwise.
 */
function fieldLook() {
  const colour = labelColour();
  return {
    '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': { color: colour },
    '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: colour },
    '& .MuiInputBase-input': { typography: 'subtitle1' },
  };
}

// Both bars span the screen between side margins of 30 (a button would otherwise shrink to its label).
function Bar({ label, colour, onClick }: { label: string; colour: string; onClick: () => void }) {
  // The width has to subtract both side margins: in a 380 pixel wide parent the bar is 320 wide,
  // and a plain 100% would overflow by 60.
  return (
    <ButtonBase onClick={onClick} sx={{ display: 'flex', height: 50, width: 'calc(100% - 60px)',
      mx: '30px', bgcolor: colour, color: AppTheme.hexWhite, borderRadius: '10px', boxShadow: '0 3px 10px 1px rgba(0, 0, 0, 0.3)' }}>
      <Typography variant="h6" component="span">{label}</Typography>
    </ButtonBase>
  );
}

/** Free-text feedback of the signed-in player or staff member, at most 1000 characters. */
export function BLFeedback() {
  const provided = useCurrentUser();
  // Taken once: a later change of the record does not change who is shown as sending.
  const [user] = useState<BLUser | null>(provided);
  const [feedback, setFeedback] = useState('');
  // Keeps the error hidden on a form nobody has touched. The first edit or a submit turns it on,
  // and only a reset turns it off.
  const [showRule, setShowRule] = useState(false);
  // Derived from the text on each render rather than stored, so the message cannot fall out of
  // step with the field.
  const ruleMessage = feedback === '' ? 'Please Enter some Feedback' : null;
  const guard = useTapGuard();

  // Revealing the rule comes before the check, so that a submit on an untouched form shows why
  // nothing was sent.
  const submit = async () => {
    setShowRule(true);
    // Stops before the database when the text is empty or no user was there at the first render.
    if (ruleMessage !== null || user === null) return;
    closeKeyboard();
    const written = await new DatabaseService({ uid: user.uid }).submitFeedback(user, feedback);
    // The service may answer with something other than a boolean, so only a strict true is
    // reported as sent.
    const success = written === true;
    showNotice({
      title: 'Feedback',
      message: success ? 'Submission Successfully' : 'Submission Failed. Please Try Again after Sometime.',
      icon: success ? <FeedbackRounded /> : <ErrorIcon />,
      background: success && !MediaQueryConfig.isDarkMode ? AppTheme.hexSystemBlueDark : AppTheme.hexOrange,
      position: 'top', seconds: 3, dismissible: true, blocking: true,
    });
  };

  // The rule has to be hidden along with clearing the text, otherwise the emptied field would show
  // its error at once. A submission already under way is not affected, as it works with the text
  // it was started with. Submitting itself never clears the field.
  const reset = () => {
    closeKeyboard();
    setFeedback('');
    setShowRule(false);
  };

  // The browser's own form submit is cancelled, so the page does not reload and sending goes only
  // through the bar. Missing user values become empty strings, which keeps the two read-only
  // inputs controlled. Any provider other than the staff marker, or no user, gives the player
  // heading.
  return (
    <Box component="main" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={'Feedback'} />
      <Box component="form" noValidate onSubmit={(event) => event.preventDefault()} sx={{ flex: 1, overflowY: 'auto', mx: '10px' }}>
        <Box sx={{ height: 20 }} />
        <Box component="img" src="/assets/images/feedback.png" alt="" sx={{ display: 'block', mx: 'auto', height: '25vh' }} />
        <Typography variant="h5" component="h2" sx={{ mx: '20px' }}>
          {user?.provider === staffProviderMarker() ? 'Staff Details' : 'Player Details'}
        </Typography>
        <Box sx={{ height: 20 }} />
        <FieldCard margin={50}>
          <TextField fullWidth label="Full Name" value={user?.fullname ?? ''} sx={fieldLook()}
            slotProps={{ input: { readOnly: true, startAdornment: <InputAdornment position="start"><Person /></InputAdornment> } }} />
        </FieldCard>
        <Box sx={{ height: 20 }} />
        <FieldCard margin={50}>
          <TextField fullWidth label="Email" value={user?.email ?? ''} sx={fieldLook()}
            slotProps={{ input: { readOnly: true, startAdornment: <InputAdornment position="start"><Email /></InputAdornment> } }} />
        </FieldCard>
        <Box sx={{ height: 40 }} />
        <FieldCard margin={30}>
          <TextField fullWidth multiline minRows={1} label="Feedback" value={feedback} sx={fieldLook()}
            onChange={(event) => { setFeedback(event.target.value.slice(0, feedbackMaxLength)); setShowRule(true); }}
            error={showRule && ruleMessage !== null}
            helperText={
              <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between' }}>
                <span>{showRule ? ruleMessage : null}</span>
                <span>{`${feedback.length}/${feedbackMaxLength}`}</span>
              </Box>
            }
            slotProps={{
              htmlInput: { maxLength: feedbackMaxLength },
              input: { startAdornment: <InputAdornment position="start"><FeedbackIcon /></InputAdornment> },
              formHelperText: { component: 'div' },
            }} />
        </FieldCard>
        <Box sx={{ height: 20 }} />
        <Bar label="Submit Feedback" colour={AppTheme.hexGreen} onClick={() => guard.run(submit)} />
        <Box sx={{ height: 10 }} />
        <Bar label="Reset Feedback" colour={AppTheme.hexOrange} onClick={reset} />
        <Box sx={{ height: 20 }} />
      </Box>
    </Box>
  );
}
