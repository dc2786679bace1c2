import { takeAttempts, type Attempts } from './rate-limit';
import type { AuthRuntime } from './runtime';

/** One account's counts, whatever case or blanks its address was typed with: the uid the lookup found. */
const accountKey = (uid: string | null, email: string) => (uid ? `uid:${uid}` : `email:${email.toLowerCase()}`);
const fromAddress = (key: string, address: string) => `${key} from ${address}`;

/**
 * Counts one password check: against the address, against the account from that address, and against the
 * account in all. Guesses from elsewhere thus never lock out the owner's own address, and a browser the owner
 * signed in with before counts against its own marker instead of the account's total, so a botnet cannot lock
 * them out of it either. The address comes first: once it is refused, nothing more is counted.
 */
export function takeSignInAttempt(
  { limiters }: AuthRuntime, address: string, uid: string | null, email: string, device: string | null,
): Attempts | null {
  const key = accountKey(uid, email);
  return takeAttempts([
    [limiters.signInByAddress, address],
    [limiters.signInByAccountAddress, fromAddress(key, address)],
    device ? [limiters.signInByDevice, device] : [limiters.signInByAccount, key],
  ]);
}

/** After a password reset the account starts afresh: in all, and from the address the reset came from. */
export function clearSignInCounts({ limiters }: AuthRuntime, uid: string, address: string): void {
  const key = accountKey(uid, '');
  limiters.signInByAccount.clear(key);
  limiters.signInByAccountAddress.clear(fromAddress(key, address));
}
