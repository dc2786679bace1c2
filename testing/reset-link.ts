import { expect, vi } from 'vitest';
import type { TestServer } from './server';

/** Asks for a reset mail for the address and answers the token of its link, once the mail is in the outbox. */
export async function mailedResetToken(server: TestServer, email: string): Promise<string> {
  const asked = await fetch(`${server.url}/api/auth/send-reset`, {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email }),
  });
  expect(asked.status).toBe(200);
  const link = await vi.waitFor(async () => {
    const [mail] = (await (await fetch(`${server.url}/dev/mail.json?to=${encodeURIComponent(email)}`)).json()) as { links: string[] }[];
    expect(mail).toBeDefined();
    return mail!.links[0]!;
  });
  return new URL(link).searchParams.get('token')!;
}

/** The reset page's form, filled in with a new password. */
export const resetForm = (token: string, password: string) => new URLSearchParams({ token, password, confirm: password });
