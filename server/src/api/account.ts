import type { FastifyRequest } from 'fastify';
import { join } from 'node:path';
import type { ServerContext } from '../context.ts';
import type { MemberRow, MemberSwitch } from '../db/members.ts';
import type { LiveSession, SessionListRow } from '../db/sessions.ts';
import { loginKey } from '../limits.ts';
import { canonicalEmail, canonicalMobile, type LoginKind } from '../logins.ts';
import { solarDateTime } from '../present/format.ts';
import { hashPassword, verifyPassword } from '../security.ts';
import { isCnUrl, isReservedAddress, isWebLink, WEB_LINK_MAX } from '../profileRules.ts';
import { PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH } from '../settings.ts';
import { T } from '../texts.ts';
import { askForCode, redeemCode, type Purpose } from '../verification.ts';
import {
  cancelOfficial,
  OFFICIAL_CANCEL,
  OFFICIAL_REQUEST,
  officialGroup,
  officialIncomingDir,
  requestOfficial,
} from './officialRequest.ts';
import { PICTURE_MAX_BYTES } from './postSend.ts';
import { editProfileImage, imageGroup, PROFILES_FOLDER, type ImageGroup } from './profileImages.ts';
import { definePath, fail, ok, SIGNED_OUT, UploadRefused, type Envelope } from './route.ts';
import { S } from './schema.ts';
import { dropFiles, formText, readUploadForm, Refused, type UploadedForm } from './uploadFiles.ts';

/**
 * The signed-in member's own account: its e-mail address and mobile number (read, and changed by a code sent
 * to the new one), its password, its deletion (by password and a code sent to the account's login) and its
 * sign-in sessions.
 */

/**
 * Checks the member's password under the sign-in limit of the login, counted for the asking session, so that a
 * session can't be used to guess it and its wrong tries refuse no other device: undefined when it is right, else
 * the reply (a wrong password, or "try later").
 */
async function passwordRefusal(
  ctx: ServerContext,
  session: LiveSession,
  member: MemberRow,
  password: string,
  wrong: string,
) {
  const key = member.mobile ? loginKey(0, member.mobile) : loginKey(1, member.email!);
  const source = { session: session.sessionId };
  if (!(await ctx.limits.mayTrySignIn(key, source))) return fail(T.tryLater);
  if (!(await verifyPassword(password, member.password_hash))) {
    await ctx.limits.wrongPassword(key, source);
    return fail(wrong);
  }
  await ctx.limits.signedIn(key, source);
  return undefined;
}

/** The member of a live session; a session outlives its member only in a race with the deletion. */
function memberOf(ctx: ServerContext, session: LiveSession): MemberRow | undefined {
  const member = ctx.members.byId(session.memberId);
  return member && !member.deleted ? member : undefined;
}

/** The longest profile text and place name. */
const PROFILE_TEXT_MAX = 254;

/** The two-way switches of the profile: the group, its field in replies and its column. */
const SWITCHES = {
  privacy: { field: 'privacy', column: 'privacy' },
  pvOff: { field: 'pvOff', column: 'pv_off' },
  csync: { field: 'so', column: 'contacts_hidden' },
  seen: { field: 'seen', column: 'seen_shown' },
} as const satisfies Record<string, { field: string; column: MemberSwitch }>;
type SwitchGroup = keyof typeof SWITCHES;
const SWITCH_GROUPS = Object.keys(SWITCHES) as SwitchGroup[];
const isSwitchGroup = (t: string): t is SwitchGroup => Object.hasOwn(SWITCHES, t);

type InfoGroup = 'email' | 'mobile' | 'url' | 'link' | 'name' | 'bioloc' | SwitchGroup;

/** The fields of one group of the member's profile record; a reply always carries all of its group's fields. */
function infoGroup(member: MemberRow, t: InfoGroup): Record<string, unknown> {
  switch (t) {
    case 'email':
      return { jn: member.email ?? '' };
    case 'mobile':
      return { jn: member.mobile ?? '' };
    case 'url':
      return { url: member.user_name };
    case 'link':
      return { link: member.web_link };
    case 'name':
      return { name: member.name, gender: member.gender };
    case 'bioloc':
      return { bio: member.bio, loc: member.loc, lat: member.loc_lat, lon: member.loc_lon };
    default: {
      const { field, column } = SWITCHES[t];
      return { [field]: member[column] };
    }
  }
}

const cnInfoGet = definePath<{ t: InfoGroup | ImageGroup | 'official' }>({
  path: '/cnInfoGet.php',
  access: 'session',
  body: S.object(
    { t: S.oneOf('email', 'mobile', 'url', 'link', 'name', 'bioloc', 'pic', 'cover', 'official', ...SWITCH_GROUPS) },
    ['t'],
  ),
  handle({ body, session, ctx }) {
    const member = memberOf(ctx, session);
    if (!member) return SIGNED_OUT;
    if (body.t === 'pic' || body.t === 'cover') return ok(imageGroup(ctx, member.id, body.t));
    if (body.t === 'official') return ok(officialGroup(ctx, member));
    return ok(infoGroup(member, body.t));
  },
});

