import { createRef, type ReactNode } from 'react';
import type { LivePlayerHandle } from '../../platform/live';
import { BroadcastPart } from './broadcastParts';
import {
  guestEnded,
  guestOnAir,
  guestPlayerStatus,
  hostJoinInitial,
  joinAnswered,
  joinRequested,
  joinReset,
  joinTick,
  requestCardShown,
} from './liveHostJoin';
import { copyProfileLink, HostGuestHalf, JoinRequestCard, type JoinMember } from './LiveHostViews';

/** The relay links of the joint live on the host's side. */
export const GUEST_LINKS = ['liveJoinPermission/', 'liveJoinedRes/'] as const;

/** The joint live's fields when the screen opens: no request, no guest. */
export const GUEST_AT_REST = { join: hostJoinInitial };

/**
 * The host's side of a joint live: a viewer's request with its answers, the guest on air in the lower half with
 * its player, card, close button and clock, and the end of the guest's picture. The rules are liveHostJoin.ts's;
 * its field (`join`) lives in the screen's record.
 */
export class BroadcastGuest extends BroadcastPart {
  readonly player = createRef<LivePlayerHandle>();

  /** The guest's picture shows: a guest on air, with the address the host plays them from. */
  get onAir(): boolean {
    const { join } = this.s;
    return Boolean(join.activeJoinId) && join.pullSource !== null;
  }

  /** Takes a link of the joint live, already known to be this live's; false for any other link. */
  hear(link: string, event: Record<string, unknown>): boolean {
    switch (link) {
      case 'liveJoinPermission/':
        this.set((s) => ({ join: joinRequested(s.join, event) }));
        return true;
      case 'liveJoinedRes/':
        this.set((s) => ({
          join: guestOnAir(s.join, event, {
            livesServer: s.livesServer ?? '',
            ownId: s.cnId,
            liveKey: s.liveKey ?? '',
            liveId: s.liveId,
          }),
        }));
        return true;
      default:
        return false;
    }
  }

  _accept = () => {
    this.host.connection().sJoinAccept({ ...this.live, jId: this.s.join.joinId });
    this.set((s) => ({ join: joinAnswered(s.join) }));
  };

  _deny = () => {
    this.host.connection().sJoinDeny({ ...this.live, jId: this.s.join.joinId });
    this.set((s) => ({ join: joinAnswered(s.join) }));
  };

  /** The close button of the guest's picture: the joint part ends; the own live goes on. */
  _close = () => {
    this.host.connection().sJoinedCancel({ ...this.live, jId: this.s.join.activeJoinId });
    this.end();
  };

  /** The guest's picture ends; nothing is sent. */
  end(): void {
    this.player.current?.stop();
    this.set((s) => ({ join: guestEnded(s.join) }));
  }

  _status = (code: number) => {
    const { log, end } = guestPlayerStatus(code);
    if (log) this.host.log(log);
    if (end) this.end();
  };

  _copy = () => copyProfileLink(this.s.join.joinU);

  /** One tick of the broadcast clock: the guest's clock counts while a guest is on air. */
  tick(): void {
    this.set((s) => ({ join: joinTick(s.join) }));
  }

  /** The broadcast reset: a request still pending never shows in the next live. */
  reset(): void {
    this.set((s) => ({ join: joinReset(s.join) }));
  }

  // ---- drawing ----

  private member(): JoinMember {
    const { join } = this.s;
    return { pic: join.joinP, name: join.joinN, url: join.joinU, official: join.joinO };
  }

  /** The request card, on air while a request is pending and no guest is on air. */
  card(): ReactNode {
    const { join, isBroadcasting } = this.s;
    if (!requestCardShown(join, isBroadcasting)) return null;
    return <JoinRequestCard member={this.member()} onAccept={this._accept} onDeny={this._deny} />;
  }

  /** The guest in the lower half of a screen `height` high (100 points while the comment keyboard is up). */
  half(height: number): ReactNode {
    if (!this.onAir) return null;
    const { join, sBHDiff } = this.s;
    return (
      <HostGuestHalf
        height={sBHDiff ? 100 : height / 2}
        playerRef={this.player}
        pullSource={join.pullSource ?? ''}
        member={this.member()}
        duration={join.joinDuration}
        onStatus={this._status}
        onClose={this._close}
        onPicture={this._copy}
      />
    );
  }
}
