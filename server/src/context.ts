import type { FastifyBaseLogger } from 'fastify';
import type { Db } from './db/index.ts';
import { commentStatements } from './db/comments.ts';
import { creditStatements } from './db/credit.ts';
import { liveJoinStatements } from './db/liveJoins.ts';
import { liveStatements } from './db/lives.ts';
import { lookupStatements } from './db/lookups.ts';
import { memberStatements } from './db/members.ts';
import { metaStatements } from './db/meta.ts';
import { notifyStatements } from './db/notifies.ts';
import { officialRequestStatements } from './db/officialRequests.ts';
import { newsStatements } from './db/news.ts';
import { pageStatements } from './db/pages.ts';
import { placeStatements } from './db/places.ts';
import { postStatements } from './db/posts.ts';
import { privateMessageStatements } from './db/privateMessages.ts';
import { profileStatements } from './db/profiles.ts';
import { promotionStatements } from './db/promotions.ts';
import { pushTokenStatements } from './db/pushTokens.ts';
import { relationStatements } from './db/relations.ts';
import { settingsListStatements } from './db/settingsLists.ts';
import { searchStatements } from './db/search.ts';
import { sessionStatements } from './db/sessions.ts';
import { storyStatements } from './db/stories.ts';
import { verificationStatements } from './db/verifications.ts';
import { groupMessageStatements } from './db/groupMessages.ts';
import { groupStatements } from './db/groups.ts';
import { DevLog } from './devLog.ts';
import { GroupPresence } from './groupPresence.ts';
import { FloodLimits, LoginLimits, type LoginLimitOptions } from './limits.ts';
import { Presence } from './presence.ts';
import {
  ANALYTICS_LIMIT,
  AUTH_WAIT_MS,
  EXT_FIRST_HEARTBEAT_MS,
  OUTBOX_LIMIT,
  PUSH_INSTALLATIONS_PER_HOUR,
} from './settings.ts';

export interface OutboxEntry {
  login: string;
  purpose: string;
  code: string;
  at: string;
}

export interface AnalyticsEntry {
  kind: string;
  name: string;
  params?: Record<string, unknown>;
  value?: unknown;
  screenClass?: string;
  at: number | string;
}

/** Delivery of push data messages to the connected devices (the /devicePush channel). */
export interface PushChannel {
  /** Sends `data` to every connected socket of the installation; answers how many received it. */
  deliver(installation: string, data: Record<string, unknown>): number;
  /** Gives the installation a new token and tells its connected sockets. */
  refresh(installation: string): string;
}

/** What the API paths ask of the /live namespace: who watches, and telling followers when a live starts or ends. */
export interface LiveChannel {
  /** How many viewers are in the live now. */
  viewers(liveId: number): number;
  /** A live of `hostId` started or ended: each follower hears the new count of followed members on air. */
  announce(hostId: number): void;
  /** The live ended: its viewers and host leave the live's rooms, its guests' parts end, its publishers close. */
  ended(liveId: number): void;
  /** An external-encoder live started: it is ended unless its host's heartbeat comes soon. */
  awaitHeartbeat(liveId: number): void;
  /** The host's heartbeat of a live. */
  heartbeat(liveId: number): void;
}

/** The realtime port's record of its connections: one that has signed in nowhere is closed after the sign-in wait. */
export interface RealtimeConnections {
  /** The connection of this namespace socket has signed in (a session bound it, or the push channel took it). */
  signedIn(socket: { conn: object }): void;
  /**
   * The push channel takes the socket: its connection counts as push-only from now on, unless it signed in
   * elsewhere first; false when the push-only room of its address or of the server is full.
   */
  pushOnly(socket: { conn: object }): boolean;
}

