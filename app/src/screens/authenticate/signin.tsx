/*
 * Renders one form that serves as login or registration, for a player or a staff account, and
 * takes the user onward once an account is signed in. Typing goes through `edit` into component
 * state, from which `messageOf` derives the field messages; a submit first passes `formIsValid`,
 * then `run`, which shows the loading view around the request. The outcome is read from the
 * returned value: a BLUser means success, anything else ends in a notice at the bottom. Verified
 * e-mail accounts return to the first route, unverified ones go to the verification screen with
 * `isStaff` as its argument.
 */
import { useRef, useState, type KeyboardEvent } from 'react';
import ErrorIcon from '@mui/icons-material/Error';
import MailOutline from '@mui/icons-material/MailOutline';
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { AppTheme } from '../../models/apptheme';
import { analytics } from '../../platform/analytics';
import { crashReporting } from '../../platform/crash';
import { AuthService } from '../../services/auth';
import { passwordValidator } from '../../shared/constants';
import { IosAlertDialog } from '../../shared/iosdialog';
import { useFocusKeptThrough } from '../../shared/kept-focus';
import { Loading } from '../../shared/loading';
import { useAppleSignInAvailable } from '../../shared/currentuser';
import { useNavigator } from '../../shared/routes';
import { showNotice } from '../../shared/noticebar';
import { useTapGuard } from '../../shared/tap-guard';
import { titleCase } from '../../shared/titlecase';
import { BLUser } from '../../models/user';
import { FittedText } from './fittedtext';
import { validateConfirmPassword, validateEmail, validateFirstName, validateLastName } from './fieldrules';
import { BarButton, ConsentLine, ProviderTiles, RoleTabs, SignInHeader } from './signinparts';
import { SignInNotice } from './signinnotice';
import {
  failureText, loginFailureFallback, providerFailureText, registrationFailureFallback, resetFailureFallback, type Provider,
} from './signinoutcomes';

/**
 * Apart from 'email', these names are also the keys of `shown`, which lets `edit` write there by
 * name.
 */
type FieldName = 'email' | 'password' | 'firstName' | 'lastName' | 'confirm';

const greyNotice = '#303030';

function noticeAtBottom(title: string, message: string, icon: 'error' | 'mail', background = greyNotice) {
  showNotice({
    title, message, background, position: 'bottom', seconds: 3, dismissible: false, blocking: false,
    icon: icon === 'error' ? <ErrorIcon /> : <MailOutline />,
  });
}

