// Runs every bench/*.bench.ts module in turn. A module default-exports `async function run()` that prints its
// own lines (each figure beside its target) and may answer false when a target was missed.
//   npm run bench            every module
//   npm run bench -- store   only modules whose file name contains "store"
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

type BenchModule = { default?: () => Promise<boolean | void> };

const here = path.dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = fs
  .readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort();

const summary: string[] = [];
let failed = false;
for (const file of files) {
  console.log(`\n== ${file}`);
  try {
    const module = (await import(pathToFileURL(path.join(here, file)).href)) as BenchModule;
    if (typeof module.default !== 'function') {
      summary.push(`${file}: skipped (no default run())`);
      continue;
    }
    const met = await module.default();
    summary.push(`${file}: ${met === false ? 'a target was missed' : 'done'}`);
  } catch (error) {
    failed = true;
    summary.push(`${file}: failed (${error instanceof Error ? error.message : String(error)})`);
  }
}
console.log(`\n== summary\n${summary.join('\n')}`);
process.exit(failed ? 1 : 0);
