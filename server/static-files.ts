import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Hono, type Context } from 'hono';
import { getMimeType } from 'hono/utils/mime';
import { COMPRESSED_SUFFIXES, HASHED_FILES_LIST, type Encoding } from '../common/static-build';

const FOREVER = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

interface Variant {
  body: Buffer;
  etag: string;
}

interface StaticFile {
  type: string;
  cacheControl: string;
  identity: Variant;
  encoded: Partial<Record<Encoding, Variant>>;
}

const variantOf = (body: Buffer, tag: string): Variant => ({ body, etag: `"${tag}"` });

function readFile(file: string, hashed: boolean): StaticFile {
  const body = fs.readFileSync(file);
  const tag = createHash('sha256').update(body).digest('base64url').slice(0, 22);
  const encoded: StaticFile['encoded'] = {};
  for (const [encoding, suffix] of Object.entries(COMPRESSED_SUFFIXES) as [Encoding, string][]) {
    if (fs.existsSync(file + suffix)) encoded[encoding] = variantOf(fs.readFileSync(file + suffix), `${tag}-${encoding}`);
  }
  return {
    type: getMimeType(file) ?? 'application/octet-stream',
    cacheControl: hashed ? FOREVER : REVALIDATE,
    identity: variantOf(body, tag),
    encoded,
  };
}

/** Every file of the built app by its address; compressed copies and dot files are not addresses of their own. */
function readBuild(dir: string): Map<string, StaticFile> {
  const listFile = path.join(dir, HASHED_FILES_LIST);
  const hashed = new Set<string>(fs.existsSync(listFile) ? (JSON.parse(fs.readFileSync(listFile, 'utf8')) as string[]) : []);
  const files = new Map<string, StaticFile>();
  for (const entry of fs.readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || entry.name.startsWith('.')) continue;
    const file = path.join(entry.parentPath, entry.name);
    if (Object.values(COMPRESSED_SUFFIXES).some((suffix) => file.endsWith(suffix))) continue;
    const relative = path.relative(dir, file).split(path.sep).join('/');
    files.set(`/${relative}`, readFile(file, hashed.has(relative)));
  }
  return files;
}

/** Whether the client takes `encoding`: named with a quality above 0, or left to a "*" that is. */
function accepts(header: string | undefined, encoding: Encoding): boolean {
  const qualities = new Map<string, number>();
  for (const part of (header ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.split(';').map((s) => s.trim());
    const quality = params.find((p) => p.startsWith('q='));
    if (name) qualities.set(name, quality ? Number(quality.slice(2)) : 1);
  }
  return (qualities.get(encoding) ?? qualities.get('*') ?? 0) > 0;
}

function respond(c: Context, file: StaticFile): Response {
  const header = c.req.header('accept-encoding');
  const encoding = (Object.keys(file.encoded) as Encoding[]).find((e) => accepts(header, e));
  const variant = encoding ? file.encoded[encoding]! : file.identity;
  const headers: Record<string, string> = { 'cache-control': file.cacheControl, etag: variant.etag };
  if (Object.keys(file.encoded).length > 0) headers.vary = 'Accept-Encoding';
  if (c.req.header('if-none-match')?.split(',').some((tag) => tag.trim().replace(/^W\//, '') === variant.etag)) {
    return c.body(null, 304, headers);
  }
  headers['content-type'] = file.type;
  headers['content-length'] = String(variant.body.length);
  if (encoding) headers['content-encoding'] = encoding;
  if (c.req.method === 'HEAD') return c.body(null, 200, headers);
  return c.body(new Uint8Array(variant.body.buffer as ArrayBuffer, variant.body.byteOffset, variant.body.length), 200, headers);
}

// An address whose last segment names a file (or anything under /assets/) is a file, never an app route.
const looksLikeFile = (pathname: string) => pathname.startsWith('/assets/') || /\.[^/]*$/.test(pathname);

/**
 * Serves the built app from memory: compressed copies chosen by Accept-Encoding, hashed files cached for good,
 * the page itself revalidated. A missing file is a 404; any other address is an app route and gets the page.
 */
export function staticFiles(dir: string): Hono {
  const files = readBuild(dir);
  const page = files.get('/index.html');
  if (!page) throw new Error(`There is no built app in ${dir}.`);
  const routes = new Hono();
  routes.on(['GET', 'HEAD'], '*', (c) => {
    const file = files.get(c.req.path === '/' ? '/index.html' : c.req.path);
    if (file) return respond(c, file);
    if (looksLikeFile(c.req.path)) return c.text('Not found', 404, { 'cache-control': REVALIDATE });
    return respond(c, page);
  });
  return routes;
}
