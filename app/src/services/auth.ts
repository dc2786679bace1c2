import { BLUser } from '../models/user';
import { analytics } from '../platform/analytics';
import { auth, authFailure, type AuthCredential, type AuthUser, type UserCredential } from '../platform/auth';
import { appleSignIn, facebookAuth, googleSignIn, type AppleIDCredential } from '../platform/auth-providers';
import { CloudError } from '../platform/cloud';
import { crashReporting } from '../platform/crash';
import { withRetries } from '../platform/retry';
import { DatabaseService } from './database';
import { failureText, toError } from './database-failure';

/** A source of values that listeners subscribe to; listen answers the unsubscribe function. */
export interface Stream<T> {
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): () => void;
}

export type SignInResult = BLUser | null | Error;

// Digits, capitals without "W", small letters, then "-", "." and "_": 64 characters, so a byte's low six bits pick one.
const NONCE_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._';
const NONCE_LENGTH = 32;

const errorText = (error: unknown) => failureText(toError(error));

/**
 * Registration, sign-in (e-mail, Google, Facebook, Apple), sign-out, password reset and deletion, and the
 * signed-in account as a BLUser. No operation throws: each records its failure and answers the error.
 */
export class AuthService {
  private result: UserCredential | null = null;
  private providerId = '';
  private appleCredential: AppleIDCredential | null = null;

  /** The signed-in account (e-mail-verified flag, reload, resend of the verification mail). */
  get currentUser(): AuthUser | null {
    return auth.currentUser;
  }

  /**
   * One record (or null) per change of the signed-in account, mapped one at a time, in order; a profile
   * that could not be read after a few tries is reported as an error.
   */
  get user(): Stream<BLUser | null> {
    return {
      listen: (onData, onError) => {
        let active = true;
        let mapping = Promise.resolve();
        const unsubscribe = auth.onAuthStateChanged((account) => {
          const mapped = mapping.then(() => this.recordOf(account, { retried: true }));
          mapped.then((record) => { if (active) onData(record); }, (error: unknown) => { if (active) onError?.(error); });
          // The next change waits for this mapping only, so a listener that throws cannot stop the ones after it.
          mapping = mapped.then(() => undefined, () => undefined);
        }, (error) => { if (active) onError?.(error); });
        return () => {
          active = false;
          unsubscribe();
        };
      },
    };
  }

  /** After a profile save: the provided record is read again, so new screens see what was saved. */
  refreshUser(): void {
    auth.announceAgain();
  }

  async registerWithEmailAndPassword(
    email: string, password: string, firstName: string, lastName: string, isStaff: boolean,
  ): Promise<SignInResult> {
    try {
      const result = await auth.createUserWithEmailAndPassword(
        email, password, { firstName, lastName, role: isStaff ? 'staff' : 'player' },
        async (credential) => {
          this.checkSignedIn(credential);
          credential.user.sendEmailVerification().catch((error: unknown) => crashReporting.log(errorText(error)));
          this.providerId = this.requiredProviderId(credential);
          // The profile exists before anyone is told of the new account.
          await this.writeProfile(credential, isStaff);
        },
      );
      return await this.completeSignIn(result);
    } catch (error) {
      return this.failed(error);
    }
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    try {
      const result = await auth.signInWithEmailAndPassword(email, password, async (credential) => {
        this.providerId = credential.additionalUserInfo.providerId ?? '';
        this.checkSignedIn(credential);
        if (credential.profileExists === false) await this.writeProfile(credential, credential.user.role === 'staff');
      });
      return await this.completeSignIn(result);
    } catch (error) {
      return this.failed(error);
    }
  }

  async resetPassword(email: string): Promise<true | Error> {
    try {
      await auth.sendPasswordResetEmail(email);
      return true;
    } catch (error) {
      return this.failed(error);
    }
  }

  async signInWithGoogle(): Promise<SignInResult> {
    try {
      const credential = await googleSignIn.signIn();
      if (!credential) throw new Error('The Google account choice was cancelled.');
      return await this.signInWithProviderCredential(credential);
    } catch (error) {
      return this.failed(error);
    }
  }

  async signInWithFacebook(): Promise<SignInResult> {
    const login = await facebookAuth.login();
    if (login.status !== 'success') return null;
    try {
      return await this.signInWithProviderCredential(login.accessToken);
    } catch (error) {
      return this.failed(error);
    }
  }

  async signInWithApple(): Promise<SignInResult> {
    try {
      const nonce = this.generateNonce();
      const digest = await this.sha256ofString(nonce);
      this.appleCredential = await appleSignIn.getAppleIDCredential({ scopes: ['email', 'fullName'], nonce: digest });
      return await this.signInWithProviderCredential({
        providerId: 'apple.com', credential: this.appleCredential.identityToken, rawNonce: nonce,
      });
    } catch (error) {
      return this.failed(error, 'Auth.signInWithApple: ');
    }
  }

  async signOut(): Promise<void> {
    try {
      if (googleSignIn.isSignedIn()) {
        await googleSignIn.signOut();
        void googleSignIn.disconnect();
      }
      if (await facebookAuth.isLoggedIn()) await facebookAuth.logOut();
      if (auth.currentUser) await auth.signOut();
    } catch (error) {
      crashReporting.log(errorText(error));
      console.debug(errorText(error));
    }
  }

