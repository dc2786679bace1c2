import Person from '@mui/icons-material/Person';
import { AppTheme } from '../models/apptheme';
import { showNotice } from './noticebar';

/** Asks the player to complete the profile: shown by the home's gate and when a save finds the stored profile incomplete. */
export function showIncompleteProfileNotice(): void {
  showNotice({
    title: 'Incomplete Profile', message: 'Please Complete your Profile to Continue', icon: <Person />, position: 'bottom',
    seconds: 2, background: AppTheme.hexOrange, dismissible: false, blocking: true,
  });
}
