/*
 * Walks the menu of paid extras and the screens behind it against a scripted API and a test
 * navigation device. A test scripts the replies first and only then signs in on a screen, because
 * the subscription screens ask for their status as they open. It then presses what a user would
 * press, and reads the visible screen, its title and properties, or the recorded request bodies.
 * Two canned status replies, one with plans on offer and one active, decide which view a screen
 * shows.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { apiCalls, scriptApi } from '../../../testing/api';
import { testDevice } from '../../../testing/device';
import { openSignedIn, visible } from '../credit/creditTesting';
import { EXTRA_TILES } from './SettingsExtraToolsScreen';
import { itWalks } from '../../../testing/navigation';

const nav = () => testDevice().navigation;
const PLANS = [{ n: 'یک ماه', days: 30, fee: 1000 }];
/**
 * `ao: 1` brings up the active view; the `offer` reply, with `ao: 0` and a list in `aoL`, brings
 * up the plans.
 */
const active = { s: 1, ao: 1, aod: 30, aos: '1405/10/01', aord: 29, aorh: 1, aorm: 2, aoe: '1405/10/31' };
const offer = { s: 1, ao: 0, aoL: PLANS, aoS: 0, c: 5000 };

describe('the paid extras menu', () => {
  itWalks('opens each of the nine subscription screens without properties, titled as every extra', async () => {
    scriptApi({ '/cnSubscriptionGet.php': offer });
    await openSignedIn('zevrin.In.Settings.SettingsExtraToolsScreen');
    const tiles = EXTRA_TILES.flat();
    expect(tiles).toHaveLength(9);
    for (const tile of tiles) {
      fireEvent.click(screen.getByRole('button', { name: tile.label }));
      await visible(tile.screen);
      // The count is cumulative: 1 after the first tile, 9 after the ninth. A screen that asked
      // twice, or not at all, would break it for its own tile.
      await waitFor(() => expect(apiCalls('/cnSubscriptionGet.php')).toHaveLength(tiles.indexOf(tile) + 1));
      expect(nav().visibleScreen()).toMatchObject({ title: 'ابزار تکمیلی', props: {} });
      // `toMatchObject` accepts extra keys, so an empty `props` there would match a screen that
      // was given some. The key list is what shows there are none.
      expect(Object.keys(nav().visibleScreen()!.props)).toEqual([]);
      act(() => nav().visibleScreen()!.navigator.pop());
      // The next tile's button is on the menu, so the loop must not go on until the menu is
      // visible again.
      await waitFor(() => expect(nav().visibleScreen()?.name).toBe('zevrin.In.Settings.SettingsExtraToolsScreen'));
    }
    // These follow the order of the tiles, not of the numbers: the second tile sends 3, the `sub`
    // of the video limit extra, and the seventh sends 10, that of the unfollower.
    expect(apiCalls('/cnSubscriptionGet.php').map((c) => (c.body as { sub: number }).sub)).toEqual([
      6, 3, 8, 9, 4, 5, 10, 7, 1,
    ]);
  });
});

describe('what the insight extras open', () => {
  it.each([
    [
      'zevrin.In.Settings.SettingsExtraProfileViewersScreen',
      'مشاهده جزییات بازدیدها',
      'zevrin.In.Settings.SettingsExtraProfileViewersDetailsScreen',
      'جزییات بازدیدها',
    ],
    [
      'zevrin.In.Settings.SettingsExtraCnRankScreen',
      'مشاهده شاخص محبوبیت',
      'zevrin.In.Settings.SettingsExtraCnRankDetailsScreen',
      'مشاهده شاخص محبوبیت',
    ],
    [
      'zevrin.In.Settings.SettingsExtraUnfollowerScreen',
      'آنفالوع کن',
      'zevrin.In.Settings.SettingsExtraUnfollowerDetailsScreen',
      'آنفالوعر',
    ],
  ])('%s: the active view opens its list with the tab bar hidden', async (name, button, details, title) => {
    // The list asks for its first page as soon as it opens.
    const lists = { '/cnSubProViewDetails.php': { s: 1, d: [] }, '/cnSubCnRankDetailes.php': { s: 1, d: [] } };
    // All the list paths are scripted for every case, so one script serves the whole table. Empty
    // pages will do, as only the name, title and tab bar are checked.
    scriptApi({ '/cnSubscriptionGet.php': active, '/cnSubUnfollowerDetailes.php': { s: 1, d: [] }, ...lists });
    await openSignedIn(name);
    fireEvent.click(await screen.findByRole('button', { name: button }));
    await waitFor(() => expect(nav().visibleScreen()?.name).toBe(details));
    expect(nav().visibleScreen()?.title).toBe(title);
    expect(nav().tabBarHidden()).toBe(true);
  });

  it('the relation lines open their lists only once a subscription is active, also right after buying it', async () => {
    // The status path goes on answering with the offer, so the active view after the purchase can
    // only come from the purchase reply.
    scriptApi({ '/cnSubscriptionGet.php': offer, '/cnSubscriptionAdd.php': active });
    await openSignedIn('zevrin.In.Settings.SettingsExtraFollowManageScreen');
    await screen.findByTestId('subscription-plans');
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: /پرداخت/ }));
    fireEvent.click(screen.getByRole('button', { name: 'موافقم' }));
    await screen.findByTestId('subscription-active');
    const lines = screen.getAllByRole('link');
    expect(lines).toHaveLength(4);
    // Index 2 is the third line, and the list it opens gets `t: 3`.
    fireEvent.click(lines[2]);
    await waitFor(() =>
      expect(nav().visibleScreen()?.name).toBe('zevrin.In.Settings.SettingsExtraFollowManageDetailsScreen'),
    );
    expect(nav().visibleScreen()).toMatchObject({ title: 'فالوع نکردید، فالوع کردند', props: { t: 3 } });
    expect(apiCalls('/cnSubscriptionAdd.php').map((c) => c.body)).toEqual([{ s: 0, sub: 6 }]);
  });

  it('the popularity explanation links to the guide in every state', async () => {
    // A promise that never settles keeps the screen loading, so the link is pressed before any
    // subscription status is known.
    scriptApi({ '/cnSubscriptionGet.php': () => new Promise(() => undefined) });
    await openSignedIn('zevrin.In.Settings.SettingsExtraCnRankScreen');
    expect(screen.getByTestId('subscription-loading')).toBeTruthy();
    fireEvent.click(screen.getByRole('link', { name: /قبلاً توضیح داده شده/ }));
    await waitFor(() => expect(nav().visibleScreen()?.name).toBe('zevrin.In.Global.AdvertiseCnRankQuideScreen'));
    expect(nav().visibleScreen()?.title).toBe('شاخص محبوبیت');
  });
});
