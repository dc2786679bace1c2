import DeleteForeverRounded from '@mui/icons-material/DeleteForeverRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { CloudError } from '../../platform/cloud';
import { AuthService } from '../../services/auth';
import { confirmDestructive, offerReLogin, showOutcomeNotice } from '../../shared/destructiveconfirm';
import type { Navigator } from '../../shared/routes';

export interface DeletionContext {
  uid: string;
  navigator: Navigator;
  /** Whether the screen that started the flow is still shown. */
  isMounted: () => boolean;
  /** Runs right before a successful deletion leaves for the first screen. */
  onDeleted: () => void;
}

/** Two confirmations, then the deletion; a stale sign-in is sent to sign in again first. */
export async function startAccountDeletion({ uid, navigator, isMounted, onDeleted }: DeletionContext): Promise<void> {
  if ((await confirmDestructive({ title: 'Do You Want to Permanently Delete your Account?', message: '\nThis will Remove All your Stats & Data from the Cloud', cancelLabel: 'No', confirmLabel: 'Yes', blur: true })) !== true) return;
  if ((await confirmDestructive({ title: 'Warning!!!', message: '\nThis Action cannot be Undone', cancelLabel: 'Cancel', confirmLabel: 'Delete Account', blur: false })) !== true) return;

  const result = await new AuthService().deleteAccount(uid, false);
  if (result instanceof CloudError && result.code === 'requires-recent-login') {
    await offerReLogin(navigator, new AuthService());
    return;
  }
  if (!isMounted()) return;
  if (result === true) {
    onDeleted();
    navigator.popUntilFirst();
    showOutcomeNotice('Account Deleted', 'Your Account has been Permanently Deleted', <DeleteForeverRounded />);
    return;
  }
  // Nobody signed in, or any other refusal: the account is still there.
  showOutcomeNotice('Error', 'Your Account Could Not be Deleted. Please Try Again.', <ErrorOutlineRounded />);
}
