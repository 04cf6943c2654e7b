import type { Socket as ClientSocket } from 'socket.io-client';
import type { TestMember } from './content.ts';
import { nextEvent, type Json, type realtimeTestServer } from './harness.ts';

// A member's /messengerGroup socket as the group tests drive it: authenticated with the member's token, with
// every event it got recorded in order from before it authenticated.

export interface GroupClient {
  socket: ClientSocket;
  seen: [string, Json][];
}

const tokenOf = (m: TestMember) => m.auth.authorization.slice('Bearer '.length);

export async function groupClient(running: ReturnType<typeof realtimeTestServer>, m: TestMember): Promise<GroupClient> {
  const seen: [string, Json][] = [];
  const socket = await running.member(tokenOf(m), '/messengerGroup', (s) =>
    s.onAny((event: string, payload: Json) => seen.push([event, payload])),
  );
  return { socket, seen };
}

/** Asks to join the group; resolves with the join result. */
export function joinGroup(c: GroupClient, gId: number): Promise<Json> {
  const answer = nextEvent<Json>(c.socket, 'mGroupJoinRes');
  c.socket.emit('mGroupJoinReq', { gId });
  return answer;
}

/** The payloads of the socket's `event`s so far. */
export const eventsOf = (c: GroupClient, event: string): Json[] =>
  c.seen.filter(([e]) => e === event).map(([, p]) => p);
