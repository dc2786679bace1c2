import { spawnSync } from 'node:child_process';
import type { StoreTestServer } from './store-test-server';

type Fields = Record<string, string>;

/** A player account with a profile at "Club Level" and a pending request; `request` replaces its fields. */
export function playerRequest(harness: StoreTestServer, request: Fields = {}): string {
  const { uid } = harness.server.signIn({ role: 'player' }).account;
  const country = request.country ?? 'India';
  harness.seed(['players', uid], { fullname: 'Asha Rao', country, teamlevel: 'Club Level' });
  harness.seed(['verifyprofile', uid], {
    fullname: 'Asha Rao', uid, email: 'a@example.com', country, verifylevel: 'State Age Group', link: '', status: 'pending', ...request,
  });
  return uid;
}

/** A staff account as "Coach" / "Club" with a pending request for "Physiotherapist" / "State". */
export function staffRequest(harness: StoreTestServer, request: Fields = {}): string {
  const { uid } = harness.server.signIn({ role: 'staff' }).account;
  harness.seed(['supportstaff', uid], { fullname: 'Ravi Nair', country: 'India', stafftype: 'Coach', clearancelevel: 'Club' });
  harness.seed(['verifycoachprofile', uid], {
    fullname: 'Ravi Nair', uid, email: 'r@example.com', country: 'India',
    verifystafftype: 'Physiotherapist', verifystaffclearance: 'State', link: 'https://example.com/ravi', status: 'pending', ...request,
  });
  return uid;
}

/** Runs `npm run admin -- …` as the operator would, on the test server's database file. */
export function runAdminCommand(harness: StoreTestServer, ...args: string[]) {
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/admin.ts', ...args], {
    env: { ...process.env, BOWLISTA_DB: harness.server.config.databasePath },
    encoding: 'utf8',
  });
  return { status: run.status, stdout: run.stdout, stderr: run.stderr };
}
