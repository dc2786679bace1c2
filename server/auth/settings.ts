import type { ServerConfig } from '../config';
import { devClientId, devClientSecret } from '../dev/idp-clients';
import type { SmtpTimeouts } from '../mail/mailer';
import { isTokenAuthMethod, type TokenAuthMethod } from './provider/client-auth';
import { signedClientSecret } from './provider/client-secret';

export const providerIds = ['google.com', 'facebook.com', 'apple.com'] as const;
export type ProviderId = (typeof providerIds)[number];
export const isProviderId = (value: string): value is ProviderId => (providerIds as readonly string[]).includes(value);

/** Where one sign-in provider is reached and who we are to it. */
export interface ProviderEndpoints {
  clientId: string;
  /** A fixed secret, or one made per request (Apple's signed JWT). */
  clientSecret(): Promise<string>;
  issuer: string;
  authorizationUrl: string;
  tokenUrl: string;
  jwksUrl: string;
  scope: string;
  /** Empty: taken from the discovery document when an identity token lacks the person's claims. */
  userinfoUrl: string;
  /** Null: the first method the discovery document lists. */
  tokenAuthMethod: TokenAuthMethod | null;
  /** Null for a provider without a discovery document. */
  discoveryUrl: string | null;
  /** Authorization parameters that ask the provider to show its account choice. */
  accountChoice: Record<string, string>;
}

export interface Limit {
  count: number;
  windowMs: number;
}

export interface AuthSettings {
  verifyLinkMs: number;
  resetLinkMs: number;
  limits: { signIn: Limit; register: Limit; reset: Limit; resend: Limit };
  smtpUrl: string | null;
  mailFrom: string;
  smtpTimeouts: SmtpTimeouts;
  appleSignInAvailable: boolean;
  provider(id: ProviderId): ProviderEndpoints | null;
}

const envKey: Record<ProviderId, string> = { 'google.com': 'GOOGLE', 'facebook.com': 'FACEBOOK', 'apple.com': 'APPLE' };
const defaultScope: Record<ProviderId, string> = {
  'google.com': 'openid email profile',
  'facebook.com': 'openid email public_profile',
  'apple.com': 'openid email name',
};

// The flow's own parameters, which an account-choice setting must not replace.
const flowParameters = new Set([
  'response_type', 'client_id', 'redirect_uri', 'scope', 'state', 'nonce', 'code_challenge', 'code_challenge_method', 'response_mode',
]);
// Only the Google sign-in shows an account choice; the others are asked for none unless a setting says so.
const defaultAccountChoice: Record<ProviderId, string> = {
  'google.com': 'prompt=select_account',
  'facebook.com': '',
  'apple.com': '',
};

function accountChoice(value: string | undefined, fallback: string, name: string): Record<string, string> {
  const parameters = Object.fromEntries(new URLSearchParams(value ?? fallback));
  const taken = Object.keys(parameters).filter((key) => flowParameters.has(key));
  if (taken.length > 0) throw new Error(`The setting ${name} must not set ${taken.join(', ')}.`);
  return parameters;
}

function tokenAuthMethod(value: string | undefined, name: string): TokenAuthMethod | null {
  if (!value) return null;
  if (!isTokenAuthMethod(value)) throw new Error(`The setting ${name} must be client_secret_post or client_secret_basic, not "${value}".`);
  return value;
}

const minutes = (n: number) => n * 60_000;
// A setting that is not a number is a mistake to report at start, not a limit that silently refuses everyone.
function number(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isFinite(parsed) || parsed < 0) throw new Error(`The setting ${name} must be a number of 0 or more, not "${value}".`);
  return parsed;
}
// Zero would fall back to the mail library's own minutes-long waits.
function timeoutMs(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const value = number(env[name], fallback, name);
  if (value === 0) throw new Error(`The setting ${name} must be more than 0.`);
  return value;
}
const limit = (env: NodeJS.ProcessEnv, name: string, fallback: number, windowMs: number): Limit => ({
  count: number(env[name], fallback, name),
  windowMs,
});

