/*
 * Tests two list screens of the settings against scripted API replies. The blocked members cover
 * paging, retry and an unblock that removes the row at once, sends a link to the group chat and
 * undoes both if the server does not accept it. The posts grid covers the request made for each
 * list type, the empty banner, opening a tapped post and signing out. Requests are read back with
 * apiCalls, and links and screens through the test device's navigation.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { apiCalls, ApiReply, scriptApi, type ApiScript } from '../../../testing/api';
import { testDevice } from '../../../testing/device';
import { button, openScreen } from '../../out/accountTesting';
import { NO_BLOCKEDS } from './SettingsBlockedsScreen';

const BLOCKEDS = 'zevrin.In.Settings.SettingsBlockedsScreen';
const POSTS = 'zevrin.In.Settings.SettingsPostsScreen';
const nav = () => testDevice().navigation;

/**
 * The id may be text or a number, so a test can check that the screen sends it on as a number.
 */
const member = (cnID: number | string, name: string) => ({
  cnID,
  name,
  url: `u${cnID}`,
  pic: 'http://cdn.test/p.jpg',
  officialS: false,
  block: 1,
  privacy: 0,
});
/**
 * Finds rows by the first word that all the fixture names share, so a new fixture name must start
 * with it too. With no rows it gives an empty array and does not throw.
 */
const names = () => screen.queryAllByText(/^عضو /).map((el) => el.textContent);
/**
 * The payloads are compared as JSON text in the order sent, so key order matters as well.
 */
const blockLinks = () =>
  nav()
    .sentLinks()
    .filter((l) => l.link === 'CrBlocksRefresh/')
    .map((l) => l.payload);

async function openBlockeds(script: Record<string, ApiScript>) {
  scriptApi(script);
  return openScreen(BLOCKEDS);
}

/** Asks to unblock the row at `index` and confirms. */
async function unblock(index: number) {
  // Each row's button has the same label, so the index is what picks the member.
  act(() => screen.getAllByRole('button', { name: 'بلاک شده' })[index].click());
  expect(testDevice().ui.openAlert()?.message).toMatch(/^میخوای .* رو آن بلاک کنی؟$/);
  act(() => testDevice().ui.pressAlertButton('بله'));
}

describe('the blocked members', () => {
  it('an empty first page shows the empty text, keeps page 1 and asks nothing more', async () => {
    await openBlockeds({ '/blockeds.php': { s: 1, d: [] } });
    expect(await screen.findByText(NO_BLOCKEDS)).toBeTruthy();
    // Exactly one recorded body proves that the empty page did not trigger a request for page 2.
    expect(apiCalls('/blockeds.php').map((c) => c.body)).toEqual([{ t: 'pro', s: 1, m: 1 }]);
  });

  it('a failed first load shows the empty text with the retry bar, which asks the same page again', async () => {
    // An array scripts successive replies: the first request fails and the retry gets the member.
    await openBlockeds({ '/blockeds.php': [ApiReply.networkError(), { s: 1, d: [member(1, 'عضو یک')] }] });
    expect(await screen.findByText(NO_BLOCKEDS)).toBeTruthy();
    act(() => screen.getByTestId('blockeds-retry').click());
    expect(await screen.findByText('عضو یک')).toBeTruthy();
    // `s` is 1 both times, so a failed load does not move the page on.
    expect(apiCalls('/blockeds.php').map((c) => (c.body as { s: number }).s)).toEqual([1, 1]);
  });

  it('an unblock removes the row and tells the group chat before asking; the last one leaves the empty text', async () => {
    // The id arrives as the text '7' but is expected as the number 7 in both the link and the
    // request body.
    await openBlockeds({ '/blockeds.php': { s: 1, d: [member('7', 'عضو هفت')] }, '/block.php': { s: 1 } });
    await screen.findByText('عضو هفت');
    await unblock(0);
    // Checked without waiting: the row goes on confirmation, before the server has answered.
    expect(screen.getByText(NO_BLOCKEDS)).toBeTruthy();
    expect(blockLinks()).toEqual(['{"a":0,"i":7}']);
    await waitFor(() => expect(apiCalls('/block.php')[0]?.body).toEqual({ i: 7, t: 0 }));
    // Checked again once the request is out, to show that the link was sent only once.
    expect(blockLinks()).toEqual(['{"a":0,"i":7}']);
  });

  it.each([
    ['a refusal', { s: 0, e: 'نشد' }, 'نشد'],
    ['no connection', ApiReply.networkError(), 'ارتباط با سرور زورین برقرار نشد!'],
  ])('after %s the row is back at its place and the group chat hears the block stands', async (_c, reply, banner) => {
    // Three rows with the middle one unblocked, so a row put back at either end would fail the
    // order check.
    await openBlockeds({
      '/blockeds.php': { s: 1, d: [member(1, 'عضو یک'), member(2, 'عضو دو'), member(3, 'عضو سه')] },
      '/block.php': reply,
    });
    await screen.findByText('عضو دو');
    await unblock(1);
    expect(await screen.findByText(banner)).toBeTruthy();
    expect(names()).toEqual(['عضو یک', 'عضو دو', 'عضو سه']);
    // `a` is 0 when the unblock is announced and 1 when it is taken back, both for member 2.
    expect(blockLinks()).toEqual(['{"a":0,"i":2}', '{"a":1,"i":2}']);
  });

  it('"خیر" keeps the row and sends nothing', async () => {
    await openBlockeds({ '/blockeds.php': { s: 1, d: [member(1, 'عضو یک')] } });
    await screen.findByText('عضو یک');
    act(() => button('بلاک شده').click());
    act(() => testDevice().ui.pressAlertButton('خیر'));
    expect(names()).toEqual(['عضو یک']);
    expect(blockLinks()).toEqual([]);
    expect(apiCalls('/block.php')).toEqual([]);
  });
});

