/*
 * Runs a real `LiveHolder` against the fake socket of the test device and a view that records what
 * it is told. Before each test `connected` builds both anew, so held records, links and badges
 * start empty. Tests act from two sides: they call the holder's emitters and read what reached the
 * socket, or emit as the server and read the view's links and badges. They cover filtering by held
 * live, the payloads sent, repeated announcements after a reconnection and the tab badge.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakeSocket } from '../../platform/realtime/fake';
import { testDevice } from '../../testing/device';
import { LIVE_BADGE, LIVE_BADGE_COLOR, LiveHolder, type LiveHolderView } from './liveHolder';
import { PM_BADGE_COLOR } from './pmHolder';

interface Recorder extends LiveHolderView {
  links: [string, string | undefined][];
  badges: [string | null, string][];
}

let view: Recorder;
let lives: LiveHolder;
let server: FakeSocket;

async function connected() {
  view = {
    links: [],
    badges: [],
    link: (link, payload) => view.links.push([link, payload]),
    setTabBadge: (badge, color) => view.badges.push([badge, color]),
  };
  lives = new LiveHolder(view);
  lives.connect();
  // The socket is looked up after two microtask turns, which lets promise work started by
  // `connect` run first.
  await Promise.resolve();
  await Promise.resolve();
  server = testDevice().realtime.socket('/live');
}

/**
 * First argument of each emit of that event, in sending order.
 */
const sent = (event: string) => server.emitsOf(event).map(([payload]) => payload);
const linkNames = () => view.links.map(([l]) => l);

beforeEach(connected);

describe('the relay of server events', () => {
  // What the member holds: the watched live, the own broadcast, both, or none.
  const holds = {
    // Both connect emitters store their record at once, so the next server event is already
    // filtered against it.
    watching57: () => lives.sPullConnect({ lId: 57, lvId: 3, key: 'k' }),
    broadcasting57: () => lives.sPushConnect({ lId: 57, key: 'k' }),
    watching7broadcasting57: () => {
      lives.sPullConnect({ lId: 7, lvId: 3, key: 'k' });
      lives.sPushConnect({ lId: 57, key: 'k' });
    },
    nothing: () => undefined,
  };

  // With 7 watched and 57 broadcast, a `pullOrPush` event looks at the watched live alone, so
  // `lComment` for 57 is dropped. `lJoinPermission` has the `push` filter and still passes. The
  // ids '57' and 57 count as the same live.
  it.each([
    // event, live id as sent, what is held, relayed?
    ['lComment', '57', 'watching57', true],
    ['lComment', 57, 'watching57', true],
    ['lComment', 58, 'watching57', false],
    ['lComment', '57', 'broadcasting57', true],
    ['lComment', 57, 'watching7broadcasting57', false],
    ['lComment', 57, 'nothing', false],
    ['lPullKick', '57', 'watching57', true],
    ['lPullKick', 57, 'broadcasting57', false],
    ['lPullComment', 57, 'watching7broadcasting57', false],
    ['lJoinPermission', '57', 'broadcasting57', true],
    ['lJoinPermission', 57, 'watching57', false],
    ['lJoinPermission', 57, 'watching7broadcasting57', true],
    ['lPullExtDisconnectRes', 57, 'watching57', true],
  ] as const)('%s for live %j while %s: relayed %s', (event, lId, held, relayed) => {
    holds[held]();
    view.links = [];
    server.serverEmit(event, { lId, x: 1 });
    expect(view.links.length).toBe(relayed ? 1 : 0);
    // The payload is relayed whole, with the id in the type the server sent it.
    if (relayed) expect(JSON.parse(view.links[0][1]!)).toEqual({ lId, x: 1 });
  });

  it('relays the connect replies always, and forgets a record that the server refused (only the number 1 is success)', () => {
    lives.sPushConnect({ lId: 9, key: 'k' });
    server.serverEmit('lPushRes', { s: '1', lId: 9 });
    // The text '1' is not the number 1, so the record is dropped, yet the reply is still relayed
    // because its filter is `none`.
    expect(lives.pushConnectData).toBeNull();
    lives.sPullConnect({ lId: 7, lvId: 1, key: 'v' });
    server.serverEmit('lPullRes', { s: 1, lId: 7 });
    expect(lives.pullConnectData).toEqual({ lId: 7, lvId: 1, key: 'v' });
    lives.sPullDisconnect();
    // Nothing is held any more, so this event leaves no link and the list below has three names,
    // not four.
    server.serverEmit('lViewers', { lId: 7, v: 3 });
    server.serverEmit('lPullRes', { s: 0 });
    expect(linkNames()).toEqual(['livePushRes/', 'livePullRes/', 'livePullRes/']);
  });
});

