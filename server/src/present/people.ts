import type { ServerContext } from '../context.ts';
import type { MemberRow } from '../db/members.ts';
import type { FollowState, PersonRow } from '../db/relations.ts';
import { numberFormat, solarDate } from './format.ts';
import { lastSeenOf, profileSeenText } from './lastSeen.ts';
import { liveHeadFields } from './liveFields.ts';
import { mediaAddress } from './media.ts';

/** The look of a follow button in each relation: icon, colour and title. */
export function followLook(follow: FollowState): { bIcon: string; bColor: string; bTitle: string } {
  if (follow === 1) return { bIcon: 'hourglass-half', bColor: 'rgb(255,204,0)', bTitle: 'صبر کن' };
  if (follow === 2) return { bIcon: 'check', bColor: '#0aad0f', bTitle: 'فالوعینگ' };
  return { bIcon: 'plus', bColor: '#03A9F4', bTitle: 'فالوع' };
}

/** The inert button on the viewer's own row. */
const OWN_LOOK = { bIcon: 'user-o', bColor: '#aaa', bTitle: 'خودم' };

/** One member in a people list or a suggestion strip, as `viewer` sees them. */
export interface PersonRecord {
  cnID: number;
  name: string;
  url: string;
  pic: string;
  officialS: boolean;
  follow: FollowState;
  privacy: number;
  myself: number;
  follower: number;
  followerText: string;
  bIcon: string;
  bColor: string;
  bTitle: string;
  /** 2 for a promoted member, with its `ppId`. */
  t?: number;
  ppId?: number;
}

/** People rows as `viewer` sees them, with their follow relations loaded for the whole list at once. */
export function personRecords(
  ctx: ServerContext,
  viewer: number,
  people: readonly (PersonRow & { promotionId?: number })[],
): PersonRecord[] {
  const ids = people.map((p) => p.id);
  const follows = ids.length > 0 ? ctx.pages.follows(viewer, ids) : new Map<number, 1 | 2>();
  const followers = ids.length > 0 ? ctx.pages.followers(viewer, ids) : new Set<number>();
  return people.map((person) => {
    const myself = person.id === viewer;
    const follow: FollowState = myself ? 0 : (follows.get(person.id) ?? 0);
    const followsViewer = !myself && followers.has(person.id);
    return {
      cnID: person.id,
      name: person.name,
      url: person.user_name,
      pic: mediaAddress(ctx, person.picture),
      officialS: person.official === 1,
      follow,
      privacy: person.privacy,
      myself: myself ? 1 : 0,
      follower: followsViewer ? 2 : 0,
      followerText: followsViewer ? 'فالوعر شما' : '',
      ...(myself ? OWN_LOOK : followLook(follow)),
      ...(person.promotionId ? { t: 2, ppId: person.promotionId } : {}),
    };
  });
}

export function personRecord(
  ctx: ServerContext,
  viewer: number,
  person: PersonRow,
  promotionId?: number,
): PersonRecord {
  return personRecords(ctx, viewer, [{ ...person, promotionId }])[0];
}

/** The address a saved web link opens: the link itself when it names its scheme, else the link after "http://". */
export const webLinkAddress = (link: string): string =>
  link === '' || /^https?:\/\//i.test(link) ? link : `http://${link}`;

/** A shown text line of a profile head: its box width, height and top margin; all 0 hide it. */
const line = (shown: boolean, height: number) => (shown ? { w: '100%', h: height, m: 5 } : { w: 0, h: 0, m: 0 });

/** Lines a biography takes, at most ten, at about forty characters a line. */
function bioLines(bio: string): number {
  const lines = bio.split('\n').reduce((sum, part) => sum + Math.max(1, Math.ceil(part.length / 40)), 0);
  return Math.min(10, lines);
}

/**
 * The first row of a profile: `t` 2 for the viewer's own profile tab, 3 for another member's profile (the viewer's
 * own included, then with `uOwner`). `showType` 1 is the grid view, 0 the list view.
 */
