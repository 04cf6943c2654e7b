import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { HLS_ROUTE } from './media/hlsRoutes.ts';
import { OWN_BACKGROUND, PM_MEDIA_FOLDER } from './present/privateMessages.ts';
import { T } from './texts.ts';

/**
 * Paths that never fall back to the app's page: the API, media, developer endpoints, the payment page, the app's own
 * files and the download page.
 */
const NO_FALLBACK = /^\/(v1|files|cdn|dev|mpg|assets|health|d)(\/|$|\?)/;

/**
 * The download page ("/d"): a plain page, never the app. The app opens this address in another window when it is
 * itself opened at it, so an app served here would open one window after another.
 */
export const DOWNLOAD_PAGE = `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>دانلود زورین</title>
<style>body{font-family:sans-serif;text-align:center;margin:3em 1em;color:#333}h1{font-size:1.6em}</style>
</head>
<body>
<h1>زورین</h1>
<p>برنامه‌ی زورین برای اندروید</p>
<p>نسخه‌ی وب زورین را در همین مرورگر باز کنید.</p>
</body>
</html>
`;

/** The static media host that the app knows as `clientsCDN` (web origin + "/cdn/"): chat backgrounds, group icon. */
export const CDN_DIR = fileURLToPath(new URL('../assets/cdn/', import.meta.url));

/** The folder of the built app when it holds its page (index.html), else undefined. */
export function appPageDir(appDir: string | undefined): string | undefined {
  const page = appDir ? resolve(appDir) : undefined;
  return page !== undefined && existsSync(join(page, 'index.html')) ? page : undefined;
}

/**
 * The address a request is routed by. The router refuses a path with a broken percent escape ("/p/%ZZ", "/ali%",
 * a link cut off inside "%3D") with a 400 before any fallback is asked. A page request (a GET of an address that
 * is no server path) is routed with its percent signs taken as they stand, so it falls back to the app's page,
 * which reads the address itself; a server path keeps the 400.
 */
export function pageRequestUrl(method: string | undefined, url: string): string {
  if (method !== 'GET' && method !== 'HEAD') return url;
  const end = url.search(/[?#]/);
  const path = end === -1 ? url : url.slice(0, end);
  try {
    decodeURI(path);
    return url;
  } catch {
    if (NO_FALLBACK.test(path) || path.startsWith(HLS_ROUTE)) return url;
    return path.replaceAll('%', '%25') + url.slice(path.length);
  }
}

/**
 * Serves the media folder under /files/, the static media host under /cdn/ and, when given, the built app at /: its hashed files under /assets with
 * long-lived caching, index.html never cached, and index.html for every other GET so that the app opens on any
 * address.
 */
export function registerStatic(app: FastifyInstance, mediaDir: string, appDir: string | undefined): void {
  void app.register(fastifyStatic, { root: resolve(mediaDir), prefix: '/files/', index: false });
  void app.register(fastifyStatic, { root: CDN_DIR, prefix: '/cdn/', index: false, decorateReply: false });
  // Own chat backgrounds lie among the uploader's media of the room; only names of that form are served here.
  app.get<{ Params: { owner: string; room: string; file: string } }>(
    '/cdn/:owner/cnalbums/pmmedia/:room/:file',
    (req, reply) => {
      const { owner, room, file } = req.params;
      if (!/^\d{1,15}$/.test(owner) || !/^\d{1,15}$/.test(room) || !OWN_BACKGROUND.test(file)) {
        return reply.code(404).send();
      }
      return reply.sendFile(join(PM_MEDIA_FOLDER, owner, 'cnalbums', 'pmmedia', room, file), resolve(mediaDir));
    },
  );

  app.get('/d', (_req, reply) => {
    void reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(DOWNLOAD_PAGE);
  });

  const page = appPageDir(appDir);
  if (page) {
    void app.register(fastifyStatic, {
      root: page,
      prefix: '/',
      decorateReply: false,
      cacheControl: false,
      setHeaders(reply, path) {
        const immutable = path.startsWith(join(page, 'assets') + '/');
        reply.header('cache-control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }

  app.setNotFoundHandler((req, reply) => {
    if (page && (req.method === 'GET' || req.method === 'HEAD') && !NO_FALLBACK.test(req.url)) {
      void reply.header('cache-control', 'no-cache').sendFile('index.html', page, { cacheControl: false });
      return;
    }
    void reply.code(404).send({ s: 0, e: T.pathNotFound });
  });
}