/** Everything a path, a namespace or a presenter may use; one per server, no module-level state. */
export interface ServerContext {
  db: Db;
  clientKey: string;
  devCodes: boolean;
  /** Origin of the addresses the server hands out (media, pictures), without a trailing slash. */
  publicUrl: string;
  dataDir: string;
  /** Root of the files never served as they are (the badge requests' documents); apart from the media folder. */
  privateDir: string;
  log: FastifyBaseLogger;
  /** How long a member-namespace socket may stay without sending `authenticate`. */
  authWaitMs: number;
  members: ReturnType<typeof memberStatements>;
  sessions: ReturnType<typeof sessionStatements>;
  verifications: ReturnType<typeof verificationStatements>;
  pushTokens: ReturnType<typeof pushTokenStatements>;
  meta: ReturnType<typeof metaStatements>;
  /** Follows and blocks between members. */
  relations: ReturnType<typeof relationStatements>;
  posts: ReturnType<typeof postStatements>;
  /** Everything a page of a list (posts, people) needs, loaded for the whole page at once. */
  pages: ReturnType<typeof pageStatements>;
  news: ReturnType<typeof newsStatements>;
  comments: ReturnType<typeof commentStatements>;
  promotions: ReturnType<typeof promotionStatements>;
  stories: ReturnType<typeof storyStatements>;
  /** Wrong passwords, codes sent and wrong codes per login. */
  limits: LoginLimits;
  /** Flood limits of what members write. */
  floods: FloodLimits;
  /** Conversations between two members and their messages. */
  pms: ReturnType<typeof privateMessageStatements>;
  /** The searches of the search tab. */
  search: ReturnType<typeof searchStatements>;
  settingsLists: ReturnType<typeof settingsListStatements>;
  /** The places a post can be tagged with. */
  places: ReturnType<typeof placeStatements>;
  /** Hashtag and member lookups while typing. */
  lookups: ReturnType<typeof lookupStatements>;
  /** Profile visits and member reports. */
  profiles: ReturnType<typeof profileStatements>;
  /** The members' account credit: ledger and package payments. */
  credit: ReturnType<typeof creditStatements>;
  /** The verification codes that would have gone out by text message or e-mail. */
  outbox: DevLog<OutboxEntry>;
  /** What the app reported to analytics. */
  analytics: DevLog<AnalyticsEntry>;
  /** The notification lists and what of them the member has seen. */
  notifies: ReturnType<typeof notifyStatements>;
  /** Requests for the official badge and their document addresses. */
  officialRequests: ReturnType<typeof officialRequestStatements>;
  /** Lives on air and ended, their viewings and comments. */
  lives: ReturnType<typeof liveStatements>;
  /** The guests' parts in joint lives. */
  liveJoins: ReturnType<typeof liveJoinStatements>;
  push: PushChannel;
  live: LiveChannel;
  connections: RealtimeConnections;
  /** Group chatrooms: groups, roles, bans, admissions and messages. */
  groups: ReturnType<typeof groupStatements>;
  /** The messages of the groups. */
  groupMessages: ReturnType<typeof groupMessageStatements>;
  /** Who is in which group's room now. */
  groupsOnline: GroupPresence;
  /** Which members have a signed-in realtime connection now. */
  presence: Presence;
  groupChat: GroupChatChannel;
  /** The RTMP address lives are published to, while the media server runs (rtmp://host:port/live). */
  rtmpBase?: string;
  /** The media server's publishers, while it runs. */
  media?: MediaControl;
  /** How long an external-encoder live may stay on air after its start without a heartbeat from its host. */
  extFirstHeartbeatMs: number;
  /** New push installations taken from one address an hour. */
  pushInstallationsPerHour: number;
  /** The app's publishing bridge, while it runs: a live that ends stops its publishing. */
  publishing?: { ended(liveId: number): void };
}

/** What the API paths and the live namespace ask of the running media server. */
export interface MediaControl {
  /** Closes the publisher of a live's stream, or of a guest's stream with `guest`. */
  dropPublisher(id: number, guest?: boolean): void;
}

/** What the API paths ask of the /messengerGroup namespace. */
export interface GroupChatChannel {
  /** The group is gone: every socket in its room is put out of it. */
  deleted(groupId: number): void;
}

/** What the server starts a context from; the statements and logs are made here. */
export type ContextInit = Pick<
  ServerContext,
  'db' | 'clientKey' | 'devCodes' | 'publicUrl' | 'dataDir' | 'privateDir' | 'log'
> &
  Partial<Pick<ServerContext, 'authWaitMs' | 'extFirstHeartbeatMs' | 'pushInstallationsPerHour'>> & {
    /** The limits of sign-in, sign-up and codes (the settings' unless given). */
    loginLimits?: LoginLimitOptions;
  };

export function createContext({ loginLimits, ...init }: ContextInit): ServerContext {
  const { db } = init;
  return {
    authWaitMs: AUTH_WAIT_MS,
    extFirstHeartbeatMs: EXT_FIRST_HEARTBEAT_MS,
    pushInstallationsPerHour: PUSH_INSTALLATIONS_PER_HOUR,
    ...init,
    members: memberStatements(db),
    sessions: sessionStatements(db),
    verifications: verificationStatements(db),
    pushTokens: pushTokenStatements(db),
    meta: metaStatements(db),
    relations: relationStatements(db),
    posts: postStatements(db),
    pages: pageStatements(db),
    news: newsStatements(db),
    comments: commentStatements(db),
    promotions: promotionStatements(db),
    stories: storyStatements(db),
    limits: new LoginLimits(db, loginLimits),
    floods: new FloodLimits(),
    pms: privateMessageStatements(db),
    search: searchStatements(db),
    settingsLists: settingsListStatements(db),
    places: placeStatements(db),
    lookups: lookupStatements(db),
    profiles: profileStatements(db),
    credit: creditStatements(db),
    notifies: notifyStatements(db),
    lives: liveStatements(db),
    liveJoins: liveJoinStatements(db),
    officialRequests: officialRequestStatements(db),
    groups: groupStatements(db),
    groupMessages: groupMessageStatements(db),
    groupsOnline: new GroupPresence(),
    presence: new Presence(),
    groupChat: { deleted: () => undefined },
    outbox: new DevLog<OutboxEntry>(OUTBOX_LIMIT),
    analytics: new DevLog<AnalyticsEntry>(ANALYTICS_LIMIT),
    live: {
      viewers: () => 0,
      announce: () => undefined,
      ended: () => undefined,
      awaitHeartbeat: () => undefined,
      heartbeat: () => undefined,
    },
    push: {
      deliver: () => 0,
      refresh: () => {
        throw new Error('the push channel is not attached');
      },
    },
    connections: { signedIn: () => undefined, pushOnly: () => true },
  };
}
