import type { ReactElement } from 'react';
import DeleteForeverRounded from '@mui/icons-material/DeleteForeverRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { CloudError } from '../../platform/cloud';
import { AuthService } from '../../services/auth';
import { showAlertDialog } from '../../shared/iosdialog';
import { showNotice } from '../../shared/noticebar';
import type { Navigator } from '../../shared/routes';

const ask = (title: string, message: string, cancelLabel: string, confirmLabel: string, blur: boolean) =>
  showAlertDialog({
    title,
    message,
    blur,
    actions: [
      { label: cancelLabel, value: false },
      { label: confirmLabel, value: true, isDefault: true, isDestructive: true },
    ],
  });

const bottomNotice = (title: string, message: string, icon: ReactElement) =>
  void showNotice({ title, message, icon, position: 'bottom', seconds: 3, dismissible: false, blocking: true });

export interface StaffDeletionContext {
  uid: string;
  navigator: Navigator;
  /** Whether the profile form is still shown. */
  isMounted: () => boolean;
}

/** Two confirmations, then the deletion; a stale sign-in closes the form and offers to sign in again. */
export async function startStaffDeletion({ uid, navigator, isMounted }: StaffDeletionContext): Promise<void> {
  if ((await ask('Do You Want to Permanently Delete your Account?', '\nThis will Remove All your Data from the Cloud', 'No', 'Yes', true)) !== true) return;
  if ((await ask('Warning!!!', '\nThis Action cannot be Undone', 'Cancel', 'Delete Account', false)) !== true) return;

  const result = await new AuthService().deleteAccount(uid, true);
  if (!isMounted()) return;
  if (result instanceof CloudError && result.code === 'requires-recent-login') {
    navigator.pop();
    const relogin = await ask('Re Authentication Required', '\nYou need to Re-Login, to be able to Permanently Delete your Account', 'Cancel', 'Re-Login', false);
    if (relogin !== true) return;
    navigator.popUntilFirst();
    void new AuthService().signOut();
    return;
  }
  if (result === true) {
    navigator.popUntilFirst();
    bottomNotice('Account Deleted', 'Your Account has been Permanently Deleted', <DeleteForeverRounded />);
    return;
  }
  // Nobody signed in, or any other refusal (also of the sign-in service): the account is still there, so say so.
  bottomNotice('Error', 'Your Account Could Not be Deleted. Please Try Again.', <ErrorOutlineRounded />);
}
