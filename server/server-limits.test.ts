/*
 * Checks how environment settings become server limits: the defaults, the conversion from MB to
 * bytes, the derived share per client and the refusal of bad values. Most cases call the loader
 * directly with a small made-up environment. The last one starts the real server, because only
 * there does the thrown error become a printed line and an exit code.
 */
import { spawn } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { loadServerLimits } from './server-limits';

describe('server limits from the environment', () => {
  it('has bounds by default and takes them in MB where they are sizes', () => {
    expect(loadServerLimits({})).toEqual({
      maxConnections: 4000, connectionsPerAddress: 256, bodyBudgetBytes: 16 * 1024 * 1024, clientBodyBytes: 4 * 1024 * 1024, headersTimeoutMs: 15_000, requestTimeoutMs: 60_000, telemetryMaxBytes: 100 * 1024 * 1024,
    });
    // Sizes may be fractions of a megabyte, while counts must be whole.
    expect(loadServerLimits({ BOWLISTA_TELEMETRY_MAX_MB: '2.5', BOWLISTA_MAX_CONNECTIONS: '50', BOWLISTA_CONNECTIONS_PER_ADDRESS: '8' })).toMatchObject({
      telemetryMaxBytes: 2.5 * 1024 * 1024, maxConnections: 50, connectionsPerAddress: 8,
    });
    // One client has room for a refused body read to its end, or the whole budget when that is smaller.
    expect(loadServerLimits({ BOWLISTA_BODY_BUDGET_MB: '64' })).toMatchObject({ clientBodyBytes: 8 * 1024 * 1024 });
    // An eighth of 64 MB is 8 MB, above the minimum share, so it stands. An eighth of 2 MB is 0.25
    // MB, which is raised to the minimum and then cut back to the 2 MB budget.
    expect(loadServerLimits({ BOWLISTA_BODY_BUDGET_MB: '2' })).toMatchObject({ bodyBudgetBytes: 2 * 1024 * 1024, clientBodyBytes: 2 * 1024 * 1024 });
  });

  it.each([
    ['BOWLISTA_TELEMETRY_MAX_MB', 'lots', 'The setting BOWLISTA_TELEMETRY_MAX_MB must be a number of at least 1, not "lots".'],
    ['BOWLISTA_TELEMETRY_MAX_MB', '0', 'The setting BOWLISTA_TELEMETRY_MAX_MB must be a number of at least 1, not "0".'],
    ['BOWLISTA_BODY_BUDGET_MB', '0.5', 'The setting BOWLISTA_BODY_BUDGET_MB must be a number of at least 1, not "0.5".'],
    ['BOWLISTA_MAX_CONNECTIONS', '1.5', 'The setting BOWLISTA_MAX_CONNECTIONS must be a whole number of at least 1, not "1.5".'],
    ['BOWLISTA_REQUEST_TIMEOUT_MS', '-1', 'The setting BOWLISTA_REQUEST_TIMEOUT_MS must be a whole number of at least 1, not "-1".'],
    ['BOWLISTA_HEADERS_TIMEOUT_MS', '90000', 'The setting BOWLISTA_HEADERS_TIMEOUT_MS must not be above BOWLISTA_REQUEST_TIMEOUT_MS.'],
  ])('refuses %s=%s', (name, value, message) => {
    // Only one setting is given, the others take their defaults: 90000 is a valid number by itself
    // and fails only against the default request timeout of 60000.
    expect(() => loadServerLimits({ [name]: value })).toThrow(message);
  });

  it('stops the server at start with one line naming the setting', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
      env: { ...process.env, PORT: '0', BOWLISTA_STATIC: 'off', BOWLISTA_TELEMETRY_MAX_MB: 'lots' },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr!.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    expect(code).toBe(1);
    // Comparing the whole of stderr, not a part of it, also proves that no stack trace is printed.
    expect(stderr.trim()).toBe('Bowlista cannot start: The setting BOWLISTA_TELEMETRY_MAX_MB must be a number of at least 1, not "lots".');
  });
});
