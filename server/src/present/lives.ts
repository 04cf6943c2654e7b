import type { ServerContext } from '../context.ts';
import type { LiveListRow, ViewerListRow } from '../db/lives.ts';
import type { PersonRow } from '../db/relations.ts';
import { liveGuestFields } from './liveFields.ts';
import { mediaAddress } from './media.ts';
import { personRecords } from './people.ts';

/** The member carried by the join events: picture, display name, official flag and handle. */
export interface LiveMemberCard {
  p: string;
  n: string;
  o: number;
  u: string;
}

export function liveMemberCard(ctx: ServerContext, person: PersonRow): LiveMemberCard {
  return { p: mediaAddress(ctx, person.picture), n: person.name, o: person.official, u: person.user_name };
}

/** Time on air as the lists show it: minutes and seconds, with hours from the first hour on. */
export function onAirText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  const clock = `${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
  return s >= 3600 ? `${two(Math.floor(s / 3600))}:${clock}` : clock;
}

/** One row of the host's viewer list: the viewing's id, the member, how long they watched, and -1 if removed. */
export function liveViewerRecord(ctx: ServerContext, row: ViewerListRow, now = Date.now()) {
  return {
    lvid: row.lvid,
    pic: mediaAddress(ctx, row.picture),
    name: row.name,
    url: row.user_name,
    officialS: row.official,
    duration: onAirText(((row.ended_at ?? now) - row.started_at) / 1000),
    status: row.blocked ? -1 : 0,
  };
}

/** One live of the lives tab as `viewer` sees it; `distanceKm` only in the nearby list. */
export interface LiveRecord {
  lId: number;
  name: string;
  url: string;
  pic: string;
  officialS: number;
  viewers: number;
  duration: string;
  durationSec: number;
  distance?: string;
  followerText: string;
  follow: number;
  jId: number;
  jPic: string;
  jOfficial: number;
  ext: number;
  loc: string;
  comment: number;
}

/** The rows of a lives list, with the follow relations of the whole page loaded at once. */
export function liveRecords(
  ctx: ServerContext,
  viewer: number,
  lives: readonly LiveListRow[],
  distanceOf?: (live: LiveListRow) => number,
  now = Date.now(),
): LiveRecord[] {
  const people = personRecords(
    ctx,
    viewer,
    lives.map((l) => l.host),
  );
  return lives.map((live, i) => {
    const person = people[i];
    const seconds = Math.max(0, Math.floor((now - live.started_at) / 1000));
    const record: LiveRecord = {
      lId: live.id,
      name: person.name,
      url: person.url,
      pic: person.pic,
      officialS: person.officialS ? 1 : 0,
      viewers: ctx.live.viewers(live.id),
      duration: onAirText(seconds),
      durationSec: seconds,
      followerText: person.followerText,
      follow: person.follow,
      ...liveGuestFields(ctx, live.id),
      ext: live.ext,
      loc: live.loc,
      comment: live.comments_on,
    };
    if (distanceOf) record.distance = (Math.round(distanceOf(live) * 10) / 10).toString();
    return record;
  });
}
