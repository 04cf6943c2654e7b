// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SettingError } from '../tools/ports.mjs';
import { floodRateSetting } from './envSettings.ts';

describe('a burst and rate setting', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['  ', undefined],
    ['40/240', { burst: 40, perMinute: 240 }],
    [' 5 / 60 ', { burst: 5, perMinute: 60 }],
  ])('%j gives %j', (text, rate) => {
    expect(floodRateSetting({ RATE: text }, 'RATE')).toEqual(rate);
  });

  // '40' fails the pattern, so both numbers fall back to 0, while '0/240' matches with a burst of
  // 0; both end in the same refusal. '1e3/5' fails because the pattern takes digits only, though
  // Number would read 1e3.
  it.each(['40', '0/240', '40/0', '-1/5', '40/240/1', 'many/240', '1e3/5'])('stops on %j with one line', (text) => {
    expect(() => floodRateSetting({ RATE: text }, 'RATE')).toThrow(SettingError);
    expect(() => floodRateSetting({ RATE: text }, 'RATE')).toThrow(`RATE must be a burst and a rate a minute`);
  });
});
