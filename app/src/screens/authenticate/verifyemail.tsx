/*
 * Keeps a signed-in e-mail account on a waiting screen until its address is found verified, then
 * logs the sign-up and returns to the first route. Continue reloads the user before looking at the
 * flag, and the link at the bottom asks for another verification mail; both run through
 * `succeeded`, which reports a failure so that the caller can simply stop. Closing the screen
 * signs the account out instead. The sign-in screen opens this one and passes the staff flag as
 * the route argument.
 */
import { useState } from 'react';
import Close from '@mui/icons-material/Close';
import Email from '@mui/icons-material/Email';
import ErrorOutline from '@mui/icons-material/ErrorOutline';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { AppTheme } from '../../models/apptheme';
import { analytics } from '../../platform/analytics';
import { crashReporting } from '../../platform/crash';
import { openMailApp, type MailApp } from '../../platform/mailapps';
import { AuthService } from '../../services/auth';
import { IosAlertDialog } from '../../shared/iosdialog';
import { showNotice } from '../../shared/noticebar';
import { useBackGuard, useNavigator, useRouteArgument } from '../../shared/routes';
import { startSignOut } from '../../shared/sign-out';
import { useTapGuard } from '../../shared/tap-guard';
import { FittedText } from './fittedtext';
import { MailAppDialogs } from './mailappdialogs';
import { BarButton } from './signinparts';

/** A failed reload or sending goes to crash reporting and is told, so a tap never seems to do nothing (a refused resend, say). */
async function succeeded(work: () => Promise<void> | undefined): Promise<boolean> {
  try {
    // Called inside the `try`, so a synchronous throw is handled like a rejected promise. `work`
    // may return undefined when there is no current user, and that counts as success.
    await work();
    return true;
  } catch (error) {
    crashReporting.recordError(error);
    // Anything thrown that is not an Error has no reliable `message`, so it is shown as text.
    showNotice({ title: 'Account Verification', message: error instanceof Error ? error.message : String(error), icon: <ErrorOutline />,
      background: '#303030', position: 'top', seconds: 3, dismissible: false, blocking: false });
    return false;
  }
}

/** Holds an e-mail account until its address is verified. */
export function VerifyEmail() {
  const [auth] = useState(() => new AuthService());
  const navigator = useNavigator();
  // The strict comparison turns a missing argument into false, so the staff warning appears only
  // for an explicit true.
  const isStaff = useRouteArgument<boolean>() === true;
  const [pendingOpen, setPendingOpen] = useState(false);
  // Null while there is nothing to choose; filled when no mail app could be opened directly, and
  // set back to null when the dialogs close.
  const [mailApps, setMailApps] = useState<readonly MailApp[] | null>(null);
  const continueGuard = useTapGuard();
  const resendGuard = useTapGuard();

  // The back key leaves only with an address verified as last loaded; the flag is not reloaded for it.
  useBackGuard(() => auth.currentUser?.emailVerified === true);

  const continueOn = async () => {
    // The link is usually followed outside this page, so the flag held here is stale until the
    // reload. If the reload fails, `succeeded` has already told the user, and the flag is not
    // consulted.
    if (!(await succeeded(() => auth.currentUser?.reload()))) return;
    if (auth.currentUser?.emailVerified === true) {
      // SignIn logs a registration only if the address is already verified, so one that had to
      // wait is logged here.
      analytics.logSignUp('email');
      navigator.popUntilFirst();
    } else {
      // Also reached without a current user: the reload is skipped, and a missing flag is not
      // `true`.
      setPendingOpen(true);
    }
  };

  const openEmailApp = async () => {
    const outcome = await openMailApp();
    // `choices` belongs to the outcome in which nothing was opened, so it is read after that
    // check.
    if (!outcome.opened) setMailApps(outcome.choices);
  };

  const resend = async () => {
    // Stops here on failure, so the notice below never follows the error notice for the same tap.
    if (!(await succeeded(() => auth.currentUser?.sendEmailVerification()))) return;
    showNotice({ title: 'Account Verification', message: 'Verification Email has been sent.', icon: <Email />,
      background: '#303030', position: 'top', seconds: 3, dismissible: false, blocking: false });
  };

  const close = () => {
    // Leaves the screen first and does not wait for the sign-out, so a slow one does not hold the
    // user here.
    navigator.popUntilFirst();
    void startSignOut(auth);
  };

  // The pending dialog ignores taps outside it and closes with OK. The texts contain explicit line
  // breaks, which FittedText preserves while shrinking the longest line to the width.
  return (
    <Box component="main" sx={{ minHeight: '100dvh', position: 'relative' }}>
      <AppBar position="absolute" elevation={0} sx={{ bgcolor: 'transparent', color: 'text.primary' }}>
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ flex: 1, textAlign: 'center' }}>Awaiting Verification</Typography>
          <IconButton aria-label="Close" edge="end" color="inherit" onClick={close}><Close /></IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', minHeight: '100dvh', py: 2 }}>
        <Box sx={{ height: '60vh', display: 'flex', alignItems: 'center' }}>
          <Box component="img" src="/assets/images/verifyemail.png" alt="" sx={{ width: '80cqw', maxHeight: '60vh', objectFit: 'contain' }} />
        </Box>
        <FittedText sx={{ px: 1, typography: 'body1' }}>
          {'Have you Clicked on the Verification Link in your Email?\n If Yes, then Tap on Continue..'}
        </FittedText>
        {isStaff && (
          <FittedText sx={{ px: 1, mt: '20px', typography: 'body1', color: AppTheme.hexRed }}>
            {'*Support Staff Access if Found to be used by Players,\n will be Banned'}
          </FittedText>
        )}
        <Box sx={{ height: 30 }} />
        <BarButton shadow color={AppTheme.hexGreen} onClick={() => void openEmailApp()}>Open Email App</BarButton>
        <Box sx={{ height: 20 }} />
        <BarButton shadow color={AppTheme.hexBlue} onClick={() => continueGuard.run(continueOn)}>Continue</BarButton>
        <Box sx={{ height: 20 }} />
        <Link component="button" type="button" underline="always" onClick={() => resendGuard.run(resend)}>Resend Email Verification Link</Link>
      </Box>
      <IosAlertDialog open={pendingOpen} blur={false} dismissOnTapOutside={false} onClose={() => setPendingOpen(false)}
        title="Email Verification Pending" message={'\nKindly Check your Email and Click the Verification Link to get Access'}
        actions={[{ label: 'OK', isDefault: true, onPress: () => setPendingOpen(false) }]} />
      <MailAppDialogs choices={mailApps} onClose={() => setMailApps(null)} />
    </Box>
  );
}
