import type { Db } from '../../db';
import { createAccount, findAccount, findAccountByEmail, type Account } from '../accounts';
import { authError } from '../auth-error';
import { findIdentity, linkIdentity } from '../identities';
import type { ProviderCredential } from './pending';

/** The account of a provider identity, made on its first sign-in (always a player). */
export function signInProviderAccount(db: Db, credential: ProviderCredential): { account: Account; isNewUser: boolean } {
  const { profile } = credential;
  return db.transaction(() => {
    const known = findIdentity(db, credential.provider, profile.subject);
    const existing = known ? findAccount(db, known) : null;
    if (existing) return { account: existing, isNewUser: false };
    // One account per address: a provider cannot take over an account made another way.
    if (profile.email && findAccountByEmail(db, profile.email)) throw authError('account-exists-with-different-credential');
    const account = createAccount(db, {
      email: profile.email,
      role: 'player',
      provider: credential.provider,
      emailVerified: profile.emailVerified,
      givenName: profile.givenName,
      familyName: profile.familyName,
    });
    linkIdentity(db, credential.provider, profile.subject, account.uid);
    return { account, isNewUser: true };
  })();
}
