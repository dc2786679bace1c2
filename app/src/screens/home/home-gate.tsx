import { SharedPref } from '../../models/sharedpref';
import { showIncompleteProfileNotice } from '../../shared/incompleteprofilenotice';

/**
 * The incomplete-profile gate. It reads the device flag when asked, so a player who has just saved
 * a complete profile is let through without coming back to a fresh home.
 */
export function passesProfileGate(): boolean {
  if (new SharedPref().isProfileUpdated) return true;
  showIncompleteProfileNotice();
  return false;
}
