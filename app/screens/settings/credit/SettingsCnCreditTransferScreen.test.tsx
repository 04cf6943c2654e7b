/*
 * Drives the credit transfer screen through its labels, roles and test ids, against scripted
 * replies for the balance, the member lookup and the transfer. The tests start from openTransfer,
 * which opens the screen signed in with a balance of 1500 and hands back the simulated user. From
 * there they cover the preset recipient, the delayed search and its reply order, the refused
 * amounts, and both ends of a confirmed transfer. Request bodies are compared in full, so an added
 * or renamed field fails the test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { apiCalls, scriptApi, type ApiCall } from '../../../testing/api';
import { input, isMarked } from '../../out/accountTesting';
import { openSignedIn } from './creditTesting';
import {
  ABOVE_BALANCE_TEXT,
  AMOUNT_LABEL,
  BAD_AMOUNT_TEXT,
  RECIPIENT_LABEL,
  TRANSFERRED_TEXT,
  type TagHit,
} from './SettingsCnCreditTransferScreen';

const TRANSFER = 'zevrin.In.Settings.SettingsCnCreditTransferScreen';
/**
 * Name and picture both derive from u, so a test can recognise a hit by its address alone.
 */
const hit = (i: number, u: string): TagHit => ({ i, n: `نام ${u}`, u, pic: `http://cdn.test/${u}.jpg` });
const ALI = { cnId: 2, cnName: 'علی', cnPic: 'http://cdn.test/ali.jpg', cnUrl: 'ali' };

/**
 * The lookup answers with the query plus "1", so typing "al" yields the hit "al1" and the hit
 * itself shows which text was sent. By default the transfer reply leaves a balance of 1000; a test
 * passes its own object to script a refusal.
 */
async function openTransfer(props: Record<string, unknown> = {}, transfer: object = { s: 1, c: 1000, cR: '1,000' }) {
  scriptApi({
    '/cnCredit.php': { s: 1, c: 1500, cR: '1,500' },
    '/tag.php': (call: ApiCall) => ({ s: 1, d: [hit(2, `${(call.body as { q: string }).q}1`)] }),
    '/cnCreditTransfer.php': transfer,
  });
  const opened = await openSignedIn(TRANSFER, props);
  // The form is drawn only once the balance request has ended, so finding the amount field means
  // loading is over.
  await screen.findByLabelText(AMOUNT_LABEL);
  return opened;
}

const confirmButton = () => screen.getByRole('button', { name: 'انتقال' });
const recipientChip = () => screen.queryByTestId('transfer-recipient');

