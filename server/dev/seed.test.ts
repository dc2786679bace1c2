/*
 * Checks the generated data by reading it back through the store engine, and the command line by
 * running it as a child process. The in-process tests share one SQLite store in a temporary
 * directory. The first compares store-wide totals with its own players' days, so it needs to run
 * before other Indian players are logged there. Command-line runs get their own store path and are
 * judged by exit status, output and whether the store file exists.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db';
import { storeEngine } from '../store/sqlite-engine';
import { seedStore } from './seed';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bowlista-seed-'));
const db = openDatabase(path.join(dir, 'store.sqlite'));
afterAll(() => {
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

it('seeds players whose logged days add up in their groups and counters', () => {
  // 0.2 years rounds to 73 days, 19 April to 30 June 2024 (month 5 of a Date is June), so the
  // totals have to add up across three monthly documents.
  const players = seedStore(db, { players: 12, years: 0.2, countries: 'india', association: 'Goa CA', today: new Date(2024, 5, 30) });
  const engine = storeEngine(db);
  let days = 0;
  for (const p of players) {
    const profile = engine.get(['players', p.uid])!;
    expect(profile).toMatchObject({ country: 'India', association: 'Goa CA' });
    // Complete, so the profile form lets the player through.
    expect(profile.mobile).toMatch(/^\d{10}$/);
    // The seed takes 16 to 36 years off 2024, giving 1988 to 2008, well inside the bounds checked
    // here.
    expect(Number(profile.yearofbirth)).toBeGreaterThanOrEqual(2024 - 40);
    expect(Number(profile.yearofbirth)).toBeLessThanOrEqual(2024 - 10);
    for (const key of ['firstname', 'lastname', 'fullname', 'mainskill', 'battingstyle', 'bowlingstyle', 'teamlevel']) expect(profile[key]).not.toBe('');
    for (const month of engine.query(['players', p.uid, 'workload'], { filters: [] })) {
      days += (month.data.monthlystats as { count: number }).count;
    }
  }
  expect(days).toBeGreaterThan(0);
  const panIndia = engine.query(['trends', 'activityTrends', 'PAN India'], { filters: [] });
  expect(panIndia.reduce((n, m) => n + (m.data.monthlystats as { count: number }).count, 0)).toBe(days);
  // With everyone in Goa CA, both counters must equal the days found in the players' own
  // documents.
  expect(engine.get(['stats', 'All Time Log'])).toMatchObject({ 'PAN India': days, 'Goa CA': days });
});

it('keeps the days it logs from 1 January 2020 to today, however many years it is asked for', () => {
  // Three years ask for 1095 days, back into February 2018, and those before 2020 are skipped. A
  // logRate of 1 logs every remaining day, because the generator stays below 1: 366 days of 2020,
  // 31 of January and 10 of February make 407.
  const players = seedStore(db, { players: 2, years: 3, countries: 'other', logRate: 1, today: new Date(2021, 1, 10) });
  const engine = storeEngine(db);
  const days = players.flatMap((p) => engine.query(['players', p.uid, 'workload'], { filters: [] }).flatMap((month) => Object.keys(month.data).filter((key) => key !== 'monthlystats')));
  const sorted = [...new Set(days)].sort();
  expect(sorted[0]).toBe('2020-01-01');
  expect(sorted.at(-1)).toBe('2021-02-10');
  // Every day of the 407 from the first to today, each player once.
  expect(days).toHaveLength(2 * 407);
});

describe('the command line', () => {
  const seed = (...args: string[]) => {
    // The arguments are part of the file name, so a store filled by one case cannot make another
    // case look filled.
    const file = path.join(dir, `cli-${args.join('')}.sqlite`);
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/dev/seed.ts', ...args], { env: { ...process.env, BOWLISTA_DB: file }, encoding: 'utf8' });
    return { ...run, filled: fs.existsSync(file) };
  };

  it.each(['--help', '-h'])('%s lists every option with its default, fills nothing and ends well', (flag) => {
    const run = seed(flag);
    expect(run.status).toBe(0);
    for (const option of ['--players <n>', '--years <n>', '--countries <india|mix|other>', '--db <file>', '--password <text>', '--random-seed <n>', '-h, --help']) {
      expect(run.stdout).toContain(option);
    }
    expect(run.stdout).toMatch(/--players <n> .*\(default: 50\)/);
    expect(run.stdout).toMatch(/--countries <india\|mix\|other> .*\(default: mix\)/);
    expect(run.filled).toBe(false);
  });

  it.each([
    [['--random-seed', 'abc'], '--random-seed must be a whole number from 0 to 4294967295.'],
    [['--random-seed', '1.5'], '--random-seed must be a whole number from 0 to 4294967295.'],
    [['--random-seed=-1'], '--random-seed must be a whole number from 0 to 4294967295.'],
    [['--random-seed', ''], '--random-seed must be a whole number from 0 to 4294967295.'],
    [['--players', 'abc'], '--players must be a whole number of at least 1.'],
    [['--years', 'abc'], '--years must be a number above 0 and at most 20.'],
    [['--years', '0.001'], '--years 0.001 seeds no day: give at least 0.003, one day.'],
  ])('refuses %j with a message naming the option and fills nothing', (args, message) => {
    // The -1 case is written with an equals sign because parseArgs refuses a separate value that
    // starts with a dash as ambiguous. The empty seed needs its own refusal, since Number('') is 0
    // and would pass the range check.
    const run = seed(...args);
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toBe(message);
    expect(run.filled).toBe(false);
  });

  it('seeds the one day the smallest --years it takes asks for', () => {
    // 0.003 * 365 is 1.095, which rounds to one day; 0.001 gives 0.365 and rounds to none.
    const run = seed('--players', '1', '--years', '0.003', '--random-seed', '7');
    expect(run.status).toBe(0);
    expect(run.stdout).toMatch(/^Seeded 1 players over 0\.003 year\(s\) into /);
    expect(run.filled).toBe(true);
  });

  it('refuses an unknown option', () => {
    const run = seed('--nope');
    expect(run.status).toBe(1);
    expect(run.stderr).toContain("Unknown option '--nope'");
    expect(run.filled).toBe(false);
  });
});
