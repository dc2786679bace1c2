/*
 * Lets a staff member change names, mobile number and country, starting from the record handed
 * over by the route. What is typed is kept twice: the raw text for display and checking, and a
 * converted value for saving. Saving merges those values over the original record, which this form
 * itself never changes. Saving, logging out and deleting the account share one guard, so they
 * cannot overlap. Going back and opening the verification page are held up while a field is
 * invalid.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import AssignmentInd from '@mui/icons-material/AssignmentInd';
import ChangeHistory from '@mui/icons-material/ChangeHistory';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import DeleteForeverRounded from '@mui/icons-material/DeleteForeverRounded';
import DoneAll from '@mui/icons-material/DoneAll';
import Email from '@mui/icons-material/Email';
import ErrorIcon from '@mui/icons-material/Error';
import ExpandMore from '@mui/icons-material/ExpandMore';
import GppMaybeOutlined from '@mui/icons-material/GppMaybeOutlined';
import PermContactCalendar from '@mui/icons-material/PermContactCalendar';
import PermIdentity from '@mui/icons-material/PermIdentity';
import Person from '@mui/icons-material/Person';
import PhoneIphone from '@mui/icons-material/PhoneIphone';
import Verified from '@mui/icons-material/Verified';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { countryOptions } from '../../../../common/options';
import { AppTheme } from '../../models/apptheme';
import type { BLUser } from '../../models/user';
import { analytics } from '../../platform/analytics';
import { orientation } from '../../platform/orientation';
import { AuthService } from '../../services/auth';
import { DatabaseService } from '../../services/database';
import { Loading } from '../../shared/loading';
import { confirmLogout } from '../../shared/logoutdialog';
import { showNotice } from '../../shared/noticebar';
import { useNavigator, useRouteArgument } from '../../shared/routes';
import { useRefusalShake } from '../../shared/shake';
import { useTapGuard } from '../../shared/tap-guard';
import { closeKeyboard } from '../../shared/unfocus';
import { startStaffDeletion } from './coachprofile-flows';
import { staffEditedValue, staffFieldError, staffUpdateValues, staffUserProperties, type StaffEdits, type StaffTextKey } from './coachprofile-fields';
import { FooterButton } from './footer-button';
import { RoundPhoto } from './staff-avatar';

const GREY = '#9E9E9E';
/**
 * The order here is the order on screen, and the same list drives the validation, so a new entry
 * also needs a rule in staffFieldError. The email row is drawn just before the mobile entry.
 */
const textFields: { key: StaffTextKey; label: string; icon: typeof Person; autoComplete: string }[] = [
  { key: 'firstname', label: 'First Name', icon: Person, autoComplete: 'given-name' },
  { key: 'lastname', label: 'Last Name', icon: PermContactCalendar, autoComplete: 'family-name' },
  { key: 'fullname', label: 'Full Name', icon: PermIdentity, autoComplete: 'name' },
  { key: 'mobile', label: 'Mobile', icon: PhoneIphone, autoComplete: 'tel-national' },
];

/**
 * The notice is not awaited, so the caller carries on while it is still showing.
 */
const topNotice = (title: string, message: string, icon: ReactNode) =>
  void showNotice({ title, message, icon, position: 'top', seconds: 3, dismissible: false });

/** The staff member's own profile form; Loading while it has no record to start from. */
export function CoachProfile() {
  const staff = useRouteArgument<BLUser>();
  // The type argument of useRouteArgument checks nothing at run time, so the shape is tested here.
  // The form is a component of its own because its state initialisers read the record at once and
  // must not run without one.
  if (!(staff && typeof staff === 'object' && 'uid' in staff)) return <Loading />;
  return <StaffProfileForm staff={staff} />;
}

/**
 * State is seeded from the record at mount only; a different record passed to the same mounted
 * form would not refill the fields.
 */
