import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { picturePost, textPost } from '../../posts/postFixtures';
import { registerScreens } from '../../shell/screenRegistry';
import { ApiReply, apiCalls, scriptApi, type ApiScript } from '../../testing/api';
import { testDevice } from '../../testing/device';
import { mountScreen } from '../../testing/navigation';
import { POST_LOADER_PATH } from './NotifiesPostViewScreen';
import { SCREEN } from '../../shell/screenNames';

const POST_SCREEN = 'zevrin.In.Notifies.NotifiesPostViewScreen';

async function openPost(
  loader: ApiScript,
  props: Record<string, unknown> = { pId: 7 },
  more: Record<string, ApiScript> = {},
) {
  scriptApi({ [POST_LOADER_PATH]: loader, '/postLikeDislike.php': { s: 1 }, '/postRemover.php': { s: 1 }, ...more });
  registerScreens();
  return mountScreen(testDevice().navigation, POST_SCREEN, props, { title: 'مشاهده پست' });
}

describe('the single-post screen', () => {
  it('loads the post by its id (with the promotion id) and likes it', async () => {
    await openPost({ s: 1, pd: picturePost({ pId: 7, pBody: 'سلام دنیا', pLC: 0 }) }, { pId: 7, ppId: 40 });
    await screen.findByText('سلام دنیا');
    expect(apiCalls(POST_LOADER_PATH).map((c) => c.body)).toEqual([{ i: 7, ppId: 40 }]);
    fireEvent.click(screen.getByTestId('like'));
    await waitFor(() => expect(apiCalls('/postLikeDislike.php')).toHaveLength(1));
    expect(apiCalls('/postLikeDislike.php')[0].body).toMatchObject({ i: 7, t: 1, a: 1 });
    expect(screen.getByTestId('reaction-take-back')).toBeTruthy();
    expect(screen.getByTestId('post-view')).toBeTruthy();
  });

  it.each([
    ['a refused id shows the server text', { s: 0, e: 'این پست حذف شده!' }, 'این پست حذف شده!'],
    ['a network failure shows the connection banner', ApiReply.networkError(), 'ارتباط با سرور زورین برقرار نشد!'],
  ])('%s and no card', async (_name, reply, text) => {
    await openPost(reply);
    await screen.findByText(text);
    expect(screen.queryByTestId('post-card')).toBeNull();
  });

  it('keeps the record apart from its own state: reply fields named like the screen state change nothing', async () => {
    const pd = { ...textPost({ pId: 7, pBody: 'متن پست' }), isLoading: true, showPost: false, postMenuShow: true };
    await openPost({ s: 1, pd });
    await screen.findByText('متن پست');
    expect(screen.getByTestId('post-card')).toBeTruthy();
  });

  it('a removal tells the opener and closes the screen', async () => {
    let removed = 0;
    const { navigator } = await openPost(
      { s: 1, pd: textPost({ pId: 7, pOwner: 1, pBody: 'پست من' }) },
      { pId: 7, postGridRemover: () => (removed += 1) },
    );
    await screen.findByText('پست من');
    const pops: unknown[] = [];
    navigator.pop = (options) => void pops.push(options);
    fireEvent.click(screen.getByTestId('post-menu-button'));
    const ui = testDevice().ui;
    fireEvent.click(await screen.findByText('حذف پست'));
    act(() => ui.pressAlertButton('بله'));
    await waitFor(() => expect(removed).toBe(1));
    expect(pops).toEqual([{ animationType: 'fade' }]);
  });

  it('a back press closes the open menu and leaves the post', async () => {
    await openPost({ s: 1, pd: textPost({ pId: 7, pBody: 'متن پست' }) });
    await screen.findByText('متن پست');
    fireEvent.click(screen.getByTestId('post-menu-button'));
    await screen.findByTestId('menu-sheet-backdrop');
    act(() => void testDevice().navigation.pressBack());
    expect(screen.queryByTestId('menu-sheet-backdrop')).toBeNull();
    expect(screen.getByTestId('post-card')).toBeTruthy();
  });

  it('draws the whole counter line at once, an item per switch, and a people counter opens its list', async () => {
    const counters = {
      pLC: 3,
      pLCr: '3',
      pLikesWidth: 1,
      pDCr: '1',
      pDLikesWidth: 1,
      pCCr: '2',
      pCommentsWidth: 0,
      pShCr: '4',
      pSharesWidth: 1,
      pVC: 12,
      pVCr: '12',
      pViewsWidth: 1,
      pDWCr: '5',
      pDownloadsWidth: 1,
    } as const;
    const { navigator } = await openPost({ s: 1, pd: picturePost({ pId: 7, pBody: 'شمارنده ها', ...counters }) });
    await screen.findByText('شمارنده ها');
    expect(screen.queryByTestId('counters-summary')).toBeNull();
    const bar = screen.getByTestId('counters-bar');
    const items = Array.from(bar.querySelectorAll('[data-testid^="count-"]'), (item) => [
      item.getAttribute('data-testid'),
      item.textContent?.slice(1),
    ]);
    expect(items).toEqual([
      ['count-likes', '3'],
      ['count-dislikes', '1'],
      ['count-shares', '4'],
      ['count-views', '12'],
      ['count-downloads', '5'],
    ]);
    const pushed: unknown[] = [];
    navigator.push = (options) => void pushed.push(options);
    fireEvent.click(screen.getByTestId('count-likes'));
    fireEvent.click(screen.getByTestId('count-views'));
    expect(pushed).toEqual([
      expect.objectContaining({
        screen: SCREEN.SocialPostInfoClientsListScreen,
        title: 'لایک کردن:',
        passProps: { pId: 7, t: 'like' },
      }),
    ]);
  });

  const MEDIA = 'http://www.zevrin.localhost:8000/files/p/abc.jpg';
  it.each([
    ['granted', 'saves the picture and tells the member', 'محتوا در گالری ذخیره شد.'],
    ['denied', 'shows the gallery notice until tapped', null],
  ] as const)('"ذخیره در گالری" with the permission %s %s', async (answer, _name, toast) => {
    testDevice().permissions.setAnswer('storage', answer);
    testDevice().files.serve(MEDIA, new Uint8Array([1, 2, 3]));
    await openPost(
      { s: 1, pd: picturePost({ pId: 7, pBody: 'عکس' }) },
      { pId: 7 },
      {
        '/postMediaDownload_v2.php': { s: 1, l: MEDIA, f: 3 },
      },
    );
    await screen.findByText('عکس');
    fireEvent.click(screen.getByTestId('post-menu-button'));
    fireEvent.click(await screen.findByText('ذخیره در گالری'));
    if (toast) {
      await waitFor(() => expect(testDevice().ui.toasts).toContain(toast));
      expect(testDevice().files.gallery).toHaveLength(1);
      expect(screen.queryByText('زورین به گالری دسترسی ندارد!')).toBeNull();
    } else {
      const notice = await screen.findByText('زورین به گالری دسترسی ندارد!');
      expect(testDevice().files.downloads).toHaveLength(0);
      fireEvent.click(notice);
      expect(screen.queryByText('زورین به گالری دسترسی ندارد!')).toBeNull();
    }
    expect(screen.getByTestId('post-card')).toBeTruthy();
  });
});
