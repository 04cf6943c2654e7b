import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { join } from 'node:path';
import type { ServerContext } from '../context.ts';
import { containsPattern } from '../db/search.ts';
import { chatroomInfo, groupPicture, privacyIcon } from '../present/groups.ts';
import { ownsGroup } from './groupAdmin.ts';
import { T } from '../texts.ts';
import { PICTURE_MAX_BYTES } from './postSend.ts';
import { uploadGate, definePath, fail, ok } from './route.ts';
import { S } from './schema.ts';
import {
  dropFiles,
  dropKeptFile,
  formFailure,
  formParts,
  isPicture,
  keepFile,
  receiveFile,
  Refused,
  type ReceivedFile,
} from './uploadFiles.ts';

/** Groups per page of the group list. */
export const GROUPS_PAGE = 20;
export const GROUP_NAME_MAX = 254;
export const GROUP_DESCRIPTION_MAX = 499;
export const GROUP_ADD_PATH = '/groupAdd.php';
export const GROUP_EDIT_PATH = '/groupEdit.php';
/** Where group pictures lie, inside the media folder. */
export const GROUPS_FOLDER = 'groups';

/**
 * The group list: groups whose name or description holds `q` (taken as typed, its LIKE signs as plain text),
 * every group or (`b` true) only the caller's own, the most members first.
 */
const groupList = definePath<{ q: string; s: number; b: boolean }>({
  path: '/groups_v4.php',
  access: 'session',
  body: S.object({ q: S.string(GROUP_NAME_MAX), s: S.int(1, 100_000), b: S.bool() }, ['q', 's', 'b']),
  handle({ body, session, ctx }) {
    const rows = ctx.groups.listPage({
      me: session.memberId,
      pattern: containsPattern(body.q),
      mine: body.b ? 1 : 0,
      limit: GROUPS_PAGE,
      offset: (body.s - 1) * GROUPS_PAGE,
    });
    return ok({ d: rows.map((row) => chatroomInfo(ctx, row)) });
  },
});

/** The group a group link names, for opening its chatroom. */
const groupJoinLink = definePath<{ gId: number }>({
  path: '/groupJoinLink.php',
  access: 'session',
  body: S.object({ gId: S.int(1) }, ['gId']),
  handle({ body, session, ctx }) {
    const row = ctx.groups.listRow(session.memberId, body.gId);
    return row ? ok({ d: [chatroomInfo(ctx, row)] }) : fail(T.groupNotFound);
  },
});

export const groupPaths = [groupList, groupJoinLink];

interface GroupForm {
  fields: Map<string, string>;
  picture?: ReceivedFile;
}

/** Reads the text parts and the one picture part `pi` of a group form; anything else is refused. */
async function readGroupForm(req: FastifyRequest, dir: string): Promise<GroupForm> {
  const form: GroupForm = { fields: new Map() };
  try {
    for await (const part of formParts(req, { fileSize: PICTURE_MAX_BYTES, files: 1 })) {
      if (part.type === 'field') {
        form.fields.set(part.fieldname, typeof part.value === 'string' ? part.value : String(part.value));
        continue;
      }
      if (part.fieldname !== 'pi' || form.picture) {
        part.file.resume();
        throw new Refused();
      }
      form.picture = await receiveFile(part, dir, PICTURE_MAX_BYTES);
      if (form.picture.tooLarge || !isPicture(form.picture.kind)) throw new Refused();
    }
  } catch (err) {
    if (form.picture) dropFiles([form.picture]);
    throw formFailure(err);
  }
  return form;
}

/**
 * POST /v1/groupAdd.php: a new group from a multipart form: `n` the name, `d` the description, `pr` 0 public or 1
 * private, `pi` a picture file or the text "null". The caller becomes its owner. Answers {i, n, d, p}.
 */
