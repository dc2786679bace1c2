/*
 * Lets a player edit the record handed over by the route, checks it, saves it to the database and
 * controls when the screen may be left. Typing and picking collect in form state as a patch over
 * the stored record, and the checks and the save read the two together. One device flag, mirrored
 * in a ref, decides whether going back is allowed: a successful save sets it and a failed field
 * check on the way out clears it. Back and verify pass through the same tests before navigating,
 * while logging out and deletion lift the guard themselves.
 */
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import ArrowDropDownCircle from '@mui/icons-material/ArrowDropDownCircle';
import Cake from '@mui/icons-material/Cake';
import DeleteForever from '@mui/icons-material/DeleteForever';
import DoneAll from '@mui/icons-material/DoneAll';
import ErrorIcon from '@mui/icons-material/Error';
import PermContactCalendar from '@mui/icons-material/PermContactCalendar';
import PermIdentity from '@mui/icons-material/PermIdentity';
import Person from '@mui/icons-material/Person';
import PhoneIphone from '@mui/icons-material/PhoneIphone';
import Save from '@mui/icons-material/Save';
import SaveAlt from '@mui/icons-material/SaveAlt';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { AppTheme } from '../../models/apptheme';
import { SharedPref } from '../../models/sharedpref';
import type { BLUser } from '../../models/user';
import { analytics } from '../../platform/analytics';
import { orientation } from '../../platform/orientation';
import { AuthService } from '../../services/auth';
import { DatabaseService } from '../../services/database';
import { today } from '../../shared/constants';
import { Loading } from '../../shared/loading';
import { confirmLogout } from '../../shared/logoutdialog';
import { showNotice } from '../../shared/noticebar';
import { useBackGuard, useNavigator, useRouteArgument } from '../../shared/routes';
import { useRefusalShake } from '../../shared/shake';
import { useTapGuard } from '../../shared/tap-guard';
import { closeKeyboard } from '../../shared/unfocus';
import { startAccountDeletion } from './account-deletion';
import { EmailRow, isClubLevel, LevelGlyph, ProfileHeader } from './profile-header';
import {
  birthYearBounds, digitsOnly, editedValue, fieldError, isProfileComplete, pickCountry, profileUpdateValues,
  profileUserProperties, type ProfileEdits, type ProfileForm, type TextFieldKey,
} from './profile-fields';
import { AssociationTile, BattingStyleTile, BowlingStyleTile, CountryTile, MainSkillTile, tint } from './profile-pickers';
import { useProfileTour } from './profile-tour';

const GREY = '#9E9E9E';
/**
 * Drives both the drawing order and the error check, so each TextFieldKey must appear here or its
 * rule is skipped. A digits count does three jobs: it strips non-digits, asks for the numeric
 * keypad and closes the keyboard once that length is reached.
 */
const textFields: { key: TextFieldKey; label: string; icon: typeof Person; autoComplete?: string; digits?: number }[] = [
  { key: 'firstname', label: 'First Name', icon: Person, autoComplete: 'given-name' },
  { key: 'lastname', label: 'Last Name', icon: PermContactCalendar, autoComplete: 'family-name' },
  { key: 'fullname', label: 'Full Name', icon: PermIdentity, autoComplete: 'name' },
  { key: 'mobile', label: 'Mobile', icon: PhoneIphone, autoComplete: 'tel-national', digits: 10 },
  { key: 'yearofbirth', label: 'Year of Birth', icon: Cake, digits: 4 },
];

/**
 * Blocks the screen for three seconds and cannot be dismissed; the void drops the result so
 * callers need not wait.
 */
const notice = (title: string, message: string, icon: ReactNode) =>
  void showNotice({ title, message, icon, position: 'top', seconds: 3, dismissible: false, blocking: true });

/** The player's profile form; shows Loading while it has no record to start from. */
export function Profile() {
  const user = useRouteArgument<BLUser>();
  // The order of the tests matters: the in operator throws on a primitive, so null and non-objects
  // are ruled out first. The form is a separate component because its hooks read fields of the
  // record at once.
  if (!(user && typeof user === 'object' && 'uid' in user)) return <NoRecord />;
  return <ProfileFormScreen user={user} />;
}