  /** True once the account and the person's data are gone; false when nobody is signed in. */
  async deleteAccount(uid: string, isStaff: boolean): Promise<boolean | Error> {
    try {
      const account = auth.currentUser;
      if (!account) return false;
      const database = new DatabaseService({ uid });
      // The mark goes first and is awaited; the server keeps the stored state and deletes everything in one
      // transaction, so a deletion that stops here or is refused leaves no live account marked.
      await (isStaff ? database.deleteCoachAccount() : database.deleteAccount());
      // The server deletes whoever is signed in now: that must still be the account the user asked to delete.
      if (auth.currentUser?.uid !== account.uid) throw authFailure('no-current-user');
      await account.delete();
      analytics.logEvent('account_deletion');
      return true;
    } catch (error) {
      crashReporting.log(`Auth.deleteAccount: ${error instanceof CloudError ? error.code : String(error)}`);
      return toError(error);
    }
  }

  generateNonce(): string {
    const bytes = crypto.getRandomValues(new Uint8Array(NONCE_LENGTH));
    return Array.from(bytes, (byte) => NONCE_ALPHABET[byte & 63]).join('');
  }

  async sha256ofString(input: string): Promise<string> {
    const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(input));
    return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
  }

  /** The result of the last registration or sign-in (none before one ran). */
  get lastResult(): UserCredential | null {
    return this.result;
  }

  /** The provider credential of the last Apple sign-in (none before one ran). */
  get lastAppleCredential(): AppleIDCredential | null {
    return this.appleCredential;
  }

  /** The provider id of the last registration or sign-in (empty before one ran). */
  get lastProviderId(): string {
    return this.providerId;
  }

  private async signInWithProviderCredential(providerCredential: AuthCredential): Promise<SignInResult> {
    const result = await auth.signInWithCredential(providerCredential, async (credential) => {
      this.providerId = this.requiredProviderId(credential);
      this.checkSignedIn(credential);
      // A new account, or one whose first profile write failed, gets its profile now.
      if (credential.additionalUserInfo.isNewUser || credential.profileExists === false) await this.writeProfile(credential, false);
    });
    return this.completeSignIn(result);
  }

  private async completeSignIn(result: UserCredential): Promise<BLUser | null> {
    this.result = result;
    crashReporting.setUserIdentifier(result.user.uid);
    return this.recordOf(auth.currentUser);
  }

  /**
   * Writes the profile of a new account. A failed write signs the account out again, so that nobody is left
   * signed in without a profile; the next sign-in writes it.
   */
  private async writeProfile(credential: UserCredential, isStaff: boolean): Promise<void> {
    const { user, additionalUserInfo: { providerId, profile } } = credential;
    const database = new DatabaseService({ uid: user.uid });
    const email = profile.email || user.email;
    const givenName = profile.givenName ?? '';
    const familyName = profile.familyName ?? '';
    let failure: Error | undefined;
    if (isStaff) {
      failure = await database.setStaffData(email, givenName, familyName);
    } else if (providerId === 'password') {
      failure = await database.setUserData(email, providerId, givenName, familyName, '', '', '');
    } else {
      const photo = profile.photoURL ?? '';
      const photourl = providerId === 'facebook.com' && photo !== '' ? `${photo}?width=1000` : photo;
      failure = await database.setUserData(email, providerId, '', '', profile.displayName ?? '', profile.phoneNumber ?? '', photourl);
    }
    if (failure) {
      await auth.signOut().catch((error: unknown) => crashReporting.log(errorText(error)));
      throw failure;
    }
  }

  private checkSignedIn(credential: UserCredential): void {
    if (!credential.user.uid || auth.currentUser?.uid !== credential.user.uid) {
      throw new Error('The authentication service does not report the account as signed in.');
    }
  }

  private requiredProviderId(credential: UserCredential): string {
    const { providerId } = credential.additionalUserInfo;
    if (!providerId) throw new Error('The sign-in result names no provider.');
    return providerId;
  }

  /**
   * The signed-in account's record again, for a root chooser whose last read failed. Like the stream, it
   * retries with back-off and rejects when every try failed.
   */
  reloadUser(): Promise<BLUser | null> {
    return this.recordOf(auth.currentUser, { retried: true });
  }

  /**
   * The account's record, or null when it has none. A failed read answers null too, unless `retried`:
   * the read is then tried again with back-off and the last failure rejects.
   */
  private async recordOf(account: AuthUser | null, { retried = false } = {}): Promise<BLUser | null> {
    if (!account) return null;
    const database = new DatabaseService({ uid: account.uid });
    const stored = retried
      ? await withRetries(async () => {
        const read = await database.readUserDetails();
        if (read instanceof Error) throw read;
        return read;
      })
      : await database.getUserDetails;
    if (!stored) return null;
    return new BLUser({ ...stored.toJson(), uid: account.uid, email: account.email || stored.email });
  }

  private failed(error: unknown, prefix = ''): Error {
    crashReporting.log(`${prefix}${errorText(error)}`);
    return toError(error);
  }
}
