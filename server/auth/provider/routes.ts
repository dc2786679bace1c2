/*
 * Carries a provider sign-in through three HTTP steps: the redirect out, the provider's callback
 * and the app's redemption of a credential for a session. The start stores a flow and leaves its
 * binding in a cookie; the callback needs both, exchanges the code and answers with a page that
 * holds a credential or an error. Between steps the state lives in the database and that cookie,
 * not in memory. Failures of the first two steps become result pages for the browser window, while
 * the redemption throws for the app to handle.
 */
import { Hono, type Context } from 'hono';
import { getCookie, setCookie } from 'hono/cookie';
import { z } from 'zod';
import type { AppEnv, ServerContext } from '../../context';
import { ApiError } from '../../errors';
import { jsonBody } from '../json-body';
import { authError } from '../auth-error';
import type { AuthRuntime } from '../runtime';
import { newSecretToken, sha256Hex } from '../secret-token';
import { isProviderId, type ProviderId } from '../settings';
import { authUserJson, startSession } from '../session-cookie';
import { exchangeCode } from './exchange';
import { storeCredential, startFlow, takeCredential, takeFlow } from './pending';
import { codeChallengeOf, newCodeVerifier } from './pkce';
import { RESULT_SCRIPT_PATH, resultPage, resultScript, type ProviderResult } from './result-page';
import { signInProviderAccount } from './provider-accounts';
import { logProviderRefusal } from './provider-log';
import { profileExists } from '../person-documents';
import { storeEngine } from '../../store/sqlite-engine';

const FLOW_COOKIE = 'bl_provider_flow';
const callbackPath = '/auth/provider/callback';
// Apple's nonce is the app's SHA-256 digest: 64 hexadecimal characters.
const digestShape = /^[0-9a-f]{64}$/;

/**
 * The nonce is optional because the redemption compares it for Apple alone.
 */
const credentialSignIn = z.object({ credential: z.string().min(1).max(200), nonce: z.string().max(200).optional() });

