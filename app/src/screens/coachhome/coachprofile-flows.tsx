import DeleteForeverRounded from '@mui/icons-material/DeleteForeverRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { CloudError } from '../../platform/cloud';
import { AuthService } from '../../services/auth';
import { confirmDestructive, offerReLogin, showOutcomeNotice } from '../../shared/destructiveconfirm';
import type { Navigator } from '../../shared/routes';

export interface StaffDeletionContext {
  uid: string;
  navigator: Navigator;
  /** Whether the profile form is still shown. */
  isMounted: () => boolean;
}

/** Two confirmations, then the deletion; a stale sign-in closes the form and offers to sign in again. */
export async function startStaffDeletion({ uid, navigator, isMounted }: StaffDeletionContext): Promise<void> {
  if ((await confirmDestructive({ title: 'Do You Want to Permanently Delete your Account?', message: '\nThis will Remove All your Data from the Cloud', cancelLabel: 'No', confirmLabel: 'Yes', blur: true })) !== true) return;
  if ((await confirmDestructive({ title: 'Warning!!!', message: '\nThis Action cannot be Undone', cancelLabel: 'Cancel', confirmLabel: 'Delete Account', blur: false })) !== true) return;

  const result = await new AuthService().deleteAccount(uid, true);
  if (!isMounted()) return;
  if (result instanceof CloudError && result.code === 'requires-recent-login') {
    navigator.pop();
    await offerReLogin(navigator, new AuthService());
    return;
  }
  if (result === true) {
    navigator.popUntilFirst();
    showOutcomeNotice('Account Deleted', 'Your Account has been Permanently Deleted', <DeleteForeverRounded />);
    return;
  }
  // Nobody signed in, or any other refusal (also of the sign-in service): the account is still there, so say so.
  showOutcomeNotice('Error', 'Your Account Could Not be Deleted. Please Try Again.', <ErrorOutlineRounded />);
}
