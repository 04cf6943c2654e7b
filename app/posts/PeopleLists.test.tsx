/*
 * These tests render the three people lists and press their rows the way a member would. They run
 * under two kinds of host. One applies each change to the record through `applyFollowChange`, so
 * requests, titles and deep links can be read back. The other only records calls, so the arguments
 * the rows send can be compared exactly. Rows identify themselves by their index in `data`, and
 * they mark a change that another screen has already sent with `silent`. The last group checks the
 * follow button on its own, without a list.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ListsRef } from '../widgets/List';
import { FollowButtonRenderOld } from './FollowButtonRender';
import { person } from './listFixtures';
import { pictureLoads, picturesLoad } from './listTesting';
import type { FollowCallback, FollowDo } from './PeopleRowParts';
import type { PeopleListProps } from './PeopleList';
import { PostInfoList } from './PostInfoList';
import type { PersonRecord, PushTarget } from './postRecord';
import { applyFollowChange, followLook, type FollowAction, type FollowState } from './socialRequests';
import { installScriptedApi, settle, standInNavigator, type ScriptedApi } from './standIns';
import { StoryInfoList } from './StoryInfoList';
import { SuggestList } from './SuggestList';

const PROFILE = 'zevrin.In.Global.UserHomeScreen';

/**
 * The lists are cast to one common props type so that a single case table can render any of them
 * with the same helper.
 */
type AnyList = ComponentType<PeopleListProps & { listsRef?: ListsRef; night?: boolean }>;
const LISTS: [string, AnyList][] = [
  ['SuggestList', SuggestList as AnyList],
  ['PostInfoList', PostInfoList as AnyList],
  ['StoryInfoList', StoryInfoList as AnyList],
];

/**
 * Renders a list whose host does nothing: `followDo` and `push` are bare mocks, so the records
 * keep their starting state and the raw arguments can be checked. `extra` is spread last and
 * therefore wins over the props set before it.
 */
function draw(List: AnyList, data: PersonRecord[], extra: Partial<PeopleListProps> = {}) {
  const followDo = vi.fn<FollowDo>();
  const push = vi.fn<(target: PushTarget) => void>();
  const listsRef: ListsRef = {};
  const view = render(<List data={data} followDo={followDo} push={push} listsRef={listsRef} {...extra} />);
  return { ...view, followDo, push, listsRef };
}

/**
 * Works with one drawn row, since `getByTestId` throws when several elements match.
 */
const followButton = () => within(screen.getByTestId('follow-button')).getByRole('button');

describe('the follow rule as the people rows use it', () => {
  let api: ScriptedApi;
  beforeEach(() => {
    api = installScriptedApi();
  });

  /**
   * A host that applies every follow change of its rows to the records, as the people screens do. `silent`
   * cases come from the profile opened from the row, which reports a change it already sent.
   */
  function host(List: AnyList, record: PersonRecord) {
    const navigator = standInNavigator();
    // The array holds the very object the test passed in, so a change made in place by the host
    // can be read from `record` afterwards.
    const data = [record];
    // Actions 0 and 1 change the relation; the drawing reports (2 and 3) and the promoted tap (4)
    // pass by untouched. That filter is also what makes the cast of `state` hold, because action 4
    // carries a callback there.
    const followDo: FollowDo = (index, action, state, silent) => {
      if (action === 0 || action === 1)
        applyFollowChange(data[index], action, state as FollowState, silent, { navigator, setBanner: vi.fn() });
    };
    const push = vi.fn<(target: PushTarget) => void>();
    render(<List data={data} followDo={followDo} push={push} listsRef={{}} />);
    return { navigator, push, record };
  }

  // The followings link is expected just when the relation enters or leaves state 2. Going 0 to 2
  // sends '1' and going 2 to 0 sends '0', while 0 to 1 and 1 to 0 change the title without a link.
  // The silent cases change the title but expect neither a request nor a link.
  it.each<[FollowState, number, boolean, 0 | 1 | null, string, string | null]>([
    [0, 0, false, 1, 'فالوعینگ', '1'],
    [0, 1, false, 1, 'صبر کن', null],
    [1, 0, false, 0, 'فالوع', null],
    [1, 1, false, 0, 'فالوع', null],
    [2, 0, false, 0, 'فالوع', '0'],
    [2, 1, false, 0, 'فالوع', '0'],
    [0, 0, true, null, 'فالوعینگ', null],
    [0, 1, true, null, 'صبر کن', null],
    [1, 0, true, null, 'فالوع', null],
    [2, 1, true, null, 'فالوع', null],
  ])(
    'follow %i, privacy %i, silent %s: request t=%s, shows "%s", followings link %s',
    async (follow, privacy, silent, sent, title, link) => {
      const { navigator, push, record } = host(PostInfoList as AnyList, person({ follow, privacy }));
      if (silent) {
        // Opening the profile from the row is how the test gets hold of the row's own callback,
        // which travels in the pushed target.
        fireEvent.click(screen.getByText('سارا'));
        const { followCB } = push.mock.calls[0][0].p as { followCB: FollowCallback };
        // The profile changes the relation by the same rule, sends it itself and reports it.
        const next = follow !== 0 ? { action: 0, state: 0 } : { action: 1, state: privacy ? 1 : 2 };
        // The callback is called by hand and makes the list redraw, so it needs `act` for the new
        // title to be on screen before it is read.
        act(() => followCB(next.action as FollowAction, next.state as FollowState));
      } else {
        fireEvent.click(followButton());
      }
      await settle();
      // The id 41 comes with the fixture's record, since the case sets just `follow` and
      // `privacy`. Comparing the whole list also catches a request sent twice.
      expect(api.to('/follow.php').map((r) => r.body)).toEqual(sent === null ? [] : [{ i: 41, t: sent }]);
      expect(followButton().textContent).toContain(title);
      expect(record.bTitle).toBe(title);
      // A change that sends the followings link must be followed by the refresh link, in that
      // order.
      expect(navigator.handleDeepLink.mock.calls).toEqual(
        link === null ? [] : [[{ link: 'Profile/Followings', payload: link }], [{ link: 'Social/ForceRefresh' }]],
      );
    },
  );

  it.each(LISTS)('%s: a follow press asks for the change the current state calls for', (_name, List) => {
    // One row per branch of the rule: a public member goes to state 2, a private one to state 1,
    // and a pending request is withdrawn to state 0. Each expected call starts with the index of
    // its row.
    const { followDo } = draw(List, [person({ follow: 0 }), person({ follow: 0, privacy: 1 }), person({ follow: 1 })]);
    screen.getAllByTestId('follow-button').forEach((area) => fireEvent.click(within(area).getByRole('button')));
    expect(followDo.mock.calls).toEqual([
      [0, 1, 2],
      [1, 1, 1],
      [2, 0, 0],
    ]);
  });
});