export function profileHead(
  ctx: ServerContext,
  viewer: number,
  member: MemberRow,
  kind: 2 | 3,
  showType: 0 | 1 = 0,
): Record<string, unknown> {
  const own = member.id === viewer;
  const counts = ctx.relations.counts(member.id);
  const frames = ctx.stories.frames(viewer, member.id);
  const unseen = frames.filter((f) => !f.seen).length;
  const common = {
    t: kind,
    name: member.name,
    url: member.user_name,
    pic: mediaAddress(ctx, member.picture),
    // Without a cover the head shows its grey ground.
    cover: member.cover ? mediaAddress(ctx, member.cover) : '',
    officialS: member.official === 1,
    posts: numberFormat(counts.posts),
    followersN: counts.followers,
    followers: numberFormat(counts.followers),
    followingsN: counts.followings,
    followings: numberFormat(counts.followings),
    loc: member.loc,
    bio: member.bio,
    linktxt: member.web_link,
    linkurl: webLinkAddress(member.web_link),
    stGridC: showType === 1 ? '#000' : '#aaa',
    stListC: showType === 0 ? '#000' : '#aaa',
    stGridPS: showType === 1,
    stListPS: showType === 0,
    privacy: member.privacy,
  };
  if (kind === 2) {
    return {
      ...common,
      // The add badge shows while the member may still add a story (five at most).
      sNBW: frames.length < 5 ? 30 : 0,
      hNI: 0,
      gender: member.gender,
      hasPic: member.picture ? 1 : 0,
      hasCover: member.cover ? 1 : 0,
    };
  }

  const following = own ? 0 : ctx.relations.followState(viewer, member.id);
  // A private profile shows its place, biography and chat button to accepted followers only; with private
  // messages off the chat button shows to nobody.
  const closed = !own && member.privacy === 1 && following !== 2;
  const chat = !own && !closed && member.pv_off !== 1;
  const place = closed ? '' : member.loc;
  const about = closed ? '' : member.bio;
  const followsViewer = !own && ctx.relations.followState(member.id, viewer) === 2;
  const known = own ? [] : ctx.relations.knownFollowers(viewer, member.id);
  const seen = lastSeenOf(ctx, viewer, member.id);
  const loc = line(place !== '', 20);
  const bio = line(about !== '', bioLines(about) * 20);
  const link = line(member.web_link !== '', 20);
  const fow = line(followsViewer, 20);
  const mut = line(known.length > 0, 40);
  return {
    ...common,
    cnID: member.id,
    loc: place,
    bio: about,
    // The unseen badge counts another member's frames; the viewer's own head has none.
    sNBW: !own && unseen > 0 ? 30 : 0,
    sNBC: own ? 0 : unseen,
    // The bars over the cover: when the member was last seen (nothing while hidden), and the member actions (none
    // on the own head); the bar's height stays, as it also sizes the actions.
    seen: profileSeenText(seen),
    seenI: seen ? 'clock-o' : '',
    seenH: own ? 0 : 30,
    pvW: chat ? 30 : 0,
    pvM: chat ? 5 : 0,
    // The live ring replaces the story ring while the member is live in a live the viewer may open.
    ...liveHeadFields(ctx, own ? undefined : ctx.lives.watchableOf(viewer, [member.id]).get(member.id)),
    // Whether the viewer may see the member's posts and stories.
    access: closed ? 0 : 1,
    aDisabled: closed ? 1 : 0,
    noPosts: counts.posts === 0 ? 1 : 0,
    uOwner: own ? 1 : 0,
    following,
    locW: loc.w,
    locH: loc.h,
    locM: loc.m,
    bioW: bio.w,
    bioH: bio.h,
    bioM: bio.m,
    linkW: link.w,
    linkH: link.h,
    linkM: link.m,
    fowW: fow.w,
    fowH: fow.h,
    fowM: fow.m,
    mutW: mut.w,
    mutH: mut.h,
    mutM: mut.m,
    followingName: known.join('، '),
    jDate: `عضویت: ${solarDate(member.created_at)}`,
    sepW: closed ? 0 : '100%',
    sepH: closed ? 0 : 40,
  };
}

/**
 * One page of follow suggestions for `viewer`: on the first page the running profile promotions come first (as
 * `t` 2 with their `ppId`), then members the viewer does not follow yet. `exclude` holds members dismissed for good.
 */
export function suggestions(
  ctx: ServerContext,
  viewer: number,
  { exclude = [], page = 1, size }: { exclude?: number[]; page?: number; size: number },
): PersonRecord[] {
  const promoted = ctx.promotions
    .running(viewer, 1)
    .filter(
      (p, i, all) =>
        all.findIndex((q) => q.owner_id === p.owner_id) === i &&
        !exclude.includes(p.owner_id) &&
        ctx.relations.followState(viewer, p.owner_id) === 0 &&
        !ctx.relations.blockedEitherWay(viewer, p.owner_id) &&
        ctx.members.byId(p.owner_id)?.deleted === 0,
    );
  const skip = [...exclude, ...promoted.map((p) => p.owner_id)];
  const ordinary = ctx.relations.suggestions(viewer, skip, size, (page - 1) * size);
  if (page !== 1) return personRecords(ctx, viewer, ordinary);
  const owners = ctx.pages.people(promoted.map((p) => p.owner_id));
  const first = promoted.flatMap((p) => {
    const owner = owners.get(p.owner_id);
    return owner ? [{ ...owner, promotionId: p.id }] : [];
  });
  return personRecords(ctx, viewer, [...first, ...ordinary]);
}