function NoRecord() {
  // Nothing to edit: the player may only go back.
  useBackGuard(() => true);
  return <Loading />;
}

/**
 * Holds each text twice: texts has what the field shows, while form.edits has the value to save,
 * with names in title case. Rewriting the shown text while the player types is thereby avoided.
 */
function ProfileFormScreen({ user }: { user: BLUser }) {
  const theme = useTheme();
  const navigator = useNavigator();
  const [auth] = useState(() => new AuthService());
  // Computed once, so the limits stay put while the form is open. With a today in 2024 the
  // accepted years run from 1984 to 2014, both included.
  const [bounds] = useState(() => birthYearBounds(today));
  const [texts, setTexts] = useState<Record<TextFieldKey, string>>(() => ({
    firstname: user.firstname, lastname: user.lastname, fullname: user.fullname, mobile: user.mobile, yearofbirth: user.yearofbirth,
  }));
  const [touched, setTouched] = useState<Partial<Record<TextFieldKey, boolean>>>({});
  const [showAllErrors, setShowAllErrors] = useState(false);
  // Edits start empty because an absent key means the stored value stands; country and association
  // start as copies, since they are compared and sent directly.
  const [form, setForm] = useState<ProfileForm>({ edits: {}, country: user.country, association: user.association });
  // Undefined until the first change, orange while changes wait to be saved, and the theme's
  // secondary colour after a save.
  const [editColor, setEditColor] = useState<string | undefined>(undefined);
  const [, redraw] = useState(0);
  const shake = useRefusalShake();
  // One save, log-out question or deletion at a time.
  const guard = useTapGuard();
  const formRef = useRef<HTMLDivElement>(null);
  const verifyRef = useRef<HTMLButtonElement>(null);
  // Lets the deletion ask, after its waits, whether this screen is still there.
  const mounted = useRef(true);
  const flags = new SharedPref();
  // The screen's copy of the device flag: read at every drawing, set by save, log out and deletion.
  const isProfileUpdated = useRef(false);
  // A value set on the ref alone lasts only until the next drawing, which reads the flag again; a
  // lasting change must write both.
  isProfileUpdated.current = flags.isProfileUpdated;

  // Mounted is set again here, not just at creation, because React's strict mode runs the cleanup
  // and then the effect once more in development.
  useEffect(() => {
    mounted.current = true;
    void orientation.setPreferred(['portraitUp']);
    analytics.logEvent('profile_view');
    return () => {
      mounted.current = false;
    };
  }, []);
  useProfileTour(formRef, verifyRef);
  // Reading the ref inside the function gives the value at the moment of going back, even if it
  // changed since the last drawing.
  useBackGuard(() => isProfileUpdated.current);

  const errors = Object.fromEntries(textFields.map(({ key }) => [key, fieldError(key, texts[key], bounds)])) as Record<TextFieldKey, string | null>;
  // Also reveals the errors of untouched fields. The answer comes from the errors of the current
  // drawing, so it does not wait for that state change.
  const isFormValid = () => {
    setShowAllErrors(true);
    return Object.values(errors).every((error) => error === null);
  };

  // Merges into the latest state, so two quick edits of different fields both survive. Country and
  // association live outside edits and set the colour themselves.
  const edit = (patch: Partial<ProfileEdits>) => {
    setForm((current) => ({ ...current, edits: { ...current.edits, ...patch } }));
    setEditColor(AppTheme.hexOrange);
  };

  // For mobile, "98a7" becomes "987" in both the field and the edits. Extra pasted digits are
  // kept, and the length rule then reports them. The keyboard closes only when the length matches
  // exactly.
  const onText = (key: TextFieldKey, raw: string, digits?: number) => {
    const text = digits ? digitsOnly(raw) : raw;
    setTexts((current) => ({ ...current, [key]: text }));
    setTouched((current) => ({ ...current, [key]: true }));
    edit({ [key]: editedValue(key, text) });
    if (digits && text.length === digits) closeKeyboard();
  };

  // Field errors show beneath the fields, so that refusal only shakes the button; missing picks
  // have no such message and need a notice too.
  const updateProfile = async () => {
    if (!isFormValid()) return void shake.run();
    if (!isProfileComplete(user, form)) {
      notice('Incomplete', 'Please Select Dropdown Options', <ArrowDropDownCircle />);
      return void shake.run();
    }
    // The values are spread by position, so their order must match the parameters of
    // updateUserData. Only a strict true counts as saved; any other result falls through to the
    // error notice.
    const result = await new DatabaseService({ uid: user.uid }).updateUserData(...profileUpdateValues(user, form));
    if (result === true) {
      closeKeyboard();
      flags.isProfileUpdated = true;
      for (const [name, value] of profileUserProperties(user, form)) analytics.setUserProperty(name, value);
      setEditColor(theme.palette.secondary.main);
      // Set along with the flag so that the back guard opens at once, without waiting for a
      // drawing.
      isProfileUpdated.current = true;
      auth.refreshUser();
      notice('Success', 'Profile Updated', <DoneAll />);
      return;
    }
    notice('Update Error', result instanceof Error && result.message ? result.message : 'Could Not Update Profile. Please Try Again Later.', <ErrorIcon />);
  };

  /** The tests that back and verify share; true when the player may move on. */
  const mayMoveOn = (saveIcon: ReactNode): boolean => {
    // Invalid fields withdraw the updated mark, which closes the back guard until a save succeeds.
    // Neither the flag nor the ref triggers a drawing, hence the explicit redraw.
    if (!isFormValid()) {
      flags.isProfileUpdated = false;
      isProfileUpdated.current = false;
      redraw((n) => n + 1);
      return false;
    }
    // A stored skill or a fresh pick satisfies this. Moving from India to another country and back
    // empties the association, so it must be picked again.
    if (!isProfileComplete(user, form)) {
      notice('Incomplete', 'Please Select Dropdown Options', <ArrowDropDownCircle />);
      return false;
    }
    if (!isProfileUpdated.current) {
      notice('Update Profile', 'Tap Update Profile to Save', saveIcon);
      return false;
    }
    return true;
  };

  const leave = () => {
    if (mayMoveOn(<Save />)) navigator.pop();
  };

  const openVerification = async () => {
    if (!mayMoveOn(<SaveAlt />)) return;
    analytics.logEvent('verify_profile_view');
    // Fetched before navigating, because the verification page receives the result as its route
    // argument.
    const check = await new DatabaseService({ uid: user.uid }).checkVerification();
    void navigator.pushNamed('./verifyprofile', check);
  };

  const logOut = () =>
    confirmLogout({
      navigator,
      auth,
      // Opens the back guard so that a player whose profile was never saved can still leave by
      // logging out.
      onConfirmed: () => {
        isProfileUpdated.current = true;
      },
    });

  const deleteAccount = () =>
    startAccountDeletion({
      uid: user.uid,
      navigator,
      isMounted: () => mounted.current,
      // Once the account is gone there is nothing left to save, so the guard must not hold the
      // player here.
      onDeleted: () => {
        isProfileUpdated.current = true;
      },
    });

  const onBackground = theme.palette.text.primary;
  const pickerProps = { editColor, onBackground };
  const edits = form.edits;
  // A plain function, not a component: a component defined inside the render would be a new type
  // at each drawing, and React would remount the field and lose its focus.
  const card = (children: ReactNode) => <Card elevation={5} sx={{ borderRadius: '10px' }}>{children}</Card>;

  // The form's own submit is suppressed, so pressing Enter does not reload the page; saving runs
  // from the footer bar, which sits outside the scrolling form.
  return (
    <Box component="main" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ProfileHeader user={user} verifyRef={verifyRef} onBack={leave} onVerify={() => void openVerification()} />
      <Box ref={formRef} component="form" noValidate onSubmit={(event) => event.preventDefault()}
        sx={{ flex: 1, overflowY: 'auto', px: 2, py: 2.5, display: 'flex', flexDirection: 'column', gap: '20px', '& > *': { flexShrink: 0 } }}>
        <Typography variant="h5" component="h1">Update Your Profile</Typography>
        {textFields.map(({ key, label, icon: Icon, autoComplete, digits }) => {
          // An error stays hidden until its field is changed or left, or until a save or an
          // attempt to move on reveals them all.
          const shown = showAllErrors || touched[key] ? errors[key] : null;
          const field = card(
            <TextField fullWidth label={label} value={texts[key]} name={key} autoComplete={autoComplete ?? 'off'}
              onChange={(event) => onText(key, event.target.value, digits)}
              onBlur={() => setTouched((current) => ({ ...current, [key]: true }))}
              error={shown !== null} helperText={shown}
              slotProps={{
                htmlInput: {
                  'data-field': key,
                  ...(digits ? { inputMode: 'numeric', pattern: '[0-9]*' } : { autoCapitalize: 'words' }),
                },
                input: { endAdornment: <InputAdornment position="end"><Icon sx={{ color: tint(editColor, edits[key] !== undefined, GREY) ?? GREY }} /></InputAdornment> },
              }} />,
          );
          return (
            <Fragment key={key}>
              {field}
              {key === 'fullname' && <EmailRow user={user} />}
            </Fragment>
          );
        })}
        <MainSkillTile {...pickerProps} picked={edits.mainskill} stored={user.mainskill} onPick={(mainskill) => edit({ mainskill })} />
        <BattingStyleTile {...pickerProps} picked={edits.battingstyle} stored={user.battingstyle} onPick={(battingstyle) => edit({ battingstyle })} />
        <BowlingStyleTile {...pickerProps} picked={edits.bowlingstyle} stored={user.bowlingstyle} onPick={(bowlingstyle) => edit({ bowlingstyle })} />
        <Box>
          {form.country !== 'India' && (
            <Typography variant="body2" sx={{ color: AppTheme.hexOrange }}>
              Country Change will take effect only after Updating Profile and Re-Logging or within 24 hours
            </Typography>
          )}
          <Box sx={{ height: 10 }} />
          <CountryTile {...pickerProps} value={form.country}
            onPick={(country) => { setForm((current) => pickCountry(current, country)); setEditColor(AppTheme.hexOrange); }} />
        </Box>
        {form.country === 'India' && (
          <AssociationTile {...pickerProps} value={form.association} stored={user.association}
            onPick={(association) => { setForm((current) => ({ ...current, association })); setEditColor(AppTheme.hexOrange); }} />
        )}
        {card(
          <TextField fullWidth label="Top Team Level" value={user.teamlevel}
            slotProps={{ input: { readOnly: true, endAdornment: (
              <InputAdornment position="end"><LevelGlyph user={user} size={24} color={isClubLevel(user) ? GREY : AppTheme.hexBlue} /></InputAdornment>
            ) } }} />,
        )}
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: '20px' }}>
          <DeleteForever sx={{ fontSize: 30, color: AppTheme.hexRed }} />
          <ButtonBase onClick={() => guard.run(deleteAccount)}><Typography sx={{ color: AppTheme.hexRed }}>Delete Account</Typography></ButtonBase>
        </Box>
      </Box>
      <Box sx={{ px: 1.25, pb: 1, pt: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <FooterBar label="Update Profile" colour={AppTheme.hexGreen} onClick={() => guard.run(updateProfile)} sx={shake.style} />
        <FooterBar label="Log Out" colour={AppTheme.hexOrange} onClick={() => guard.run(logOut)} />
      </Box>
    </Box>
  );
}

/**
 * The passed sx is spread last, so its entries win over the defaults; the save button receives its
 * shake style this way.
 */
export function FooterBar({ label, colour, onClick, sx = {} }: { label: string; colour: string; onClick: () => void; sx?: object }) {
  return (
    <ButtonBase onClick={onClick} sx={{ height: 50, width: '100%', bgcolor: colour, color: AppTheme.hexWhite, borderRadius: '10px',
      boxShadow: '0 3px 10px 1px rgba(0, 0, 0, 0.3)', ...sx }}>
      <Typography variant="h6" component="span">{label}</Typography>
    </ButtonBase>
  );
}
