import { findAccountByEmail } from '../server/auth/accounts';
import { storeEngine } from '../server/store/sqlite-engine';
import type { TestServer } from '../testing/server';

export interface StoredFeedback {
  fullname: unknown;
  'association:': unknown;
  /** The texts of every submission entry, in no particular order. */
  submissions: string[];
}

/** The person's feedback document as the server stored it (nobody can read it through the app). */
export function storedFeedback(server: TestServer, email: string): StoredFeedback {
  const account = findAccountByEmail(server.db, email);
  if (!account) throw new Error(`No account for ${email}`);
  const data = storeEngine(server.db).get(['feedback', account.uid]) ?? {};
  const submissions = Object.values(data)
    .filter((value): value is { feedback: string } => typeof value === 'object' && value !== null && 'feedback' in value)
    .map((value) => value.feedback);
  return { fullname: data.fullname, 'association:': data['association:'], submissions };
}