function StaffProfileForm({ staff }: { staff: BLUser }) {
  const theme = useTheme();
  const navigator = useNavigator();
  const [auth] = useState(() => new AuthService());
  // The text exactly as typed. Title case goes into edits instead, so the characters in a field do
  // not change while the user is typing.
  const [texts, setTexts] = useState<Record<StaffTextKey, string>>(() => ({
    firstname: staff.firstname, lastname: staff.lastname, fullname: staff.fullname, mobile: staff.mobile,
  }));
  // A field shows its message only after it was changed or left, so an untouched form opens
  // without errors.
  const [touched, setTouched] = useState<Partial<Record<StaffTextKey, boolean>>>({});
  // Set by the first validity check and never reset, so from then on messages follow the typing in
  // all fields.
  const [showAllErrors, setShowAllErrors] = useState(false);
  // A missing key means unchanged, and staffUpdateValues then falls back to the stored value. A
  // cleared name is an empty string, which ?? does not replace; validation is what keeps it from
  // being saved.
  const [edits, setEdits] = useState<StaffEdits>({});
  const [country, setCountry] = useState(staff.country);
  const [countryOpen, setCountryOpen] = useState(false);
  // One colour shared by the icons of all edited fields and the country arrow: undefined before
  // any change, orange for unsaved changes, the theme's secondary colour after a save.
  const [editColor, setEditColor] = useState<string | undefined>(undefined);
  const shake = useRefusalShake();
  // One save, log-out question or deletion at a time.
  const guard = useTapGuard();
  // A ref and not state, because the deletion flow asks after its awaits and needs the value of
  // that moment, not the one from the render that started it.
  const mounted = useRef(true);

  useEffect(() => {
    // Needed although the ref starts as true: in development StrictMode runs the effect, its
    // cleanup and the effect again on the same ref, which would otherwise stay false.
    mounted.current = true;
    void orientation.setPreferred(['portraitUp']);
    analytics.logEvent('coach_profile_view');
    return () => {
      mounted.current = false;
    };
  }, []);

  // Recomputed on every render, so it cannot lag behind the texts. The mobile rule looks at length
  // alone: '1234567890' passes with 10 characters, '12345 67890' has 11 and fails.
  const errors = Object.fromEntries(textFields.map(({ key }) => [key, staffFieldError(key, texts[key])])) as Record<StaffTextKey, string | null>;
  // More than a query: calling it also reveals the messages of all invalid fields, so it belongs
  // in event handlers and not in rendering.
  const isFormValid = () => {
    setShowAllErrors(true);
    return Object.values(errors).every((error) => error === null);
  };

  const onText = (key: StaffTextKey, text: string) => {
    setTexts((current) => ({ ...current, [key]: text }));
    setTouched((current) => ({ ...current, [key]: true }));
    setEdits((current) => ({ ...current, [key]: staffEditedValue(key, text) }));
    setEditColor(AppTheme.hexOrange);
    // Reacts to the length after the change, so deleting from 11 characters back to 10 closes the
    // keyboard as well.
    if (key === 'mobile' && text.length === 10) closeKeyboard();
  };

  // Checks, saves and only then reports, so nothing reaches the analytics for a save that was
  // refused.
  const updateProfile = async () => {
    if (!isFormValid()) return void shake.run();
    // The values are spread by position, so the order in staffUpdateValues has to match the
    // parameters of updateStaffData. Swapping two strings there would still compile.
    const result = await new DatabaseService({ uid: staff.uid }).updateStaffData(...staffUpdateValues(staff, edits, country));
    // Only a literal true counts as success; whatever else comes back ends in the error notice
    // below.
    if (result === true) {
      closeKeyboard();
      for (const [name, value] of staffUserProperties(staff, country)) analytics.setUserProperty(name, value);
      topNotice('Success', 'Profile Updated', <DoneAll />);
      // The edits are kept after a save, so the icons change colour instead of turning grey, and a
      // second save sends the earlier changes again along with the new ones. Clearing them would
      // bring back the old stored values, since staff still holds the record from before.
      setEditColor(theme.palette.secondary.main);
      return;
    }
    // An Error with an empty message gets the general text too, so the notice is never blank.
    topNotice('Update Error', result instanceof Error && result.message ? result.message : 'Could Not Update Profile. Please Try Again Later.', <ErrorIcon />);
  };

  // Checks validity but does not save: valid changes that were not saved are gone once the form
  // closes.
  const leave = () => {
    if (isFormValid()) navigator.pop();
  };

  // The check is awaited first so that the page opens with its result as the argument. The form
  // stays underneath with its edits.
  const openVerification = async () => {
    if (!isFormValid()) return;
    const check = await new DatabaseService({ uid: staff.uid }).checkStaffVerification();
    void navigator.pushNamed('./verifycoachprofile', check);
  };

  const isClub = staff.clearancelevel === 'Club';
  // Looks at the stored country as well as the chosen one. Switching from India to another country
  // therefore keeps the India logo, while the hint about re-logging depends on the chosen country
  // alone.
  const isIndia = staff.country === 'India' || country === 'India';
  // A plain function, not a component. A component defined in here would be a new type on each
  // render, and React would remount the text field and lose its focus after every key press.
  const card = (children: ReactNode, sx: object = {}) => <Card elevation={5} sx={{ borderRadius: '10px', ...sx }}>{children}</Card>;
  // For values the user can see but not edit; the save sends staff type and clearance level as
  // stored.
  const readOnly = (label: string, value: string, icon: ReactNode) =>
    card(<TextField fullWidth label={label} value={value} slotProps={{ input: { readOnly: true, endAdornment: <InputAdornment position="end">{icon}</InputAdornment> } }} />);
  const fixedIconColor = isClub ? GREY : AppTheme.hexBlue;

  // The photo radius is a fifth of the window width, capped at 80: 360 pixels give 72, and from
  // 400 upwards it stays 80. Submitting the form is prevented, so the Enter key does not reload
  // the page and the Update Profile button remains the way to save.
  return (
    <Box component="main" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ position: 'relative', flexShrink: 0, height: '25vh', bgcolor: AppTheme.hexGreen, borderRadius: '0 0 30px 30px' }}>
        <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'space-between', px: 0.5 }}>
          <IconButton aria-label="Back" onClick={leave} sx={{ color: AppTheme.hexWhite }}><ChevronLeft sx={{ fontSize: 50 }} /></IconButton>
          <IconButton aria-label="Verify Profile" onClick={() => void openVerification()} sx={{ color: AppTheme.hexWhite }}>
            {isClub ? <GppMaybeOutlined sx={{ fontSize: 40 }} /> : <Verified sx={{ fontSize: 40 }} />}
          </IconButton>
        </Box>
        <Box sx={{ position: 'absolute', bottom: 8, left: '50%', transform: 'translateX(-50%)', borderRadius: '50%', bgcolor: theme.palette.text.primary, p: '1.2cqw', maxHeight: '22vh' }}>
          <RoundPhoto photourl={staff.photourl} radius={Math.min(80, window.innerWidth * 0.2)} background={AppTheme.hexBlue} />
        </Box>
      </Box>
      <Box component="form" noValidate onSubmit={(event) => event.preventDefault()}
        sx={{ flex: 1, overflowY: 'auto', px: 2, py: 2.5, display: 'flex', flexDirection: 'column', gap: '20px', '& > *': { flexShrink: 0 } }}>
        <Typography variant="h5" component="h1">Update Your Profile</Typography>
        {textFields.map(({ key, label, icon: Icon, autoComplete }) => {
          // The condition reads as (showAllErrors || touched) ? error : null, since || binds
          // tighter than the conditional. Null also switches off the red error state.
          const shown = showAllErrors || touched[key] ? errors[key] : null;
          return (
            <Box key={key} sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
              {key === 'mobile' && <EmailRow email={staff.email} isIndia={isIndia} />}
              {card(
                <TextField fullWidth label={label} value={texts[key]} name={key} autoComplete={autoComplete}
                  onChange={(event) => onText(key, event.target.value)}
                  onBlur={() => setTouched((current) => ({ ...current, [key]: true }))}
                  error={shown !== null} helperText={shown}
                  slotProps={{
                    htmlInput: { 'data-field': key, ...(key === 'mobile' ? { inputMode: 'tel', type: 'tel' } : { autoCapitalize: 'words' }) },
                    input: { endAdornment: <InputAdornment position="end"><Icon sx={{ color: edits[key] !== undefined ? (editColor ?? GREY) : GREY }} /></InputAdornment> },
                  }} />,
              )}
            </Box>
          );
        })}
        {country !== 'India' && (
          <Typography variant="body2" sx={{ color: AppTheme.hexOrange }}>
            Country Change will take effect only after Updating Profile and Re-Logging or within 24 hours
          </Typography>
        )}
        <Accordion expanded={countryOpen} onChange={(_event, open) => setCountryOpen(open)} sx={{ borderRadius: '8px !important' }}>
          <AccordionSummary expandIcon={<ExpandMore sx={{ color: editColor }} />}>
            <Box component="img" src="/assets/icons/country.png" alt="" sx={{ width: 32, height: 32, mr: 2 }} />
            <Typography>{country}</Typography>
          </AccordionSummary>
          <AccordionDetails sx={{ maxHeight: '33.33vh', overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            {countryOptions.map((name) => (
              <Button key={name} onClick={() => { setCountry(name); setEditColor(AppTheme.hexOrange); }}>{name}</Button>
            ))}
          </AccordionDetails>
        </Accordion>
        {readOnly('Staff Type', staff.stafftype, <AssignmentInd sx={{ color: fixedIconColor }} />)}
        {readOnly('Clearance Level', staff.clearancelevel, <ChangeHistory sx={{ color: fixedIconColor }} />)}
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: '20px' }}>
          <DeleteForeverRounded sx={{ fontSize: 30, color: AppTheme.hexRed }} />
          <ButtonBase onClick={() => guard.run(() => startStaffDeletion({ uid: staff.uid, navigator, isMounted: () => mounted.current }))}>
            <Typography sx={{ color: AppTheme.hexRed }}>Delete Account</Typography>
          </ButtonBase>
        </Box>
      </Box>
      <Box sx={{ px: 1.25, py: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <FooterButton label="Update Profile" colour={AppTheme.hexGreen} onClick={() => guard.run(updateProfile)} sx={shake.style} />
        <FooterButton label="Log Out" colour={AppTheme.hexOrange} onClick={() => guard.run(() => confirmLogout({ navigator, auth }))} />
      </Box>
    </Box>
  );
}

