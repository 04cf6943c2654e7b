import type { ServerContext } from '../context.ts';
import type { FollowActivityRow, PostActivityKind, PostActivityRow } from '../db/notifies.ts';
import { timeText } from './format.ts';
import { mediaAddress } from './media.ts';

const DATE_COLOR = '#999';
const EXCERPT = 120;

const excerpt = (text: string | null | undefined, length = EXCERPT): string => {
  const flat = (text ?? '').replace(/\s+/g, ' ').trim();
  return flat.length > length ? `${flat.slice(0, length)}…` : flat;
};

/**
 * How each kind of post activity reads: its text, colour, kind number and FontAwesome icon. The app draws the
 * icons of kinds 3 and 6 from another font, so those numbers stay unused.
 */
const POST_LOOK: Record<PostActivityKind, { text: string; color: string; action: number; icon: string }> = {
  like: { text: 'پستت رو لایک کرد.', color: 'rgb(255,59,48)', action: 1, icon: 'heart' },
  dislike: { text: 'پستت رو دیسلایک کرد.', color: '#555', action: 2, icon: 'thumbs-down' },
  comment: { text: 'روی پستت کامنت گذاشت: ', color: 'rgb(0,122,255)', action: 4, icon: 'comment' },
  share: { text: 'پستت رو بازنشر کرد.', color: '#0aad0f', action: 5, icon: 'retweet' },
  tag: { text: 'تو پستش تگت کرد.', color: 'rgb(88,86,214)', action: 7, icon: 'tag' },
};

/** One row of the activity on the member's posts, ready for display. */
export function postNotificationRecord(ctx: ServerContext, row: PostActivityRow, now = Date.now()) {
  const look = POST_LOOK[row.kind];
  const [thumb] = row.post_kind === 0 ? [] : ctx.posts.media(row.post_id);
  return {
    name: row.name,
    url: row.user_name,
    pic: mediaAddress(ctx, row.picture),
    officialS: row.official === 1,
    nText: row.kind === 'comment' ? look.text + excerpt(row.comment_body) : look.text,
    nColor: look.color,
    nDate: timeText(row.at, now),
    dColor: DATE_COLOR,
    nAction: look.action,
    nIcon: look.icon,
    pId: row.post_id,
    pType: row.post_kind,
    pPhoto: thumb ? mediaAddress(ctx, thumb) : '',
    pBody: row.post_kind === 0 ? excerpt(row.post_body, 60) : '',
    cId: row.comment_id,
  };
}

/** One row of the follows and follow requests, with the member's own relation toward the one who asked. */
export function followNotificationRecord(ctx: ServerContext, viewer: number, row: FollowActivityRow, now = Date.now()) {
  const following = row.state === 2;
  return {
    name: row.name,
    url: row.user_name,
    pic: mediaAddress(ctx, row.picture),
    officialS: row.official === 1,
    cnID: row.actor_id,
    nText: following ? 'فالوعت کرد.' : 'درخواست فالوع داده.',
    nColor: following ? '#0aad0f' : 'rgb(255,149,0)',
    nDate: timeText(row.at, now),
    dColor: DATE_COLOR,
    nAction: following ? 2 : 1,
    fId: row.request_id,
    follow: ctx.relations.followState(viewer, row.actor_id),
    privacy: row.privacy,
  };
}
