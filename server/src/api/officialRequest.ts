import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createReadStream, existsSync } from 'node:fs';
import { join } from 'node:path';
import type { ServerContext } from '../context.ts';
import type { MemberRow } from '../db/members.ts';
import type { OfficialRequestRow } from '../db/officialRequests.ts';
import { randomId, tokenHash } from '../security.ts';
import { OFFICIAL_DOCUMENT_LINK_MS } from '../settings.ts';
import { T } from '../texts.ts';
import { fail, ok, type Envelope } from './route.ts';
import { dropKeptFile, formFiles, formText, keepFile, type UploadedForm } from './uploadFiles.ts';

/**
 * The official badge: a member asks for it with one document picture, follows the review and withdraws the request
 * or gives the badge up. The document is kept in the private folder, never in the media folder, and shown only to
 * its owner: each read of the group hands out a new random address of it that stops working after a few minutes,
 * served with no-store (a picture element carries no bearer header, so the address is the key).
 */

export const OFFICIAL_REQUEST = 'officialRequest';
export const OFFICIAL_CANCEL = 'officialCancel';
/** The folder of the documents under the private folder; their incoming files wait there too. */
export const OFFICIAL_FOLDER = 'official';
export const OFFICIAL_DOCUMENT_ROUTE = '/v1/officialDocument/';

const UNDER_REVIEW = 2;
/** What a badge granted without a request on file (given by the service itself) says of each condition. */
const GRANTED = { text: 'تایید شده', color: '#0aad0f' };

export const officialIncomingDir = (ctx: ServerContext) => join(ctx.privateDir, OFFICIAL_FOLDER);

/** A new address of the member's document, valid for a few minutes. */
function documentAddress(ctx: ServerContext, memberId: number): string {
  const token = randomId(24);
  ctx.officialRequests.addLink(tokenHash(token), memberId, Date.now() + OFFICIAL_DOCUMENT_LINK_MS);
  return `${ctx.publicUrl}${OFFICIAL_DOCUMENT_ROUTE}${token}`;
}

function reviewFields(ctx: ServerContext, request: OfficialRequestRow): Record<string, unknown> {
  return {
    cnt: request.kind,
    st: request.status_text,
    sc: request.status_color,
    mst: request.mobile_text,
    msc: request.mobile_color,
    nst: request.name_text,
    nsc: request.name_color,
    pst: request.picture_text,
    psc: request.picture_color,
    ad: request.note,
    idp: documentAddress(ctx, request.member_id),
  };
}

const grantedFields = {
  cnt: 0,
  ...{ st: GRANTED.text, mst: GRANTED.text, nst: GRANTED.text, pst: GRANTED.text },
  ...{ sc: GRANTED.color, msc: GRANTED.color, nsc: GRANTED.color, psc: GRANTED.color },
  ad: '',
  idp: '',
};

/** The `official` group: 0 nothing on file, 1 the badge, 2 a request under review, with what the review says. */
export function officialGroup(ctx: ServerContext, member: MemberRow): Record<string, unknown> {
  const request = ctx.officialRequests.byMember(member.id);
  const official = member.official === 1 ? 1 : request ? UNDER_REVIEW : 0;
  const base = { official, m: member.mobile ?? '', n: member.name };
  if (official === 0) return base;
  return { ...base, ...(request ? reviewFields(ctx, request) : grantedFields) };
}

/**
 * A request from its multipart form: `cnt` 0 or 1 and one picture `idp` (its type read from its bytes by the form's
 * reader). Needs a registered mobile number and nothing on file already.
 */
export function requestOfficial(ctx: ServerContext, member: MemberRow, form: UploadedForm): Envelope {
  const kind = formText(form, 'cnt');
  const documents = formFiles(form, 'idp');
  if ((kind !== '0' && kind !== '1') || documents.length !== 1 || documents.length !== form.files.length) {
    return fail(T.badRequest);
  }
  if (!member.mobile) return fail(T.officialNeedsMobile);
  if (member.official === 1 || ctx.officialRequests.byMember(member.id)) return fail(T.officialOnFile);
  const [document] = documents;
  const path = keepFile(document, ctx.privateDir, OFFICIAL_FOLDER);
  ctx.officialRequests.add({
    memberId: member.id,
    kind: kind === '1' ? 1 : 0,
    document: path,
    documentType: document.kind!.mime,
  });
  return ok();
}

/** Withdraws a request under review or gives up a granted badge; the document goes with it. */
export function cancelOfficial(ctx: ServerContext, memberId: number): Envelope {
  const request = ctx.officialRequests.byMember(memberId);
  ctx.officialRequests.withdraw(memberId);
  dropKeptFile(ctx.privateDir, OFFICIAL_FOLDER, request?.document);
  return ok();
}

const TOKEN = /^[A-Za-z0-9_-]{32}$/;

/** Serves a document picture to the holder of an unexpired address; anything else is a plain 404. */
export function registerOfficialDocuments(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: { token: string } }>(
    `${OFFICIAL_DOCUMENT_ROUTE}:token`,
    (req: FastifyRequest<{ Params: { token: string } }>, reply: FastifyReply) => {
      const { token } = req.params;
      const owner = TOKEN.test(token) ? ctx.officialRequests.linkOwner(tokenHash(token)) : undefined;
      const request = owner === undefined ? undefined : ctx.officialRequests.byMember(owner);
      const path = request && join(ctx.privateDir, request.document);
      if (!request || !path || !existsSync(path)) return reply.code(404).header('cache-control', 'no-store').send();
      return reply
        .header('cache-control', 'no-store')
        .header('referrer-policy', 'no-referrer')
        .header('content-disposition', 'inline')
        .type(request.document_type)
        .send(createReadStream(path));
    },
  );
}
