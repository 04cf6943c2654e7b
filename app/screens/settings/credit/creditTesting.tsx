import { act, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { Config } from '../../../shell/config';
import { testDevice } from '../../../testing/device';
import { SCREEN_LOAD_WAIT_MS } from '../../../testing/navigation';
import { account, openScreen, storeSession } from '../../out/accountTesting';
import type { CreditPackage } from './SettingsCnCreditScreen';

/** Helpers of the credit screens' tests. */

export const sara = account(1, 'sara');

export function pkg(id: number, amountR: string, amountExtraR = amountR): CreditPackage {
  return { id, iName: 'star', iColor: '#f90', extraR: '', amountR, amountExtraR };
}

export const PACKAGES = [pkg(1, '10,000'), pkg(2, '50,000', '55,000'), pkg(3, '100,000', '120,000')];

export const walletReply = (c: number, d: CreditPackage[] = PACKAGES) => ({ s: 1, d, c, cR: c.toLocaleString('en') });

/** Opens `name` signed in as sara. */
export async function openSignedIn(name: string, props: Record<string, unknown> = {}) {
  storeSession(sara);
  return openScreen(name, props);
}

/** The web view of the payment page in view. */
export const paymentView = () => testDevice().webview.views.current();

/** The payment page posts `data` from `origin` (the app's own origin unless given). */
export function pagePosts(data: string, origin = new URL(Config.webUrl).origin) {
  act(() => paymentView().props.onMessage?.({ data, origin }));
}

/** Waits until `name` is the screen in view and its component has mounted. */
export async function visible(name: string) {
  await waitFor(() => expect(testDevice().navigation.visibleScreen()).toMatchObject({ name, mounted: true }), {
    timeout: SCREEN_LOAD_WAIT_MS,
  });
  return testDevice().navigation.visibleScreen()!;
}
