import type { FakePlatform } from '../platform/fake';

let current: FakePlatform | undefined;

/** Called by the test setup before each test with the fakes it installed. */
export function setTestDevice(platform: FakePlatform): void {
  current = platform;
}

/**
 * The fake platform installed for the running test: drive and read it, e.g. `testDevice().push.deliver(...)`,
 * `testDevice().ui.pressAlertButton('بله')`, `testDevice().navigation.visibleScreen()`.
 */
export function testDevice(): FakePlatform {
  if (!current) throw new Error('No fake platform is installed: is app/testing/setup.ts the setup file?');
  return current;
}
