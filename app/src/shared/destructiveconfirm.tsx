import type { ReactElement } from 'react';
import type { AuthService } from '../services/auth';
import { showAlertDialog } from './iosdialog';
import { showNotice } from './noticebar';
import type { Navigator } from './routes';
import { startSignOut } from './sign-out';

export interface DestructiveQuestion {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  /** Whether the backdrop is blurred. */
  blur: boolean;
}

/** A question whose confirming action (shown last, in red) cannot be undone; resolves true only on that action. */
export const confirmDestructive = ({ title, message, confirmLabel, cancelLabel, blur }: DestructiveQuestion) =>
  showAlertDialog({
    title,
    message,
    blur,
    actions: [
      { label: cancelLabel, value: false },
      { label: confirmLabel, value: true, isDefault: true, isDestructive: true },
    ],
  });

/** The outcome of such an action: a three-second notice at the bottom that holds the screen until it goes. */
export const showOutcomeNotice = (title: string, message: string, icon: ReactElement) =>
  void showNotice({ title, message, icon, position: 'bottom', seconds: 3, dismissible: false, blocking: true });

/**
 * Deleting an account needs a recent sign-in: on "Re-Login" every screen above the first closes and the
 * sign-out starts, so the person signs in again before retrying.
 */
export async function offerReLogin(navigator: Pick<Navigator, 'popUntilFirst'>, auth: Pick<AuthService, 'signOut'>): Promise<void> {
  const relogin = await confirmDestructive({
    title: 'Re Authentication Required',
    message: '\nYou need to Re-Login, to be able to Permanently Delete your Account',
    cancelLabel: 'Cancel',
    confirmLabel: 'Re-Login',
    blur: false,
  });
  if (relogin !== true) return;
  navigator.popUntilFirst();
  void startSignOut(auth);
}
