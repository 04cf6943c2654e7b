import type { EventBusLink } from '../../shell/navigatorEvents';
import { SocketHolder, sameRoom } from '../../shell/socketHolder';
import { numberFormat } from '../../widgets/appHelpers';
import { PM_BADGE_COLOR } from './pmHolder';

export const LIVE_NAMESPACE = '/live';
/** The badge of bottom tab 0 while followed members are on air. */
export const LIVE_BADGE = 'لایو!';
export const LIVE_BADGE_COLOR = 'rgb(0,0,0)';

type Id = number | string;

/** The member's own broadcast on air, as the broadcast screen hands it over. */
export interface LivePushConnect {
  lId: Id;
  key: string;
}

/** The live the member watches, as the play screen hands it over. */
export interface LivePullConnect {
  lId: Id;
  lvId: Id;
  key: string;
}

/** The member carried by the join events: picture, display name, official flag and handle. */
export interface LiveMemberCard {
  p: string;
  n: string;
  o: number | boolean;
  u: string;
}

/** One comment as the live server sends it. */
export interface LiveComment {
  lId: Id;
  cId: Id;
  cnId: Id;
  cnName: string;
  cnUrl: string;
  cnPic: string;
  officialS: number | boolean;
  role: number;
  body: string;
}

/** The like or dislike bubble as it travels: top, side offset, size and colour text. */
export interface LiveLikeFields {
  t: number;
  r: number;
  wh: number;
  co: string;
}

/** What the play screen is handed to send with. */
export interface LivePlayEmitters {
  sPullConnect(data: LivePullConnect): void;
  sPullDisconnect(): void;
  sPullSendComment(data: LivePullConnect & { b: string }): void;
  sLikeReq(data: LivePullConnect & LiveLikeFields & { cnId: Id }): void;
  sDislikeReq(data: LivePullConnect & LiveLikeFields & { cnId: Id }): void;
  sJoinReq(data: LivePullConnect & LiveMemberCard & { jId: Id }): void;
  sJoinedReq(data: LiveMemberCard & { lId: Id; jId: Id; key: string }): void;
}

/** What the broadcast screen is handed to send with. */
export interface LiveBroadcastEmitters {
  sPushConnect(data: LivePushConnect): void;
  sPushDisconnect(): void;
  sPushExtDisconnect(): void;
  sPushKick(data: LivePushConnect & { lvId: Id }): void;
  sPushComment(data: LivePushConnect & { c: number }): void;
  sPushSendComment(data: LivePushConnect & { b: string }): void;
  sJoinDeny(data: LivePushConnect & { jId: Id }): void;
  sJoinAccept(data: LivePushConnect & { jId: Id }): void;
  sJoinedCancel(data: LivePushConnect & { jId: Id }): void;
  sPushExtScale(data: LivePushConnect & { s: number }): void;
}

/** What the holder asks of its screen. */
export interface LiveHolderView {
  link(link: EventBusLink, payload?: string): void;
  /** The badge of bottom tab 0; null removes it. */
  setTabBadge(badge: string | null, color: string): void;
}

/** Which held live an event must belong to for its link to be sent. */
type Filter = 'none' | 'pull' | 'push' | 'pullOrPush';

type Event = Record<string, unknown>;
const asEvent = (value: unknown): Event =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Event) : {};

/** Each server event: the link it is relayed as, and its filter. */
const RELAYS: Readonly<Record<string, [EventBusLink, Filter]>> = {
  lPushRes: ['livePushRes/', 'none'],
  lPullRes: ['livePullRes/', 'none'],
  lViewers: ['liveViewers/', 'pullOrPush'],
  lPullKick: ['liveKick/', 'pull'],
  lPullComment: ['liveComment/', 'pull'],
  lComment: ['liveNewComment/', 'pullOrPush'],
  lLikeRes: ['liveLike/', 'pullOrPush'],
  lDislikeRes: ['liveDislike/', 'pullOrPush'],
  lJoinPermission: ['liveJoinPermission/', 'push'],
  lJoinRes: ['liveJoinRes/', 'pull'],
  lJoinedRes: ['liveJoinedRes/', 'pullOrPush'],
  lJoinedCancelRes: ['liveJoinedCancelRes/', 'pull'],
  lPullExtScale: ['liveExtScale/', 'pull'],
  lPullExtDisconnectRes: ['liveExtDisconnect/', 'pull'],
};

