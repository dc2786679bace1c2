import type { ReactElement } from 'react';
import DeleteForeverRounded from '@mui/icons-material/DeleteForeverRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { CloudError } from '../../platform/cloud';
import { AuthService } from '../../services/auth';
import { showAlertDialog } from '../../shared/iosdialog';
import { showNotice } from '../../shared/noticebar';
import type { Navigator } from '../../shared/routes';

export interface DeletionContext {
  uid: string;
  navigator: Navigator;
  /** Whether the screen that started the flow is still shown. */
  isMounted: () => boolean;
  /** Runs right before a successful deletion leaves for the first screen. */
  onDeleted: () => void;
}

const confirm = (title: string, message: string, confirmLabel: string, cancelLabel: string, blur: boolean) =>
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

/** Two confirmations, then the deletion; a stale sign-in is sent to sign in again first. */
export async function startAccountDeletion({ uid, navigator, isMounted, onDeleted }: DeletionContext): Promise<void> {
  if ((await confirm('Do You Want to Permanently Delete your Account?', '\nThis will Remove All your Stats & Data from the Cloud', 'Yes', 'No', true)) !== true) return;
  if ((await confirm('Warning!!!', '\nThis Action cannot be Undone', 'Delete Account', 'Cancel', false)) !== true) return;

  const result = await new AuthService().deleteAccount(uid, false);
  if (result instanceof CloudError && result.code === 'requires-recent-login') {
    const relogin = await confirm('Re Authentication Required', '\nYou need to Re-Login, to be able to Permanently Delete your Account', 'Re-Login', 'Cancel', false);
    if (relogin !== true) return;
    navigator.popUntilFirst();
    void new AuthService().signOut();
    return;
  }
  if (!isMounted()) return;
  if (result === true) {
    onDeleted();
    navigator.popUntilFirst();
    bottomNotice('Account Deleted', 'Your Account has been Permanently Deleted', <DeleteForeverRounded />);
    return;
  }
  // Nobody signed in, or any other refusal: the account is still there.
  bottomNotice('Error', 'Your Account Could Not be Deleted. Please Try Again.', <ErrorOutlineRounded />);
}
