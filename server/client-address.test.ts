import { describe, expect, it } from 'vitest';
import { loadConfig } from './config';
import { parseTrustedProxies, resolveClientAddress } from './client-address';

const trusted = parseTrustedProxies('127.0.0.1, 10.0.0.0/8, 2001:db8::/32');

describe('the client address', () => {
  it.each([
    ['an untrusted peer, whatever it forwards', '198.51.100.7', '203.0.113.1', '198.51.100.7'],
    ['a trusted peer forwarding nothing', '127.0.0.1', undefined, '127.0.0.1'],
    ['a trusted peer: the rightmost entry', '127.0.0.1', '203.0.113.9, 198.51.100.2', '198.51.100.2'],
    ['a chain of trusted proxies: the first untrusted entry from the right', '127.0.0.1', '203.0.113.9, 10.1.2.3, 10.0.0.4', '203.0.113.9'],
    ['entries that are all trusted: the leftmost', '10.0.0.1', '10.9.9.9, 10.0.0.2', '10.9.9.9'],
    ['an entry that is no address: the walk stops there', '127.0.0.1', '198.51.100.1, unknown, 10.0.0.3', 'unknown'],
    ['an IPv4 peer on an IPv6 socket', '::ffff:127.0.0.1', '::ffff:198.51.100.4', '198.51.100.4'],
    ['an IPv6 proxy range', '2001:db8::5', '2001:DB8:1::7, 2001:db8::6', '2001:db8:1::7'],
    ['entries written with ports', '127.0.0.1', '[2001:4860::8]:443, 198.51.100.3:51234', '198.51.100.3'],
    ['a bracketed entry with a port after trusted ones', '127.0.0.1', '[2001:4860::8]:443, 10.0.0.1:80', '2001:4860::8'],
  ])('from %s', (_case, peer, forwarded, client) => {
    expect(resolveClientAddress(peer, forwarded, trusted)).toBe(client);
  });

  it('trusts nobody when the setting is unset', () => {
    const none = loadConfig({}).trustedProxies;
    expect(resolveClientAddress('127.0.0.1', '198.51.100.9', none)).toBe('127.0.0.1');
  });

  it('keeps an unreadable entry short', () => {
    expect(resolveClientAddress('127.0.0.1', 'x'.repeat(5000), trusted)).toHaveLength(64);
  });

  it.each(['proxy.example.com', '10.0.0.0/33', '::1/129', '10.0.0.0/8/1', '10.0.0.0/x', '300.1.1.1'])(
    'refuses %s at start, naming the setting',
    (entry) => {
      expect(() => loadConfig({ BOWLISTA_TRUSTED_PROXIES: `127.0.0.1,${entry}` })).toThrow(`BOWLISTA_TRUSTED_PROXIES`);
    },
  );
});
