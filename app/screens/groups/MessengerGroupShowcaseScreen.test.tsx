/*
 * Drives the showcase subscription screen through scripted replies to its two paths and reads what
 * it draws. The cases take a group without a place that buys one, a group that already holds one,
 * and a refused first load. `open` has to come before any query, since it scripts both paths and
 * then opens the screen for group 5. The request bodies checked after the purchase show which
 * group and which plan went out.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { apiCalls, scriptApi, type ApiScript } from '../../testing/api';
import { openSignedIn } from '../settings/credit/creditTesting';
import { SHOWCASE_ADD_PATH, SHOWCASE_GET_PATH } from './MessengerGroupShowcaseScreen';
import { itWalks } from '../../testing/navigation';

const SCREEN = 'zevrin.In.Messenger.MessengerGroupShowcaseScreen';
/**
 * Plan i costs (i + 1) * 1000, so plan 1 is 90 days for 2000 and plan 2 is 180 days for 3000.
 */
const PLANS = [30, 90, 180, 270, 365, 730].map((days, i) => ({ n: `طرح ${i}`, days, fee: (i + 1) * 1000 }));
const active = { s: 1, ao: 1, aod: 90, aos: '1405/10/01', aord: 89, aorh: 23, aorm: 59, aoe: '1405/12/30' };

async function open(get: ApiScript, add: ApiScript = active) {
  scriptApi({ [SHOWCASE_GET_PATH]: get, [SHOWCASE_ADD_PATH]: add });
  await openSignedIn(SCREEN, { gId: 5 });
}

describe('the group showcase', () => {
  itWalks('buys the chosen plan for the group by its index, then shows the group’s place', async () => {
    // The credit of 2500 lies between the fees of plan 1 and plan 2, so one click meets the
    // shortage text and the next can pay.
    await open({ s: 1, ao: 0, aoL: PLANS, aoS: 0, c: 2500 });
    await screen.findByText('اختصاص یک جایگاه به این گروه برای مدت:');
    fireEvent.click(screen.getByRole('button', { name: 'طرح 2' }));
    expect(await screen.findByText('اعتبار حساب شما برای پرداخت کافی نیست!')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'طرح 1' }));
    fireEvent.click(await screen.findByRole('button', { name: /پرداخت/ }));
    expect((await screen.findByTestId('purchase-confirm')).textContent).toContain('2,000');
    fireEvent.click(screen.getByRole('button', { name: 'موافقم' }));
    expect(await screen.findByText('اشتراک ویترین با موفقیت برای گروه فعال شد!')).toBeTruthy();
    expect(screen.getByText('وضعیت اشتراک این گروه:')).toBeTruthy();
    expect(apiCalls(SHOWCASE_GET_PATH).map((c) => c.body)).toEqual([{ g: 5 }]);
    // `s` is the plan's index, not its days or fee. The single body also proves that choosing the
    // unaffordable plan sent nothing.
    expect(apiCalls(SHOWCASE_ADD_PATH).map((c) => c.body)).toEqual([{ s: 1, g: 5 }]);
  });

  it('shows only the place of a group that holds one, and the note in every state', async () => {
    // A credit of 99,000 covers the dearest plan (6000), so the missing pay button comes from the
    // held place and not from a shortage.
    await open({ ...active, aoL: PLANS, c: 99_000 });
    expect(await screen.findByText(/89 روز 23 ساعت 59 دقیقه تا 1405\/12\/30/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /پرداخت/ })).toBeNull();
    expect(screen.getByText('گروههای موجود در ویترین با توجه به امتیازشان مرتب میشوند.')).toBeTruthy();
  });

  it('keeps the spinner under the refusal of the first load, offering no plan', async () => {
    await open({ s: 0, e: 'فقط مدیر گروه به این تنظیمات دسترسی دارد.' });
    expect(await screen.findByText('فقط مدیر گروه به این تنظیمات دسترسی دارد.')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('subscription-loading')).toBeTruthy());
    expect(screen.queryByText('اختصاص یک جایگاه به این گروه برای مدت:')).toBeNull();
  });
});
