import { CloudError, getCloud } from './cloud';
import { authFailure, type AuthCredential } from './auth';

/** What a provider sign-in window hands back: a single-use credential or a refusal. */
export type ProviderResult =
  | { type: 'bowlista-provider-result'; providerId: string; credential: string }
  | { type: 'bowlista-provider-result'; providerId: string; error: { code: string; message: string } };

/** Opens the sign-in flow at a same-origin path and resolves with the page's result. */
export type ProviderWindow = (startPath: string) => Promise<ProviderResult>;

const CLOSED_POLL_MS = 500;

// In the browser: a popup on our own origin that posts its result back, and is watched for being closed.
const popupWindow: ProviderWindow = (startPath) =>
  new Promise((resolve, reject) => {
    const popup = window.open(startPath, 'bowlista-provider-sign-in', 'popup,width=480,height=720');
    if (!popup) return reject(authFailure('popup-blocked'));
    let settled = false;
    const finish = () => {
      window.removeEventListener('message', onMessage);
      clearInterval(watch);
    };
    const onMessage = (event: MessageEvent) => {
      const data = event.data as Partial<ProviderResult> | null;
      if (event.origin !== window.location.origin || data?.type !== 'bowlista-provider-result') return;
      settled = true;
      finish();
      resolve(data as ProviderResult);
    };
    const watch = setInterval(() => {
      if (!popup.closed) return;
      clearInterval(watch);
      // The result page closes itself right after posting: give its message the time to arrive.
      setTimeout(() => {
        if (settled) return;
        finish();
        reject(authFailure('popup-closed-by-user'));
      }, CLOSED_POLL_MS);
    }, CLOSED_POLL_MS);
    window.addEventListener('message', onMessage);
  });

let providerWindow: ProviderWindow = popupWindow;

/** Node clients and tests drive the flow themselves. */
export function configureProviderWindow(open: ProviderWindow): void {
  providerWindow = open;
}

/** Runs one provider flow; a cancel at the provider resolves null, other refusals throw. */
async function authorise(providerId: string, nonceDigest?: string): Promise<AuthCredential | null> {
  const query = nonceDigest ? `?nonce=${encodeURIComponent(nonceDigest)}` : '';
  const result = await providerWindow(`/auth/provider/${encodeURIComponent(providerId)}/start${query}`);
  if ('error' in result) {
    if (result.error.code === 'sign-in-cancelled') return null;
    throw new CloudError(result.error.code, result.error.message);
  }
  return { providerId, credential: result.credential };
}

function providerSession(providerId: string) {
  let signedIn = false;
  return {
    async signIn(nonceDigest?: string): Promise<AuthCredential | null> {
      const credential = await authorise(providerId, nonceDigest);
      signedIn = credential !== null;
      return credential;
    },
    isSignedIn: () => signedIn,
    async signOut(): Promise<void> {
      signedIn = false;
    },
  };
}

const google = providerSession('google.com');
/** Google account choice (default scopes). */
export const googleSignIn = {
  /** The chosen account's credential, or null when the choice was cancelled. */
  signIn: () => google.signIn(),
  isSignedIn: google.isSignedIn,
  signOut: google.signOut,
  /** Nothing is granted beyond the sign-in here: every later sign-in shows the account choice again. */
  disconnect: google.signOut,
};

export type FacebookLoginResult =
  | { status: 'success'; accessToken: AuthCredential }
  | { status: 'cancelled' }
  | { status: 'failed'; message: string };

const facebook = providerSession('facebook.com');
/** Facebook login (permissions e-mail and public profile). */
export const facebookAuth = {
  async login(): Promise<FacebookLoginResult> {
    try {
      const credential = await facebook.signIn();
      return credential ? { status: 'success', accessToken: credential } : { status: 'cancelled' };
    } catch (error) {
      return { status: 'failed', message: error instanceof Error ? error.message : String(error) };
    }
  },
  isLoggedIn: async () => facebook.isSignedIn(),
  logOut: facebook.signOut,
};

export interface AppleIDCredential {
  /** The single-use credential carrying Apple's identity token, bound to the nonce's digest. */
  identityToken: string;
}

/** Apple sign-in: availability from the server's setting, and a credential for a nonce digest. */
export const appleSignIn = {
  async isAvailable(): Promise<boolean> {
    const { isAvailable } = await getCloud<{ isAvailable: boolean }>('auth/apple-availability');
    return isAvailable;
  },
  /** The scopes (e-mail, full name) are the server's Apple setting; the nonce is the digest sent to Apple. */
  async getAppleIDCredential(request: { scopes: ('email' | 'fullName')[]; nonce: string }): Promise<AppleIDCredential> {
    const credential = await authorise('apple.com', request.nonce);
    if (!credential) throw authFailure('sign-in-cancelled');
    return { identityToken: credential.credential };
  },
};
