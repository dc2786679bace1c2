import type { BLUser } from '../../models/user';

export type WrapperOutcome = 'coachhome' | 'home' | 'landing' | 'waiting' | 'verifyemail';

/** What the signed-in account looks like to the root chooser. */
export interface SignedInAccount {
  providerId: string;
  emailVerified: boolean;
}

/**
 * The root choice: staff home for a record with the staff marker (exact, case-sensitive), player home
 * for any other record, onboarding with nobody signed in, the waiting view while a signed-in account
 * has no record. An e-mail account whose address is unverified is held at the verification screen.
 */
export function wrapperOutcome(user: BLUser | null, account: SignedInAccount | null, staffProviderMarker: string): WrapperOutcome {
  if (account && account.providerId === 'password' && !account.emailVerified) return user ? 'verifyemail' : 'waiting';
  if (user) return staffProviderMarker !== '' && user.provider === staffProviderMarker ? 'coachhome' : 'home';
  return account ? 'waiting' : 'landing';
}
