import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing/server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** Sends a GET with exactly the Host header given (none when null) and answers the status code. */
function statusFor(path: string, host: string | null): Promise<number> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1', () => {
      const hostLine = host === null ? '' : `Host: ${host}\r\n`;
      socket.write(`GET ${path} HTTP/${host === null ? '1.0' : '1.1'}\r\n${hostLine}Connection: close\r\n\r\n`);
    });
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
    socket.on('end', () => resolve(Number(/^HTTP\/1\.[01] (\d{3})/.exec(answer)?.[1] ?? 0)));
    socket.on('error', reject);
  });
}

describe('development services answer only names of this machine or the public address', () => {
  const port = () => new URL(server.url).port;
  it.each([
    { name: 'a rebound name with the port', host: () => `rebind.attacker.example:${port()}`, status: 421 },
    { name: 'a rebound name', host: () => 'rebind.attacker.example', status: 421 },
    { name: 'no Host at all', host: () => null, status: 421 },
    { name: '127.0.0.1', host: () => `127.0.0.1:${port()}`, status: 200 },
    { name: 'localhost', host: () => `localhost:${port()}`, status: 200 },
    { name: '[::1]', host: () => `[::1]:${port()}`, status: 200 },
  ])('$name: $status', async ({ host, status }) => {
    for (const path of ['/dev/mail.json', '/dev/mail', '/dev/idp/jwks']) {
      expect(await statusFor(path, host()), path).toBe(status);
    }
  });

  it('answers the public address behind a proxy, and still no other name', async () => {
    const own = server.config.publicUrl;
    server.config.publicUrl = 'https://bowlista.example.com';
    try {
      expect(await statusFor('/dev/mail.json', 'bowlista.example.com')).toBe(200);
      expect(await statusFor('/dev/mail.json', 'other.example.com')).toBe(421);
    } finally {
      server.config.publicUrl = own;
    }
  });

  it('leaves the app and its services to any name', async () => {
    expect(await statusFor('/api/health', 'rebind.attacker.example')).toBe(200);
  });
});