type InfoEditBody =
  | { t: 'url' | 'link'; v: string }
  | { t: 'name'; v: string; g?: 0 | 1 }
  | { t: SwitchGroup; v: 0 | 1 }
  | { t: 'bioloc'; bv: string; lv: string; lat: number; lon: number; v?: undefined }
  | { t: typeof OFFICIAL_CANCEL; v?: undefined };

/** Writes one group and answers the saved values, read back from the stored record. */
function editInfo(ctx: ServerContext, member: MemberRow, body: InfoEditBody): Envelope {
  if (isSwitchGroup(body.t)) {
    if (body.v !== 0 && body.v !== 1) return fail(T.badRequest);
    ctx.members.setSwitch(member.id, SWITCHES[body.t].column, body.v);
    return ok(infoGroup(ctx.members.byId(member.id)!, body.t));
  }
  if (body.t === OFFICIAL_CANCEL) return cancelOfficial(ctx, member.id);
  if (body.t === 'bioloc') {
    ctx.members.setBioLoc(member.id, { bio: body.bv, loc: body.lv, lat: body.lat, lon: body.lon });
    return ok(infoGroup(ctx.members.byId(member.id)!, body.t));
  }
  if (typeof body.v !== 'string') return fail(T.badRequest);
  switch (body.t) {
    case 'url': {
      if (!isCnUrl(body.v)) return fail(T.invalidCnUrl);
      if (isReservedAddress(body.v)) return fail(T.cnUrlReserved);
      const holder = ctx.members.byUserName(body.v);
      if (holder && holder.id !== member.id) return fail(T.cnUrlTaken);
      ctx.members.setUserName(member.id, body.v);
      break;
    }
    case 'link':
      if (!isWebLink(body.v)) return fail(T.invalidWebLink);
      ctx.members.setWebLink(member.id, body.v);
      break;
    case 'name': {
      const name = body.v.trim();
      if (name === '') return fail(T.emptyName);
      ctx.members.setName(member.id, name, body.g ?? 0);
      break;
    }
  }
  return ok(infoGroup(ctx.members.byId(member.id)!, body.t));
}

const cnInfoEdit = definePath<InfoEditBody>({
  path: '/cnInfoEdit.php',
  access: 'session',
  body: S.object(
    {
      t: S.oneOf('url', 'link', 'name', 'bioloc', OFFICIAL_CANCEL, ...SWITCH_GROUPS),
      v: { anyOf: [S.string(WEB_LINK_MAX), S.oneOf(0, 1)] },
      g: S.oneOf(0, 1),
      bv: S.string(PROFILE_TEXT_MAX),
      lv: S.string(PROFILE_TEXT_MAX),
      lat: { type: 'number', minimum: -90, maximum: 90 },
      lon: { type: 'number', minimum: -180, maximum: 180 },
    },
    ['t'],
    {
      allOf: [
        S.requiredWhen('t', 'name', ['g']),
        S.requiredWhen('t', 'bioloc', ['bv', 'lv', 'lat', 'lon']),
        { if: { not: { properties: { t: { enum: ['bioloc', OFFICIAL_CANCEL] } } } }, then: { required: ['v'] } },
      ],
    },
  ),
  handle({ body, session, ctx }) {
    const member = memberOf(ctx, session);
    if (!member) return SIGNED_OUT;
    return editInfo(ctx, member, body);
  },
  // The picture, the cover and the official badge request come as a multipart form.
  async upload({ req, session, ctx }) {
    const member = memberOf(ctx, session);
    if (!member) return SIGNED_OUT;
    return editByForm(ctx, member, req);
  },
});

/**
 * A multipart edit: its `t`, sent before any file, decides where the files wait (a badge request's document never
 * touches the media folder). Files of the wrong kind or size answer 403; whatever the edit does not keep goes.
 */
async function editByForm(ctx: ServerContext, member: MemberRow, req: FastifyRequest): Promise<Envelope> {
  const folderFor = (fields: ReadonlyMap<string, string[]>) => {
    const t = fields.get('t')?.[0];
    if (t === undefined) throw new Refused();
    return t === OFFICIAL_REQUEST ? officialIncomingDir(ctx) : join(ctx.dataDir, PROFILES_FOLDER);
  };
  let form: UploadedForm;
  try {
    form = await readUploadForm(
      req,
      folderFor,
      { v: 'picture', idp: 'picture' },
      { picture: PICTURE_MAX_BYTES, video: 0 },
    );
  } catch (err) {
    if (err instanceof Refused) throw new UploadRefused();
    throw err;
  }
  try {
    if (formText(form, 't') === OFFICIAL_REQUEST) return requestOfficial(ctx, member, form);
    return editProfileImage(ctx, member.id, form);
  } finally {
    dropFiles(form.files);
  }
}

