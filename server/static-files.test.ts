/*
 * Builds a tiny app with Vite into a temporary directory, starts the test server on it and checks
 * over HTTP how built files are answered: the encoding chosen, the entity tags, the cache headers
 * and the status of addresses that match no file. The build and the server are made once before
 * the tests, which share them and only read. Response bodies are compared with the files on disk,
 * so the build itself is the reference.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompress } from '../scripts/precompress-plugin';
import { startTestServer, type TestServer } from '../testing/server';

// A small app built the way the real one is (same plugin, the app's public files), served by the real server.
let server: TestServer;
let outDir: string;
/**
 * Known only once the build has run, because the name carries a hash; a table that is evaluated
 * while tests are being collected must read it through a function.
 */
let script: string;

beforeAll(async () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'bowlista-static-'));
  outDir = path.join(root, 'dist');
  fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>Fixture</title><div id="root"></div><script type="module" src="./main.js"></script>');
  // The repeated phrase adds 5,600 characters that compress well, which the later check that a
  // compressed body is smaller than the file relies on.
  fs.writeFileSync(path.join(root, 'main.js'), `document.getElementById('root').textContent = ${JSON.stringify('over and over '.repeat(400))};`);
  // The public directory is resolved from the working directory, not from the temporary root, so
  // the tests have to run from the repository root.
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    publicDir: path.resolve('app/public'),
    plugins: [precompress()],
    build: { outDir, emptyOutDir: true },
  });
  // The pattern ends at .js, so a compressed copy with a further suffix is not picked in place of
  // the script.
  script = fs.readdirSync(path.join(outDir, 'assets')).find((name) => /^index-.*\.js$/.test(name))!;
  // The build has to be complete by now: staticFiles reads the whole directory into memory when it
  // is created and throws if there is no index.html.
  server = await startTestServer({ staticDir: outDir });
}, 60000);
afterAll(async () => {
  await server.close();
  // The parent of the output directory is the temporary root, so the fixture's sources go with the
  // build.
  fs.rmSync(path.dirname(outDir), { recursive: true, force: true });
});

const get = (address: string, headers: Record<string, string> = {}) => fetch(`${server.url}${address}`, { headers });

/** The bytes as sent: fetch would decode them on its own. */
function getRaw(address: string, headers: Record<string, string>): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http.get(`${server.url}${address}`, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode!, headers: response.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}
const built = () => fs.readFileSync(path.join(outDir, 'assets', script));

describe('compressed files', () => {
  // An encoding's own entry beats the star: in "br;q=0, *" Brotli has quality 0, while gzip is not
  // named and takes the star's 1. With "*" alone both are acceptable, and Brotli has to win.
  it.each([
    ['br', 'br', zlib.brotliDecompressSync],
    ['gzip, deflate', 'gzip', zlib.gunzipSync],
    ['gzip;q=1, br;q=0', 'gzip', zlib.gunzipSync],
    ['br;q=0, *', 'gzip', zlib.gunzipSync],
    ['*', 'br', zlib.brotliDecompressSync],
  ] as const)('Accept-Encoding %j gets %s that decodes to the built file', async (accept, encoding, decode) => {
    const response = await getRaw(`/assets/${script}`, { 'accept-encoding': accept });
    expect(response.status).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers.vary).toBe('Accept-Encoding');
    expect(response.headers['content-type']).toMatch(/^text\/javascript/);
    expect(response.body.length).toBeLessThan(built().length);
    expect(decode(response.body).equals(built())).toBe(true);
  });

  it.each(['identity', 'br;q=0, gzip;q=0', '*;q=0'])('sends the file itself to a client that takes %j', async (accept) => {
    const response = await getRaw(`/assets/${script}`, { 'accept-encoding': accept });
    expect(response.headers['content-encoding']).toBeUndefined();
    // Vary is needed on the plain answer too, or a shared cache could hand it to clients that
    // asked for another encoding.
    expect(response.headers.vary).toBe('Accept-Encoding');
    expect(response.body.equals(built())).toBe(true);
  });

  it('answers a repeated request with the same tag by 304, per encoding', async () => {
    const first = await get(`/assets/${script}`, { 'accept-encoding': 'br' });
    const tag = first.headers.get('etag')!;
    expect((await get(`/assets/${script}`, { 'accept-encoding': 'br', 'if-none-match': tag })).status).toBe(304);
    // The tag of a compressed variant ends in its encoding, so the Brotli tag does not match the
    // gzip variant and the full body is sent.
    expect((await get(`/assets/${script}`, { 'accept-encoding': 'gzip', 'if-none-match': tag })).status).toBe(200);
  });
});

describe('caching and addresses', () => {
  it.each([
    ['a hashed script', () => `/assets/${script}`, 'public, max-age=31536000, immutable'],
    ['the app page', () => '/', 'no-cache'],
    ['a deep link', () => '/home', 'no-cache'],
    ['a public picture, whose name carries no hash', () => '/assets/icons/TAVO%20Logo.png', 'no-cache'],
    ['a service answer', () => '/api/health', 'no-cache'],
  ])('%s is cached as %s', async (_case, address, cacheControl) => {
    const response = await get(address());
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(cacheControl);
  });

  // The last segment has no dot and the address is not under /assets/, so it counts as an app
  // route.
  it('answers deep links with the app page', async () => {
    const response = await get('/report/2024');
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await response.text()).toContain('<title>Fixture</title>');
  });

  // Two of these are files by their /assets/ prefix, the other two by the dot in their last
  // segment. Names starting with a dot are left out when the build is read, so the last address is
  // a 404 even if the build holds such a file.
  it.each(['/assets/index-missing0.js', '/apple-touch-icon.png', '/assets/images/nothing.png', '/.hashed-files.json'])(
    'answers the missing file %s with 404, not the app page',
    async (address) => {
      const response = await get(address);
      expect(response.status).toBe(404);
      expect(response.headers.get('content-type')).not.toMatch(/html/);
    },
  );

  it('answers the icon a browser asks for on its first visit, /favicon.ico, with an image', async () => {
    const response = await get('/favicon.ico');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^image\//);
    // An icon file holding one image.
    expect([...new Uint8Array(await response.arrayBuffer()).subarray(0, 6)]).toEqual([0, 0, 1, 0, 1, 0]);
  });

  it('answers robots.txt with a robots file', async () => {
    const response = await get('/robots.txt');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await response.text()).toMatch(/^User-agent: \*\n/);
  });
});
