import fastifyCompress from '@fastify/compress';
import fastifyCors from '@fastify/cors';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Server as SocketServer } from 'socket.io';
import { registerGroupAdd, registerGroupEdit } from './api/groups.ts';
import { LIVE_SWEEP_MS, sweepLives } from './api/lives.ts';
import { apiPaths } from './api/index.ts';
import { registerOfficialDocuments } from './api/officialRequest.ts';
import { registerPmUploads } from './api/pmUploads.ts';
import { registerPostSend } from './api/postSend.ts';
import { registerStorySend } from './api/storySend.ts';
import { installStickers } from './api/stories.ts';
import { fail, registerPaths } from './api/route.ts';
import { createContext, type ServerContext } from './context.ts';
import { openDatabase, type Db } from './db/index.ts';
import { registerDevRoutes } from './dev.ts';
import { registerHeaders } from './headers.ts';
import { registerHlsRoutes } from './media/hlsRoutes.ts';
import { startLiveMedia, type LiveMedia } from './media/liveMedia.ts';
import { attachPublishBridge, type PublishBridge } from './media/publishBridge.ts';
import { capConnectionsPerAddress } from './connections.ts';
import { pruneLimits, type CodeLimits, type FloodRate, type SignUpCodeLimits } from './limits.ts';
import { registerPaymentPage } from './payment.ts';
import { DEFAULT_COVER, DEFAULT_PICTURE } from './present/media.ts';
import { SocketGate, type RealtimeServer, type SocketLimits } from './realtime/handshake.ts';
import { attachRealtime } from './realtime/index.ts';
import { HashingBusy, isLocalOrigin } from './security.ts';
import { seed } from './seed.ts';
import {
  DEFAULT_PORT,
  HEADERS_TIMEOUT_MS,
  HTTP_CONNECTIONS_PER_ADDRESS,
  PUBLIC_HOST,
  REALTIME_PORT_CONNECTIONS_PER_ADDRESS,
  REQUEST_TIMEOUT_MS,
  SOCKET_MESSAGE_LIMIT,
  UPLOAD_LIMITS,
} from './settings.ts';
import { appPageDir, pageRequestUrl, registerStatic } from './static.ts';
import { T } from './texts.ts';

export interface ServerOptions {
  /** ':memory:' or the path of the SQLite file. */
  db: string;
  /** Root of the media folder, served under /files/. */
  dataDir: string;
  /**
   * Root of the files that are never served as they are (the badge requests' documents); it must lie outside the
   * media folder. The media folder's path with ".private" appended unless given.
   */
  privateDir?: string;
  /** The built web app, served at /. */
  staticDir?: string;
  /** The key that the signed-out app sends in "Client-ID" (key@version). */
  clientKey: string;
  /** Development only: a verification step may then hand its code back as "preActivated". */
  devCodes?: boolean;
  /** A production server: no developer pages, and never a code handed back whatever `devCodes` says. */
  production?: boolean;
  /** Create the demo data on a first start. */
  seed?: boolean;
  logger?: boolean;
  /** Origin of the addresses handed out for media; http://www.zevrin.localhost:8000 unless given. */
  publicUrl?: string;
  /** How long a member-namespace socket may stay without `authenticate` (10 s unless given). */
  authWaitMs?: number;
  /**
   * Open realtime connections taken per address and in all, and the push-only ones apart (the settings' caps
   * unless given).
   */
  socketLimits?: SocketLimits;
  /** New push installations taken from one address an hour (the settings' unless given). */
  pushInstallationsPerHour?: number;
  /** Sign-up codes sent an hour per address and in all (the settings' rates unless given). */
  signUpCodes?: SignUpCodeLimits;
  /** Codes sent an hour to one login per source and from all addresses (the settings' rates unless given). */
  codes?: CodeLimits;
  /** Password checks one address may ask for over all logins (the settings' rate unless given). */
  passwordChecks?: FloodRate;
  /**
   * How long the API port waits for a whole request, and the connections it takes open from one address (the
   * settings' unless given).
   */
  http?: { requestTimeoutMs?: number; perAddress?: number };
  /**
   * The media server of the lives: RTMP ingest on this port (on the address the server listens on), HLS output
   * under `workDir`. Without it lives have no stream; one per process. The ingest's hold on its connections (per
   * address, and the time for the handshake) is the settings' unless given.
   */
  media?: { rtmpPort: number; workDir: string; perAddress?: number; handshakeTimeoutMs?: number };
}