/**
 * Shows the email for reading only, beside a logo that follows the country.
 */
function EmailRow({ email, isIndia }: { email: string; isIndia: boolean }) {
  // Holds the source that failed instead of a flag. If one logo cannot be loaded and the country
  // then changes, the other source does not match and is still tried.
  const [failed, setFailed] = useState<string | null>(null);
  const logo = isIndia ? { src: '/assets/icons/TAVO Logo.png', size: 40 } : { src: '/assets/images/world.png', size: 35 };
  return (
    <Card elevation={5} data-testid="email-row" sx={{ borderRadius: '10px', bgcolor: AppTheme.hexWhite, display: 'flex', alignItems: 'center' }}>
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        {failed !== logo.src && <Box component="img" data-testid="board-logo" src={logo.src} alt="" onError={() => setFailed(logo.src)} sx={{ width: logo.size, height: logo.size }} />}
      </Box>
      <TextField label="Email" value={email} variant="filled" sx={{ flex: 5, '& .MuiFilledInput-root': { bgcolor: 'transparent' }, '& *': { color: `${AppTheme.hexBlack} !important` } }}
        slotProps={{ input: { readOnly: true, endAdornment: <InputAdornment position="end"><Email sx={{ color: GREY }} /></InputAdornment> } }} />
    </Card>
  );
}
