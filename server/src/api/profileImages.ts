import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.ts';
import { DEFAULT_COVER, mediaAddress } from '../present/media.ts';
import { T } from '../texts.ts';
import { PICTURE_MAX_BYTES } from './postSend.ts';
import { fail, ok, UploadRefused, type Envelope } from './route.ts';
import { dropFiles, isPicture, keepFile, receiveFile, type ReceivedFile } from './uploadFiles.ts';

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

interface ImageForm {
  t?: string;
  v?: string;
  file?: ReceivedFile;
}

/** Reads the form's parts in order; a file that is no picture, or too large, refuses the whole form. */
async function readImageForm(req: FastifyRequest, dir: string): Promise<ImageForm> {
  const form: ImageForm = {};
  try {
    for await (const part of req.parts({ limits: { fileSize: PICTURE_MAX_BYTES, files: 1, fields: 4 } })) {
      if (part.type === 'field') {
        const value = typeof part.value === 'string' ? part.value : String(part.value);
        if (part.fieldname === 't') form.t = value;
        else if (part.fieldname === 'v') form.v = value;
        continue;
      }
      if (part.fieldname !== 'v' || form.file) {
        part.file.resume();
        throw new UploadRefused();
      }
      form.file = await receiveFile(part, dir, PICTURE_MAX_BYTES);
      if (form.file.tooLarge || !isPicture(form.file.kind)) throw new UploadRefused();
    }
  } catch (err) {
    if (form.file) dropFiles([form.file]);
    const status = (err as { statusCode?: number }).statusCode;
    if (err instanceof UploadRefused || status === 413) throw new UploadRefused();
    throw err;
  }
  return form;
}

/** Replaces or deletes the member's picture or cover; rejects with `UploadRefused` for content it won't keep. */
export async function editProfileImage(ctx: ServerContext, memberId: number, req: FastifyRequest): Promise<Envelope> {
  const form = await readImageForm(req, join(ctx.dataDir, PROFILES_FOLDER));
  const t = form.t;
  if ((t !== 'pic' && t !== 'cover') || (form.file ? form.v !== undefined : form.v !== 'delete')) {
    if (form.file) dropFiles([form.file]);
    return fail(T.badRequest);
  }
  const stored = form.file ? keepFile(form.file, ctx.dataDir, PROFILES_FOLDER) : null;
  if (t === 'pic') ctx.members.setPicture(memberId, stored);
  else ctx.members.setCover(memberId, stored);
  return ok(imageGroup(ctx, memberId, t));
}
