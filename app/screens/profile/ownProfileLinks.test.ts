import { describe, expect, it } from 'vitest';
import { ownHead } from '../../posts/listFixtures';
import type { StoryGroup } from '../../posts/postRecord';
import { storyGroup } from '../social/feedTesting';
import {
  applyCnEdit,
  applySendingStory,
  followingsChange,
  ownStoryDeleted,
  webLinkAddress,
  type CnEditEffects,
  type OwnHead,
} from './ownProfileLinks';

const head = (fields: Partial<OwnHead> = {}): OwnHead => ({
  ...ownHead(),
  followersN: 1204,
  followingsN: 88,
  ...fields,
});

const QUIET: CnEditEffects = { forceRefresh: false };

describe('a saved edit reported through cnEditCB', () => {
  it.each<[string, unknown, unknown, Partial<OwnHead>, CnEditEffects]>([
    ['name', 'رضا', 0, { name: 'رضا', gender: 0 }, { forceRefresh: true, session: { field: 'n', value: 'رضا' } }],
    [
      'url',
      'reza_1',
      undefined,
      { url: 'reza_1' },
      { forceRefresh: true, title: '@reza_1', session: { field: 'u', value: 'reza_1' } },
    ],
    [
      'pic',
      'http://m/p.jpg',
      1,
      { pic: 'http://m/p.jpg', hasPic: 1 },
      { forceRefresh: true, session: { field: 'p', value: 'http://m/p.jpg' } },
    ],
    ['cover', 'http://m/c.jpg', 1, { cover: 'http://m/c.jpg', hasCover: 1 }, QUIET],
    ['info', 'شیراز', 'متن', { loc: 'شیراز', bio: 'متن' }, QUIET],
    ['link', 'reza.ir', undefined, { linktxt: 'reza.ir', linkurl: 'http://reza.ir' }, QUIET],
    ['link', 'https://reza.ir/a', undefined, { linktxt: 'https://reza.ir/a', linkurl: 'https://reza.ir/a' }, QUIET],
    ['privacy', 1, undefined, { privacy: 1 }, QUIET],
    ['followings', 1, undefined, { followingsN: 89, followings: '89' }, QUIET],
    ['followings', -1, undefined, { followingsN: 87, followings: '87' }, QUIET],
    ['followers', -1, undefined, { followersN: 1203, followers: '1,203' }, QUIET],
  ])('"%s" with %j', (kind, a, b, fields, effects) => {
    const row = head();
    const before = { ...row };
    expect(applyCnEdit(row, kind, a, b)).toEqual(effects);
    expect(row).toEqual({ ...before, ...fields });
  });

  it('changes nothing for a kind it does not know', () => {
    const row = head();
    const before = { ...row };
    expect(applyCnEdit(row, 'bio', 'x', 'y')).toEqual(QUIET);
    expect(row).toEqual(before);
  });

  it.each([
    ['bare host', 'ali.ir', 'http://ali.ir'],
    ['host with www', 'www.ali.ir/x', 'http://www.ali.ir/x'],
    ['http link', 'http://ali.ir', 'http://ali.ir'],
    ['https link', 'HTTPS://ali.ir', 'HTTPS://ali.ir'],
  ])('opens a %s link at its address', (_case, link, address) => {
    expect(webLinkAddress(link)).toBe(address);
  });
});

describe('the followings change of "Profile/Followings"', () => {
  it.each<[string | undefined, number]>([
    ['1', 1],
    ['1.0', 1],
    ['0', -1],
    ['', -1],
    [undefined, -1],
    ['2', -1],
  ])('%j gives %i', (payload, change) => {
    expect(followingsChange(payload)).toBe(change);
  });
});

describe('a story upload relayed by the feed', () => {
  const frames = (n: number) => Array.from({ length: n }, (_, k) => storyGroup(1, 70 + k).bData[0]);
  const withOwn = (n: number): OwnHead => {
    const own: StoryGroup = storyGroup(1, 0, {
      me: 1,
      nBW: 30,
      bData: frames(n),
      sTData: frames(n).map(() => ({ d: 5, p: 0, pH: 0 })),
    });
    return head({ sD: [own], sNBW: 30 });
  };
  const sent = { s: 2, bD: [{ sId: 99, t: 1, m: 'x', d: 'الان', c: 1, sv: 0 }], tD: [{ d: 5, p: 0, pH: 0 }] };

  it('changes nothing before the own set has arrived', () => {
    const row = head();
    expect(applySendingStory(row, { s: 1 })).toBeNull();
    expect(row.sNBW).toBe(20);
  });

  it('hides the add badge while uploading and puts the sent frame first', () => {
    const row = withOwn(2);
    expect(applySendingStory(row, { s: 1 })).toBe(true);
    expect([row.sNBW, row.sD![0].nBW]).toEqual([0, 0]);
    expect(applySendingStory(row, sent)).toBe(false);
    expect(row.sD![0].bData.map((f) => f.sId)).toEqual([99, 70, 71]);
    expect(row.sD![0]).toMatchObject({ hHeight: 40, hHeightP: 32, nBW: 30 });
    expect(row.sNBW).toBe(30);
  });

  it('hides the add badge once a sent story makes five frames, and a deletion shows it again', () => {
    const row = withOwn(4);
    applySendingStory(row, sent);
    expect(row.sD![0].bData).toHaveLength(5);
    expect([row.sNBW, row.sD![0].nBW]).toEqual([0, 0]);
    expect(ownStoryDeleted(row, 9)).toBe(false);
    expect(ownStoryDeleted(row, 0)).toBe(true);
    expect(row.sD![0].bData.map((f) => f.sId)).toEqual([70, 71, 72, 73]);
    expect([row.sNBW, row.sD![0].nBW]).toEqual([30, 30]);
  });

  it('shows the add badge again after a failure', () => {
    const row = withOwn(1);
    applySendingStory(row, { s: 1 });
    expect(applySendingStory(row, { s: 0 })).toBe(false);
    expect([row.sNBW, row.sD![0].nBW]).toEqual([30, 30]);
  });
});
