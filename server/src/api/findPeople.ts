import { personRecords } from '../present/people.ts';
import { solarDate } from '../present/format.ts';
import { LATEST_APP_VERSION } from '../settings.ts';
import { T } from '../texts.ts';
import { PEOPLE_PAGE } from './people.ts';
import { definePath, fail, ok } from './route.ts';
import { S } from './schema.ts';

/** The most numbers one contact sync may carry (a large address book; the list is sent whole with every page). */
export const CONTACTS_MAX = 5000;
/** Announcements per page. */
export const NEWS_PAGE = 10;

/** The caller takes member `i` off the own followers (a pending request of that member ends too). */
const followerRemove = definePath<{ i: number }>({
  path: '/followerRemove.php',
  access: 'session',
  body: S.object({ i: S.int(1) }, ['i']),
  handle({ body, session, ctx }) {
    if (body.i === session.memberId) return fail(T.badRequest);
    const member = ctx.members.byId(body.i);
    if (!member || member.deleted) return fail(T.memberNotFound);
    ctx.relations.removeFollow(body.i, session.memberId);
    return ok();
  },
});

interface ContactsBody {
  t: 'send';
  v: { n?: string; m: string }[];
  s: number;
  m?: number;
}

/**
 * The members whose mobile number is among the caller's contacts (`v`, numbers as the app reduces them: the last ten
 * characters, beginning with 9), page `s` from 1, each with the name of the matching contact as `contactName`. The
 * list is the caller's address book: it is matched and dropped, never stored or logged.
 */
const contactsSync = definePath<ContactsBody>({
  path: '/cnContactsSync.php',
  access: 'session',
  body: S.object(
    {
      t: S.oneOf('send'),
      v: S.array(S.object({ n: S.string(200), m: S.string(40, 1) }, ['m']), CONTACTS_MAX),
      s: S.int(1),
      m: S.int(),
    },
    ['t', 'v', 's'],
  ),
  handle({ body, session, ctx }) {
    const names = new Map<string, string>();
    for (const entry of body.v) if (!names.has(entry.m)) names.set(entry.m, entry.n ?? '');
    const rows = ctx.relations.contactMatches({
      viewer: session.memberId,
      numbers: [...names.keys()],
      limit: PEOPLE_PAGE,
      offset: (body.s - 1) * PEOPLE_PAGE,
    });
    const people = personRecords(ctx, session.memberId, rows);
    return ok({ d: people.map((person, k) => ({ ...person, contactName: names.get(rows[k].mobile) ?? '' })) });
  },
});

/** Compares two dotted version texts by their numbers ("2.10" is after "2.9"); a missing part counts as 0. */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) => v.split('.').map((p) => parseInt(p, 10) || 0);
  const [x, y] = [parts(a), parts(b)];
  for (let k = 0; k < Math.max(x.length, y.length); k++) {
    const d = (x[k] ?? 0) - (y[k] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/** The version a client identifier ("key@version") names, or "" when it names none. */
export const clientVersion = (v: string): string => {
  const at = v.lastIndexOf('@');
  const version = at >= 0 ? v.slice(at + 1) : '';
  return /^[0-9A-Za-z.+-]{1,32}$/.test(version) ? version : '';
};

/**
 * The announcements, page `s` from 1, newest first. Page 1 also carries the version header: the caller's version
 * (from its client identifier `v`), the latest one, in green when the caller has it and red otherwise, and `u` 1
 * with the button's icon when an update is offered.
 */
const news = definePath<{ s: number; v?: string }>({
  path: '/news.php',
  access: 'session',
  body: S.object({ s: S.int(1), v: S.string(200) }, ['s']),
  handle({ body, ctx }) {
    const rows = ctx.news.page(NEWS_PAGE, (body.s - 1) * NEWS_PAGE).map((n) => ({
      nSubject: n.subject,
      nBody: n.body,
      nDate: solarDate(n.created_at),
      nIcon: n.icon,
      nIconSize: 18,
      nIconColor: n.icon_color,
    }));
    if (body.s !== 1) return ok({ d: rows });
    const current = clientVersion(body.v ?? '');
    const behind = current === '' || compareVersions(current, LATEST_APP_VERSION) < 0;
    return ok({
      d: rows,
      cv: current || '-',
      lv: LATEST_APP_VERSION,
      lvfs: behind ? 'rgb(255,59,48)' : '#0aad0f',
      u: behind ? 1 : 0,
      bi: 'download',
    });
  },
});

export const findPeoplePaths = [followerRemove, contactsSync, news];
