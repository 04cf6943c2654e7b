// Story sets as the story replies deliver them, for widget tests.
import type { StoryBarItem, StoryGroup, StoryItem } from '../postRecord';

/**
 * Carries both a sticker and a note, so StoryOverlays draws its two parts. `over` is spread last
 * and wins over a default, even with undefined: `{ emoji: undefined }` gives a frame without a
 * sticker.
 */
export function pictureFrame(over: Partial<StoryItem> = {}): StoryItem {
  return {
    sId: 501,
    t: 1,
    m: 'https://media.zevrin.localhost/stories/501.jpg',
    mF: '501.jpg',
    rm: 'cover',
    d: '۲ ساعت پیش',
    locT: 'تهران، پارک ملت',
    locH: 25,
    emoji: 'https://media.zevrin.localhost/stickers/12.png',
    eS: 120,
    eS2: 100,
    eX: 30,
    eY: -40,
    nB: 'یک روز خوب',
    nBS: 22,
    nBC: '#ffffff',
    nFC: 'rgba(0,0,0,0.5)',
    nX: -10,
    nY: 60,
    c: 1,
    vc: 1234,
    vcr: '1,234',
    sv: 0,
    vh: 1,
    vw: 1,
    hide: 0,
    ...over,
  };
}

/**
 * Has no sticker or note fields. A test that adds `emoji` must pass `eS` and `eS2` too, since
 * StoryOverlays falls back to 0 for both sides.
 */
export function videoFrame(over: Partial<StoryItem> = {}): StoryItem {
  return {
    sId: 502,
    t: 2,
    m: 'https://media.zevrin.localhost/stories/502-poster.jpg',
    mF: '502.mp4',
    v: 'https://media.zevrin.localhost/stories/502.mp4',
    rm: 'contain',
    d: '۵ ساعت پیش',
    locH: 0,
    c: 1,
    vc: 7,
    vcr: '7',
    sv: 1,
    vp: true,
    vpa: false,
    vb: false,
    vh: 1,
    vw: 1,
    hide: 0,
    ...over,
  };
}

export const bar = (d = 5, over: Partial<StoryBarItem> = {}): StoryBarItem => ({ d, p: 0, pH: 0, ...over });

/**
 * Builds one bar per frame, so `bData` and `sTData` have equal lengths. Pass frames as the first
 * argument: replacing `bData` through `over` leaves the bars counted from `frames`.
 */
export function storySet(frames: StoryItem[], over: Partial<StoryGroup> = {}): StoryGroup {
  return {
    cnID: 77,
    cnName: 'سارا محمدی',
    cnPic: 'https://media.zevrin.localhost/avatars/77.jpg',
    cnUrl: 'sara.m',
    officialS: 1,
    me: 0,
    bData: frames,
    sTData: frames.map(() => bar()),
    hHeight: 40,
    hHeightP: 32,
    hide: 0,
    exDataT: 1,
    exDataB: 1,
    ...over,
  };
}

/**
 * With no frames, both `bData` and `sTData` come out empty.
 */
export function liveSet(over: Partial<StoryGroup> = {}): StoryGroup {
  return storySet([], {
    cnID: 91,
    cnName: 'رضا کریمی',
    cnPic: 'https://media.zevrin.localhost/avatars/91.jpg',
    cnUrl: 'reza.k',
    officialS: 0,
    lid: 3301,
    ...over,
  });
}