export interface ZevrinServer {
  app: FastifyInstance;
  io: RealtimeServer;
  db: Db;
  ctx: ServerContext;
  /** Whether this start created the demo data. */
  seeded: boolean;
  listen(options?: {
    host?: string;
    port?: number;
    socketPort?: number;
  }): Promise<{ port: number; socketPort: number }>;
  close(): Promise<void>;
}

const ASSETS_DIR = fileURLToPath(new URL('../assets/', import.meta.url));

const corsOrigin = (origin: string | undefined, cb: (err: Error | null, allow: boolean) => void) =>
  cb(null, isLocalOrigin(origin));

/**
 * How often Node looks for requests past their time: a tenth of the timeout, at most every 30 s (its own
 * default), so that a cut comes at most a tenth late.
 */
const timeoutChecksEvery = (timeoutMs: number) => Math.min(30_000, Math.max(10, Math.round(timeoutMs / 10)));

/** The local Zevrin server: the API and the app over Fastify, the realtime namespaces over Socket.IO on a port of their own. */
export function buildServer(options: ServerOptions): ZevrinServer {
  const servesPage = appPageDir(options.staticDir) !== undefined;
  const requestTimeout = options.http?.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const app = Fastify({
    // Given when the server is made, so that Node checks them on its own timer from the start.
    requestTimeout,
    http: {
      requestTimeout,
      headersTimeout: Math.min(HEADERS_TIMEOUT_MS, requestTimeout),
      connectionsCheckingInterval: timeoutChecksEvery(requestTimeout),
    },
    // An app link with a broken percent escape still opens the app (see pageRequestUrl).
    ...(servesPage ? { rewriteUrl: (req: IncomingMessage) => pageRequestUrl(req.method, req.url ?? '/') } : {}),
    // Bodies are checked as sent: a field of another type than the app sends is a 400, never coerced into it. A
    // field may take one of several types (a list of ids or false), each checked as itself.
    ajv: { customOptions: { allowUnionTypes: true, coerceTypes: false } },
    logger: options.logger
      ? {
          level: 'info',
          redact: { paths: ['req.headers.authorization', 'req.headers["client-id"]'], censor: '[hidden]' },
        }
      : false,
  });

  mkdirSync(join(options.dataDir, dirname(DEFAULT_PICTURE)), { recursive: true });
  const picture = join(options.dataDir, DEFAULT_PICTURE);
  if (!existsSync(picture)) copyFileSync(join(ASSETS_DIR, 'avatar.png'), picture);
  installStickers(options.dataDir);
  const cover = join(options.dataDir, DEFAULT_COVER);
  if (!existsSync(cover)) copyFileSync(join(ASSETS_DIR, 'cover.png'), cover);

  const db = openDatabase(options.db);
  pruneLimits(db);
  const ctx = createContext({
    db,
    clientKey: options.clientKey,
    devCodes: options.devCodes === true && options.production !== true,
    publicUrl: (options.publicUrl ?? `http://${PUBLIC_HOST}:${DEFAULT_PORT}`).replace(/\/+$/, ''),
    dataDir: options.dataDir,
    privateDir: options.privateDir ?? `${options.dataDir.replace(/[\\/]+$/, '')}.private`,
    log: app.log,
    ...(options.authWaitMs !== undefined ? { authWaitMs: options.authWaitMs } : {}),
    ...(options.pushInstallationsPerHour !== undefined
      ? { pushInstallationsPerHour: options.pushInstallationsPerHour }
      : {}),
    loginLimits: { signUpCodes: options.signUpCodes, codes: options.codes, passwordChecks: options.passwordChecks },
  });
  const seeded = options.seed === true && seed(ctx);

  capConnectionsPerAddress(app.server, options.http?.perAddress ?? HTTP_CONNECTIONS_PER_ADDRESS);

  const socketHttp: HttpServer = createServer();
  capConnectionsPerAddress(socketHttp, REALTIME_PORT_CONNECTIONS_PER_ADDRESS);
  const gate = new SocketGate(isLocalOrigin, options.socketLimits);
  const io: RealtimeServer = new SocketServer(socketHttp, {
    cors: { origin: corsOrigin },
    // The WebSocket upgrade carries no CORS check of its own: the gate takes the same origins.
    allowRequest: gate.allowRequest,
    serveClient: false,
    maxHttpBufferSize: SOCKET_MESSAGE_LIMIT,
  });
  gate.watch(io, ctx.authWaitMs);
  ctx.connections = gate;
  attachRealtime(io, ctx);

  app.decorateRequest('session', null);
  void app.register(fastifyCompress, { global: true, threshold: 1024 });
  void app.register(fastifyCors, { origin: corsOrigin });
  void app.register(fastifyMultipart, { limits: UPLOAD_LIMITS });

  // Every failure answers in the reply envelope: a body of the wrong shape is a 400, never a crash.
  app.setErrorHandler((err: FastifyError, req, reply) => {
    if (err instanceof HashingBusy) return reply.send(fail(T.tryLater));
    const status = err.validation ? 400 : (err.statusCode ?? 500);
    if (status < 500) return reply.code(status).send(fail(T.badRequest));
    req.log.error({ err }, 'request failed');
    return reply.code(500).send(fail(T.serverError));
  });

  // The realtime server's origin, for the app pages' policy, once it listens.
  let socketOrigin: string | undefined;
  registerHeaders(app, () => socketOrigin);

  app.get('/health', async () => ({ ok: true }));
  registerPaths(app, ctx, apiPaths);
  registerPostSend(app, ctx);
  registerGroupAdd(app, ctx);
  registerStorySend(app, ctx);
  registerGroupEdit(app, ctx);
  registerPmUploads(app, ctx);
  registerOfficialDocuments(app, ctx);
  if (!options.production) registerDevRoutes(app, ctx, new URL(ctx.publicUrl).hostname);
  registerPaymentPage(app, ctx);
  registerHlsRoutes(app, ctx, options.media ? join(options.media.workDir, 'hls') : undefined);
  registerStatic(app, options.dataDir, options.staticDir);
  let media: LiveMedia | null = null;
  let bridge: PublishBridge | null = null;
  // Lives whose host went away (no heartbeat) or whose time is up leave the air.
  const sweep = setInterval(() => sweepLives(ctx), LIVE_SWEEP_MS);
  sweep.unref();

  return {
    app,
    io,
    db,
    ctx,
    seeded,
    async listen({ host = '127.0.0.1', port = 0, socketPort = 0 } = {}) {
      await app.listen({ host, port });
      await new Promise<void>((resolve, reject) => {
        socketHttp.once('error', reject);
        socketHttp.listen(socketPort, host, () => {
          socketHttp.off('error', reject);
          resolve();
        });
      });
      const bound = {
        port: (app.server.address() as AddressInfo).port,
        socketPort: (socketHttp.address() as AddressInfo).port,
      };
      socketOrigin = `ws://${new URL(ctx.publicUrl).hostname}:${bound.socketPort}`;
      if (options.media) {
        media = await startLiveMedia(ctx, { ...options.media, host });
        ctx.rtmpBase = media.publishBase;
        ctx.media = media;
        bridge = attachPublishBridge(socketHttp, ctx, media);
        ctx.publishing = bridge;
      }
      return bound;
    },
    async close() {
      ctx.media = undefined;
      clearInterval(sweep);
      bridge?.close();
      await media?.stop();
      await io.close();
      await app.close();
      db.close();
    },
  };
}
