import { expect } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ScreenProps, ScreenSpec } from '../../platform/navigation';
import { Config } from '../../shell/config';
import { registerScreens } from '../../shell/screenRegistry';
import type { SessionRecord } from '../../shell/sessionStore';
import { testDevice } from '../../testing/device';
import { mountScreen } from '../../testing/navigation';
import { SCREEN } from '../../shell/screenNames';

/** Helpers of the account screens' tests: a screen mounted in the test host, the stored session, the form. */

export function account(c: number, u: string, fields: Partial<SessionRecord> = {}): SessionRecord {
  return {
    t: `tok-${u}`,
    u,
    n: `name of ${u}`,
    p: `http://cdn.test/${u}.jpg`,
    c,
    s: SCREEN.ProfileHomeScreen,
    ss: 2,
    ...fields,
  };
}

export async function openScreen(name: string, props: ScreenProps = {}, spec: Partial<ScreenSpec> = {}) {
  registerScreens();
  const mounted = await mountScreen(testDevice().navigation, name, props, spec);
  return { ...mounted, user: userEvent.setup() };
}

/** The ten device fields as the fake device describes itself. */
export const FAKE_DEVICE_FIELDS = {
  da: 30,
  db: 'samsung',
  dc: 'Irancell',
  di: 'a51',
  dm: 536870912,
  dv: '11',
  du: 'test-device-0001',
  dt: false,
  de: false,
  dwc: '02:00:00:00:00:00',
};

const protectedData = () => testDevice().storage.protected.data;

export function storeSession(record: SessionRecord) {
  protectedData().set(Config.userKey, JSON.stringify(record));
}

export function storeSaved(list: SessionRecord[]) {
  protectedData().set(Config.savedSessionsKey, JSON.stringify(list));
}

export function storedSession(): SessionRecord | undefined {
  const text = protectedData().get(Config.userKey);
  return text === undefined ? undefined : (JSON.parse(text) as SessionRecord);
}

export function storedSaved(): SessionRecord[] | undefined {
  const text = protectedData().get(Config.savedSessionsKey);
  return text === undefined ? undefined : (JSON.parse(text) as SessionRecord[]);
}

export const input = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
export const isMarked = (label: string) => input(label).getAttribute('aria-invalid') === 'true';
export const button = (name: string) => screen.getByRole('button', { name });
export const link = (name: string) => screen.getByRole('link', { name });

/** The name and properties of the screen in view, once the host shows `name`. */
export async function shown(name: string) {
  await waitFor(() => expect(testDevice().navigation.visibleScreen()?.name).toBe(name));
  return testDevice().navigation.visibleScreen()!;
}

/**
 * What the signed-in app's first screen asks for once a restart has brought it up: a test that signs in scripts it
 * beside its own paths, since that screen's request may come before the test ends.
 */
export const SIGNED_IN_HOME = { '/posts_v8.php': { s: 1 } };

/** Waits until the app has restarted into the layout of a signed-in member. */
export async function restartedSignedIn() {
  await waitFor(() => expect(testDevice().navigation.lastLayout()?.kind).toBe('tabs'));
}