/** The text fields every group form carries, checked; or the error to answer. */
function groupFields(form: GroupForm): { name: string; description: string; private: boolean } | string {
  const name = form.fields.get('n') ?? '';
  const description = form.fields.get('d') ?? '';
  const privacy = form.fields.get('pr');
  if (name.length === 0) return T.groupName;
  if (name.length > GROUP_NAME_MAX || description.length > GROUP_DESCRIPTION_MAX) return T.badRequest;
  if (privacy !== '0' && privacy !== '1') return T.badRequest;
  if (!form.picture && form.fields.get('pi') !== 'null') return T.badRequest;
  return { name, description, private: privacy === '1' };
}

/** Registers a multipart group form path: the form is read, then `handle` answers it. */
function registerGroupForm(
  app: FastifyInstance,
  ctx: ServerContext,
  path: string,
  handle: (form: GroupForm, me: number) => unknown,
): void {
  app.post(`/v1${path}`, { preValidation: uploadGate(ctx) }, async (req, reply: FastifyReply) => {
    if (!req.isMultipart()) return reply.code(400).send(fail(T.badRequest));
    let form: GroupForm;
    try {
      form = await readGroupForm(req, join(ctx.dataDir, GROUPS_FOLDER));
    } catch (err) {
      if (err instanceof Refused) return reply.code(403).send(fail(T.badRequest));
      throw err;
    }
    return handle(form, req.session!.memberId);
  });
}

/** Refuses a form, dropping its picture. */
function refuseForm(form: GroupForm, e: string) {
  if (form.picture) dropFiles([form.picture]);
  return fail(e);
}

/**
 * POST /v1/groupAdd.php: a new group from a multipart form: `n` the name, `d` the description, `pr` 0 public or 1
 * private, `pi` a picture file or the text "null". The caller becomes its owner. Answers {i, n, d, p}.
 */
export function registerGroupAdd(app: FastifyInstance, ctx: ServerContext): void {
  registerGroupForm(app, ctx, GROUP_ADD_PATH, (form, me) => {
    const fields = groupFields(form);
    if (typeof fields === 'string') return refuseForm(form, fields);
    const picture = form.picture ? keepFile(form.picture, ctx.dataDir, GROUPS_FOLDER) : '';
    const id = ctx.groups.create({ ...fields, picture, ownerId: me });
    const info = chatroomInfo(ctx, ctx.groups.listRow(me, id)!);
    return ok({ i: id, n: info.name, d: info.des, p: info.pic });
  });
}

/**
 * POST /v1/groupEdit.php: the owner's edit of group `i`, the form of the creation with `pc` 1 when the picture
 * changed: to the file `pi`, or, with `pi` "null", back to the default icon; with `pc` 0 the picture stays.
 * Answers the stored {n, d, p, pr, pri, hp}.
 */
export function registerGroupEdit(app: FastifyInstance, ctx: ServerContext): void {
  registerGroupForm(app, ctx, GROUP_EDIT_PATH, (form, me) => {
    const id = Number(form.fields.get('i'));
    const group = Number.isSafeInteger(id) && id > 0 ? ctx.groups.byId(id) : undefined;
    if (!group) return refuseForm(form, T.groupNotFound);
    if (!ownsGroup(ctx, me, group.id)) return refuseForm(form, T.groupOwnerOnly);
    const fields = groupFields(form);
    if (typeof fields === 'string') return refuseForm(form, fields);
    const changed = form.fields.get('pc');
    if (changed !== '0' && changed !== '1') return refuseForm(form, T.badRequest);
    let picture = group.picture;
    if (changed === '1') picture = form.picture ? keepFile(form.picture, ctx.dataDir, GROUPS_FOLDER) : '';
    else if (form.picture) dropFiles([form.picture]);
    ctx.groups.edit(group.id, { ...fields, picture });
    if (picture !== group.picture) dropKeptFile(ctx.dataDir, GROUPS_FOLDER, group.picture);
    return ok({
      n: fields.name,
      d: fields.description,
      p: groupPicture(ctx, picture),
      pr: fields.private ? 1 : 0,
      pri: privacyIcon(fields.private),
      hp: picture ? 1 : 0,
    });
  });
}
