import Person from '@mui/icons-material/Person';
import { AppTheme } from '../../models/apptheme';
import { SharedPref } from '../../models/sharedpref';
import { showNotice } from '../../shared/noticebar';

/**
 * The incomplete-profile gate. It reads the device flag when asked, so a player who has just saved
 * a complete profile is let through without coming back to a fresh home.
 */
export function passesProfileGate(): boolean {
  if (new SharedPref().isProfileUpdated) return true;
  showNotice({
    title: 'Incomplete Profile', message: 'Please Complete your Profile to Continue', icon: <Person />, position: 'bottom',
    seconds: 2, background: AppTheme.hexOrange, dismissible: false, blocking: true,
  });
  return false;
}
