/*
 * Starts one server for all the tests and checks over HTTP how the app answers an unknown API path
 * and a body above the size limit.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/server';

describe('http app', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('answers unknown operations with a readable not-found error', async () => {
    const response = await server.anonymous()('/api/nothing-here', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ error: { code: 'not-found', message: 'No such operation: /api/nothing-here' } });
  });

  // Ten bytes over the limit of 1,048,576, as each x takes one byte.
  const oversized = () => 'x'.repeat(1024 * 1024 + 10);
  it.each([
    ['with its length declared', () => oversized()],
    ['streamed without a declared length', () => new Blob([oversized()]).stream()],
  ])('refuses bodies over 1 MB %s with a clear message', async (_case, body) => {
    // The option duplex: 'half' is required by fetch when the body is a stream. No handler reads
    // this POST, so the 413 comes from the body limit alone.
    const response = await server.anonymous()('/api/health', { method: 'POST', body: body(), duplex: 'half' } as RequestInit);
    expect(response.status).toBe(413);
    expect((await response.json()).error.message).toBe('The request is larger than 1 MB.');
  });
});
