import { describe, expect, it, vi } from 'vitest';
import type { FeedRow, PersonRecord, SuggestionStripRow } from '../../posts/postRecord';
import { installScriptedApi, installStandInUi, settle, standInNavigator } from '../../posts/standIns';
import type { BannerState } from '../../shell/replyReactions';
import { installStorage } from '../../platform/storage';
import { MemoryStore } from '../../platform/storage/memory';
import { FeedActions } from './feedActions';

vi.mock('../../shell/signOut', () => ({ signOut: vi.fn(() => new Promise(() => undefined)) }));

const card = (cnID: number, fields: Partial<PersonRecord> = {}): PersonRecord => ({
  cnID,
  name: `m${cnID}`,
  url: `m${cnID}`,
  pic: '',
  ...fields,
});

function feed(cards: PersonRecord[]) {
  const api = installScriptedApi();
  const ui = installStandInUi();
  const navigator = standInNavigator();
  const rows: FeedRow[] = [
    { t: 100, sD: [] },
    { t: 1, d: cards },
  ];
  const banners: BannerState[] = [];
  const blacklisted: number[] = [];
  const actions = new FeedActions({
    rows: () => rows,
    redraw: () => undefined,
    setBanner: (banner) => banners.push(banner),
    navigator,
    permissionAnswered: () => undefined,
    blacklisted: (cnID) => blacklisted.push(cnID),
  });
  // Reads `d` afresh on each call, because taking a card out assigns a new array; a list captured
  // earlier would still hold the removed card.
  const strip = () => (rows[1] as SuggestionStripRow).d.map((c) => c.cnID);
  return { api, ui, navigator, actions, banners, blacklisted, strip };
}

describe('suggestion cards', () => {
  it('reports a promoted card seen once and opens it with its promotion id; a plain card reports nothing', async () => {
    const f = feed([card(7, { t: 2, ppId: 88 }), card(8)]);
    f.actions.followDo(1, 0, 3);
    f.actions.followDo(1, 0, 3);
    // Card 1 has no `t: 2`, so action 3 passes both promoted branches and ends at the check that
    // lets only 0 and 1 through.
    f.actions.followDo(1, 1, 3);
    f.actions.followDo(1, 0, 4);
    await settle();
    expect(f.api.sent.map((r) => [r.path, r.body])).toEqual([['/promoteView.php', { i: 88 }]]);
    expect(f.navigator.push).toHaveBeenCalledWith(
      expect.objectContaining({
        screen: 'zevrin.In.Global.UserHomeScreen',
        title: '@m7',
        passProps: { url: 'm7', ppId: 88 },
      }),
    );
    expect(f.strip()).toEqual([7, 8]);
  });

  // A null banner means the last one must be hidden; 'offline' takes the path of a rejected
  // request.
  it.each<[string, Parameters<ReturnType<typeof installScriptedApi>['answer']>[1], Partial<BannerState> | null]>([
    ['accepted', { s: 1 }, null],
    [
      'refused with a message',
      { s: 0, e: 'دسترسی ندارید' },
      { alertShow: true, alertColor: '#ff3b30', alertT1: 'دسترسی ندارید' },
    ],
    ['lost', 'offline', { alertShow: true, alertColor: '#ff9500', alertT1: 'ارتباط با سرور زورین برقرار نشد!' }],
  ])('takes a followed card out for good, the follow %s', async (_name, reply, banner) => {
    const f = feed([card(7), card(8)]);
    f.api.answer('/follow.php', reply);
    f.actions.followDo(1, 0, 1);
    // Checked before `settle`: the card must leave synchronously, not when the reply arrives.
    expect(f.strip()).toEqual([8]);
    await settle();
    expect(f.api.to('/follow.php').map((r) => r.body)).toEqual([{ i: 7, t: 1 }]);
    expect(f.navigator.handleDeepLink).toHaveBeenCalledWith({ link: 'Profile/Followings', payload: '1' });
    // `followDo` sets a hidden banner before it sends, so an accepted follow leaves that one last,
    // while a failure adds its own after it.
    const last = f.banners.at(-1)!;
    if (banner) expect(last).toMatchObject(banner);
    else expect(last.alertShow).toBe(false);
    expect(f.strip()).toEqual([8]);
  });

  it('keeps a dismissed member out of the screen’s blacklist when storing it fails', async () => {
    const f = feed([card(7), card(8)]);
    const broken = new MemoryStore();
    // A rejected read makes storing the blacklist fail, yet the card is already out of the strip
    // by then.
    broken.getItem = () => Promise.reject(new Error('storage broken'));
    installStorage({ plain: broken, protected: new MemoryStore() });
    f.actions.suggestRemove(1, 1, 1);
    await settle();
    expect(f.strip()).toEqual([7]);
    expect(f.blacklisted).toEqual([]);
    expect(f.ui.alert).toHaveBeenCalledWith('خطایی رخ داده!');
  });
});
