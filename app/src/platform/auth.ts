import { authErrorMessages, type AuthErrorCode } from '../../../common/auth-errors';
import { callCloud, CloudError } from './cloud';

/** An authentication refusal: its code and the readable message the screens show. */
export const authFailure = (code: AuthErrorCode) => new CloudError(code, authErrorMessages[code]);

export interface AuthUserJson {
  uid: string;
  email: string;
  emailVerified: boolean;
  providerId: string;
  role: 'player' | 'staff';
  signedInAt: number;
}

export interface AdditionalUserInfo {
  providerId: string;
  isNewUser: boolean;
  profile: {
    email?: string;
    displayName?: string;
    phoneNumber?: string;
    photoURL?: string;
    givenName?: string;
    familyName?: string;
  };
}

export interface UserCredential {
  user: AuthUser;
  additionalUserInfo: AdditionalUserInfo;
  /** Whether the account's profile document exists, when the server could tell at sign-in. */
  profileExists?: boolean;
}

/** A provider's single-use answer, redeemed by signInWithCredential (Apple's needs its raw nonce). */
export interface AuthCredential {
  providerId: string;
  credential: string;
  rawNonce?: string;
}

/** Work to finish before listeners hear of a new sign-in, such as writing the new account's profile. */
export type BeforeStateChange = (credential: UserCredential) => Promise<void>;

type AuthListener = (user: AuthUser | null) => void;

/** The signed-in account; reload() refreshes the e-mail-verified flag in place. */
export class AuthUser {
  constructor(private data: AuthUserJson) {}
  get uid(): string { return this.data.uid; }
  get email(): string { return this.data.email; }
  get emailVerified(): boolean { return this.data.emailVerified; }
  get providerId(): string { return this.data.providerId; }
  get role(): 'player' | 'staff' { return this.data.role; }
  get signedInAt(): number { return this.data.signedInAt; }

  async reload(): Promise<void> {
    const { user } = await callCloud<{ user: AuthUserJson | null }>('auth/current');
    if (!user || user.uid !== this.uid) {
      setCurrent(user ? new AuthUser(user) : null);
      throw authFailure('user-token-expired');
    }
    this.data = user;
  }

  async sendEmailVerification(): Promise<void> {
    await callCloud('auth/send-verification');
  }

  /** Deletes the account and everything stored about the person; needs a recent sign-in. */
  async delete(): Promise<void> {
    await callCloud('deleteAccount');
    if (current?.uid === this.uid) setCurrent(null);
  }
}

let current: AuthUser | null = null;
let lastAnnounced: string | null | undefined;
let restoring: Promise<AuthUser | null> | null = null;
const listeners = new Set<AuthListener>();

// Listeners hear of a change of account only: refreshing the same account is not a new sign-in.
function setCurrent(user: AuthUser | null): void {
  current = user;
  const uid = user?.uid ?? null;
  if (uid === lastAnnounced) return;
  lastAnnounced = uid;
  for (const listener of [...listeners]) listener(user);
}

async function signedIn(
  answer: Promise<{ user: AuthUserJson; additionalUserInfo: AdditionalUserInfo; profileExists?: boolean }>,
  beforeStateChange?: BeforeStateChange,
): Promise<UserCredential> {
  const { user, additionalUserInfo, profileExists } = await answer;
  const credential: UserCredential = { user: new AuthUser(user), additionalUserInfo, profileExists };
  current = credential.user;
  try {
    await beforeStateChange?.(credential);
  } finally {
    setCurrent(current);
  }
  return credential;
}

export interface NewEmailAccount {
  firstName: string;
  lastName: string;
  role: 'player' | 'staff';
}

export const auth = {
  /** The signed-in account, known synchronously once restoreSession has completed. */
  get currentUser(): AuthUser | null {
    return current;
  },

  /** Asks the server which account this browser's session cookie belongs to (once; later calls share it). */
  restoreSession(): Promise<AuthUser | null> {
    restoring ??= callCloud<{ user: AuthUserJson | null }>('auth/current')
      .then(({ user }) => {
        setCurrent(user ? new AuthUser(user) : null);
        return current;
      })
      .catch((error: unknown) => {
        restoring = null;
        throw error;
      });
    return restoring;
  },

  /** Calls the listener with the current state first (after restoring), then once per change of account. */
  onAuthStateChanged(listener: AuthListener, onError?: (error: unknown) => void): () => void {
    let heard = false;
    const wrapped: AuthListener = (user) => {
      heard = true;
      listener(user);
    };
    listeners.add(wrapped);
    const ready = lastAnnounced === undefined ? auth.restoreSession() : Promise.resolve(current);
    ready.then(
      () => { if (listeners.has(wrapped) && !heard) wrapped(current); },
      (error: unknown) => { if (listeners.has(wrapped)) onError?.(error); },
    );
    return () => {
      listeners.delete(wrapped);
    };
  },

  /** The signed-in account's stored record changed: listeners hear the same account again and read it afresh. */
  announceAgain(): void {
    for (const listener of [...listeners]) listener(current);
  },

  createUserWithEmailAndPassword(email: string, password: string, account: NewEmailAccount, before?: BeforeStateChange) {
    return signedIn(callCloud('auth/register', { email, password, ...account }), before);
  },

  signInWithEmailAndPassword(email: string, password: string, before?: BeforeStateChange) {
    return signedIn(callCloud('auth/sign-in', { email, password }), before);
  },

  signInWithCredential(credential: AuthCredential, before?: BeforeStateChange) {
    return signedIn(callCloud('auth/sign-in-with-credential', { credential: credential.credential, nonce: credential.rawNonce }), before);
  },

  async sendPasswordResetEmail(email: string): Promise<void> {
    await callCloud('auth/send-reset', { email });
  },

  async signOut(): Promise<void> {
    await callCloud('auth/sign-out');
    setCurrent(null);
  },
};

/** Forgets the signed-in state of this run (tests start each case as a fresh app). */
export function resetAuthState(): void {
  current = null;
  lastAnnounced = undefined;
  restoring = null;
  listeners.clear();
}
