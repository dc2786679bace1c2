import { BlockList, isIP } from 'node:net';
import type { Context, MiddlewareHandler } from 'hono';
import { getConnInfo } from '@hono/node-server/conninfo';
import type { AppEnv } from './context';

const SETTING = 'BOWLISTA_TRUSTED_PROXIES';
// A forwarded entry that is no address is kept as the client's name, but never at any length.
const MAX_UNREADABLE_LENGTH = 64;

const familyOf = (address: string) => (isIP(address) === 6 ? 'ipv6' : 'ipv4');

/** An IPv4 client seen through an IPv6 socket (::ffff:a.b.c.d) is the same client as a.b.c.d. */
export function canonical(address: string): string {
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(address);
  return mapped ? mapped[1]! : address.toLowerCase();
}

/** The address of one X-Forwarded-For entry, which some proxies write with a port; null when it is none. */
function forwardedAddress(entry: string): string | null {
  const text = entry.trim();
  const withPort = /^\[([^\]]+)\](?::\d+)?$/.exec(text) ?? /^(\d{1,3}(?:\.\d{1,3}){3}):\d+$/.exec(text);
  const address = withPort ? withPort[1]! : text;
  return isIP(address) ? canonical(address) : null;
}

/** The proxies whose X-Forwarded-For is believed: comma-separated addresses or CIDR ranges; none when unset. */
export function parseTrustedProxies(value: string | undefined): BlockList {
  const trusted = new BlockList();
  for (const entry of (value ?? '').split(',').map((part) => part.trim()).filter(Boolean)) {
    const [written = '', prefix, ...rest] = entry.split('/');
    const address = canonical(written);
    const bits = Number(prefix);
    const maxBits = isIP(address) === 6 ? 128 : 32;
    if (!isIP(address) || rest.length > 0 || (prefix !== undefined && (!/^\d{1,3}$/.test(prefix) || bits > maxBits))) {
      throw new Error(`The setting ${SETTING} must list addresses or CIDR ranges (such as 10.0.0.0/8), separated by commas, not "${entry}".`);
    }
    try {
      if (prefix === undefined) trusted.addAddress(address, familyOf(address));
      else trusted.addSubnet(address, bits, familyOf(address));
    } catch {
      throw new Error(`The setting ${SETTING} names an address that cannot be matched: "${entry}".`);
    }
  }
  return trusted;
}

/** Whether a (canonical) address is one of the trusted proxies. */
export const isTrusted = (address: string, trusted: BlockList) => isIP(address) !== 0 && trusted.check(address, familyOf(address));

/**
 * Who sent a request: the socket's peer, unless that is a trusted proxy; then the rightmost X-Forwarded-For entry
 * that is not itself trusted (all trusted: the leftmost). Entries left of the client were written by the client,
 * so from any other peer the header is ignored, and the walk stops at an entry that is no address.
 */
export function resolveClientAddress(peer: string, forwardedFor: string | undefined, trusted: BlockList): string {
  let client = canonical(peer);
  if (forwardedFor === undefined || !isTrusted(client, trusted)) return client;
  const entries = forwardedFor.split(',');
  for (let i = entries.length - 1; i >= 0; i -= 1) {
    const address = forwardedAddress(entries[i]!);
    if (address === null) return entries[i]!.trim().slice(0, MAX_UNREADABLE_LENGTH);
    client = address;
    if (!isTrusted(address, trusted)) return address;
  }
  return client;
}

/** Makes the trusted proxies of this server known to `clientAddress`. */
export function trustProxies(trusted: BlockList): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    c.set('trustedProxies', trusted);
    await next();
  };
}

/** The one address every per-address limit counts a request against. */
export const clientAddress = (c: Context<AppEnv>): string =>
  resolveClientAddress(getConnInfo(c).remote.address ?? 'unknown', c.req.header('x-forwarded-for'), c.var.trustedProxies);
