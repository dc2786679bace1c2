import fs from 'node:fs';
import { remoteConfigDefaults } from '../../common/remote-config-defaults';
import { ApiError } from '../errors';

/**
 * The remote switches: the in-app defaults beneath the values of the settings file. The file is read
 * at each request so an operator's edit takes effect without a restart.
 */
export function readRemoteConfig(file: string | undefined): Record<string, string> {
  if (!file) return { ...remoteConfigDefaults };
  let parsed: unknown;
  try {
    parsed = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    console.error(`Remote configuration file ${file} could not be read: ${error instanceof Error ? error.message : String(error)}`);
    throw new ApiError(500, 'unavailable', 'The remote configuration is not available.');
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new ApiError(500, 'unavailable', 'The remote configuration is not available.');
  }
  const values: Record<string, string> = { ...remoteConfigDefaults };
  for (const [key, value] of Object.entries(parsed)) {
    if (['string', 'boolean', 'number'].includes(typeof value)) values[key] = String(value);
  }
  return values;
}