const CARD = ['p', 'n', 'o', 'u'] as const;
const PULL = ['lId', 'lvId', 'key'] as const;
const PUSH = ['lId', 'key'] as const;
const LIKE = [...PULL, 'cnId', 't', 'r', 'wh', 'co'] as const;

/** The listed fields of a screen's object, in the order the wire lists them. */
function pick(data: unknown, fields: readonly string[]): Event {
  const source = asEvent(data);
  const out: Event = {};
  for (const field of fields) out[field] = source[field];
  return out;
}

/**
 * The /live connection of the lives tab, held for the whole signed-in run: the only road between the live server
 * and the broadcast and play screens. The screens send through the emitters below (handed to them when the tab
 * opens them) and hear the server as relay links, sent only for the live the member holds: the watched one first,
 * else the own broadcast. The count of followed members on air becomes the badge of bottom tab 0 and the link
 * "LivesCount/".
 *
 *   const lives = new LiveHolder(view);
 *   lives.connect();                  // at mount; once
 *   lives.pmsCount(payload);          // "PMsCount/"
 *   lives.setLiveCount(0);            // the member looked at the lives: the unread badge comes back
 *   lives.socketDisconnect(); lives.leave();   // "socketDisconnect/", unmount
 *
 * The connect records are kept exactly as the screens handed them and announced again after every reconnection
 * (on `reconnect` and on `authenticated`; the server takes a repeated request as the same seat).
 */
export class LiveHolder implements LivePlayEmitters, LiveBroadcastEmitters {
  pushConnectData: LivePushConnect | null = null;
  pullConnectData: LivePullConnect | null = null;
  /** Followed members on air, from the last count. */
  lnCount = 0;
  /** Unread private messages, from the last "PMsCount/". */
  bCount = 0;
  readonly holder: SocketHolder;

  constructor(private readonly view: LiveHolderView) {
    const events: Record<string, (payload: unknown) => void> = {};
    for (const [event, [link, filter]] of Object.entries(RELAYS)) {
      events[event] = (payload) => this.relay(event, asEvent(payload), link, filter);
    }
    events.lNotifiesRes = (payload) => this.setLiveCount(Number(asEvent(payload).n) || 0);
    this.holder = new SocketHolder({
      namespace: LIVE_NAMESPACE,
      events,
      authenticated: () => this.reannounce(),
      reconnect: () => this.reannounce(),
    });
  }

  connect(): void {
    this.holder.connect();
  }

  socketDisconnect(): void {
    this.holder.disconnect();
  }

  leave(): void {
    this.holder.leave();
  }

  /** Whether the member broadcasts or watches a live now. */
  get holdsLive(): boolean {
    return this.pushConnectData !== null || this.pullConnectData !== null;
  }

  // ---- the badge of bottom tab 0 ----

  /** The count of followed members on air: "لایو!" while there are any, else the unread total. */
  setLiveCount(n: number): void {
    this.lnCount = n;
    if (n !== 0) this.view.setTabBadge(LIVE_BADGE, LIVE_BADGE_COLOR);
    else this.view.setTabBadge(this.bCount > 0 ? numberFormat(this.bCount) : null, PM_BADGE_COLOR);
    this.view.link('LivesCount/', String(n));
  }

  pmsCount(payload: string): void {
    this.bCount = parseInt(payload, 10) || 0;
  }

  // ---- relay ----

  /** Whether an event about `lId` passes `filter` for the lives held now. */
  passes(filter: Filter, lId: unknown): boolean {
    const pull = this.pullConnectData;
    const push = this.pushConnectData;
    switch (filter) {
      case 'none':
        return true;
      case 'pull':
        return pull !== null && sameRoom(pull.lId, lId);
      case 'push':
        return push !== null && sameRoom(push.lId, lId);
      case 'pullOrPush':
        if (pull !== null) return sameRoom(pull.lId, lId);
        return push !== null && sameRoom(push.lId, lId);
    }
  }

  private relay(event: string, payload: Event, link: EventBusLink, filter: Filter): void {
    // A refused connect request forgets its record, so that no reconnection repeats it; only the number 1 is success.
    if (event === 'lPushRes' && payload.s !== 1) this.pushConnectData = null;
    if (event === 'lPullRes' && payload.s !== 1) this.pullConnectData = null;
    if (this.passes(filter, payload.lId)) this.view.link(link, JSON.stringify(payload));
  }

