// Fills a store with generated players and their logged days, saved through the day-log function, so a
// newcomer and the benchmarks see full comparison data.
//   npm run seed -- --players 200 --years 2 --countries mix [--db file] [--password text] [--random-seed 7]
import { pathToFileURL } from 'node:url';
import { parseArgs, type ParseArgsConfig } from 'node:util';
import { associationOptions, countryOptions, indiaTeamLevelOptions, mainSkillOptions, otherTeamLevelOptions, battingStyleOptions, bowlingStyleOptions } from '../../common/options';
import { calendarDate, dayKey } from '../../common/dates';
import type { DailyWorkload } from '../../common/workload';
import { createAccount } from '../auth/accounts';
import { hashPassword } from '../auth/passwords';
import { loadConfig } from '../config';
import { openDatabase, type Db } from '../db';
import { logDay } from '../functions/log-day';
import { FIRST_LOGGABLE_DAY } from '../functions/day-key';
import { storeEngine } from '../store/sqlite-engine';

export type CountryMix = 'india' | 'mix' | 'other';

export interface SeedOptions {
  players: number;
  years: number;
  countries: CountryMix;
  /** Share of days each player logs. */
  logRate?: number;
  randomSeed?: number;
  passwordHash?: string | null;
  /** Everyone in this association (India only), for benchmarks that load one association. */
  association?: string;
  today?: Date;
}

export interface SeededPlayer {
  uid: string;
  email: string;
  country: string;
  association: string;
}

/** A small deterministic generator, so the same options give the same data. */
function randomSource(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  return { next, int, pick };
}

type Random = ReturnType<typeof randomSource>;

const firstNames = ['Asha', 'Ravi', 'Kiran', 'Meera', 'Arjun', 'Priya', 'Sam', 'Jo', 'Tariq', 'Lena', 'Noah', 'Zara'];
const lastNames = ['Rao', 'Patel', 'Singh', 'Iyer', 'Khan', 'Smith', 'Perera', 'Das', 'Okafor', 'Brown', 'Shah', 'Nair'];

/** A plausible day within every range, ratings 0 without their activity. */
export function randomWorkload(random: Random): DailyWorkload {
  const ballsbowled = random.next() < 0.3 ? 0 : random.int(6, 120);
  const ballsfaced = random.next() < 0.3 ? 0 : random.int(10, 200);
  const strength = random.next() < 0.4 ? 0 : random.int(15, 90);
  const running = random.next() < 0.4 ? 0 : random.int(10, 60);
  return {
    ballsbowled,
    ballsfaced,
    strength,
    running,
    sleep: random.int(5, 10),
    doms: random.int(1, 5),
    rpecricket: ballsbowled > 0 || ballsfaced > 0 ? random.int(3, 9) : 0,
    rpestrength: strength > 0 ? random.int(3, 9) : 0,
    rperunning: running > 0 ? random.int(3, 9) : 0,
    urine: random.int(1, 8),
  };
}

// Ten digits starting 6 to 9, as a mobile number of India reads.
const randomMobile = (random: Random) => `${random.int(6, 9)}${Array.from({ length: 9 }, () => random.int(0, 9)).join('')}`;

/** A complete profile, as the profile form would save it, so a seeded player is not held on that form. */
function randomProfile(random: Random, options: SeedOptions, email: string, today: Date) {
  const indian = options.countries === 'india' || (options.countries === 'mix' && random.next() < 0.7);
  const country = indian ? 'India' : random.pick(countryOptions.slice(1));
  const firstname = random.pick(firstNames);
  const lastname = random.pick(lastNames);
  const mainskill = random.pick(mainSkillOptions);
  return {
    firstname,
    lastname,
    fullname: `${firstname} ${lastname}`,
    country,
    email,
    provider: 'password',
    mobile: randomMobile(random),
    // Within the form's range: 10 to 40 years before this year.
    yearofbirth: String(today.getFullYear() - random.int(16, 36)),
    mainskill,
    battingstyle: random.pick(battingStyleOptions),
    bowlingstyle: random.pick(bowlingStyleOptions),
    iskeeper: mainskill === 'Wicket Keeper Batsman' ? 'Yes' : 'No',
    association: indian ? (options.association ?? random.pick(associationOptions)) : 'Mumbai CA',
    photourl: '',
    teamlevel: random.pick(indian ? indiaTeamLevelOptions : otherTeamLevelOptions),
  };
}

/** How many calendar days back from today a number of years reaches. */
const daysOf = (years: number) => Math.round(years * 365);

