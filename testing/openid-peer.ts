import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Provider } from 'oidc-provider';

export type PeerAuthMethod = 'client_secret_basic' | 'client_secret_post';

export interface OpenIdPeerOptions {
  redirectUri: string;
  /**
   * The only client authentication methods the provider takes at its token endpoint, in the order its
   * discovery document lists them; the client is registered with the first.
   */
  authMethods: PeerAuthMethod[];
  /** The people who can sign in, by subject, with their claims. */
  people: Record<string, Record<string, unknown>>;
  /** Answer UserInfo as if the person's account had gone since the token was issued. */
  refuseUserInfo?: boolean;
}

export interface OpenIdPeer {
  issuer: string;
  clientId: string;
  clientSecret: string;
  /** The settings that make the server use this provider as Google. */
  settings(extra?: Record<string, string>): Record<string, string>;
  close(): Promise<void>;
}

/**
 * A certified OpenID provider on loopback. As the protocol asks, the scope's claims (e-mail, name) are given
 * only by UserInfo, never inside the identity token; its development pages log people in and ask for consent.
 */
export async function startOpenIdPeer(options: OpenIdPeerOptions): Promise<OpenIdPeer> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const issuer = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const clientId = 'bowlista-test-client';
  const clientSecret = 'peer-client-secret-0123456789';
  const provider = new Provider(issuer, {
    clients: [{
      client_id: clientId,
      client_secret: clientSecret,
      redirect_uris: [options.redirectUri],
      token_endpoint_auth_method: options.authMethods[0],
      grant_types: ['authorization_code'],
      response_types: ['code'],
    }],
    clientAuthMethods: options.authMethods,
    claims: { openid: ['sub'], email: ['email', 'email_verified'], profile: ['name', 'given_name', 'family_name', 'picture'] },
    conformIdTokenClaims: true,
    cookies: { keys: ['peer-cookie-key-0123456789'] },
    findAccount: (_ctx: unknown, sub: string, token?: { kind?: string }) => {
      if (!options.people[sub] || (options.refuseUserInfo && token?.kind === 'AccessToken')) return undefined;
      return { accountId: sub, claims: () => ({ sub, ...options.people[sub] }) };
    },
  });
  server.on('request', provider.callback());
  return {
    issuer,
    clientId,
    clientSecret,
    settings: (extra = {}) => ({
      BOWLISTA_GOOGLE_CLIENT_ID: clientId,
      BOWLISTA_GOOGLE_CLIENT_SECRET: clientSecret,
      BOWLISTA_GOOGLE_ISSUER: issuer,
      BOWLISTA_GOOGLE_AUTHORIZATION_URL: `${issuer}/auth`,
      BOWLISTA_GOOGLE_TOKEN_URL: `${issuer}/token`,
      BOWLISTA_GOOGLE_JWKS_URL: `${issuer}/jwks`,
      ...extra,
    }),
    close: () => new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    }),
  };
}