/** Auth settings from the environment; provider endpoints follow config.publicUrl, which tests set after start. */
export function loadAuthSettings(config: ServerConfig, env: NodeJS.ProcessEnv = process.env): AuthSettings {
  const configured = (id: ProviderId): ProviderEndpoints | null => {
    const prefix = `BOWLISTA_${envKey[id]}_`;
    const clientId = env[`${prefix}CLIENT_ID`];
    if (clientId) {
      const issuer = env[`${prefix}ISSUER`] ?? '';
      const privateKeyPem = env[`${prefix}PRIVATE_KEY`];
      const fixedSecret = env[`${prefix}CLIENT_SECRET`] ?? '';
      return {
        clientId,
        clientSecret: privateKeyPem
          ? () => signedClientSecret({
            teamId: env[`${prefix}TEAM_ID`] ?? '', keyId: env[`${prefix}KEY_ID`] ?? '', privateKeyPem, clientId, audience: issuer,
          })
          : async () => fixedSecret,
        issuer,
        authorizationUrl: env[`${prefix}AUTHORIZATION_URL`] ?? '',
        tokenUrl: env[`${prefix}TOKEN_URL`] ?? '',
        jwksUrl: env[`${prefix}JWKS_URL`] ?? '',
        scope: env[`${prefix}SCOPE`] ?? defaultScope[id],
        userinfoUrl: env[`${prefix}USERINFO_URL`] ?? '',
        tokenAuthMethod: tokenAuthMethod(env[`${prefix}TOKEN_AUTH_METHOD`], `${prefix}TOKEN_AUTH_METHOD`),
        discoveryUrl: issuer ? `${issuer.replace(/\/+$/, '')}/.well-known/openid-configuration` : null,
        accountChoice: accountChoice(env[`${prefix}ACCOUNT_CHOICE`], defaultAccountChoice[id], `${prefix}ACCOUNT_CHOICE`),
      };
    }
    if (!config.devServices) return null;
    const base = `${config.publicUrl}/dev/idp/${id}`;
    return {
      clientId: devClientId(id),
      clientSecret: async () => devClientSecret,
      issuer: base,
      authorizationUrl: `${base}/authorize`,
      tokenUrl: `${base}/token`,
      jwksUrl: `${config.publicUrl}/dev/idp/jwks`,
      scope: defaultScope[id],
      userinfoUrl: '',
      tokenAuthMethod: 'client_secret_post',
      discoveryUrl: null,
      accountChoice: accountChoice(undefined, defaultAccountChoice[id], ''),
    };
  };
  // A mistyped provider setting is reported at start, not at someone's first sign-in.
  for (const id of providerIds) configured(id);
  const appleFlag = env.BOWLISTA_APPLE_SIGN_IN_AVAILABLE;
  return {
    verifyLinkMs: minutes(number(env.BOWLISTA_VERIFY_LINK_MINUTES, 24 * 60, 'BOWLISTA_VERIFY_LINK_MINUTES')),
    resetLinkMs: minutes(number(env.BOWLISTA_RESET_LINK_MINUTES, 60, 'BOWLISTA_RESET_LINK_MINUTES')),
    limits: {
      signIn: limit(env, 'BOWLISTA_SIGN_IN_LIMIT', 10, minutes(15)),
      register: limit(env, 'BOWLISTA_REGISTER_LIMIT', 100, minutes(60)),
      reset: limit(env, 'BOWLISTA_RESET_LIMIT', 5, minutes(60)),
      resend: limit(env, 'BOWLISTA_RESEND_LIMIT', 5, minutes(60)),
    },
    smtpUrl: env.BOWLISTA_SMTP_URL || null,
    mailFrom: env.BOWLISTA_MAIL_FROM ?? 'Bowlista <no-reply@bowlista.invalid>',
    smtpTimeouts: {
      connectionMs: timeoutMs(env, 'BOWLISTA_SMTP_CONNECTION_TIMEOUT_MS', 5000),
      greetingMs: timeoutMs(env, 'BOWLISTA_SMTP_GREETING_TIMEOUT_MS', 5000),
      socketMs: timeoutMs(env, 'BOWLISTA_SMTP_SOCKET_TIMEOUT_MS', 10_000),
    },
    appleSignInAvailable: appleFlag === undefined ? configured('apple.com') !== null : appleFlag === 'true',
    provider: configured,
  };
}
