import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AnalyticsEntry, ServerContext } from './context.ts';
import { endLive, startLive } from './api/lives.ts';
import { S } from './api/schema.ts';
import { canonicalEmail, canonicalMobile } from './logins.ts';
import { INSTALLATION } from './realtime/devicePush.ts';
import { T } from './texts.ts';

/** Names by which a caller on this machine reaches the server, besides the server's own name. */
const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

export function isLoopbackAddress(ip: string): boolean {
  return ip === '::1' || ip.startsWith('127.') || ip.startsWith('::ffff:127.');
}

/** The name in a Host header, in lower case and without its port; undefined when it is no plain host name. */
export function hostNameOf(host: string | undefined): string | undefined {
  const match = /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(:[0-9]{1,5})?$/i.exec(host ?? '');
  return match ? match[1].toLowerCase() : undefined;
}

/**
 * Developer endpoints (plain JSON): the verification codes the server would have sent, the app's analytics log,
 * a way to push a data message to a device, and the staff's review of the promotions. They serve a developer and the browser tests on this machine, so
 * they answer only a caller from a loopback address that names the server by its own name or a loopback name (a
 * page of another site that a member opens can neither reach them directly nor through a name that points here),
 * and a server started with the production setting has none of them.
 */
export function registerDevRoutes(app: FastifyInstance, ctx: ServerContext, ownName: string): void {
  const names = new Set([...LOOPBACK_NAMES, ownName.toLowerCase()]);
  void app.register(async (dev) => {
    dev.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
      const name = hostNameOf(req.headers.host);
      if (!isLoopbackAddress(req.ip) || name === undefined || !names.has(name)) {
        return reply.code(404).send({ s: 0, e: T.pathNotFound });
      }
    });
    devRoutes(dev, ctx);
  });
}

/** An installation name as the push channel itself takes it. */
const installationName = { type: 'string', pattern: INSTALLATION.source };

function devRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Newest first; `?login=` keeps one login's codes (either form of a mobile number).
  app.get<{ Querystring: { login?: string } }>(
    '/dev/outbox',
    { schema: { querystring: S.object({ login: S.string(254) }) } },
    async (req) => {
      const wanted = req.query.login;
      const login = wanted === undefined ? undefined : (canonicalMobile(wanted) ?? canonicalEmail(wanted) ?? wanted);
      return ctx.outbox
        .list()
        .reverse()
        .filter((entry) => login === undefined || entry.login === login);
    },
  );

  app.post<{ Body: AnalyticsEntry }>(
    '/dev/analytics',
    {
      schema: {
        body: S.object(
          {
            kind: S.oneOf('collection', 'screen', 'event', 'userProperty'),
            name: S.string(200),
            params: { type: 'object' },
            value: {},
            screenClass: S.string(200),
            at: { anyOf: [{ type: 'number' }, { type: 'string', maxLength: 64 }] },
          },
          ['kind', 'name', 'at'],
        ),
      },
      // JSON only: a form or text body of another site's page is refused before it is read.
      onRequest: async (req, reply) => {
        if (!/^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '')) {
          return reply.code(415).send({ s: 0, e: T.badRequest });
        }
      },
    },
    async (req) => {
      const { kind, name, params, value, screenClass, at } = req.body;
      ctx.analytics.add({ kind, name, params, value, screenClass, at });
      return { ok: true };
    },
  );

  // Oldest first, as the app reported them.
  app.get('/dev/analytics', async () => ctx.analytics.list());

  app.post<{ Body: { token?: string; installation?: string; data: Record<string, unknown> } }>(
    '/dev/push',
    {
      schema: {
        body: S.object(
          { token: S.string(200, 1), installation: installationName, data: { type: 'object' } },
          ['data'],
          { anyOf: [{ required: ['token'] }, { required: ['installation'] }] },
        ),
      },
    },
    async (req) => {
      const { token, installation, data } = req.body;
      const target = installation ?? ctx.pushTokens.installationOf(token!);
      return { delivered: target ? ctx.push.deliver(target, data) : 0 };
    },
  );

  // A test source: puts a live of a member on air (with no stream behind it until an encoder publishes with the
  // key it answers), and takes it off again.
  app.post<{ Body: { userName?: string; mobile?: string; loc?: string; lat?: number; lon?: number; ext?: number } }>(
    '/dev/live',
    {
      schema: {
        body: S.object(
          {
            userName: S.string(64, 1),
            mobile: S.string(20, 1),
            loc: S.string(100),
            lat: { type: 'number', minimum: -90, maximum: 90 },
            lon: { type: 'number', minimum: -180, maximum: 180 },
            ext: S.oneOf(0, 1, 2),
          },
          [],
          { anyOf: [{ required: ['userName'] }, { required: ['mobile'] }] },
        ),
      },
    },
    async (req, reply) => {
      const { userName, mobile, loc, lat, lon, ext } = req.body;
      const login = mobile === undefined ? undefined : canonicalMobile(mobile);
      const host =
        userName !== undefined ? ctx.members.byUserName(userName) : login ? ctx.members.byLogin(0, login) : undefined;
      if (!host) return reply.code(404).send({ s: 0, e: T.pathNotFound });
      const { id, key } = startLive(ctx, host.id, { loc, ext, lat: lat ?? null, lng: lon ?? null });
      return {
        lId: id,
        key,
        hostId: host.id,
        userName: host.user_name,
        rtmp: ctx.rtmpBase ? `${ctx.rtmpBase}/${id}?k=${key}` : null,
      };
    },
  );

  app.post<{ Body: { lId: number } }>(
    '/dev/liveEnd',
    { schema: { body: S.object({ lId: S.int(1) }, ['lId']) } },
    async (req) => ({ ended: endLive(ctx, req.body.lId) }),
  );

  // Gives an installation a new push token, as the push service does now and then.
  app.post<{ Body: { installation: string } }>(
    '/dev/pushTokenRefresh',
    { schema: { body: S.object({ installation: installationName }, ['installation']) } },
    async (req) => ({ token: ctx.push.refresh(req.body.installation) }),
  );

  // The staff's review of a promotion: `v` 1 approves it, -1 rejects it with the reason `d`, 0 sends it back.
  app.post<{ Body: { i: number; v: -1 | 0 | 1; d?: string } }>(
    '/dev/promotionReview',
    { schema: { body: S.object({ i: S.int(1), v: S.oneOf(-1, 0, 1), d: S.string(254) }, ['i', 'v']) } },
    async (req, reply) => {
      const { i, v, d } = req.body;
      if (!ctx.promotions.byId(i)) return reply.code(404).send({ s: 0, e: T.promotionNotFound });
      ctx.promotions.review(i, v, v === -1 ? (d ?? '') : '');
      return { s: 1 };
    },
  );
}
