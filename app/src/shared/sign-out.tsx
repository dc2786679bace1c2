import ErrorIcon from '@mui/icons-material/Error';
import { AuthService } from '../services/auth';
import { showNotice } from './noticebar';

export const signOutFailedTitle = 'Logout Error';
export const signOutFailedMessage = 'Could Not Logout. Please Try Again Later.';

let signingOut: Promise<void> | null = null;

/**
 * Starts the sign-out, or joins the one under way, so a second tap sends no second request and tells no
 * second failure. A sign-out that leaves the account signed in (its request failed) is told, and the person
 * stays signed in to try again.
 */
export function startSignOut(auth: Pick<AuthService, 'signOut'>): Promise<void> {
  signingOut ??= auth
    .signOut()
    .then(() => {
      if (new AuthService().currentUser) {
        // At the top, clear of the "Logout" and "Log Out" controls at the bottom, so trying again is not held up.
        showNotice({
          title: signOutFailedTitle, message: signOutFailedMessage, icon: <ErrorIcon />,
          background: '#303030', position: 'top', seconds: 3, dismissible: false, blocking: false,
        });
      }
    })
    .finally(() => {
      signingOut = null;
    });
  return signingOut;
}