/** How loudly the member's devices hear of post activity, follows and private messages: 0 off, 1 silent, 2 sound. */
function notifyLevels(member: MemberRow) {
  return { np: member.notify_posts, nf: member.notify_follows, npv: member.notify_pv };
}

const settingsNotifiesGet = definePath<Record<string, never>>({
  path: '/settingsNotifiesGet.php',
  access: 'session',
  body: S.object({}),
  handle({ session, ctx }) {
    const member = memberOf(ctx, session);
    if (!member) return SIGNED_OUT;
    return ok(notifyLevels(member));
  },
});

const LEVEL = S.oneOf(0, 1, 2);

const settingsNotifiesSet = definePath<{ np: number; nf: number; npv: number }>({
  path: '/settingsNotifiesSet.php',
  access: 'session',
  body: S.object({ np: LEVEL, nf: LEVEL, npv: LEVEL }, ['np', 'nf', 'npv']),
  handle({ body, session, ctx }) {
    const member = memberOf(ctx, session);
    if (!member) return SIGNED_OUT;
    ctx.members.setNotifyLevels(member.id, body);
    return ok(notifyLevels(ctx.members.byId(member.id)!));
  },
});

interface AccountEditBody {
  t: 'p' | 'e' | 'm';
  /** the password change */
  p?: string;
  np?: string;
  /** the e-mail or mobile change: the new value, the step, and on step 1 the code */
  jn?: string;
  s?: 0 | 1;
  sc?: number;
  ac?: string;
  ti?: string;
}

const CHANGE = {
  e: { purpose: 'email', kind: 1, canonical: canonicalEmail, invalid: T.invalidEmail, taken: T.emailTaken },
  m: { purpose: 'mobile', kind: 0, canonical: canonicalMobile, invalid: T.invalidMobile, taken: T.mobileTaken },
} as const satisfies Record<
  'e' | 'm',
  { purpose: Purpose; kind: LoginKind; canonical: (text: string) => string | null; invalid: string; taken: string }
>;

async function changePassword(
  ctx: ServerContext,
  session: LiveSession,
  member: MemberRow,
  body: AccountEditBody,
): Promise<Envelope> {
  const refusal = await passwordRefusal(ctx, session, member, body.p!, T.wrongPassword);
  if (refusal) return refusal;
  const next = body.np!;
  if (next.length < PASSWORD_MIN_LENGTH) return fail(T.shortPassword);
  if (next.length > PASSWORD_MAX_LENGTH) return fail(T.longPassword);
  ctx.members.changePassword(member.id, await hashPassword(next));
  return ok();
}

/**
 * The e-mail or mobile change: step 0 sends a code to the new value (a value the account already has needs
 * none: "ok"), step 1 brings the code and makes the change. A value that another account holds is refused.
 */
async function changeLogin(
  ctx: ServerContext,
  session: LiveSession,
  member: MemberRow,
  body: AccountEditBody,
): Promise<Envelope> {
  const change = CHANGE[body.t as 'e' | 'm'];
  const value = change.canonical(body.jn!);
  if (!value) return fail(change.invalid);
  const current = change.kind === 1 ? member.email : member.mobile;
  const holder = ctx.members.byLogin(change.kind, value);
  if (holder && holder.id !== member.id) return fail(change.taken);

  if (body.s === 0) {
    if (current === value && body.sc === undefined) return fail('ok');
    return askForCode(ctx, change.purpose, value, change.kind, {
      resend: body.sc !== undefined,
      du: session.du,
      caller: { session: session.sessionId },
      fields: { jn: value },
      owner: member.id,
    });
  }

  const redeemed = await redeemCode(ctx, change.purpose, value, body.ti!, body.ac!, member.id);
  if ('error' in redeemed) return fail(redeemed.error);
  if (change.kind === 1) ctx.members.setEmail(member.id, value);
  else ctx.members.setMobile(member.id, value);
  return ok();
}