/** Provider sign-in: authorization-code flow with PKCE, state and nonce, then a single-use credential. */
export function providerRoutes(ctx: ServerContext, runtime: AuthRuntime): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  // The result page uses this as the postMessage target, so any path in the public address is
  // dropped.
  const appOrigin = () => new URL(ctx.config.publicUrl).origin;
  // Used at the start and again in the exchange: OAuth requires the same redirect address in both
  // requests.
  const redirectUri = () => `${ctx.config.publicUrl}${callbackPath}`;
  const endpointsOf = (id: ProviderId) => {
    const endpoints = runtime.settings.provider(id);
    // Runs at the start and again in the callback, so a provider that is not available fails at
    // either step.
    if (!endpoints || (id === 'apple.com' && !runtime.settings.appleSignInAvailable)) throw authError('operation-not-allowed');
    return endpoints;
  };
  const finish = (c: Context<AppEnv>, result: ProviderResult, status: 200 | 400 = 200) =>
    c.html(resultPage(result, appOrigin()), status);
  const failure = (providerId: string, error: unknown): ProviderResult => {
    // Only the texts of an ApiError reach the page; any other error is reduced to a general
    // message.
    const code = error instanceof ApiError ? error.code : 'internal';
    const message = error instanceof ApiError ? error.message : 'The sign-in could not be completed.';
    return { type: 'bowlista-provider-result', providerId, error: { code, message } };
  };

  routes.get(RESULT_SCRIPT_PATH, (c) => c.body(resultScript, 200, { 'content-type': 'text/javascript; charset=utf-8' }));
  routes.get('/api/auth/apple-availability', (c) => c.json({ isAvailable: runtime.settings.appleSignInAvailable }));

  routes.get('/auth/provider/:providerId/start', (c) => {
    const providerId = c.req.param('providerId');
    if (!isProviderId(providerId)) return c.html(resultPage(failure(providerId, authError('operation-not-allowed')), appOrigin()), 400);
    try {
      const endpoints = endpointsOf(providerId);
      const appNonce = c.req.query('nonce');
      if (providerId === 'apple.com' && !(appNonce && digestShape.test(appNonce))) throw authError('missing-or-invalid-nonce');
      // Apple gets the app's own digest, which is compared at redemption. The others get a random
      // nonce made here, and one sent by the app is ignored.
      const nonce = providerId === 'apple.com' ? appNonce! : newSecretToken();
      const codeVerifier = newCodeVerifier();
      // The state travels through the provider's address, while this second secret stays in the
      // browser's cookie. Knowing the state is therefore not enough to finish the flow.
      const binding = newSecretToken();
      const state = startFlow(ctx.db, { provider: providerId, codeVerifier, nonce }, binding);
      // Apple answers with a cross-site form post, which only carries a SameSite=None cookie.
      const secure = ctx.config.publicUrl.startsWith('https:');
      // Browsers take SameSite=None only together with Secure, so plain http falls back to Lax,
      // which still lets the cookie through on a top-level GET redirect. The path keeps it off
      // other requests.
      setCookie(c, FLOW_COOKIE, binding, { httpOnly: true, secure, sameSite: secure ? 'None' : 'Lax', path: callbackPath, maxAge: 600 });
      const target = new URL(endpoints.authorizationUrl);
      // The account choice is spread first, so a setting there cannot replace the state, nonce or
      // challenge that follow. Assigning search also replaces any query the configured address
      // had.
      target.search = new URLSearchParams({
        ...endpoints.accountChoice,
        response_type: 'code',
        client_id: endpoints.clientId,
        redirect_uri: redirectUri(),
        scope: endpoints.scope,
        state,
        nonce,
        code_challenge: codeChallengeOf(codeVerifier),
        code_challenge_method: 'S256',
        ...(providerId === 'apple.com' ? { response_mode: 'form_post' } : {}),
      }).toString();
      return c.redirect(target.toString(), 302);
    } catch (error) {
      return finish(c, failure(providerId, error), 400);
    }
  });

  const callback = async (c: Context<AppEnv>, params: Record<string, string | undefined>) => {
    // The flow is taken before the answer is looked at, so an error from the provider also needs a
    // valid state and cookie, and uses the flow up.
    const flow = takeFlow(ctx.db, params.state ?? '', getCookie(c, FLOW_COOKIE));
    if (!flow || !isProviderId(flow.provider)) {
      // Without a flow the provider is not known, hence the empty id.
      return finish(c, failure('', authError('missing-or-invalid-nonce', 'This sign-in was not started here or has expired. Please try again.')), 400);
    }
    const providerId = flow.provider;
    if (params.error) {
      const cancelled = params.error === 'access_denied' || params.error === 'user_cancelled_authorize';
      // Cancelling is the person's choice and is not logged; other errors are. Both are answered
      // with status 200, unlike a failed exchange.
      if (!cancelled) logProviderRefusal(providerId, 'authorization', { error: params.error, errorDescription: params.error_description });
      return finish(c, failure(providerId, authError(cancelled ? 'sign-in-cancelled' : 'invalid-id-token')));
    }
    try {
      const profile = await exchangeCode(endpointsOf(providerId), providerId, {
        code: params.code ?? '', codeVerifier: flow.codeVerifier, redirectUri: redirectUri(), nonce: flow.nonce, user: params.user,
      });
      const credential = storeCredential(ctx.db, { provider: providerId, nonce: flow.nonce, profile });
      return finish(c, { type: 'bowlista-provider-result', providerId, credential });
    } catch (error) {
      return finish(c, failure(providerId, error), 400);
    }
  };
  // Both methods share one callback: most answers arrive in the query, Apple's in a form because
  // of response_mode=form_post.
  routes.get(callbackPath, (c) => callback(c, c.req.query()));
  routes.post(callbackPath, async (c) => {
    const form = await c.req.parseBody();
    // A form field can also be a file or a list; those become undefined, so the callback sees
    // plain strings as it does from a query.
    const params = Object.fromEntries(Object.entries(form).map(([k, v]) => [k, typeof v === 'string' ? v : undefined]));
    return callback(c, params);
  });

  routes.post('/api/auth/sign-in-with-credential', async (c) => {
    const input = await jsonBody(c, credentialSignIn);
    // Taking the credential deletes it, so an attempt that then fails on the nonce cannot be
    // repeated with the right one.
    const credential = takeCredential(ctx.db, input.credential);
    if (!credential) throw authError('invalid-credential', 'This sign-in has expired or was already used. Please try again.');
    // Apple's token carries the digest; only the app that made the raw nonce can redeem it.
    if (credential.provider === 'apple.com' && sha256Hex(input.nonce ?? '') !== credential.nonce) {
      throw authError('missing-or-invalid-nonce');
    }
    // A conflict with an existing account throws here, before a session is started.
    const { account, isNewUser } = signInProviderAccount(ctx.db, credential);
    const signedInAt = startSession(c, ctx, account.uid);
    const { profile } = credential;
    // The user comes from the stored account and the profile from this one provider answer, so the
    // two can differ: on a later Apple sign-in the profile's e-mail is empty while the user's is
    // still there.
    return c.json({
      user: authUserJson(account, signedInAt),
      additionalUserInfo: {
        providerId: credential.provider,
        isNewUser,
        profile: {
          email: profile.email,
          displayName: profile.displayName,
          phoneNumber: profile.phoneNumber,
          photoURL: profile.photoURL,
          givenName: profile.givenName,
          familyName: profile.familyName,
        },
      },
      profileExists: profileExists(storeEngine(ctx.db), account.uid),
    });
  });

  return routes;
}
