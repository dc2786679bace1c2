import type { ProviderMetadata } from './discovery';

export const tokenAuthMethods = ['client_secret_post', 'client_secret_basic'] as const;
export type TokenAuthMethod = (typeof tokenAuthMethods)[number];
export const isTokenAuthMethod = (value: string): value is TokenAuthMethod => (tokenAuthMethods as readonly string[]).includes(value);

/** The first method the provider's discovery document lists that we speak; OpenID's default is basic. */
export function listedTokenAuthMethod(metadata: ProviderMetadata): TokenAuthMethod {
  const listed = metadata.token_endpoint_auth_methods_supported;
  const methods = Array.isArray(listed) ? listed.filter((method): method is string => typeof method === 'string') : [];
  return methods.find(isTokenAuthMethod) ?? 'client_secret_basic';
}

// Basic credentials are form-encoded before they are joined (RFC 6749 §2.3.1).
const formEncoded = (value: string) => new URLSearchParams({ v: value }).toString().slice(2);

/** How the client proves itself at the token endpoint: an Authorization header, or fields of the form. */
export function clientAuthentication(method: TokenAuthMethod, clientId: string, clientSecret: string):
  { headers: Record<string, string>; form: Record<string, string> } {
  if (method === 'client_secret_basic') {
    const basic = Buffer.from(`${formEncoded(clientId)}:${formEncoded(clientSecret)}`).toString('base64');
    return { headers: { authorization: `Basic ${basic}` }, form: {} };
  }
  return { headers: {}, form: { client_id: clientId, client_secret: clientSecret } };
}
