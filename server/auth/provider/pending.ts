/*
 * Keeps the two hand-over points of a provider sign-in in SQL tables, so that each can be claimed
 * once. startFlow returns a raw state for the round trip to the provider, and takeFlow trades it
 * for the verifier and nonce; storeCredential later returns a raw id that takeCredential trades
 * for the profile. Callers hold the raw value and the tables its digest, so a lost one cannot be
 * read back from a row.
 */
import type { Db } from '../../db';
import { newSecretToken, sha256Hex } from '../secret-token';

/**
 * 600,000 ms, matching the 600 seconds the flow cookie lives in routes.ts; the shorter of the two
 * decides how long a sign-in may take.
 */
const FLOW_MS = 10 * 60_000;
const CREDENTIAL_MS = 5 * 60_000;

// A started authorisation (state → PKCE verifier and nonce) and a verified provider answer waiting to be
// redeemed by the app: both single use, short-lived and stored by digest.
export const pendingSchema = [
  `CREATE TABLE IF NOT EXISTS provider_flows (
    state_hash TEXT PRIMARY KEY,
    binding_hash TEXT NOT NULL,
    provider TEXT NOT NULL,
    code_verifier TEXT NOT NULL,
    nonce TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS provider_credentials (
    id_hash TEXT PRIMARY KEY,
    provider TEXT NOT NULL,
    nonce TEXT NOT NULL,
    profile TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  )`,
];

export interface ProviderFlow {
  provider: string;
  codeVerifier: string;
  nonce: string;
}

/** What the provider told us about the person, after its token was verified. */
export interface ProviderProfile {
  subject: string;
  email: string;
  emailVerified: boolean;
  displayName: string;
  givenName: string;
  familyName: string;
  phoneNumber: string;
  photoURL: string;
}

export interface ProviderCredential {
  provider: string;
  nonce: string;
  profile: ProviderProfile;
}

export function startFlow(db: Db, flow: ProviderFlow, binding: string): string {
  const state = newSecretToken();
  const now = Date.now();
  // Clears flows nobody came back for. takeFlow checks the expiry itself, so correctness does not
  // depend on this.
  db.prepare('DELETE FROM provider_flows WHERE expires_at <= ?').run(now);
  db.prepare(
    'INSERT INTO provider_flows (state_hash, binding_hash, provider, code_verifier, nonce, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(sha256Hex(state), sha256Hex(binding), flow.provider, flow.codeVerifier, flow.nonce, now + FLOW_MS);
  return state;
}

/** Takes the flow of a state back once; it must come from the browser that started it. */
export function takeFlow(db: Db, state: string, binding: string | undefined): ProviderFlow | null {
  // Finding and deleting in one statement means two callbacks with the same state cannot both get
  // the row.
  const row = db
    .prepare('DELETE FROM provider_flows WHERE state_hash = ? AND expires_at > ? RETURNING *')
    .get(sha256Hex(state), Date.now()) as
    | { binding_hash: string; provider: string; code_verifier: string; nonce: string }
    | undefined;
  // The row is already gone here, so a callback with a wrong or absent binding uses the flow up as
  // well.
  if (!row || !binding || row.binding_hash !== sha256Hex(binding)) return null;
  return { provider: row.provider, codeVerifier: row.code_verifier, nonce: row.nonce };
}

export function storeCredential(db: Db, credential: ProviderCredential): string {
  const id = newSecretToken();
  const now = Date.now();
  db.prepare('DELETE FROM provider_credentials WHERE expires_at <= ?').run(now);
  db.prepare('INSERT INTO provider_credentials (id_hash, provider, nonce, profile, expires_at) VALUES (?, ?, ?, ?, ?)').run(
    sha256Hex(id), credential.provider, credential.nonce, JSON.stringify(credential.profile), now + CREDENTIAL_MS,
  );
  return id;
}

export function takeCredential(db: Db, id: string): ProviderCredential | null {
  const row = db
    .prepare('DELETE FROM provider_credentials WHERE id_hash = ? AND expires_at > ? RETURNING *')
    .get(sha256Hex(id), Date.now()) as { provider: string; nonce: string; profile: string } | undefined;
  // Null covers unknown, expired and already redeemed ids alike.
  return row ? { provider: row.provider, nonce: row.nonce, profile: JSON.parse(row.profile) as ProviderProfile } : null;
}
