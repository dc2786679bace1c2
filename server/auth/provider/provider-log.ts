// Provider answers are outside input: one printable line, bounded, and only their error fields are logged,
// never a token or a code.
const printable = (value: unknown, max = 300) =>
  typeof value === 'string' ? value.replace(/[^\x20-\x7e]/g, ' ').slice(0, max) : '';

export interface ProviderRefusal {
  status?: number;
  error?: unknown;
  errorDescription?: unknown;
}

/** One server log line for a provider that refused or failed one step of a sign-in. */
export function logProviderRefusal(providerId: string, step: string, refusal: ProviderRefusal): void {
  const error = printable(refusal.error, 100);
  const description = printable(refusal.errorDescription);
  const parts = [
    refusal.status === undefined ? '' : `HTTP ${refusal.status}`,
    error,
    description ? `(${description})` : '',
  ].filter(Boolean);
  console.warn(`Sign-in provider ${printable(providerId, 40)} refused the ${step}: ${parts.join(' ') || 'no reason given'}`);
}

/** The error fields of a JSON error answer (RFC 6749 §5.2), or of a bearer challenge (RFC 6750 §3). */
export async function refusalOf(response: Response): Promise<ProviderRefusal> {
  const body = (await response.json().catch(() => null)) as { error?: unknown; error_description?: unknown } | null;
  const challenge = response.headers.get('www-authenticate') ?? '';
  const param = (name: string) => new RegExp(`${name}="([^"]*)"`).exec(challenge)?.[1];
  return {
    status: response.status,
    error: body?.error ?? param('error'),
    errorDescription: body?.error_description ?? param('error_description'),
  };
}
