import type { FastifyInstance } from 'fastify';
import type { AnalyticsEntry, ServerContext } from './context.ts';
import { S } from './api/schema.ts';
import { canonicalEmail, canonicalMobile } from './logins.ts';

/**
 * Developer endpoints (plain JSON): the verification codes the server would have sent, the app's analytics log,
 * and a way to push a data message to a device. They serve a developer and the browser tests on this machine.
 */
export function registerDevRoutes(app: FastifyInstance, ctx: ServerContext): void {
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
      // A beacon sends its JSON as text/plain.
      preValidation: async (req) => {
        if (typeof req.body === 'string') {
          try {
            req.body = JSON.parse(req.body) as AnalyticsEntry;
          } catch {
            // left as text: the schema refuses it
          }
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
          { token: S.string(200, 1), installation: S.string(128, 1), data: { type: 'object' } },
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

  // Gives an installation a new push token, as the push service does now and then.
  app.post<{ Body: { installation: string } }>(
    '/dev/pushTokenRefresh',
    { schema: { body: S.object({ installation: S.string(128, 1) }, ['installation']) } },
    async (req) => ({ token: ctx.push.refresh(req.body.installation) }),
  );
}
