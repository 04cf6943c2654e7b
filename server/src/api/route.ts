import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.ts';
import type { LiveSession } from '../db/sessions.ts';
import { sameText, tokenHash } from '../security.ts';
import { T } from '../texts.ts';

/** The reply of every API path: `s` 1 on success, else `s` 0 with `e` (a code word or a Persian message). */
export type Envelope = { s: 0 | 1; e?: string; [field: string]: unknown };

export const ok = (fields: Record<string, unknown> = {}): Envelope => ({ s: 1, ...fields });
export const fail = (e: string, fields: Record<string, unknown> = {}): Envelope => ({ s: 0, e, ...fields });
export const SIGNED_OUT: Envelope = { s: 0, e: 'signedOut' };

interface PathBase {
  /** The path after /v1, such as "/login.php". */
  path: string;
  /** The JSON schema of the body. */
  body: Record<string, unknown>;
}

/** Where a request came from: the network address, and the app version its "Client-ID" names (if it sent one). */
export interface RequestOrigin {
  ip: string;
  appVersion: string | null;
}

/** A path of a signed-in member: a live bearer token is required. */
/** The content of an upload was refused (its kind or size): the path answers 403. */
export class UploadRefused extends Error {}

export interface SessionPath<B> extends PathBase {
  /**
   * The same path sent as a multipart form (an upload): read by this handler, whose body is checked there; the
   * JSON body keeps its schema. Rejecting with `UploadRefused` answers 403.
   */
  upload?: (input: { req: FastifyRequest; session: LiveSession; ctx: ServerContext }) => Promise<Envelope>;
  access: 'session';
  handle(input: {
    body: B;
    session: LiveSession;
    ctx: ServerContext;
    origin: RequestOrigin;
  }): Envelope | Promise<Envelope>;
}

/**
 * A path of the signed-out screens: the client key, or the bearer token of a live session (the same screens run
 * inside the signed-in app to add an account).
 */
export interface SignedOutPath<B> extends PathBase {
  access: 'signedOut';
  handle(input: {
    body: B;
    session: LiveSession | null;
    ctx: ServerContext;
    origin: RequestOrigin;
  }): Envelope | Promise<Envelope>;
}

export type ApiPath<B = never> = SessionPath<B> | SignedOutPath<B>;

/** Typing aid: `definePath<Body>({ ... })` checks the handler against the body type. */
export function definePath<B>(spec: SessionPath<B>): SessionPath<B>;
export function definePath<B>(spec: SignedOutPath<B>): SignedOutPath<B>;
export function definePath<B>(spec: ApiPath<B>): ApiPath<B> {
  return spec;
}

type Caller =
  | { kind: 'session'; session: LiveSession }
  | { kind: 'client'; version: string }
  | { kind: 'deadToken' }
  | { kind: 'none' };

/** Who is calling: a live session, the app without a session (a valid client key), a dead token, or nobody. */
export function identifyCaller(ctx: ServerContext, req: FastifyRequest): Caller {
  const authorization = req.headers.authorization;
  if (typeof authorization === 'string' && authorization !== '') {
    const match = /^Bearer ([A-Za-z0-9_-]{20,100})$/.exec(authorization);
    const session = match ? ctx.sessions.liveByHash(tokenHash(match[1])) : undefined;
    return session ? { kind: 'session', session } : { kind: 'deadToken' };
  }
  const clientId = req.headers['client-id'];
  if (typeof clientId === 'string') {
    const at = clientId.lastIndexOf('@');
    const key = at > 0 ? clientId.slice(0, at) : '';
    const version = at > 0 ? clientId.slice(at + 1) : '';
    if (/^[0-9A-Za-z.+-]{1,32}$/.test(version) && sameText(key, ctx.clientKey)) return { kind: 'client', version };
  }
  return { kind: 'none' };
}

/**
 * The access rule of a path, run before its body is read: answers a caller who may not use the path and records
 * the caller's session on the request. Upload paths, whose multipart bodies are read by their handler, use it too.
 */
export function accessGate(ctx: ServerContext, access: ApiPath<never>['access']) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const caller = identifyCaller(ctx, req);
    if (caller.kind === 'deadToken') return reply.send(SIGNED_OUT);
    if (access === 'session' && caller.kind !== 'session') return reply.send(SIGNED_OUT);
    if (access === 'signedOut' && caller.kind === 'none') return reply.code(401).send(fail(T.clientKey));
    req.session = caller.kind === 'session' ? caller.session : null;
    req.appVersion = caller.kind === 'client' ? caller.version : null;
  };
}

/**
 * The access rule of a path that takes uploads: a live session, and an upload left in the member's flood limit,
 * counted before the body is read so that a refused upload stores nothing.
 */
export function uploadGate(ctx: ServerContext) {
  const gate = accessGate(ctx, 'session');
  return async (req: FastifyRequest, reply: FastifyReply) => {
    await gate(req, reply);
    if (reply.sent) return reply;
    if (!ctx.floods.uploads.take(req.session!.memberId)) return reply.send(fail(T.tryLater));
  };
}

const isJsonRequest = (req: FastifyRequest) =>
  /^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '') && typeof req.body === 'object';

/** Registers each path as POST /v1<path> with its body schema and its access rule. */
export function registerPaths(app: FastifyInstance, ctx: ServerContext, paths: readonly ApiPath<never>[]): void {
  for (const spec of paths as readonly ApiPath<unknown>[]) {
    const upload = spec.access === 'session' ? spec.upload : undefined;
    app.post(
      `/v1${spec.path}`,
      {
        // A path that also takes a multipart form checks the schema of its JSON body only.
        schema: { body: upload ? { content: { 'application/json': { schema: spec.body } } } : spec.body },
        // The caller is known before the body is checked, so a stranger learns nothing about the schema.
        preValidation: accessGate(ctx, spec.access),
      },
      async (req: FastifyRequest, reply: FastifyReply) => {
        if (upload) {
          if (req.isMultipart()) {
            if (!ctx.floods.uploads.take(req.session!.memberId)) return fail(T.tryLater);
            try {
              return await upload({ req, session: req.session!, ctx });
            } catch (err) {
              if (err instanceof UploadRefused) return reply.code(403).send(fail(T.badRequest));
              throw err;
            }
          }
          if (!isJsonRequest(req)) return reply.code(400).send(fail(T.badRequest));
        }
        const body = (req.body ?? {}) as never;
        const origin: RequestOrigin = { ip: req.ip, appVersion: req.appVersion };
        if (spec.access === 'session') return spec.handle({ body, session: req.session!, ctx, origin });
        return spec.handle({ body, session: req.session, ctx, origin });
      },
    );
  }
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The caller's live session, set for the API paths. */
    session: LiveSession | null;
    /** The app version named by the caller's "Client-ID", for the API paths called without a session. */
    appVersion: string | null;
  }
}
