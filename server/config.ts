import type { BlockList } from 'node:net';
import path from 'node:path';
import type { Durability } from './db';
import { loadServerLimits, type ServerLimits } from './server-limits';
import { parseTrustedProxies } from './client-address';

// Every setting comes from the environment with a safe default; nothing secret is built in.
export interface ServerConfig {
  port: number;
  host: string;
  databasePath: string;
  durability: Durability;
  production: boolean;
  devServices: boolean;
  staticDir: string | null;
  publicUrl: string;
  staffProviderMarker: string;
  recentSignInSeconds: number;
  limits: ServerLimits;
  /** Proxies whose X-Forwarded-For names the client; none by default. */
  trustedProxies: BlockList;
}

/** Whether only this machine can reach an address the server listens on. */
export function isLoopbackHost(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  return bare === 'localhost' || bare === '::1' || /^127(\.\d{1,3}){3}$/.test(bare);
}

/** Whether users reach the server at an address of this machine only (a proxy in front makes it public). */
export function isLoopbackUrl(url: string): boolean {
  try {
    const { protocol, hostname } = new URL(url);
    return (protocol === 'http:' || protocol === 'https:') && isLoopbackHost(hostname);
  } catch {
    return false;
  }
}

/**
 * The address users reach the server at, as links are built from it: `origin` + path. The server serves at the
 * root only, so a path, a query or a fragment would make every mailed link and the provider return miss.
 */
function publicUrlOf(value: string): string {
  const refuse = (why: string) => new Error(`BOWLISTA_PUBLIC_URL must be ${why}, not "${value}".`);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw refuse('an absolute http or https address such as https://bowlista.example.com');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw refuse('an http or https address');
  if (/[?#]/.test(value)) throw refuse('an address without a query or fragment');
  if (url.username || url.password) throw refuse('an address without a user name or password');
  if (url.pathname.replace(/\/+$/, '') !== '') throw refuse('the address of the server itself, without a path (the server serves at /)');
  return url.origin;
}

function durabilityOf(value: string | undefined): Durability {
  if (value === undefined || value === 'full') return 'full';
  if (value === 'normal') return 'normal';
  throw new Error(`BOWLISTA_DB_SYNC must be "full" or "normal", not "${value}".`);
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const production = env.NODE_ENV === 'production';
  const port = Number(env.PORT ?? 8080);
  const host = env.HOST ?? '127.0.0.1';
  // An IPv6 host is written in brackets in an address.
  const publicUrl = env.BOWLISTA_PUBLIC_URL
    ? publicUrlOf(env.BOWLISTA_PUBLIC_URL)
    : `http://${host.includes(':') && !host.startsWith('[') ? `[${host}]` : host}:${port}`;
  return {
    port,
    host,
    databasePath: env.BOWLISTA_DB ?? path.resolve('data', 'bowlista.sqlite'),
    durability: durabilityOf(env.BOWLISTA_DB_SYNC),
    production,
    // The outbox shows every reset link: by default only a server nobody else can reach offers it, which a
    // loopback host behind a public proxy is not.
    devServices: env.BOWLISTA_DEV_SERVICES ? env.BOWLISTA_DEV_SERVICES === 'on' : !production && isLoopbackHost(host) && isLoopbackUrl(publicUrl),
    staticDir: env.BOWLISTA_STATIC === 'off' ? null : path.resolve(env.BOWLISTA_STATIC ?? 'dist'),
    publicUrl,
    staffProviderMarker: env.BOWLISTA_STAFF_PROVIDER_MARKER ?? 'bowlista.staff',
    recentSignInSeconds: Number(env.BOWLISTA_RECENT_SIGN_IN_SECONDS ?? 300),
    limits: loadServerLimits(env),
    trustedProxies: parseTrustedProxies(env.BOWLISTA_TRUSTED_PROXIES),
  };
}
