import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Context } from 'hono';
import { getCookie, setCookie } from 'hono/cookie';
import type { AppEnv, ServerContext } from '../context';
import type { Db } from '../db';

export const DEVICE_COOKIE = 'bl_device';
// Sent only where it is read, and renewed at every sign-in.
const COOKIE_PATH = '/api/auth/sign-in';
const LIFETIME_SECONDS = 365 * 24 * 3600;
const KEY_NAME = 'device-marker';

export const serverKeysSchema = [
  'CREATE TABLE IF NOT EXISTS server_keys (name TEXT PRIMARY KEY, secret BLOB NOT NULL)',
];

/** The signing key, made at the first start and kept in the database, so that a restart keeps every marker. */
function markerKey(db: Db): Buffer {
  const read = () => (db.prepare('SELECT secret FROM server_keys WHERE name = ?').get(KEY_NAME) as { secret: Buffer } | undefined)?.secret;
  const stored = read();
  if (stored) return stored;
  db.prepare('INSERT OR IGNORE INTO server_keys (name, secret) VALUES (?, ?)').run(KEY_NAME, randomBytes(32));
  return read()!;
}

/** A browser's signed note that it signed in to an account before: its owner's device, not a stranger's. */
export interface DeviceMarkers {
  /** The id of the browser's marker when it names this account; null otherwise. */
  recognised(c: Context<AppEnv>, uid: string): string | null;
  /** Marks the browser as one that signed in to this account. */
  mark(c: Context<AppEnv>, uid: string): void;
}

export function deviceMarkers(ctx: ServerContext): DeviceMarkers {
  const key = markerKey(ctx.db);
  const signature = (uid: string, id: string) => createHmac('sha256', key).update(`${uid}.${id}`).digest();
  return {
    recognised(c, uid) {
      const [id, signed, ...rest] = (getCookie(c, DEVICE_COOKIE) ?? '').split('.');
      if (!id || !signed || rest.length > 0) return null;
      const given = Buffer.from(signed, 'base64url');
      const expected = signature(uid, id);
      return given.length === expected.length && timingSafeEqual(given, expected) ? id : null;
    },
    mark(c, uid) {
      const id = randomBytes(16).toString('base64url');
      setCookie(c, DEVICE_COOKIE, `${id}.${signature(uid, id).toString('base64url')}`, {
        httpOnly: true,
        sameSite: 'Lax',
        secure: ctx.config.publicUrl.startsWith('https:'),
        path: COOKIE_PATH,
        maxAge: LIFETIME_SECONDS,
      });
    },
  };
}