/** Creates accounts and profiles, then saves their days oldest first. */
export function seedStore(db: Db, options: SeedOptions): SeededPlayer[] {
  const random = randomSource(options.randomSeed ?? 1);
  const engine = storeEngine(db);
  const run = Date.now().toString(36);
  const players: SeededPlayer[] = [];
  const today = options.today ?? new Date();
  for (let i = 0; i < options.players; i += 1) {
    const email = `seed.${run}.${i}@example.com`;
    const account = createAccount(db, { email, role: 'player', emailVerified: true, passwordHash: options.passwordHash ?? null });
    const profile = randomProfile(random, options, email, today);
    engine.commit([{ type: 'set', merge: false, path: ['players', account.uid], data: profile }]);
    players.push({ uid: account.uid, email, country: profile.country, association: profile.association });
  }
  const days = daysOf(options.years);
  const logRate = options.logRate ?? 0.6;
  const firstDay = calendarDate(FIRST_LOGGABLE_DAY.year, FIRST_LOGGABLE_DAY.month - 1, FIRST_LOGGABLE_DAY.day);
  for (let back = days - 1; back >= 0; back -= 1) {
    const date = calendarDate(today.getFullYear(), today.getMonth(), today.getDate() - back);
    // Nothing before the first day the day-log write takes.
    if (date < firstDay) continue;
    const key = dayKey(date);
    // One transaction per calendar day, as grouped saves would share one on the server.
    engine.transaction(() => {
      for (const player of players) {
        if (random.next() < logRate) logDay(engine, player.uid, { day: key, workload: randomWorkload(random) });
      }
    });
  }
  return players;
}

const argOptions = {
  players: { type: 'string', default: '50' },
  years: { type: 'string', default: '1' },
  countries: { type: 'string', default: 'mix' },
  db: { type: 'string' },
  password: { type: 'string' },
  'random-seed': { type: 'string', default: '1' },
  help: { type: 'boolean', short: 'h' },
} as const satisfies ParseArgsConfig['options'];

/** What the usage says of each option; the defaults of those without one in `argOptions`. */
const optionHelp: Record<keyof typeof argOptions, { value?: string; meaning: string; default?: string }> = {
  players: { value: 'n', meaning: 'generated players, at least 1' },
  years: { value: 'n', meaning: 'years of days back from today, at least 0.003 (one day) and at most 20; none before 1 January 2020' },
  countries: { value: 'india|mix|other', meaning: 'where the players come from' },
  db: { value: 'file', meaning: 'the store to fill', default: 'BOWLISTA_DB, else data/bowlista.sqlite' },
  password: { value: 'text', meaning: 'password of every seeded player', default: 'none, so nobody can sign in as one' },
  'random-seed': { value: 'n', meaning: 'a whole number from 0 to 4294967295; the same seed gives the same data' },
  help: { meaning: 'shows this and ends' },
};

function usage(): string {
  const lines = Object.entries(argOptions).map(([name, option]) => {
    const help = optionHelp[name as keyof typeof argOptions];
    const flag = `${'short' in option ? `-${option.short}, ` : ''}--${name}${help.value ? ` <${help.value}>` : ''}`;
    const fallback = 'default' in option ? option.default : help.default;
    return `  ${flag.padEnd(34)} ${help.meaning}${fallback ? ` (default: ${fallback})` : ''}`;
  });
  return ['Fills a store with generated players and their logged days.', '', 'Usage: npm run seed -- [options]', '', ...lines].join('\n');
}

async function main(): Promise<void> {
  const { values } = parseArgs({ options: argOptions });
  if (values.help) {
    console.log(usage());
    return;
  }
  const players = Number(values.players);
  const years = Number(values.years);
  const countries = values.countries as CountryMix;
  if (!Number.isInteger(players) || players < 1) throw new Error('--players must be a whole number of at least 1.');
  if (!Number.isFinite(years) || years <= 0 || years > 20) throw new Error('--years must be a number above 0 and at most 20.');
  if (daysOf(years) < 1) throw new Error(`--years ${values.years} seeds no day: give at least 0.003, one day.`);
  if (!['india', 'mix', 'other'].includes(countries)) throw new Error('--countries must be india, mix or other.');
  // The generator keeps 32 bits, so a larger or negative seed would repeat the data of another.
  const randomSeed = Number(values['random-seed']);
  if (values['random-seed'].trim() === '' || !Number.isInteger(randomSeed) || randomSeed < 0 || randomSeed > 0xffffffff) {
    throw new Error('--random-seed must be a whole number from 0 to 4294967295.');
  }
  const file = values.db ?? loadConfig().databasePath;
  const db = openDatabase(file);
  const started = Date.now();
  const seeded = seedStore(db, {
    players,
    years,
    countries,
    randomSeed,
    passwordHash: values.password ? await hashPassword(values.password) : null,
  });
  db.close();
  console.log(`Seeded ${seeded.length} players over ${years} year(s) into ${file} in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
  console.log(values.password ? `Sign in as ${seeded[0].email} with the given password.` : 'Pass --password to be able to sign in as a seeded player.');
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