describe('the bookmarked and tagged posts', () => {
  // `sponser` is left undefined for ordinary posts; when set, it is the promotion id the post
  // screen receives as `ppId`.
  const cell = (pId: number, sponser?: number) => ({ pId, sponser, pType: 0, pBody: `پست ${pId}`, pThumb: '' });

  it.each([
    [{ t: 'bookmarked' }, { s: 1, t: 'bookmarked' }],
    [
      { t: 'tagged', i: 0 },
      { s: 1, t: 'tagged', i: 0 },
    ],
    [
      { t: 'tagged', i: 42 },
      { s: 1, t: 'tagged', i: 42 },
    ],
  ])('%j asks with %j', async (props, body) => {
    scriptApi({ '/settingsPosts_v5.php': { s: 1, pc: 1, pd: [cell(1)] } });
    await openScreen(POSTS, props);
    await screen.findByText('پست 1');
    // For tagged posts `i: 0` has to reach the request as a real 0, not be dropped as an empty
    // value.
    expect(apiCalls('/settingsPosts_v5.php')[0].body).toEqual(body);
  });

  it('an empty list shows the banner above an empty grid', async () => {
    scriptApi({ '/settingsPosts_v5.php': { s: 1, pc: 0, pd: [] } });
    await openScreen(POSTS, { t: 'bookmarked' });
    expect(await screen.findByText('هیچ پستی برای نمایش وجود نداره!')).toBeTruthy();
  });

  it('a tapped cell opens the post alone, with its promotion id', async () => {
    // Two cells, so the test shows that the tapped one is opened: post 6 with `sponser` 90 becomes
    // `pId` 6 and `ppId` 90.
    scriptApi({ '/settingsPosts_v5.php': { s: 1, pc: 2, pd: [cell(5), cell(6, 90)] } });
    await openScreen(POSTS, { t: 'bookmarked' });
    const tapped = await screen.findByText('پست 6');
    act(() => tapped.click());
    await waitFor(() =>
      expect(nav().visibleScreen()).toMatchObject({
        name: 'zevrin.In.Notifies.NotifiesPostViewScreen',
        title: 'مشاهده پست',
        props: { pId: 6, ppId: 90 },
      }),
    );
  });

  it('signs out on "signedOut"', async () => {
    scriptApi({ '/settingsPosts_v5.php': { s: 0, e: 'signedOut' }, '/logout.php': { s: 1 } });
    await openScreen(POSTS, { t: 'bookmarked' });
    await waitFor(() => expect(apiCalls('/logout.php')).toHaveLength(1));
  });
});