const cnAccountEdit = definePath<AccountEditBody>({
  path: '/cnAccountEdit.php',
  access: 'session',
  body: S.object(
    {
      t: S.oneOf('p', 'e', 'm'),
      p: S.string(254),
      np: S.string(254),
      jn: S.string(254),
      s: S.oneOf(0, 1),
      sc: S.int(),
      ac: S.string(16),
      ti: S.string(64),
    },
    ['t'],
    {
      allOf: [
        S.requiredWhen('t', 'p', ['p', 'np']),
        S.requiredWhen('t', 'e', ['jn', 's']),
        S.requiredWhen('t', 'm', ['jn', 's']),
        S.requiredWhen('s', 1, ['ac', 'ti']),
      ],
    },
  ),
  async handle({ body, session, ctx }) {
    const member = memberOf(ctx, session);
    if (!member) return SIGNED_OUT;
    return body.t === 'p' ? changePassword(ctx, session, member, body) : changeLogin(ctx, session, member, body);
  },
});

interface AccountDeleteBody {
  p: string;
  s: 0 | 1;
  sc?: number;
  ac?: string;
  ti?: string;
}

/**
 * Account deletion: every step carries the password; step 0 (or a resend) sends a code to the account's login
 * (its mobile number, else its e-mail address), step 1 brings the code and deletes the account.
 */
const cnAccountDelete = definePath<AccountDeleteBody>({
  path: '/cnAccountDelete.php',
  access: 'session',
  body: S.object(
    { p: S.string(254), s: S.oneOf(0, 1), sc: S.int(), ac: S.string(16), ti: S.string(64) },
    ['p', 's'],
    S.requiredWhen('s', 1, ['ac', 'ti']),
  ),
  async handle({ body, session, ctx }) {
    const member = memberOf(ctx, session);
    if (!member) return SIGNED_OUT;
    const refusal = await passwordRefusal(ctx, session, member, body.p, T.wrongDeletePassword);
    if (refusal) return refusal;
    const jt: LoginKind = member.mobile ? 0 : 1;
    const jn = (member.mobile ?? member.email)!;

    if (body.s === 0) {
      return askForCode(ctx, 'delete', jn, jt, {
        resend: body.sc !== undefined,
        du: session.du,
        caller: { session: session.sessionId },
        fields: { jt, jn },
        handBack: { jt, jn },
        owner: member.id,
      });
    }

    const redeemed = await redeemCode(ctx, 'delete', jn, body.ti!, body.ac!, member.id);
    if ('error' in redeemed) return fail(redeemed.error);
    ctx.members.markDeleted(member.id);
    return ok();
  },
});

/** The device fields a session signed in with (see the sign-in path). */
interface StoredDevice {
  da?: unknown;
  db?: unknown;
  di?: unknown;
  dv?: unknown;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function parseDevice(json: string): StoredDevice {
  try {
    const parsed: unknown = JSON.parse(json);
    return typeof parsed === 'object' && parsed !== null ? parsed : {};
  } catch {
    return {};
  }
}

/** One entry of the sessions list; `tId` only on the sessions that the member may end from here. */
function sessionEntry(row: SessionListRow, endable: boolean): Record<string, unknown> {
  const device = parseDevice(row.device);
  const entry: Record<string, unknown> = {
    app: 'Zevrin',
    ver: row.app_version ?? '',
    ip: row.ip ?? '',
    tdBrand: text(device.db),
    tdModelId: text(device.di),
    os: typeof device.da === 'number' && device.da > 0 ? 'Android' : 'Web',
    tdOsVersion: text(device.dv),
    // With its time, so that two sessions of one day can be told apart.
    date: solarDateTime(row.created_at),
  };
  if (endable) entry.tId = row.id;
  return entry;
}

const cnSessions = definePath<Record<string, never>>({
  path: '/cnSessions_v2.php',
  access: 'session',
  body: S.object({}),
  handle({ session, ctx }) {
    const rows = ctx.sessions.liveOfMember(session.memberId);
    return ok({
      d1: rows.filter((row) => row.id === session.sessionId).map((row) => sessionEntry(row, false)),
      d2: rows.filter((row) => row.id !== session.sessionId).map((row) => sessionEntry(row, true)),
    });
  },
});

/** Ends another session of the member; the caller's own session is ended by signing out, not here. */
const sessionRemover = definePath<{ i: number }>({
  path: '/sessionRemover.php',
  access: 'session',
  body: S.object({ i: S.int(1) }, ['i']),
  handle({ body, session, ctx }) {
    return ctx.sessions.revokeOther(session.memberId, session.sessionId, body.i) ? ok() : fail(T.sessionNotFound);
  },
});

const sessionRemoverAll = definePath<Record<string, never>>({
  path: '/sessionRemoverAll.php',
  access: 'session',
  body: S.object({}),
  handle({ session, ctx }) {
    ctx.sessions.revokeAllOthers(session.memberId, session.sessionId);
    return ok();
  },
});

export const accountPaths = [
  cnInfoGet,
  cnInfoEdit,
  settingsNotifiesGet,
  settingsNotifiesSet,
  cnAccountEdit,
  cnAccountDelete,
  cnSessions,
  sessionRemover,
  sessionRemoverAll,
];
