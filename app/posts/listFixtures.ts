// Rows of the people and post lists as the server sends them, for the list and row tests: members, the two
// profile heads, story sets, and the host callbacks every post list takes.

import { vi } from 'vitest';
import { POST_LIST_CALLBACKS, type PostListCallbackName } from './listCallbackNames';
import type { ProfileHeadRecord } from './ProfileHead';
import type { PersonRecord, StoryGroup } from './postRecord';
import { followLook } from './socialRequests';

/** A member of a people list, with the button look that matches the relation. */
export function person(fields: Partial<PersonRecord> = {}): PersonRecord {
  const follow = fields.follow ?? 0;
  return {
    cnID: 41,
    name: 'سارا',
    url: 'sara',
    pic: 'http://media.zevrin.localhost/c/41.jpg',
    follow,
    ...followLook(follow),
    ...fields,
  };
}

/** The member's own head. */
export function ownHead(fields: Partial<ProfileHeadRecord> = {}): ProfileHeadRecord {
  return {
    t: 2,
    name: 'علی',
    url: 'ali',
    pic: 'http://media.zevrin.localhost/c/1.jpg',
    cover: 'http://media.zevrin.localhost/c/1c.jpg',
    posts: '12',
    followers: '1,204',
    followings: '88',
    loc: 'تهران',
    bio: 'سلام',
    linktxt: 'ali.ir',
    linkurl: 'https://ali.ir',
    stGridC: '#ccc',
    stListC: '#000',
    stGridPS: 0,
    stListPS: 1,
    sNBW: 20,
    hNI: 0,
    gender: 1,
    hasPic: 1,
    hasCover: 0,
    privacy: 0,
    ...fields,
  };
}

/** Another member's head, public, not followed, with every line shown but the follows-you line. */
export function otherHead(fields: Partial<ProfileHeadRecord> = {}): ProfileHeadRecord {
  return {
    ...ownHead({ t: 3, name: 'سارا', url: 'sara' }),
    cnID: 41,
    seen: 'آنلاین',
    seenI: 'circle',
    seenH: 30,
    pvW: 30,
    pvM: 0,
    sNBW: 18,
    sNBC: 3,
    following: 0,
    privacy: 0,
    locW: '100%',
    locH: 25,
    bioW: '100%',
    bioH: 40,
    linkW: '100%',
    linkH: 25,
    fowW: 0,
    mutW: '100%',
    mutH: 40,
    followingName: 'نیما، رضا',
    jDate: 'عضو از ۱۴۰۲',
    sepW: '100%',
    sepH: 40,
    ...fields,
  };
}

/** One member's story set; index 0 of a strip is the member's own whatever it holds. */
export function storyGroup(cnID: number, fields: Partial<StoryGroup> = {}): StoryGroup {
  return {
    cnID,
    cnName: `عضو${cnID}`,
    cnPic: `http://media.zevrin.localhost/c/${cnID}.jpg`,
    cnUrl: `member${cnID}`,
    me: 0,
    nBW: 18,
    nBC: 2,
    bData: [],
    sTData: [],
    ...fields,
  };
}

export type HostCallbacks = Record<PostListCallbackName, ReturnType<typeof vi.fn>>;

/** A recording stand-in for every callback a post list hands its rows. */
export function hostCallbacks(): HostCallbacks {
  return Object.fromEntries(POST_LIST_CALLBACKS.map((name) => [name, vi.fn()])) as HostCallbacks;
}
