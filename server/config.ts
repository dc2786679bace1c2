import type { BlockList } from 'node:net';
import path from 'node:path';
import type { Durability } from './db';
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
  const publicUrl = env.BOWLISTA_PUBLIC_URL ?? `http://${host.includes(':') && !host.startsWith('[') ? `[${host}]` : host}:${port}`;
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
    trustedProxies: parseTrustedProxies(env.BOWLISTA_TRUSTED_PROXIES),
  };
}
