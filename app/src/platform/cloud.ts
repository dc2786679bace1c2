/** An error answered by the cloud services, carrying their code and readable message. */
export class CloudError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'CloudError';
  }
}

interface CloudSettings {
  baseUrl: string;
  fetch: typeof fetch;
}

// In the browser the app talks to its own origin; Node tests point it at a test server with a cookie jar.
const settings: CloudSettings = {
  baseUrl: '',
  fetch: (...args) => fetch(...args),
};

export function configureCloud(next: Partial<CloudSettings>): void {
  Object.assign(settings, next);
}

/** POSTs a JSON body to one of the cloud's operations and answers its JSON result. */
export async function callCloud<T>(operation: string, body: unknown = {}): Promise<T> {
  let response: Response;
  try {
    response = await settings.fetch(`${settings.baseUrl}/api/${operation}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      credentials: 'same-origin',
      body: JSON.stringify(body),
    });
  } catch {
    throw new CloudError('unavailable', 'The service could not be reached. Please check your connection.');
  }
  const text = await response.text();
  let payload: unknown;
  try {
    payload = text ? JSON.parse(text) : null;
  } catch {
    throw new CloudError('internal', 'The service answered something unreadable.');
  }
  if (!response.ok) {
    const error = (payload as { error?: { code?: string; message?: string } } | null)?.error;
    throw new CloudError(error?.code ?? 'internal', error?.message ?? `The service answered ${response.status}.`);
  }
  return payload as T;
}

/** GET variant for reads that are plain resources (remote configuration and the like). */
export async function getCloud<T>(resource: string): Promise<T> {
  const response = await settings.fetch(`${settings.baseUrl}/api/${resource}`, { credentials: 'same-origin' }).catch(() => {
    throw new CloudError('unavailable', 'The service could not be reached. Please check your connection.');
  });
  const payload = (await response.json().catch(() => null)) as { error?: { code: string; message: string } } | null;
  if (!response.ok) throw new CloudError(payload?.error?.code ?? 'internal', payload?.error?.message ?? `The service answered ${response.status}.`);
  return payload as T;
}
