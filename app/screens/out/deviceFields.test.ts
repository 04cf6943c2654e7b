/*
 * Tests what a sign-in tells the server about the device: the push token and the short-named
 * device fields. The fake device is set up first, then the reader runs, and the checks cover both
 * the returned value and the traces left in storage and in the push service's call counts.
 * Failures matter as much as successes here, because each reader answers with a fallback instead
 * of rejecting.
 */
import { describe, expect, it, vi } from 'vitest';
import { testDevice } from '../../testing/device';
import { Config } from '../../shell/config';
import { FAKE_DEVICE_FIELDS } from './accountTesting';
import { findPushToken, PUSH_TOKEN_WAIT_MS, readDeviceFields } from './deviceFields';

/**
 * Reads the store directly rather than through the code under test; undefined means no token is
 * kept.
 */
const storedToken = () => testDevice().storage.plain.data.get(Config.fcmTokenKey);

describe('the push token a sign-in sends', () => {
  it.each([
    {
      name: 'the stored token, without asking the push service',
      stored: 'tok-stored',
      fails: 0,
      given: 'tok-new',
      sent: 'tok-stored',
      asks: 0,
    },
    {
      name: 'a token the service gives at the first ask',
      stored: null,
      fails: 0,
      given: 'tok-new',
      sent: 'tok-new',
      asks: 1,
    },
    {
      name: 'a token the service gives at the second ask, after a failed one',
      stored: null,
      fails: 1,
      given: 'tok-new',
      sent: 'tok-new',
      asks: 2,
    },
    { name: '"notFound" after two empty answers', stored: null, fails: 0, given: '', sent: 'notFound', asks: 2 },
    { name: '"notFound" after two failed asks', stored: null, fails: 2, given: 'tok-new', sent: 'notFound', asks: 2 },
  ])('is $name', async ({ stored, fails, given, sent, asks }) => {
    const { push, storage } = testDevice();
    if (stored) storage.plain.data.set(Config.fcmTokenKey, stored);
    push.setToken(given);
    // The first `fails` asks reject. With 1 the second ask still gets the token; with 2 both asks
    // are used up and the result is "notFound".
    push.failGetToken(fails);

    expect(await findPushToken()).toBe(sent);
    expect(push.getTokenCalls).toBe(asks);
    // A token the service gave is kept for the next time; none found drops the instance id.
    expect(storedToken()).toBe(sent === 'notFound' ? undefined : sent);
    // The drop is started before `findPushToken` returns, though not waited for, so the count can
    // be read at once.
    expect(push.deleteTokenCalls).toBe(sent === 'notFound' ? 1 : 0);
  });

  it('waits a few seconds at most for a push channel that does not answer, then sends "notFound"', async () => {
    vi.useFakeTimers();
    try {
      const { push } = testDevice();
      push.setToken('tok-late');
      push.hangGetToken(1);
      const found = findPushToken();
      let sent: string | undefined;
      // Records the result instead of awaiting it: the fake clock moves only when told to, so an
      // await here would never end.
      void found.then((token) => (sent = token));
      // One millisecond short of the limit nothing may have settled; the next one fires the
      // deadline. The async form also lets pending promise callbacks run, which the storage read
      // before the timer needs.
      await vi.advanceTimersByTimeAsync(PUSH_TOKEN_WAIT_MS - 1);
      expect(sent).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(sent).toBe('notFound');
      // The time-out ends the asking: no second ask after the whole wait has gone.
      expect(push.getTokenCalls).toBe(1);
      expect(push.deleteTokenCalls).toBe(1);
      expect(storedToken()).toBeUndefined();
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it('asks the service when the stored token cannot be read', async () => {
    const { push, storage } = testDevice();
    storage.plain.data.set(Config.fcmTokenKey, 'unreadable');
    // The failing read is caught and treated as no stored token, which leads on to the push
    // service.
    storage.plain.failNext(Config.fcmTokenKey);
    push.setToken('tok-new');
    expect(await findPushToken()).toBe('tok-new');
  });
});

describe('the device fields', () => {
  it('carry the device values under their short names and the Wi-Fi MAC address', async () => {
    expect(await readDeviceFields()).toEqual(FAKE_DEVICE_FIELDS);
  });

  it('send "reject" when the MAC address is refused, and leave out what the device does not tell', async () => {
    const { device } = testDevice();
    device.macAddress = null;
    // One value is undefined and the other null, since both count as not told; the casts get them
    // past the declared types.
    device.info = { ...device.info, carrier: undefined as unknown as string, maxMemory: null as unknown as number };
    const fields = await readDeviceFields();
    expect(fields.dwc).toBe('reject');
    expect(fields).not.toHaveProperty('dc');
    expect(fields).not.toHaveProperty('dm');
    expect(fields.du).toBe('test-device-0001');
  });

  it('are only the MAC address when the device service fails', async () => {
    // The device values and the MAC address are read under separate catches, so losing the first
    // still leaves `dwc`.
    testDevice().device.getInfo = () => Promise.reject(new Error('no device service'));
    expect(await readDeviceFields()).toEqual({ dwc: '02:00:00:00:00:00' });
  });
});