describe('row taps and reports', () => {
  beforeEach(picturesLoad);

  it.each(LISTS)(
    '%s: an ordinary row opens the profile with its follow callback, which repeats a change silently',
    (_name, List) => {
      const { push, followDo } = draw(List, [person(), person({ cnID: 42, name: 'نیما', url: 'nima' })]);
      fireEvent.click(screen.getByText('@nima'));
      expect(push).toHaveBeenCalledTimes(1);
      const target = push.mock.calls[0][0];
      expect(target).toMatchObject({ s: PROFILE, t: '@nima', p: { url: 'nima' } });
      // The second row hands out the callback, so its call (1, 2) comes back as (1, 1, 2, true):
      // row index, action, state, silent. The index is 1 and not the member's `cnID` of 42.
      act(() => (target.p.followCB as FollowCallback)(1, 2));
      expect(followDo).toHaveBeenCalledWith(1, 1, 2, true);
    },
  );

  it.each([
    ['SuggestList', SuggestList as AnyList],
    ['PostInfoList', PostInfoList as AnyList],
  ])(
    '%s: a promoted row is opened by the screen and reports each drawing; an ad row is its button',
    async (_n, List) => {
      const { push, followDo } = draw(List, [
        person({ t: 2, ppId: 7, name: 'تبلیغی', url: 'promo' }),
        person({ t: 666, name: 'آگهی‌دهنده', url: 'ad', follower: 'متن آگهی', followerText: 'متن آگهی' }),
      ]);
      // The drawing reports are sent when a row's picture has loaded, so they have to be awaited.
      // The promoted row reports action 3 and the ad row action 2, both with state 2.
      await pictureLoads();
      expect(followDo.mock.calls).toEqual([
        [0, 3, 2],
        [1, 2, 2],
      ]);
      // The drawing reports are dropped so that the checks below see just what the taps cause.
      followDo.mockClear();

      fireEvent.click(screen.getByText('تبلیغی'));
      // Action 4 carries the row's follow callback in the place of a state, so the screen that
      // opens the member can pass it on.
      expect(followDo).toHaveBeenCalledWith(0, 4, expect.any(Function));
      fireEvent.click(screen.getByText('آگهی‌دهنده'));
      // An ad has no profile to open: a tap on its name runs the follow press, here action 1 with
      // state 2.
      expect(followDo).toHaveBeenLastCalledWith(1, 1, 2);
      expect(push).not.toHaveBeenCalled();
    },
  );

  // `SuggestList` is left out because suggestion rows are taken never to hold the viewer.
  it.each([
    ['PostInfoList', PostInfoList as AnyList],
    ['StoryInfoList', StoryInfoList as AnyList],
  ])("%s: the viewer's own row ignores follow presses but still opens the profile", (_name, List) => {
    const { followDo, push } = draw(List, [person({ myself: true })]);
    fireEvent.click(followButton());
    expect(followDo).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('سارا'));
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('a story viewer of any kind opens the profile', () => {
    // The same `t: 2` record would call `followDo` with action 4 in the other two lists; a story
    // row must ignore the kind.
    const { push, followDo } = draw(StoryInfoList as AnyList, [person({ t: 2, ppId: 7 })]);
    fireEvent.click(screen.getByText('@sara'));
    expect(push).toHaveBeenCalledTimes(1);
    expect(followDo).not.toHaveBeenCalled();
  });
});

describe('what the rows show', () => {
  // The follower value may arrive as a number or as a string, and both forms of 2 must count.
  it.each([
    [2, true],
    ['2', true],
    [1, false],
    [undefined, false],
  ])('a suggestion whose follower is %s shows "follows you": %s', (follower, shown) => {
    draw(SuggestList as AnyList, [person({ follower })]);
    expect(screen.queryByText('فالوعر') !== null).toBe(shown);
  });

  it('an ad suggestion shows its text and a button titled with its url, without the official badge', () => {
    // An ad reuses the record's fields: `url` holds the button title and `follower` the text.
    // `officialS` is set so that the missing badge proves the ad suppresses it.
    draw(SuggestList as AnyList, [person({ t: 666, url: 'نصب کنید', follower: 'بهترین اپ', officialS: 1 })]);
    expect(screen.getByText('بهترین اپ')).toBeTruthy();
    expect(followButton().textContent).toBe('نصب کنید');
    expect(screen.queryByTestId('official-badge')).toBeNull();
  });

  it.each([
    [
      'distance and relation, distance first',
      { distance: '3', distanceUnit: 'کیلومتر', followerText: 'فالوعرت' },
      '3کیلومتر فالوعرت',
    ],
    ['relation alone', { followerText: 'فالوعرت' }, 'فالوعرت'],
    ['neither: an empty line', {}, ''],
  ])('a person row with %s', (_case, fields, line) => {
    draw(PostInfoList as AnyList, [person(fields)]);
    // The unit follows the distance without a space, and one space parts it from the relation.
    // With neither, the line must still be drawn, since the query throws when it is missing.
    expect(screen.getByTestId('person-relation').textContent).toBe(line);
  });

  it('night rows are dark', () => {
    draw(PostInfoList as AnyList, [person()], { night: true } as Partial<PeopleListProps>);
    expect(getComputedStyle(screen.getByTestId('person-row')).backgroundColor).toBe('rgb(32, 34, 38)');
  });

  it('shows the spinner in its footer while a page loads', () => {
    const { rerender, followDo, push, listsRef } = draw(PostInfoList as AnyList, [person()], { isLoading: true });
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    rerender(<PostInfoList data={[person()]} followDo={followDo} push={push} listsRef={listsRef} isLoading={false} />);
    expect(screen.queryByTestId('list-loading')).toBeNull();
  });

  it('the people list keeps its handle in listsRef.clientsList while mounted', () => {
    const { listsRef, unmount } = draw(PostInfoList as AnyList, [person()]);
    expect(typeof listsRef.clientsList?.scrollToIndex).toBe('function');
    unmount();
    // The handle has to go with the list, or a caller would hold on to a list that is no longer
    // mounted.
    expect(listsRef.clientsList).toBeUndefined();
  });

  it('after the host changed the record in place, the press that flipped the list shows the new state at once', () => {
    const data = [person({ follow: 0 })];
    const followDo: FollowDo = (index, _action, state) => {
      // The array and the record stay the same objects, so no new prop tells the list about the
      // change. The new title can appear only through the redraw the row asks for after `followDo`
      // returns.
      Object.assign(data[index], { follow: state }, followLook(state));
    };
    render(<PostInfoList data={data} followDo={followDo} push={vi.fn()} listsRef={{}} />);
    fireEvent.click(followButton());
    expect(followButton().textContent).toContain('فالوعینگ');
  });
});

describe('FollowButtonRenderOld', () => {
  // A missing relation reads as not following, and a value outside the known states, such as 5,
  // reads like 2.
  it.each([
    [undefined, 'فالوع'],
    [0, 'فالوع'],
    [1, 'صبر کن'],
    [2, 'فالوعینگ'],
    [5, 'فالوعینگ'],
  ])('follow %s shows "%s"', (follow, title) => {
    render(<FollowButtonRenderOld follow={follow} bPress={vi.fn()} />);
    expect(screen.getByRole('button').textContent).toContain(title);
  });

  it('draws the remove cross only with `remove`, and it takes no taps while deleted', () => {
    const followerRemove = vi.fn();
    const { rerender } = render(<FollowButtonRenderOld follow={2} bPress={vi.fn()} followerRemove={followerRemove} />);
    expect(screen.queryByTestId('follower-remove')).toBeNull();
    // The deleted cross is tried while the shared mock has no calls yet, so the single call
    // counted at the end must come from the live cross.
    rerender(<FollowButtonRenderOld follow={2} bPress={vi.fn()} remove followerRemove={followerRemove} deleted />);
    fireEvent.click(screen.getByTestId('follower-remove'));
    expect(followerRemove).not.toHaveBeenCalled();
    rerender(<FollowButtonRenderOld follow={2} bPress={vi.fn()} remove followerRemove={followerRemove} />);
    fireEvent.click(screen.getByTestId('follower-remove'));
    expect(followerRemove).toHaveBeenCalledTimes(1);
  });
});