describe('the credit transfer', () => {
  it('asks for the balance only and takes a recipient handed in only when all four fields are there', async () => {
    await openTransfer(ALI);
    expect(apiCalls('/cnCredit.php')[0].body).toEqual({ t: 'credit' });
    expect(screen.getByTestId('transfer-balance').textContent).toBe('1,500');
    expect(recipientChip()?.textContent).toContain('علی (@ali)');
    expect(screen.queryByLabelText(RECIPIENT_LABEL)).toBeNull();
  });

  it('chooses no recipient when one of the four is empty', async () => {
    // An empty picture alone is enough to drop the preset: the other three values are then ignored
    // too.
    await openTransfer({ ...ALI, cnPic: '' });
    expect(recipientChip()).toBeNull();
    expect(input(RECIPIENT_LABEL)).toBeTruthy();
  });

  it('searches once after a pause in typing, from one character, and a hit becomes the recipient', async () => {
    const { user } = await openTransfer();
    await user.type(input(RECIPIENT_LABEL), 'al');
    // Both letters fall inside the search delay, so nothing has been sent yet; the find below
    // outlasts the delay and sees the one lookup.
    expect(apiCalls('/tag.php')).toHaveLength(0);
    await user.click(await screen.findByRole('button', { name: /al1/ }));
    expect(apiCalls('/tag.php').map((c) => c.body)).toEqual([{ q: 'al' }]);
    expect(recipientChip()?.textContent).toContain('نام al1 (@al1)');
    await user.click(screen.getByRole('button', { name: 'حذف' }));
    expect(input(RECIPIENT_LABEL).value).toBe('');
  });

  it('never lets a late reply for an older text replace the hits of a newer one', async () => {
    // Holds the resolver of each pending lookup, so the test decides in which order the replies
    // arrive.
    const answers: ((reply: object) => void)[] = [];
    const { user } = await openTransfer();
    scriptApi({ '/tag.php': () => new Promise<object>((resolve) => answers.push(resolve)) });
    await user.type(input(RECIPIENT_LABEL), 'a');
    // The first lookup must be under way before the second letter is typed, otherwise the delay
    // would merge both letters into one request.
    await waitFor(() => expect(answers).toHaveLength(1));
    await user.type(input(RECIPIENT_LABEL), 'l');
    await waitFor(() => expect(answers).toHaveLength(2));
    act(() => answers[1]({ s: 1, d: [hit(3, 'ali')] }));
    await screen.findByRole('button', { name: /@ali/ });
    act(() => answers[0]({ s: 1, d: [hit(4, 'amir')] }));
    // Gives the stale reply real time to be drawn, so the absence checked below means it was
    // dropped and not merely late.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const hits = within(screen.getByTestId('transfer-hits'));
    expect(hits.queryByRole('button', { name: /amir/ })).toBeNull();
    expect(hits.getByRole('button', { name: /@ali/ })).toBeTruthy();
  });

  // With a balance of 1500, 1501 is the smallest whole amount above it. The first two rows carry
  // null because an empty field is only marked and focused, without a message; "100" is a valid
  // amount, so there the missing recipient is what stops it.
  it.each([
    ['', false, 'amount', null],
    ['100', false, 'recipient', null],
    ['1501', true, 'amount', ABOVE_BALANCE_TEXT],
    ['۰', true, 'amount', BAD_AMOUNT_TEXT],
    ['-5', true, 'amount', BAD_AMOUNT_TEXT],
    ['2.5', true, 'amount', BAD_AMOUNT_TEXT],
  ])('refuses the amount %j (recipient chosen: %s) by marking the %s field', async (amount, chosen, field, text) => {
    const { user } = await openTransfer(chosen ? ALI : {});
    if (amount) await user.type(input(AMOUNT_LABEL), amount);
    await user.click(confirmButton());
    const label = field === 'amount' ? AMOUNT_LABEL : RECIPIENT_LABEL;
    expect(isMarked(label)).toBe(true);
    expect(document.activeElement).toBe(input(label));
    if (text) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('purchase-confirm')).toBeNull();
  });

  it('confirms the whole balance typed in Persian digits, sends it as typed and shows the new balance', async () => {
    const { user } = await openTransfer(ALI);
    // 1500 equals the balance exactly, the highest amount that passes.
    await user.type(input(AMOUNT_LABEL), '۱۵۰۰');
    await user.click(confirmButton());
    expect(screen.getByTestId('purchase-confirm').textContent).toContain(
      'اعتباری معادل 1,500 تومان از حساب شما کاسته و به حساب علی افزوده خواهد شد.',
    );
    expect(input(AMOUNT_LABEL).readOnly).toBe(true);
    await user.click(screen.getByRole('button', { name: 'موافقم' }));
    await screen.findByText(TRANSFERRED_TEXT);
    expect(apiCalls('/cnCreditTransfer.php')[0].body).toEqual({ c: '۱۵۰۰', i: 2 });
    // The figure comes from the reply: subtracting 1500 from 1500 locally would have shown 0, not
    // 1,000.
    expect(screen.getByTestId('transfer-balance').textContent).toBe('1,000');
    expect(input(AMOUNT_LABEL).value).toBe('');
    expect(recipientChip()).toBeNull();
  });

  it('keeps amount and recipient after a refused transfer, and "مخالفم" sends nothing', async () => {
    const { user } = await openTransfer(ALI, { s: 0, e: 'این کاربر پیدا نشد.' });
    await user.type(input(AMOUNT_LABEL), '200');
    await user.click(confirmButton());
    await user.click(screen.getByRole('button', { name: 'مخالفم' }));
    // Declining only closes the box, so the same amount and recipient can be confirmed again
    // without retyping.
    expect(apiCalls('/cnCreditTransfer.php')).toHaveLength(0);
    await user.click(confirmButton());
    await user.click(screen.getByRole('button', { name: 'موافقم' }));
    await screen.findByText('این کاربر پیدا نشد.');
    expect(input(AMOUNT_LABEL).value).toBe('200');
    expect(input(AMOUNT_LABEL).readOnly).toBe(false);
    expect(recipientChip()).toBeTruthy();
  });
});
