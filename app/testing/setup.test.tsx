/*
 * Checks that the setup's afterEach keeps a test open until the screen code it started has loaded,
 * and fails it when that load fails.
 */
import { describe, expect, it } from 'vitest';
import { testDevice } from './device';

/** Opens `provider`'s screen as the app's only screen, without drawing it: only its code loads. */
function startOn(provider: () => Promise<() => null>) {
  const navigation = testDevice().navigation;
  navigation.registerComponent('Later', provider);
  navigation.startSingleScreenApp({ screen: { screen: 'Later' } });
}

describe('the end of each test', () => {
  // Shared by the first two tests, which must run in this order.
  let loaded = false;

  it('waits for the screen code the test began to load', () => {
    startOn(
      () =>
        new Promise((resolve) =>
          setTimeout(() => {
            loaded = true;
            resolve(() => null);
          }, 50),
        ),
    );
  });

  it('so the next test begins after it', () => {
    expect(loaded).toBe(true);
  });

  it.fails('fails the test whose screen code failed to load', () => {
    // Nothing awaits this load in the body; its rejection surfaces in afterEach.
    startOn(() => Promise.reject(new Error('chunk missing')));
  });
});