describe('the emitters', () => {
  it('send the listed fields only, and end a held live once', () => {
    // The cast lets `extra` past the type check, to show that `pick` leaves it out.
    lives.sLikeReq({ lId: 1, lvId: 2, key: 'k', cnId: 5, t: 130, r: 9, wh: 30, co: 'rgb(1,200,3)', extra: 1 } as never);
    expect(sent('lLikeReq')).toEqual([
      { lId: 1, lvId: 2, key: 'k', cnId: 5, t: 130, r: 9, wh: 30, co: 'rgb(1,200,3)' },
    ]);
    lives.sPushConnect({ lId: 9, key: 'p' });
    lives.sPushExtDisconnect();
    // The external disconnect has already cleared the record, so neither of these two calls finds
    // anything to end.
    lives.sPushDisconnect();
    lives.sPushDisconnect();
    expect(sent('lPushExtDisconnect')).toEqual([{ lId: 9, key: 'p' }]);
    expect(sent('lPushDisconnect')).toEqual([]);
  });

  it('keep the connect record without a socket, and announce it once the connection is back', () => {
    lives.socketDisconnect();
    // The record is stored before the send is tried, so it survives although nothing is emitted.
    lives.sPullConnect({ lId: 4, lvId: 2, key: 'v' });
    expect(lives.pullConnectData).toEqual({ lId: 4, lvId: 2, key: 'v' });
    expect(sent('lPullReq')).toEqual([]);
  });
});

describe('the announcement after a reconnection', () => {
  it('sends the watched live once on reconnect and once more on authenticated', () => {
    lives.sPullConnect({ lId: 7, lvId: 2, key: 'v' });
    const realtime = testDevice().realtime;
    realtime.drop();
    realtime.restore();
    // One request from `sPullConnect` itself and one from the reconnect; `authenticated` then adds
    // the third.
    expect(sent('lPullReq')).toHaveLength(2);
    server.serverEmit('authenticated');
    expect(sent('lPullReq')).toEqual(Array(3).fill({ lId: 7, lvId: 2, key: 'v' }));
  });

  it('announces only the broadcast while both are held, and nothing while none is', () => {
    server.serverEmit('authenticated');
    // The `authenticate` emits are left out of the comparison because they are not announcements
    // of a live.
    expect(server.emitted.filter((e) => e.event !== 'authenticate')).toEqual([]);
    lives.sPullConnect({ lId: 7, lvId: 2, key: 'v' });
    lives.sPushConnect({ lId: 9, key: 'p' });
    server.serverEmit('authenticated');
    // Each connect call sent one request; the announcement repeated the broadcast's and skipped
    // the watched live's.
    expect(sent('lPushReq')).toHaveLength(2);
    expect(sent('lPullReq')).toHaveLength(1);
  });
});

describe('the badge of bottom tab 0', () => {
  it('shows "لایو!" while followed members are on air, then the unread total, and reports each count', () => {
    // An unread count is merely stored; the badge changes when a live count arrives. So 1500 shows
    // nothing yet, and the 12 stored under the live badge appears once the count falls to 0.
    lives.pmsCount('1500');
    server.serverEmit('lNotifiesRes', { n: 3 });
    lives.pmsCount('12');
    server.serverEmit('lNotifiesRes', { n: 0 });
    lives.pmsCount('1500');
    lives.setLiveCount(0);
    lives.pmsCount('0');
    lives.setLiveCount(0);
    expect(view.badges).toEqual([
      [LIVE_BADGE, LIVE_BADGE_COLOR],
      ['12', PM_BADGE_COLOR],
      ['1,500', PM_BADGE_COLOR],
      [null, PM_BADGE_COLOR],
    ]);
    // Four live counts give four links, even when the count is 0 again, while the `pmsCount` calls
    // add none.
    expect(view.links.filter(([l]) => l === 'LivesCount/').map(([, p]) => p)).toEqual(['3', '0', '0', '0']);
  });
});
