import { personRecords } from '../present/people.ts';
import { gridCells } from '../present/postRecord.ts';
import { T } from '../texts.ts';
import { definePath, fail, ok } from './route.ts';
import { S } from './schema.ts';

/** Members per page of the blocked list. */
export const BLOCKED_PAGE = 20;
/** Posts per page of the bookmarked and tagged grids: seven lines of three cells. */
export const SETTINGS_POSTS_PAGE = 21;

/** The members the signed-in member blocked, the most recent block first. */
const blockeds = definePath<{ t: 'pro'; s: number; m?: number }>({
  path: '/blockeds.php',
  access: 'session',
  body: S.object({ t: S.oneOf('pro'), s: S.int(1), m: S.int(0, 1) }, ['t', 's']),
  handle({ body, session, ctx }) {
    const viewer = session.memberId;
    const rows = ctx.settingsLists.blocked({ viewer, limit: BLOCKED_PAGE, offset: (body.s - 1) * BLOCKED_PAGE });
    return ok({
      d: personRecords(ctx, viewer, rows).map(({ cnID, name, url, pic, officialS, privacy }) => ({
        cnID,
        name,
        url,
        pic,
        officialS,
        privacy,
        block: 1,
      })),
    });
  },
});

/**
 * The grid of the posts the member bookmarked (`t` "bookmarked"), or of those in which a member is tagged (`t`
 * "tagged", `i` 0 the member's own, else that member's id), as the viewer may see them; `pc` counts the whole list.
 */
const settingsPosts = definePath<{ s: number; t: 'bookmarked' | 'tagged'; i?: number }>({
  path: '/settingsPosts_v5.php',
  access: 'session',
  body: S.object({ s: S.int(1), t: S.oneOf('bookmarked', 'tagged'), i: S.int(0) }, ['s', 't']),
  handle({ body, session, ctx }) {
    const viewer = session.memberId;
    const page = { viewer, limit: SETTINGS_POSTS_PAGE, offset: (body.s - 1) * SETTINGS_POSTS_PAGE };
    let list: { ids: number[]; count: number };
    if (body.t === 'bookmarked') list = ctx.settingsLists.bookmarked(page);
    else {
      const member = body.i ? body.i : viewer;
      const other = ctx.members.byId(member);
      if (!other || other.deleted || ctx.relations.blockedEitherWay(viewer, member)) return fail(T.memberNotFound);
      list = ctx.settingsLists.tagged(page, member);
    }
    const cells = gridCells(
      ctx,
      list.ids.map((postId) => ({ postId, shareId: 0 })),
    ).filter((cell) => cell !== undefined);
    return ok({ pc: list.count, pd: cells });
  },
});

export const settingsListPaths = [blockeds, settingsPosts];
