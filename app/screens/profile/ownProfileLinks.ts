// How the own profile stays current without reloading: the saved edits that the profile editors report through
// `cnEditCB`, and the story upload stages that the home feed relays, written into the own head row in place.

import type { ProfileHeadRecord } from '../../posts/ProfileHead';
import { FeedRowType, type FeedRow, type StoryBarItem, type StoryGroup, type StoryItem } from '../../posts/postRecord';
import { numberFormat } from '../../widgets/appHelpers';
import { storyDeleted, storySent } from '../social/feedStories';

/** The add-story badge at the corner of the own picture: this wide while a story may be added. */
export const OWN_STORY_BADGE = 30;

/** The own head row (`t` 2) with the fields the edits and the story links change. */
export interface OwnHead extends ProfileHeadRecord {
  followersN?: number;
  followingsN?: number;
  sD?: StoryGroup[];
}

export function isOwnHead(row: FeedRow | undefined): row is OwnHead {
  return row?.t === FeedRowType.OwnProfileHead;
}

/** What a saved edit asks for beyond the head: the reload mark, a new title, a field of the stored session. */
export interface CnEditEffects {
  forceRefresh: boolean;
  title?: string;
  session?: { field: 'n' | 'u' | 'p'; value: string };
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The address a saved web link opens: as it is when it names its scheme, else with "http://" before it. */
export function webLinkAddress(link: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(link) ? link : `http://${link}`;
}

function addToCounter(head: OwnHead, counter: 'followers' | 'followings', change: unknown): void {
  const total = (Number(head[`${counter}N`]) || 0) + (Number(change) || 0);
  head[`${counter}N`] = total;
  head[counter] = numberFormat(total);
}

/**
 * Writes a saved edit of kind `kind` (values `a` and `b`) into the own head. A kind it does not know changes
 * nothing.
 */
export function applyCnEdit(head: OwnHead, kind: string, a: unknown, b: unknown): CnEditEffects {
  switch (kind) {
    case 'name':
      Object.assign(head, { name: text(a), gender: b });
      return { forceRefresh: true, session: { field: 'n', value: text(a) } };
    case 'url':
      head.url = text(a);
      return { forceRefresh: true, title: `@${text(a)}`, session: { field: 'u', value: text(a) } };
    case 'pic':
      Object.assign(head, { pic: text(a), hasPic: b });
      return { forceRefresh: true, session: { field: 'p', value: text(a) } };
    case 'cover':
      Object.assign(head, { cover: text(a), hasCover: b });
      break;
    case 'info':
      Object.assign(head, { loc: text(a), bio: text(b) });
      break;
    case 'link':
      Object.assign(head, { linktxt: text(a), linkurl: webLinkAddress(text(a)) });
      break;
    case 'privacy':
      head.privacy = a as OwnHead['privacy'];
      break;
    case 'followings':
    case 'followers':
      addToCounter(head, kind, a);
      break;
  }
  return { forceRefresh: false };
}

/** The followings change a "Profile/Followings" link stands for: one more for "1", one fewer otherwise. */
export const followingsChange = (payload: string | undefined): 1 | -1 => (Number(payload) === 1 ? 1 : -1);

/** A story upload's stage as the home feed relays it. */
export interface ProfileSendingStoryPayload {
  s?: number;
  bD?: StoryItem[];
  tD?: StoryBarItem[];
}

/**
 * Applies a relayed story upload stage to the own set of the head: 1 under way (the add badge hides), 2 sent (the
 * new frame leads; the badge shows below five frames), anything else failed (the badge shows). Returns whether a
 * story is still uploading, or null when the head has no own set yet and nothing changed.
 */
export function applySendingStory(head: OwnHead, payload: ProfileSendingStoryPayload): boolean | null {
  const own = head.sD?.[0];
  if (!own) return null;
  if (payload.s === 1) {
    own.nBW = 0;
    head.sNBW = 0;
    return true;
  }
  if (payload.s === 2) {
    head.sNBW = storySent(own, payload.bD?.[0], payload.tD?.[0], OWN_STORY_BADGE);
    return false;
  }
  own.nBW = OWN_STORY_BADGE;
  head.sNBW = OWN_STORY_BADGE;
  return false;
}

/** Takes frame `frame` off the own set of the head; the add badge shows again. False when there is no such frame. */
export function ownStoryDeleted(head: OwnHead, frame: number): boolean {
  if (!storyDeleted(head.sD ?? [], frame, OWN_STORY_BADGE)) return false;
  head.sNBW = OWN_STORY_BADGE;
  return true;
}
