// One command for a fresh clone: install what is missing, build the app, run the server.
import { execSync, spawn } from 'node:child_process';
import fs from 'node:fs';

const run = (cmd) => execSync(cmd, { stdio: 'inherit' });

const lockChanged = () => {
  const marker = 'node_modules/.package-lock.json';
  if (!fs.existsSync(marker)) return true;
  return fs.statSync('package-lock.json').mtimeMs > fs.statSync(marker).mtimeMs;
};

if (lockChanged()) {
  console.log('Installing dependencies…');
  run('npm ci');
}
console.log('Building the app…');
run('npx vite build --logLevel warn');

const server = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
