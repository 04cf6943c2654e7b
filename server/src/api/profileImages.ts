import type { ServerContext } from '../context.ts';
import { DEFAULT_COVER, mediaAddress } from '../present/media.ts';
import { T } from '../texts.ts';
import { fail, ok, type Envelope } from './route.ts';
import { dropKeptFile, formFiles, formText, formTexts, keepFile, type UploadedForm } from './uploadFiles.ts';

/**
 * The profile picture and the cover, written as a multipart form on the profile record's edit path: `t` "pic" or
 * "cover", then `v`, a picture file or the text "delete". The file's type is read from its own bytes; it gets a
 * server-made name under the media folder's "profiles" folder. A reply always carries the group's address (the
 * default one when the member has none) and whether it is the member's own.
 */

export const PROFILES_FOLDER = 'profiles';

export type ImageGroup = 'pic' | 'cover';

/** The group's two fields as the member's row now holds them. */
export function imageGroup(ctx: ServerContext, memberId: number, t: ImageGroup): Record<string, unknown> {
  const member = ctx.members.byId(memberId)!;
  if (t === 'pic') return { pic: mediaAddress(ctx, member.picture), hasPic: member.picture ? 1 : 0 };
  return { cover: mediaAddress(ctx, member.cover, DEFAULT_COVER), hasCover: member.cover ? 1 : 0 };
}

/**
 * Replaces or deletes the member's picture or cover from its form (read by `readUploadForm`, the picture's type
 * checked from its bytes): `v` is one picture, or the text "delete" and no file.
 */
export function editProfileImage(ctx: ServerContext, memberId: number, form: UploadedForm): Envelope {
  const t = formText(form, 't');
  const [file, ...more] = formFiles(form, 'v');
  const texts = formTexts(form, 'v');
  const valid = file ? texts.length === 0 : texts.length === 1 && texts[0] === 'delete';
  if ((t !== 'pic' && t !== 'cover') || !valid || more.length > 0 || form.files.length > (file ? 1 : 0)) {
    return fail(T.badRequest);
  }
  const before = ctx.members.byId(memberId)!;
  const stored = file ? keepFile(file, ctx.dataDir, PROFILES_FOLDER) : null;
  if (t === 'pic') ctx.members.setPicture(memberId, stored);
  else ctx.members.setCover(memberId, stored);
  // The replaced or deleted image's file goes with it.
  dropKeptFile(ctx.dataDir, PROFILES_FOLDER, t === 'pic' ? before.picture : before.cover);
  return ok(imageGroup(ctx, memberId, t));
}
