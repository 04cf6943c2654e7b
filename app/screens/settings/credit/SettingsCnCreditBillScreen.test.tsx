/*
 * Runs the bills list against scripted pages and follows the page numbers it asks for. Opening the
 * screen requests page 1, and `reachEnd` imitates scrolling to the bottom to trigger the next one,
 * so each test reads as a sequence of scrolls and expected requests. In the request bodies `s` is
 * the page, while in the replies it is the status.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { scrollNodeOf } from '../../../posts/listTesting';
import { ApiReply, apiCalls, scriptApi, type ApiScript } from '../../../testing/api';
import { openSignedIn, visible } from './creditTesting';
import { NO_BILLS_TEXT, type CreditTransaction } from './SettingsCnCreditBillScreen';

const BILLS = 'zevrin.In.Settings.SettingsCnCreditBillScreen';

/**
 * One number drives the whole row, so rows can be told apart by text: bill(2) has the date
 * 1405/10/02, the amount +2,000 and the credit 4,000. `n % 10` keeps the day at two digits.
 */
const bill = (n: number, source = `شارژ ${n}`): CreditTransaction => ({
  date: `1405/10/0${n % 10} 10:00`,
  amount: `+${n},000`,
  color: '#0aad0f',
  source,
  credit: `${n * 2},000`,
});

async function openBills(pages: ApiScript) {
  // The script has to be in place first, because opening the screen already asks for page 1.
  scriptApi({ '/cnCreditBill.php': pages });
  const opened = await openSignedIn(BILLS);
  await waitFor(() => expect(screen.queryByTestId('bills-loading')).toBeNull());
  return opened;
}

/** Scrolls the list to its end, as far as the emulator lets it be measured. */
async function reachEnd(container: HTMLElement) {
  const node = scrollNodeOf(container.querySelector('[data-testid="bills"]') as HTMLElement);
  // `configurable` lets a later call define the same properties on the same node again.
  const define = (name: string, value: number) => Object.defineProperty(node, name, { configurable: true, value });
  define('offsetHeight', 500);
  // The position is 500 + 20 = 520 against a height from 520 to just under 521, so less than a
  // pixel is left. The random part makes the height differ between calls, as it would in a list
  // that has grown.
  define('scrollHeight', 520 + Math.random());
  define('scrollTop', 20);
  fireEvent.scroll(node);
  // Gives the list time to handle the scroll and send its request; the check that no further page
  // is asked for would mean little without this pause.
  await new Promise((resolve) => setTimeout(resolve, 250));
}

const pagesAsked = () => apiCalls('/cnCreditBill.php').map((call) => call.body);

describe('the bills', () => {
  it('says there were no transactions when the first page is empty', async () => {
    await openBills({ s: 1, d: [] });
    expect(screen.getByText(NO_BILLS_TEXT)).toBeTruthy();
    expect(pagesAsked()).toEqual([{ s: 1 }]);
  });

  it('appends later pages and asks for nothing more after an empty one', async () => {
    const { container } = await openBills([
      { s: 1, d: [bill(1), bill(2)] },
      { s: 1, d: [bill(3)] },
      { s: 1, d: [] },
    ]);
    await screen.findByText('+2,000');
    await reachEnd(container);
    await screen.findByText('+3,000');
    await reachEnd(container);
    await waitFor(() => expect(pagesAsked()).toEqual([{ s: 1 }, { s: 2 }, { s: 3 }]));
    // One more scroll after the empty third page: the count staying at three shows that an empty
    // page ends the paging.
    await reachEnd(container);
    expect(pagesAsked()).toHaveLength(3);
    expect(screen.getByText('+1,000')).toBeTruthy();
  });

  it('keeps the rows of page 1 when page 2 fails, and the retry asks for page 2 again', async () => {
    const { container, user } = await openBills([
      { s: 1, d: [bill(1)] },
      ApiReply.networkError(),
      { s: 1, d: [bill(2)] },
    ]);
    await screen.findByText('+1,000');
    await reachEnd(container);
    await user.click(await screen.findByTestId('bills-retry'));
    await screen.findByText('+2,000');
    // Page 2 appears twice because a failed request does not advance the page number.
    expect(pagesAsked()).toEqual([{ s: 1 }, { s: 2 }, { s: 2 }]);
    expect(screen.getByText('+1,000')).toBeTruthy();
  });

  it('opens one row at a time and routes a name in its description to the profile', async () => {
    const { user } = await openBills({ s: 1, d: [bill(1, 'انتقال اعتبار به @ali'), bill(2)] });
    const heads = await screen.findAllByRole('button', { name: /1405/ });
    await user.click(heads[1]);
    expect(screen.getByText('اعتبار پس از تراکنش: 4,000 تومان')).toBeTruthy();
    // The first row is opened while the second is open, so the second one's credit line must
    // disappear; 4,000 belongs to bill(2).
    await user.click(heads[0]);
    expect(screen.queryByText('اعتبار پس از تراکنش: 4,000 تومان')).toBeNull();
    await user.click(screen.getByText('@ali'));
    const profile = await visible('zevrin.In.Global.UserHomeScreen');
    // The profile receives the name without its "@".
    expect(profile.props).toMatchObject({ url: 'ali' });
  });
});
