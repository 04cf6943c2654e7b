import type { FastifyInstance } from 'fastify';

/**
 * The Content-Security-Policy of the app's pages. Scripts come only from the app's own origin (WebAssembly and
 * workers for the video tools included); pictures and videos from any host a reply names, and `data:` and `blob:`
 * ones the app makes itself; requests go to the own origin, to media and HLS hosts and to the realtime server; the
 * in-app browser and the payment page are frames of http or https pages. No other site may frame the app.
 */
export function appPagePolicy(socketOrigin: string | undefined): string {
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self' blob:",
    // react-native-web writes its styles into the page at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' http: https: data: blob:",
    "media-src 'self' http: https: data: blob:",
    "font-src 'self' data:",
    `connect-src 'self' http: https:${socketOrigin ? ` ${socketOrigin}` : ''}`,
    'frame-src http: https:',
    "frame-ancestors 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * Headers of every reply: no content sniffing anywhere; API replies are never stored by a cache (media and the
 * app's hashed files keep their own caching); the app's pages carry the policy above unless a page sets its own.
 */
export function registerHeaders(app: FastifyInstance, socketOrigin: () => string | undefined): void {
  // A plain callback hook: it runs on every reply, and needs no promise of its own.
  app.addHook('onSend', (req, reply, payload, done) => {
    void reply.header('x-content-type-options', 'nosniff');
    if (req.url.startsWith('/v1/')) void reply.header('cache-control', 'no-store');
    const type = reply.getHeader('content-type');
    if (typeof type === 'string' && type.startsWith('text/html') && !reply.hasHeader('content-security-policy')) {
      void reply.header('content-security-policy', appPagePolicy(socketOrigin()));
    }
    done(null, payload);
  });
}
