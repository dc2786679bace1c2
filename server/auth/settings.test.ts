/*
 * Exercises loadAuthSettings with small environment objects in place of process.env, showing which
 * variables lead to which provider endpoints, limits and errors. The shared config helper switches
 * the development services on or off, which decides whether a provider without a client id is null
 * or played locally. Malformed values are expected to throw during loading, before a provider is
 * asked for.
 */
import { describe, expect, it } from 'vitest';
import { loadConfig } from '../config';
import { loadAuthSettings } from './settings';

/**
 * The overrides follow the spread so that they win over what loadConfig derived; publicUrl is the
 * base of the development provider's URLs.
 */
const config = (devServices: boolean) => ({ ...loadConfig({ NODE_ENV: 'test' }), devServices, publicUrl: 'https://bowlista.test' });

describe('auth settings', () => {
  it('takes a configured provider from the environment, with a fixed secret', async () => {
    const settings = loadAuthSettings(config(false), {
      BOWLISTA_GOOGLE_CLIENT_ID: 'client-1', BOWLISTA_GOOGLE_CLIENT_SECRET: 'secret-1', BOWLISTA_GOOGLE_ISSUER: 'https://issuer.test',
      BOWLISTA_GOOGLE_AUTHORIZATION_URL: 'https://issuer.test/authorize', BOWLISTA_GOOGLE_TOKEN_URL: 'https://issuer.test/token',
      BOWLISTA_GOOGLE_JWKS_URL: 'https://issuer.test/keys',
    });
    const google = settings.provider('google.com');
    expect(google).toMatchObject({ clientId: 'client-1', issuer: 'https://issuer.test', scope: 'openid email profile' });
    expect(await google!.clientSecret()).toBe('secret-1');
    expect(settings.provider('facebook.com')).toBeNull();
    // With no explicit flag set, this follows whether apple.com resolves to endpoints: here it has
    // neither a client id nor development services.
    expect(settings.appleSignInAvailable).toBe(false);
  });

  it('plays every provider with the development identity provider when it is on', () => {
    const settings = loadAuthSettings(config(true), {});
    expect(settings.provider('apple.com')).toMatchObject({
      issuer: 'https://bowlista.test/dev/idp/apple.com', jwksUrl: 'https://bowlista.test/dev/idp/jwks', scope: 'openid email name',
    });
    expect(settings.appleSignInAvailable).toBe(true);
    expect(settings.smtpUrl).toBeNull();
  });

  it('asks for the account choice and takes the client authentication from discovery unless set', () => {
    // The issuer's trailing slash matters: it is stripped before the well-known path is appended,
    // otherwise the expected discovery URL would contain a double slash.
    const google = { BOWLISTA_GOOGLE_CLIENT_ID: 'client-1', BOWLISTA_GOOGLE_ISSUER: 'https://issuer.test/' };
    expect(loadAuthSettings(config(false), google).provider('google.com')).toMatchObject({
      accountChoice: { prompt: 'select_account' }, tokenAuthMethod: null, userinfoUrl: '',
      discoveryUrl: 'https://issuer.test/.well-known/openid-configuration',
    });
    const facebook = { BOWLISTA_FACEBOOK_CLIENT_ID: 'client-2', BOWLISTA_FACEBOOK_ISSUER: 'https://fb.test' };
    expect(loadAuthSettings(config(false), facebook).provider('facebook.com')).toMatchObject({ accountChoice: {} });
    // An empty account choice differs from an unset one: the default applies only to undefined, so
    // '' switches the Google prompt off.
    expect(loadAuthSettings(config(false), {
      ...google, BOWLISTA_GOOGLE_ACCOUNT_CHOICE: '', BOWLISTA_GOOGLE_TOKEN_AUTH_METHOD: 'client_secret_basic',
      BOWLISTA_GOOGLE_USERINFO_URL: 'https://issuer.test/me',
    }).provider('google.com')).toMatchObject({ accountChoice: {}, tokenAuthMethod: 'client_secret_basic', userinfoUrl: 'https://issuer.test/me' });
  });

  // The second value parses into prompt and redirect_uri; only the latter belongs to the flow's
  // own parameters, so the message names it alone.
  it.each([
    ['BOWLISTA_GOOGLE_TOKEN_AUTH_METHOD', 'private_key_jwt', 'must be client_secret_post or client_secret_basic'],
    ['BOWLISTA_GOOGLE_ACCOUNT_CHOICE', 'prompt=login&redirect_uri=https://elsewhere.test', 'must not set redirect_uri'],
  ])('refuses %s=%s at start', (name, value, message) => {
    expect(() => loadAuthSettings(config(false), { BOWLISTA_GOOGLE_CLIENT_ID: 'client-1', [name]: value })).toThrow(message);
  });

  it('reads the limits and link lifetimes as numbers', () => {
    const settings = loadAuthSettings(config(true), { BOWLISTA_SIGN_IN_LIMIT: '3', BOWLISTA_RESET_LINK_MINUTES: '15' });
    // Only the count comes from the environment; the 15-minute window is fixed in the loader.
    expect(settings.limits.signIn).toEqual({ count: 3, windowMs: 15 * 60_000 });
    expect(settings.resetLinkMs).toBe(15 * 60_000);
    expect(() => loadAuthSettings(config(true), { BOWLISTA_RESEND_LIMIT: 'five' })).toThrow('BOWLISTA_RESEND_LIMIT must be a number');
    expect(loadAuthSettings(config(true), {}).smtpTimeouts).toEqual({ connectionMs: 5000, greetingMs: 5000, socketMs: 10_000 });
    // Zero passes the general number check, which limits may use to refuse everyone, and is
    // stopped by the extra check for timeouts.
    expect(() => loadAuthSettings(config(true), { BOWLISTA_SMTP_GREETING_TIMEOUT_MS: '0' })).toThrow('must be more than 0');
  });
});
