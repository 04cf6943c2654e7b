import type { ServerContext } from '../context.ts';
import { distanceKm } from '../db/places.ts';
import type { SearchType } from '../db/search.ts';
import type { PromotionRow } from '../db/promotions.ts';
import { personRecord, personRecords } from '../present/people.ts';
import { gridCells, postRecords, type PostRef } from '../present/postRecord.ts';
import { promotedPostsOff } from './allowances.ts';
import { definePath, ok } from './route.ts';
import { S } from './schema.ts';

/** Posts per page of the search grids: seven lines of three cells. */
export const SEARCH_PAGE = 21;
/** A page's promoted post follows this many posts. */
export const SEARCH_PROMOTED_AFTER = 4;

/** The colours of the reaction button and the download bar in the night rows of the search tab. */
const NIGHT_COLOURS: Record<string, string> = {
  '#0aad0f': '#29772c',
  'rgb(255,59,48)': 'rgb(201,46,38)',
  'rgba(230, 230, 230, 1)': 'rgba(60, 62, 66, 1)',
};

function nightColours(record: Record<string, unknown>): Record<string, unknown> {
  for (const field of ['pLikedDLikedColor', 'pDownPUC']) {
    const colour = record[field];
    if (typeof colour === 'string' && NIGHT_COLOURS[colour]) record[field] = NIGHT_COLOURS[colour];
  }
  return record;
}

/**
 * The rows of a search grid: the full post record that the posts viewer draws, with the cell fields of the grid,
 * loaded for the whole page at once. Posts that are gone are left out.
 */
function searchRows(ctx: ServerContext, viewer: number, refs: PostRef[], night: boolean) {
  const records = postRecords(ctx, viewer, refs);
  const cells = gridCells(ctx, refs);
  return refs.flatMap((_, i) => {
    const record = records[i];
    const cell = cells[i];
    if (!record || !cell) return [];
    const { pThumb, pGSVPS, pPMulti, pGSSHS } = cell;
    const row = { ...record, pThumb, pGSVPS, pPMulti, pGSSHS };
    return [night ? nightColours(row) : row];
  });
}

/** One row of a search grid, shown for `promotion` when given; undefined when the post is gone. */
const searchRow = (ctx: ServerContext, viewer: number, postId: number, night: boolean, promotion?: PromotionRow) =>
  searchRows(ctx, viewer, [{ postId, shareId: 0, promotion }], night)[0];

const rowsOf = (ctx: ServerContext, viewer: number, ids: number[], night: boolean) =>
  searchRows(
    ctx,
    viewer,
    ids.map((postId) => ({ postId, shareId: 0 })),
    night,
  );

interface PopularBody {
  s: number;
  st?: SearchType;
  ss?: 0 | 1;
  l?: number;
  pp?: number[];
  night?: boolean | null;
  ao?: number;
}

/**
 * The new (`ss` 1) or popular (`ss` 0) posts of the search tab, page `s` from 1, narrowed by the type `st`. New
 * posts keep to the anchor `l` (the first post of page 1). Unless promoted posts are off (`ao` 2 from a holder of
 * the no-ads extra at that level), a page may hold one post ad that is none of the promoted posts in `pp` (those of
 * the recent pages); its post id comes back in `pp`.
 */
const popular = definePath<PopularBody>({
  path: '/searchPopularPosts_v9.php',
  access: 'session',
  body: S.object(
    {
      s: S.int(1),
      st: S.oneOf(0, 1, 2, 3),
      ss: S.oneOf(0, 1),
      l: S.int(0),
      pp: S.array(S.int(), 100),
      night: S.bool(),
      ao: S.int(),
    },
    ['s'],
  ),
  handle({ body, session, ctx }) {
    const viewer = session.memberId;
    const night = body.night === true;
    const st = body.st ?? 0;
    const page = { viewer, st, limit: SEARCH_PAGE, offset: (body.s - 1) * SEARCH_PAGE };
    const ids = body.ss === 0 ? ctx.search.popularPosts(page) : ctx.search.newPosts({ ...page, anchor: body.l ?? 0 });
    const rows = rowsOf(ctx, viewer, ids, night);
    const pp: number[] = [];
    if (rows.length > 0 && !promotedPostsOff(ctx, viewer, body.ao)) {
      const shown = new Set([...(body.pp ?? []), ...ids]);
      const ad = ctx.promotions
        .running(viewer, 0)
        .find((p) => p.post_id !== null && !shown.has(p.post_id) && ctx.posts.visible(viewer, p.post_id));
      const row = ad ? searchRow(ctx, viewer, ad.post_id!, night, ad) : undefined;
      if (row) {
        rows.splice(Math.min(SEARCH_PROMOTED_AFTER, rows.length), 0, row);
        pp.push(ad!.post_id!);
      }
    }
    return ok({ pc: rows.length, pd: rows, pp });
  },
});

interface ResultBody {
  s: number;
  t: 'h' | 'l';
  v: string | number;
  night?: boolean | null;
}

