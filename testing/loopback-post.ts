import http from 'node:http';

export interface PostOptions {
  /** The source address: Linux routes all of 127.0.0.0/8 to this machine, so each one is a client of its own. */
  from?: string;
  headers?: Record<string, string>;
  /** Kept-alive connections to reuse (their own source address included). */
  agent?: http.Agent;
}

export interface PostAnswer {
  status: number;
  text: string;
  /** The answer read as JSON; empty when it is none. */
  json: { error?: { code: string; message: string } } & Record<string, unknown>;
  setCookies: string[];
}

/** Posts JSON (or a form, given as URLSearchParams) to the server from a chosen loopback address and reads the whole answer. */
export function postFrom(baseUrl: string, path: string, body: unknown, { from, headers = {}, agent }: PostOptions = {}): Promise<PostAnswer> {
  const { hostname, port } = new URL(baseUrl);
  const form = body instanceof URLSearchParams;
  const payload = form ? body.toString() : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: hostname, port, path, method: 'POST', localAddress: from, agent,
        headers: {
          'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json', 'content-length': Buffer.byteLength(payload), ...headers,
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString();
          const json = (response.headers['content-type'] ?? '').startsWith('application/json') ? JSON.parse(text) : {};
          resolve({ status: response.statusCode ?? 0, text, json, setCookies: response.headers['set-cookie'] ?? [] });
        });
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

/** The `name=value` pairs of Set-Cookie lines, as a Cookie header sends them back. */
export const cookieHeader = (setCookies: string[]) => setCookies.map((line) => line.split(';')[0]).join('; ');

/** One sign-in from a chosen address (and with the headers given). */
export const signInFrom = (baseUrl: string, options: PostOptions, email: string, password: string) =>
  postFrom(baseUrl, '/api/auth/sign-in', { email, password }, options);

/**
 * Wrong sign-ins, as many at once as one address may have hashed (four); answers their statuses. `options`
 * gives the address and headers of each attempt.
 */
export async function failedSignIns(baseUrl: string, options: (attempt: number) => PostOptions, email: (attempt: number) => string, times: number) {
  const statuses: number[] = [];
  for (let sent = 0; sent < times; sent += 4) {
    const batch = Array.from({ length: Math.min(4, times - sent) }, (_, i) => signInFrom(baseUrl, options(sent + i), email(sent + i), 'wrong#pass1'));
    statuses.push(...(await Promise.all(batch)).map((answer) => answer.status));
  }
  return statuses;
}
