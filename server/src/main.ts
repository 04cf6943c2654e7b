import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildServer } from './app.ts';
import { DEMO_MEMBERS, SEED_PASSWORD } from './seed.ts';
import { serverPorts, SettingError } from '../tools/ports.mjs';
import { DEV_CLIENT_KEY, PUBLIC_HOST } from './settings.ts';
import { floodRateSetting } from './envSettings.ts';

/**
 * Starts the local server on 127.0.0.1. Settings: PORT, SOCKET_PORT, DATA_DIR (the database file zevrin.db, the
 * media folder media/ and the private folder private/), STATIC_DIR (the built app), RTMP_PORT (the lives' RTMP
 * ingest; by default the HTTP port + 11114, wrapped round into 1024 to 65535), ZEVRIN_CLIENT_KEY, ZEVRIN_DEV_CODES=1
 * (verification codes handed back to the app), ZEVRIN_PASSWORD_CHECKS ("<burst>/<per minute>", the password checks
 * one address may ask for), NODE_ENV=production (no developer pages, no codes handed back).
 * `--seed` creates the demo members on a first start. A port setting that is no port stops it with one line.
 */
async function main(): Promise<void> {
  const { port: httpPort, socketPort, rtmpPort } = serverPorts(process.env);
  const dataDir = resolve(process.env.DATA_DIR || './data');
  const mediaDir = join(dataDir, 'media');
  mkdirSync(mediaDir, { recursive: true });
  const publicUrl = `http://${PUBLIC_HOST}:${httpPort}`;
  const withSeed = process.argv.includes('--seed');
  const passwordChecks = floodRateSetting(process.env, 'ZEVRIN_PASSWORD_CHECKS');

  const server = buildServer({
    db: join(dataDir, 'zevrin.db'),
    dataDir: mediaDir,
    privateDir: join(dataDir, 'private'),
    staticDir: resolve(process.env.STATIC_DIR || './dist'),
    clientKey: process.env.ZEVRIN_CLIENT_KEY || DEV_CLIENT_KEY,
    devCodes: process.env.ZEVRIN_DEV_CODES === '1',
    passwordChecks,
    production: process.env.NODE_ENV === 'production',
    seed: withSeed,
    logger: true,
    publicUrl,
    media: { rtmpPort, workDir: join(dataDir, 'live') },
  });
  const bound = await server.listen({
    host: '127.0.0.1',
    port: httpPort,
    socketPort,
  });

  const lines = [
    '',
    `Zevrin is running: open http://${PUBLIC_HOST}:${bound.port}`,
    `  realtime on port ${bound.socketPort}, live ingest at ${server.ctx.rtmpBase ?? '(none)'}, data in ${dataDir}`,
  ];
  if (withSeed) {
    lines.push(`  demo members (password "${SEED_PASSWORD}")${server.seeded ? ', created now' : ''}:`);
    for (const m of DEMO_MEMBERS)
      lines.push(`    ${m.mobile}${m.email ? ` or ${m.email}` : ''}  ${m.name} (@${m.userName})`);
  }
  console.log(lines.join('\n') + '\n');

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping the server`);
    server.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((err: unknown) => {
  // A setting that can't be used is told in its one line, without a trace.
  console.error(err instanceof SettingError ? err.message : err);
  process.exit(1);
});