  private reannounce(): void {
    if (this.pushConnectData) this.sPushConnect(this.pushConnectData);
    else if (this.pullConnectData) this.sPullConnect(this.pullConnectData);
  }

  private send(event: string, payload: Event): void {
    this.holder.emit(event, payload);
  }

  // ---- the broadcast screen's emitters ----

  readonly sPushConnect = (data: LivePushConnect): void => {
    this.pushConnectData = data;
    this.send('lPushReq', pick(data, PUSH));
  };

  readonly sPushDisconnect = (): void => this.endPush('lPushDisconnect');
  readonly sPushExtDisconnect = (): void => this.endPush('lPushExtDisconnect');

  private endPush(event: string): void {
    const held = this.pushConnectData;
    if (!held) return;
    this.send(event, pick(held, PUSH));
    this.pushConnectData = null;
  }

  readonly sPushKick = (data: LivePushConnect & { lvId: Id }): void =>
    this.send('lPushKick', pick(data, [...PUSH, 'lvId']));
  readonly sPushComment = (data: LivePushConnect & { c: number }): void =>
    this.send('lPushComment', pick(data, [...PUSH, 'c']));
  readonly sPushSendComment = (data: LivePushConnect & { b: string }): void =>
    this.send('lPushSendComment', pick(data, [...PUSH, 'b']));
  readonly sJoinDeny = (data: LivePushConnect & { jId: Id }): void =>
    this.send('lJoinDeny', pick(data, [...PUSH, 'jId']));
  readonly sJoinAccept = (data: LivePushConnect & { jId: Id }): void =>
    this.send('lJoinAccept', pick(data, [...PUSH, 'jId']));
  readonly sJoinedCancel = (data: LivePushConnect & { jId: Id }): void =>
    this.send('lJoinedCancelReq', pick(data, [...PUSH, 'jId']));
  readonly sPushExtScale = (data: LivePushConnect & { s: number }): void =>
    this.send('lPushExtScale', pick(data, [...PUSH, 's']));

  // ---- the play screen's emitters ----

  readonly sPullConnect = (data: LivePullConnect): void => {
    this.pullConnectData = data;
    this.send('lPullReq', pick(data, PULL));
  };

  readonly sPullDisconnect = (): void => {
    const held = this.pullConnectData;
    if (!held) return;
    this.send('lPullDisconnect', pick(held, PULL));
    this.pullConnectData = null;
  };

  readonly sPullSendComment = (data: LivePullConnect & { b: string }): void =>
    this.send('lPullSendComment', pick(data, [...PULL, 'b']));
  readonly sLikeReq = (data: LivePullConnect & LiveLikeFields & { cnId: Id }): void =>
    this.send('lLikeReq', pick(data, LIKE));
  readonly sDislikeReq = (data: LivePullConnect & LiveLikeFields & { cnId: Id }): void =>
    this.send('lDislikeReq', pick(data, LIKE));
  readonly sJoinReq = (data: LivePullConnect & LiveMemberCard & { jId: Id }): void =>
    this.send('lJoinReq', pick(data, [...PULL, 'jId', ...CARD]));
  readonly sJoinedReq = (data: LiveMemberCard & { lId: Id; jId: Id; key: string }): void =>
    this.send('lJoinedReq', pick(data, ['lId', 'jId', 'key', ...CARD]));

  /** The seven emitters of the play screen. */
  get playEmitters(): LivePlayEmitters {
    const { sPullConnect, sPullDisconnect, sPullSendComment, sLikeReq, sDislikeReq, sJoinReq, sJoinedReq } = this;
    return { sPullConnect, sPullDisconnect, sPullSendComment, sLikeReq, sDislikeReq, sJoinReq, sJoinedReq };
  }

  /** The ten emitters of the broadcast screen. */
  get broadcastEmitters(): LiveBroadcastEmitters {
    const { sPushConnect, sPushDisconnect, sPushKick, sPushComment, sPushSendComment } = this;
    const { sJoinDeny, sJoinAccept, sJoinedCancel, sPushExtScale, sPushExtDisconnect } = this;
    return {
      sPushConnect,
      sPushDisconnect,
      sPushKick,
      sPushComment,
      sPushSendComment,
      sJoinDeny,
      sJoinAccept,
      sJoinedCancel,
      sPushExtScale,
      sPushExtDisconnect,
    };
  }
}
