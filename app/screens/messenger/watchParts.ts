import type { Navigator } from '../../platform/navigation';
import type { OwnCard } from '../../shell/sessionStore';
import type { AlertState } from '../../widgets/alertState';
import type { LiveMemberCard, LivePlayEmitters, LivePullConnect } from './liveHolder';
import { guestInitialState, type GuestState, type ShownGuest } from './liveGuest';
import type { WatchSource } from './livePlay';
import type { StatePatch } from '../../shell/statePatch';

// The watch screen's parts (the viewer's own road as guest, another guest on air, the comment box and the likes
// with their locks) keep their fields in the screen's state record. This module holds those fields and the host
// through which each part reads and changes the record.

type Id = number | string;

/** The live being watched as every part reads it. */
export interface WatchLive extends AlertState {
  liveId: Id;
  liveKey: string | null;
  viewId: Id;
  /** The live plays. */
  isReady: boolean;
  /** The own official flag, once read. */
  official: boolean;
  /** 30 while the comment keyboard is up. */
  sBHDiff: number;
}

export interface WatchGuestFields {
  /** The viewer's own part as guest of a joint live. */
  guest: GuestState;
  perLive?: boolean;
  perCheckMedia?: boolean;
  cameraId: 0 | 1;
  cameraFlash: boolean;
}

export interface WatchCommentFields {
  /** Sending a comment is locked for a while after one. */
  commentDisabled: boolean;
  /** Like and dislike are locked for a while after either. */
  ldDisabled: boolean;
}

/** Another member on air as guest, and how this screen plays them. */
export interface WatchShownFields {
  shown: ShownGuest | null;
  pullSource2: WatchSource | null;
  /** The second player plays. */
  isReady2: boolean;
  /** The second player's console. */
  consoleLog2: string;
}

/** The guest's fields when the screen opens: no part as guest, the publisher on camera 0 without flash. */
export const GUEST_AT_REST: WatchGuestFields = { guest: guestInitialState, cameraId: 0, cameraFlash: false };

export const COMMENTS_AT_REST: WatchCommentFields = { commentDisabled: false, ldDisabled: false };

export const SHOWN_AT_REST: WatchShownFields = { shown: null, pullSource2: null, isReady2: false, consoleLog2: '' };

/** Every field of the watch screen's record that its parts keep or read. */
export type WatchRecord = WatchLive & WatchGuestFields & WatchCommentFields & WatchShownFields;

export type WatchPatch = StatePatch<WatchRecord>;

/** What a part needs of the watch screen it sits in. */
export interface WatchHost {
  /** The screen's state record as it stands now. */
  room(): WatchRecord;
  /** Changes fields of the record; `then` runs once the change is in the record. */
  update(patch: WatchPatch, then?: () => void): void;
  isGone(): boolean;
  readonly navigator: Navigator;
  /** The own member id, name, picture and handle; null until read. */
  own(): OwnCard | null;
  /** The lives tab's emitters, through which the screen sends. */
  connection(): LivePlayEmitters;
}

/** What the watch screen's parts share: the record, the live's address on the connection and the own card. */
export abstract class WatchPart {
  constructor(protected readonly host: WatchHost) {}

  protected get s(): WatchRecord {
    return this.host.room();
  }

  protected set(patch: WatchPatch, then?: () => void): void {
    if (!this.host.isGone()) this.host.update(patch, then);
  }

  /** The live's id, this viewing and its key, as every event about the live carries them. */
  protected get live(): LivePullConnect {
    const { liveId, viewId, liveKey } = this.s;
    return { lId: liveId, lvId: viewId, key: liveKey ?? '' };
  }

  /** The own member as the join events carry it; null until the own card is read. */
  protected memberCard(): LiveMemberCard | null {
    const own = this.host.own();
    if (!own) return null;
    return { p: own.cnPic, n: own.cnName, o: this.s.official ? 1 : 0, u: own.cnUrl };
  }
}
