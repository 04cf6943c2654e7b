import { SettingError } from '../tools/ports.mjs';
import type { FloodRate } from './limits.ts';

/**
 * A burst and rate setting written "<burst>/<per minute>" (such as "40/240"), or undefined while it is unset or
 * empty, so that the server's own numbers hold; throws a SettingError for anything else.
 */
export function floodRateSetting(env: NodeJS.ProcessEnv, name: string): FloodRate | undefined {
  const text = env[name];
  if (text === undefined || text.trim() === '') return undefined;
  const parts = /^\s*(\d{1,9})\s*\/\s*(\d{1,9})\s*$/.exec(text);
  const burst = parts ? Number(parts[1]) : 0;
  const perMinute = parts ? Number(parts[2]) : 0;
  if (burst < 1 || perMinute < 1) {
    throw new SettingError(`${name} must be a burst and a rate a minute, both above 0, as "40/240"; not "${text}"`);
  }
  return { burst, perMinute };
}