/** The posts of one hashtag (`t` "h", `v` the tag without "#") or one place (`t` "l", `v` its id), newest first. */
const result = definePath<ResultBody>({
  path: '/searchResult_v6.php',
  access: 'session',
  body: S.object(
    {
      s: S.int(1),
      t: S.oneOf('h', 'l'),
      v: { type: ['string', 'integer'], maxLength: 254, minimum: 0, maximum: Number.MAX_SAFE_INTEGER },
      night: S.bool(),
    },
    ['s', 't', 'v'],
  ),
  handle({ body, session, ctx }) {
    const viewer = session.memberId;
    const page = { viewer, limit: SEARCH_PAGE, offset: (body.s - 1) * SEARCH_PAGE };
    let ids: number[] = [];
    if (body.t === 'h') {
      const tag = String(body.v).replace(/^#/, '');
      if (tag !== '') ids = ctx.search.hashtagPosts({ ...page, tag });
    } else {
      const place = typeof body.v === 'number' ? body.v : /^\d{1,15}$/.test(body.v) ? Number(body.v) : 0;
      if (place > 0) ids = ctx.search.placePosts({ ...page, place });
    }
    const rows = rowsOf(ctx, viewer, ids, body.night === true);
    return ok({ pc: rows.length, pd: rows });
  },
});

/** Hashtags, places and members per page of the text searches. */
export const NAME_PAGE = 20;
/** How far the nearby lists reach, in kilometres, and how many places the nearby list holds. */
export const NEARBY_KM = 50;
export const NEARBY_PLACES = 30;

const textQuery = { q: S.string(254), s: S.int(1) };
const position = {
  lat: { type: 'number', minimum: -90, maximum: 90 },
  lon: { type: 'number', minimum: -180, maximum: 180 },
};

/** Hashtags containing the text `q` (all of them for an empty text), the most used first. */
const hashtags = definePath<{ q: string; s: number }>({
  path: '/searchHashtags.php',
  access: 'session',
  body: S.object(textQuery, ['q', 's']),
  handle({ body, session, ctx }) {
    const tags = ctx.search.hashtags({
      viewer: session.memberId,
      text: body.q.trim().replace(/^#/, ''),
      limit: NAME_PAGE,
      offset: (body.s - 1) * NAME_PAGE,
    });
    return ok({ hd: tags.map((hn) => ({ hn })) });
  },
});

const placeRow = (p: { id: number; name: string }) => ({ li: p.id, ln: p.name });

/** Places whose name contains `q`, those with the most posts first. */
const places = definePath<{ q: string; s: number }>({
  path: '/searchLocations.php',
  access: 'session',
  body: S.object(textQuery, ['q', 's']),
  handle({ body, ctx }) {
    const found = ctx.search.places({ text: body.q.trim(), limit: NAME_PAGE, offset: (body.s - 1) * NAME_PAGE });
    return ok({ ld: found.map(placeRow) });
  },
});

/** The places near a position, the nearest first, in one list. */
const placesNear = definePath<{ lat: number; lon: number }>({
  path: '/locationsGeo.php',
  access: 'session',
  body: S.object(position, ['lat', 'lon']),
  handle({ body, ctx }) {
    const here = { lat: body.lat, lng: body.lon };
    const found = ctx.places.nearest(here.lat, here.lng, NEARBY_PLACES, NEARBY_KM);
    return ok({ ld: found.map(placeRow) });
  },
});

/** The distance as a nearby row shows it: metres in tens below one kilometre, else kilometres to one decimal. */
export function distanceText(km: number): { distance: string; distanceUnit: string } {
  if (km < 1) return { distance: String(Math.max(10, Math.round(km * 100) * 10)), distanceUnit: 'متر' };
  return { distance: (Math.round(km * 10) / 10).toString(), distanceUnit: 'کیلومتر' };
}

/**
 * Members whose name or address contains `q`. The first page of a search starts with a promoted member (a running
 * profile promotion whose owner matches and whom the viewer does not follow), as `t` 2 with its `ppId`.
 */
const members = definePath<{ q: string; s: number }>({
  path: '/searchProfiles_v3.php',
  access: 'session',
  body: S.object(textQuery, ['q', 's']),
  handle({ body, session, ctx }) {
    const viewer = session.memberId;
    const text = body.q.trim().replace(/^@/, '');
    const found = ctx.search.members({ viewer, text, limit: NAME_PAGE, offset: (body.s - 1) * NAME_PAGE });
    const rows = personRecords(ctx, viewer, found);
    if (body.s !== 1 || rows.length === 0) return ok({ d: rows });
    const matches = new Map(found.map((m) => [m.id, m]));
    const promotion = ctx.promotions
      .running(viewer, 1)
      .find((p) => matches.has(p.owner_id) && ctx.relations.followState(viewer, p.owner_id) === 0);
    if (!promotion) return ok({ d: rows });
    const promoted = personRecord(ctx, viewer, matches.get(promotion.owner_id)!, promotion.id);
    return ok({ d: [promoted, ...rows.filter((r) => r.cnID !== promotion.owner_id)] });
  },
});

/** Members near a position, the nearest first, paged, each with its distance. */
const membersNear = definePath<{ lat: number; lon: number; s: number; m?: number }>({
  path: '/searchProfilesGeo.php',
  access: 'session',
  body: S.object({ ...position, s: S.int(1), m: S.int() }, ['lat', 'lon', 's']),
  handle({ body, session, ctx }) {
    const viewer = session.memberId;
    const here = { lat: body.lat, lon: body.lon };
    const found = ctx.search.membersNear({
      viewer,
      ...here,
      km: NEARBY_KM,
      limit: NAME_PAGE,
      offset: (body.s - 1) * NAME_PAGE,
    });
    const records = personRecords(ctx, viewer, found);
    return ok({
      d: found.map((m, i) => ({
        ...records[i],
        ...distanceText(distanceKm({ lat: here.lat, lng: here.lon }, { lat: m.lat!, lng: m.lng! })),
      })),
    });
  },
});

export const searchPaths = [popular, result, hashtags, places, placesNear, members, membersNear];
