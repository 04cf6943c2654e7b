import { mediaAddress } from '../present/media.ts';
import { definePath, fail, ok } from './route.ts';
import { S } from './schema.ts';
import { NEARBY_KM } from './search.ts';
import { T } from '../texts.ts';

/** Rows of one lookup while typing, and of one place search. */
export const LOOKUP_ROWS = 20;
export const PLACE_ROWS = 20;

/** The typed tag without its leading "#" or at sign. */
const bare = (q: string, sign: string) => (q.startsWith(sign) ? q.slice(sign.length) : q);

/** `q`: the hashtag being typed, "#" included. Hashtags that begin with it, the most used first. */
const hashtags = definePath<{ q: string }>({
  path: '/hashtags_v2.php',
  access: 'session',
  body: S.object({ q: S.string(200) }, ['q']),
  handle({ body, ctx }) {
    const prefix = bare(body.q, '#');
    if (prefix === '') return ok({ d: [] });
    return ok({ d: ctx.lookups.hashtags(prefix, LOOKUP_ROWS).map((h) => ({ n: h.tag, hpc: h.posts })) });
  },
});

/** `q`: the mention being typed, with its at sign (the credit transfer screen sends the bare name). */
const tag = definePath<{ q: string }>({
  path: '/tag.php',
  access: 'session',
  body: S.object({ q: S.string(200) }, ['q']),
  handle({ body, session, ctx }) {
    const prefix = bare(body.q, '@');
    if (prefix === '') return ok({ d: [] });
    const rows = ctx.lookups.members(session.memberId, prefix, LOOKUP_ROWS);
    return ok({
      d: rows.map((m) => ({ i: m.id, pic: mediaAddress(ctx, m.picture), n: m.name, u: m.user_name })),
    });
  },
});

/**
 * The places near a position (as far as the nearby lists reach): with `q` "postlocation" the nearest places as
 * {name, lat, lon, pid}, nearest first; with "cnlocation" the name of the nearest one alone.
 */
const geo = definePath<{ lat: number; lon: number; q: 'postlocation' | 'cnlocation' }>({
  path: '/geo.php',
  access: 'session',
  body: S.object(
    {
      lat: { type: 'number', minimum: -90, maximum: 90 },
      lon: { type: 'number', minimum: -180, maximum: 180 },
      q: S.oneOf('postlocation', 'cnlocation'),
    },
    ['lat', 'lon', 'q'],
  ),
  handle({ body, ctx }) {
    const places = ctx.places.nearest(body.lat, body.lon, body.q === 'cnlocation' ? 1 : PLACE_ROWS, NEARBY_KM);
    if (body.q === 'cnlocation') return places[0] ? ok({ r: places[0].name }) : fail(T.noPlace);
    return ok({ r: places.map((p) => ({ name: p.name, lat: p.lat, lon: p.lng, pid: p.id })) });
  },
});

export const postingPaths = [hashtags, tag, geo];
