import type { AuthService } from '../services/auth';
import { showAlertDialog } from './iosdialog';
import type { Navigator } from './routes';
import { startSignOut } from './sign-out';

export const logoutTitle = 'Do You Want to Logout?';
export const logoutMessage = '\nYour Data is linked to your E-Mail.\nUse the same E-Mail while Logging Back to retrieve your Data';

export interface LogoutContext {
  navigator: Pick<Navigator, 'popUntilFirst'>;
  auth: Pick<AuthService, 'signOut'>;
  /** Runs once the person chose "Logout", before the screens close (an event to log, a guard to lift). */
  onConfirmed?: () => void;
}

/**
 * The log-out question shared by the homes and the profile forms. On "Logout" every screen above the
 * first closes and the sign-out starts without waiting; the root chooser then shows the onboarding, or a
 * notice tells that the sign-out failed.
 * Resolves true when the person chose to log out.
 */
export async function confirmLogout({ navigator, auth, onConfirmed }: LogoutContext): Promise<boolean> {
  const answer = await showAlertDialog({
    title: logoutTitle,
    message: logoutMessage,
    actions: [
      { label: 'Cancel', value: false },
      { label: 'Logout', value: true, isDefault: true, isDestructive: true },
    ],
  });
  if (answer !== true) return false;
  onConfirmed?.();
  navigator.popUntilFirst();
  void startSignOut(auth);
  return true;
}
