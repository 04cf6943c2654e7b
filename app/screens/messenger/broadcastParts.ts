import type { GeoPlaceRecord, PlaceSearchState } from '../../composer/placeSearch';
import type { LivePublisherHandle } from '../../platform/live';
import type { Navigator } from '../../platform/navigation';
import { _fetch } from '../../shell/httpClient';
import { isSignedOutReply, signOutOnSignedOut } from '../../shell/replyReactions';
import { alertNetworkFailure, alertServerRefusal, type AlertState } from '../../widgets/alertState';
import type { MenuSheetItem } from '../../widgets/MenuSheet';
import type { ExtState } from './liveExternal';
import type { LiveBroadcastEmitters, LivePushConnect } from './liveHolder';
import type { HostJoinState } from './liveHostJoin';
import { whole } from './livePlay';
import type { LiveViewerRecord } from './LiveWidgets';
import type { StatePatch } from '../../shell/statePatch';

// The broadcast screen's parts (the external encoder, the guest of a joint live, the viewers' panel) keep their
// fields in the screen's state record. This module holds those fields, the publish slot they share and the host
// through which each part reads and changes the record.

type Id = number | string;

/** The publish slot: the stream server, the live (also the stream name), its key and its seconds. */
export interface LivePushSlot {
  s: number;
  h: string;
  l: Id;
  k: string;
  ldl: number;
  e?: string;
  le?: number;
}

/** What a granted slot sets for the live, camera or external. */
export const slotState = (slot: LivePushSlot) => ({
  livesServer: slot.h,
  liveId: slot.l,
  liveKey: slot.k,
  duration: 0,
  liveDurationLimit: whole(slot.ldl),
});

/** The live as every part reads it. */
export interface BroadcastLive extends AlertState {
  agreement: boolean;
  isLoading: boolean;
  isPrepairing: boolean;
  isBroadcasting: boolean;
  livesServer?: string;
  liveId: Id;
  liveKey: string | null;
  duration: number;
  liveDurationLimit: number;
  showLimitError: number;
  /** The member's own id, display name, picture, handle and official flag. */
  cnId: Id;
  cnName?: string;
  cnPic?: string;
  cnUrl?: string;
  official?: boolean;
  /** Comments on the live: 1 on, 0 off. */
  comment: number;
  /** 30 while the comment keyboard is up. */
  sBHDiff: number;
  /** The live log is open. */
  console: boolean;
  viewers: number;
  menuShow: boolean;
  menuData: MenuSheetItem[];
}

export interface BroadcastExtFields {
  /** The external-encoder mode. */
  ext: ExtState;
  /** The external slot request is in flight. */
  extLoading: boolean;
}

export interface BroadcastGuestFields {
  /** The joint live: a viewer's pending request and the guest on air. */
  join: HostJoinState;
}

export interface BroadcastViewerFields {
  dataViewers: LiveViewerRecord[];
  viewersListShow?: boolean;
  isLoadingViewers: boolean;
  pageViewers: number;
  refreshingViewers: boolean;
  loadFlagViewers: boolean;
  retryErrorViewers: boolean;
  /** Flipped after a row changes, so the list redraws. */
  selectedViewers: boolean;
}

export interface BroadcastPlaceFields extends PlaceSearchState {
  /** The places found near the device. */
  locData: GeoPlaceRecord[];
  /** The chosen place: name, latitude, longitude, place id. */
  locName: string | null;
  locLat: number;
  locLon: number;
  locPId: number | string | null;
  /** 1 while a place is chosen. */
  loc: number;
  /** The strip of places is open. */
  locListShow: boolean;
}

export interface BroadcastCameraFields {
  /** 0 the back camera, 1 the front camera. */
  cameraId: 0 | 1;
  /** The back camera's torch is on. */
  cameraFlash?: boolean;
}

/** Every field of the broadcast screen's record that its parts keep or read. */
export type BroadcastRecord = BroadcastLive &
  BroadcastCameraFields &
  BroadcastExtFields &
  BroadcastGuestFields &
  BroadcastViewerFields &
  BroadcastPlaceFields;

export type BroadcastPatch = StatePatch<BroadcastRecord>;

/** What a part needs of the broadcast screen it sits in. */
export interface BroadcastHost {
  /** The screen's state record as it stands now. */
  room(): BroadcastRecord;
  /** Changes fields of the record; `then` runs once the change is in the record. */
  update(patch: BroadcastPatch, then?: () => void): void;
  isGone(): boolean;
  readonly navigator: Navigator;
  /** A line at the end of the live log. */
  log(line: string): void;
  /** The camera's publisher view, while the camera shows. */
  publisher(): LivePublisherHandle | null;
  /** The lives tab's emitters, through which the screen sends. */
  connection(): LiveBroadcastEmitters;
  /** What a publish-slot request carries: the place and the comment switch. */
  slotBody(): Record<string, unknown>;
  /** The live ends as when the publisher closes: timers, the guest's picture, the connection told, the reset. */
  cancel(): void;
  /** The server started the external encoder's live: the screen goes on air. */
  extOnAir(): void;
  /** Back to the look before a live. */
  reset(): void;
}

/** What the broadcast's parts share: the record and the live's address on the connection. */
export abstract class BroadcastPart {
  constructor(protected readonly host: BroadcastHost) {}

  protected get s(): BroadcastRecord {
    return this.host.room();
  }

  protected set(patch: BroadcastPatch, then?: () => void): void {
    if (!this.host.isGone()) this.host.update(patch, then);
  }

  /** The live's id and key, as every event about it carries them. */
  protected get live(): LivePushConnect {
    const { liveId, liveKey } = this.s;
    return { lId: liveId, key: liveKey ?? '' };
  }
}

/** A host request whose failure only shows in the banner; `done` runs on its success. */
export function hostRequest(
  host: Pick<BroadcastHost, 'update' | 'isGone'>,
  path: string,
  body: Record<string, unknown>,
  done: () => void,
): void {
  _fetch(path, 'POST', body).then(
    (reply) => {
      if (reply.s === 1) done();
      else if (isSignedOutReply(reply)) signOutOnSignedOut();
      else if (!host.isGone()) host.update(alertServerRefusal(reply.e ?? ''));
    },
    () => !host.isGone() && host.update(alertNetworkFailure()),
  );
}
