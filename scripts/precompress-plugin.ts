import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { Plugin } from 'vite';
import { COMPRESSED_SUFFIXES, HASHED_FILES_LIST, isCompressible } from '../common/static-build.ts';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

async function writeCompressed(file: string): Promise<void> {
  const content = fs.readFileSync(file);
  const [br, gz] = await Promise.all([
    brotli(content, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length } }),
    gzip(content, { level: 9 }),
  ]);
  // A copy that saves nothing would only cost the server a choice.
  if (br.length < content.length) fs.writeFileSync(file + COMPRESSED_SUFFIXES.br, br);
  if (gz.length < content.length) fs.writeFileSync(file + COMPRESSED_SUFFIXES.gzip, gz);
}

/**
 * After the build, writes brotli and gzip copies of every text file of the output (public files too), and
 * the list of emitted files whose names carry a content hash, so the server never compresses per request.
 */
export function precompress(): Plugin {
  let outDir: string | undefined;
  let hashed: string[] = [];
  return {
    name: 'bowlista-precompress',
    apply: 'build',
    writeBundle(options, bundle) {
      outDir = options.dir;
      // Everything the bundler emitted is named by its content, except the page that names them.
      hashed = Object.keys(bundle).filter((name) => !name.endsWith('.html'));
    },
    async closeBundle() {
      if (!outDir) return;
      fs.writeFileSync(path.join(outDir, HASHED_FILES_LIST), JSON.stringify(hashed));
      const served = filesUnder(outDir).filter((file) => !path.basename(file).startsWith('.'));
      await Promise.all(served.filter(isCompressible).map(writeCompressed));
    },
  };
}