/** Sign-in, registration and password reset for players and staff; provider sign-in for players. */
export function SignIn() {
  // The initializer function makes one service per mount; a plain `new AuthService()` argument
  // would build another on every render.
  const [auth] = useState(() => new AuthService());
  const navigator = useNavigator();
  const appleAvailable = useAppleSignInAvailable().isAvailable;
  const [isLoading, setIsLoading] = useState(false);
  const [isRegisterMode, setIsRegisterMode] = useState(false);
  const isLoginMode = !isRegisterMode;
  const [isStaff, setIsStaff] = useState(false);
  // Turned on by the first failed login and not turned off again while the screen is mounted.
  const [showResetPassword, setShowResetPassword] = useState(false);
  const [resetDialogOpen, setResetDialogOpen] = useState(false);
  // The typed values live only here; the password fields start empty each time they are shown.
  const [email, setEmail] = useState('');
  // `password`, `firstName` and `lastName` are what the requests send, while `shown` holds the
  // text in the boxes. They differ after a mode switch, which empties the password boxes, and
  // while a name is typed, because the sent name goes through titleCase and the box keeps the raw
  // text.
  const [password, setPassword] = useState('');
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [shown, setShown] = useState({ password: '', confirm: '', firstName: '', lastName: '' });
  // A field's message stays hidden until that field has been edited or a submit has set
  // `validateAll`, so a new form does not open full of errors.
  const [touched, setTouched] = useState<ReadonlySet<FieldName>>(new Set());
  const [validateAll, setValidateAll] = useState(false);
  // The mounted inputs by field name, used to move the focus on Enter; React sets an entry to null
  // when its input unmounts.
  const fieldRefs = useRef<Partial<Record<FieldName, HTMLInputElement | null>>>({});
  const keepFocus = useFocusKeptThrough(isLoading);
  // One sign-in or registration at a time.
  const guard = useTapGuard();

  // The e-mail stays as typed and the names return in their title-cased form, while both password
  // boxes are emptied. Clearing `touched` and `validateAll` hides messages that belonged to the
  // other mode.
  const switchMode = (register: boolean) => {
    setIsRegisterMode(register);
    setShown({ password: '', confirm: '', firstName, lastName });
    setTouched(new Set());
    setValidateAll(false);
  };

  // Decides both which fields a submit checks and where Enter goes next, so the order has to match
  // the order of the fields in the markup below.
  const shownFields: FieldName[] = isLoginMode ? ['email', 'password'] : ['email', 'firstName', 'lastName', 'password', 'confirm'];
  const messageOf = (field: FieldName): string | null => {
    switch (field) {
      case 'email': return validateEmail(email);
      case 'password': return passwordValidator(shown.password);
      case 'firstName': return validateFirstName(shown.firstName);
      case 'lastName': return validateLastName(shown.lastName);
      // Compared with `password`, which `edit` updates together with `shown.password`, so changing
      // the password after confirming it brings the mismatch message back.
      case 'confirm': return validateConfirmPassword(shown.confirm, password);
    }
  };
  const formIsValid = () => {
    // Takes effect on the next render, whereas the result below is computed from the current
    // values at once. `every` stops at the first failing field, but the re-render shows the
    // messages of all of them.
    setValidateAll(true);
    return shownFields.every((field) => messageOf(field) === null);
  };

  const edit = (field: FieldName, value: string) => {
    // A new Set is needed because React compares state by identity and would ignore a changed old
    // one.
    setTouched((previous) => new Set(previous).add(field));
    if (field === 'email') setEmail(value);
    else setShown((previous) => ({ ...previous, [field]: value }));
    if (field === 'password') setPassword(value);
    if (field === 'firstName') setFirstName(titleCase(value));
    if (field === 'lastName') setLastName(titleCase(value));
  };

  // The `finally` brings the form back even when the request throws, and the error still reaches
  // the caller. The comma in `<T,>` keeps a .tsx parser from reading the type parameter as a JSX
  // tag.
  const run = async <T,>(request: () => Promise<T>): Promise<T> => {
    // Must come before `setIsLoading(true)`, while the form that the loading view replaces is
    // still mounted.
    keepFocus();
    setIsLoading(true);
    try {
      return await request();
    } finally {
      setIsLoading(false);
    }
  };

  // Reads the current user at the moment of the call, so it has to be asked after the request; no
  // user counts as unverified.
  const emailIsVerified = () => auth.currentUser?.emailVerified === true;

  const login = async () => {
    // In registration mode this button just leads back to login, and nothing is validated or sent.
    if (!isLoginMode) return switchMode(false);
    if (!formIsValid()) return;
    const result = await run(() => auth.signInWithEmailAndPassword(email, password));
    if (result instanceof BLUser) {
      if (emailIsVerified()) {
        analytics.logLogin('email');
        navigator.popUntilFirst();
      } else {
        // Not awaited, so the verification screen opens without waiting for the mail, and a failed
        // sending is recorded instead of becoming an unhandled rejection. Without a current user
        // the whole chain, `catch` included, is skipped.
        auth.currentUser?.sendEmailVerification().catch((error: unknown) => crashReporting.recordError(error));
        void navigator.pushNamed('./verifyemail', isStaff);
      }
      return;
    }
    // A failed login is what reveals the Reset Password link.
    setShowResetPassword(true);
    noticeAtBottom('Login Error', failureText(result, loginFailureFallback), 'error');
  };

  const register = async () => {
    // The mirror of login: the first tap opens the registration fields, and the next one validates
    // and sends.
    if (!isRegisterMode) return switchMode(true);
    if (!formIsValid()) return;
    const result = await run(() => auth.registerWithEmailAndPassword(email, password, firstName, lastName, isStaff));
    if (result instanceof BLUser) {
      if (emailIsVerified()) {
        analytics.logSignUp('email');
        navigator.popUntilFirst();
      } else {
        void navigator.pushNamed('./verifyemail', isStaff);
      }
      return;
    }
    // An account without a readable profile would leave the root chooser waiting; signed out, the next sign-in completes it.
    if (result === null) void auth.signOut();
    // A null result carries no message, so failureText answers with the registration fallback.
    noticeAtBottom('Registration Error', failureText(result, registrationFailureFallback), 'error');
  };

  // Uses neither the form's fields nor the e-mail verification step. The tiles that call it are
  // rendered for players alone, so `isStaff` plays no part.
  const signInWith = async (provider: Provider) => {
    const result = await run(() =>
      provider === 'google' ? auth.signInWithGoogle() : provider === 'facebook' ? auth.signInWithFacebook() : auth.signInWithApple());
    if (result instanceof BLUser) {
      analytics.logLogin(provider);
      navigator.popUntilFirst();
      return;
    }
    noticeAtBottom('Sign In Error', providerFailureText(provider), 'error', AppTheme.hexOrange);
  };

  const resetPassword = async () => {
    // Does not go through `run`, so the form and the dialog stay on screen until the answer
    // arrives. The address is whatever the e-mail field holds, without a check by `formIsValid`.
    const result = await auth.resetPassword(email);
    setResetDialogOpen(false);
    // Success is exactly `true`; an Error shows its own message if that is not blank, and any
    // other result shows the fallback.
    if (result === true) noticeAtBottom('Password Reset', 'Check your Email for a link to Reset your Password', 'mail');
    else noticeAtBottom('Error', failureText(result, resetFailureFallback), 'error');
  };

  // Has to stay below every hook, since React needs the same hooks in the same order on each
  // render. Typed values survive the loading view because their state belongs to this component,
  // not to the inputs.
  if (isLoading) return <Loading />;

  // A plain function returning an element, not a component: a component defined here would have a
  // new identity on each render, and its input would remount and lose focus while typing.
  const field = (name: FieldName, label: string, options: {
    type?: string; inputMode?: 'email' | 'text'; autoComplete?: string; enterKeyHint?: 'next' | 'go' | 'done';
    autoCapitalize?: string; onEnter?: () => void; value: string;
  }) => {
    const message = validateAll || touched.has(name) ? messageOf(name) : null;
    const order = shownFields.indexOf(name);
    const onKeyDown = (event: KeyboardEvent) => {
      // A field with `onEnter` runs that; otherwise the focus moves on. In registration mode
      // 'firstName' has index 1, so Enter focuses the field at index 2, 'lastName'.
      if (event.key !== 'Enter') return;
      event.preventDefault();
      if (options.onEnter) options.onEnter();
      else fieldRefs.current[shownFields[order + 1]]?.focus();
    };
    // The key includes the mode, so 'email-false' and 'email-true' are separate inputs and a
    // switch mounts fresh ones. The helper text falls back to a single space so that its line
    // keeps its height and the form does not jump when a message appears.
    return (
      <TextField key={`${name}-${isRegisterMode}`} label={label} value={options.value} type={options.type ?? 'text'}
        onChange={(event) => edit(name, event.target.value)} error={message !== null} helperText={message ?? ' '}
        inputRef={(element: HTMLInputElement | null) => { fieldRefs.current[name] = element; }}
        autoComplete={options.autoComplete} onKeyDown={onKeyDown}
        slotProps={{ htmlInput: { inputMode: options.inputMode, enterKeyHint: options.enterKeyHint ?? 'next', autoCapitalize: options.autoCapitalize } }}
        sx={{ width: '80cqw', mx: 'auto', display: 'flex', my: 0.5 }} />
    );
  };

  // Provider tiles, Enter in the login password field and both bar buttons share one guard, so
  // they cannot overlap. The bar buttons are present in both modes, and each doubles as the switch
  // to its own mode.
  return (
    <Box component="main">
      <Box component="form" noValidate onSubmit={(event) => event.preventDefault()} sx={{ minHeight: '100dvh', overflowY: 'auto', pb: 4 }}>
        <SignInHeader isStaff={isStaff} />
        <Typography variant="h5" component="h1" sx={{ my: 2, px: 1 }}>
          <FittedText>
            {isLoginMode
              ? (isStaff ? 'Staff Account Login' : 'Player Account Login')
              : (isStaff ? 'Register New Staff Account' : 'Register New Player Account')}
          </FittedText>
        </Typography>
        <RoleTabs onChoose={setIsStaff} />
        {!isStaff && <ProviderTiles appleAvailable={appleAvailable} onSignIn={(provider) => guard.run(() => signInWith(provider))} />}
        <ConsentLine action="Signing In to" privacyLabel="Privacy Policy." />
        <SignInNotice />
        {isLoginMode && (
          <>
            {field('email', 'Email', { value: email, inputMode: 'email', autoComplete: 'email', autoCapitalize: 'none' })}
            {field('password', 'Password', { value: shown.password, type: 'password', autoComplete: 'current-password', enterKeyHint: 'go', onEnter: () => guard.run(login) })}
            {showResetPassword && (
              <Box sx={{ textAlign: 'center', mb: 1 }}>
                <Link component="button" type="button" underline="always" onClick={() => setResetDialogOpen(true)}>Reset Password</Link>
              </Box>
            )}
          </>
        )}
        <BarButton color={AppTheme.hexGreen} onClick={() => guard.run(login)}>
          {isLoginMode ? 'Sign In' : isStaff ? 'Existing Staff' : 'Existing Player'}
        </BarButton>
        <Typography sx={{ textAlign: 'center', my: 1 }}>- Or -</Typography>
        {isRegisterMode && (
          <>
            {field('email', 'Email', { value: email, inputMode: 'email', autoComplete: 'email', autoCapitalize: 'none' })}
            {field('firstName', 'First Name', { value: shown.firstName, autoComplete: 'given-name', autoCapitalize: 'words' })}
            {field('lastName', 'Last Name', { value: shown.lastName, autoComplete: 'family-name', autoCapitalize: 'words' })}
            {field('password', 'Password', { value: shown.password, type: 'password', autoComplete: 'new-password' })}
            {field('confirm', 'Confirm Password', { value: shown.confirm, type: 'password', autoComplete: 'new-password', enterKeyHint: 'done',
              // Enter here just leaves the field; registering takes a tap on the button.
              onEnter: () => fieldRefs.current.confirm?.blur() })}
          </>
        )}
        <BarButton color={AppTheme.hexBlue} onClick={() => guard.run(register)}>
          {isRegisterMode ? 'Click to Register' : 'Register with Email'}
        </BarButton>
        {isRegisterMode && (
          <>
            <ConsentLine action="Registering on" privacyLabel="Privacy Policy" />
            <SignInNotice />
          </>
        )}
        <IosAlertDialog open={resetDialogOpen} blur={false} dismissOnTapOutside onClose={() => setResetDialogOpen(false)}
          title="Password Reset" message={'\nWould You Like to Reset Your Password?'}
          actions={[
            { label: 'Cancel', onPress: () => setResetDialogOpen(false) },
            { label: 'Yes', isDefault: true, isDestructive: true, onPress: () => resetPassword() },
          ]} />
      </Box>
    </Box>
  );
}
