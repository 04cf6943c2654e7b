// The live picture benchmark's server, in a process of its own: a server with its media server over a temporary
// folder, a member with a session and two lives on air. Once it listens it prints one JSON line: the realtime port
// (where the publishing bridge is), the session token, each live's publishing address and HLS playlist, and the
// bridge's encoder arguments.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startLive } from '../server/src/api/lives.ts';
import { buildServer } from '../server/src/app.ts';
import { ffmpegPath } from '../server/src/media/liveMedia.ts';
import { encoderArgs } from '../server/src/media/publishBridge.ts';
import { newBearerToken, tokenHash } from '../server/src/security.ts';
import { DEV_CLIENT_KEY } from '../server/src/settings.ts';

/** A port nobody listens on now, for the RTMP ingest (which takes no port 0). */
const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });

/** Where the encoder's arguments name the ingest. */
const INGEST = 'rtmp://ingest';

const dir = mkdtempSync(join(tmpdir(), 'zevrin-bench-live-'));
const workDir = join(dir, 'live');
const server = buildServer({
  db: join(dir, 'zevrin.db'),
  dataDir: dir,
  clientKey: DEV_CLIENT_KEY,
  media: { rtmpPort: await freePort(), workDir },
});
const { ctx } = server;

const host = ctx.members.insert({
  mobile: '9120000001',
  email: null,
  passwordHash: 'not-a-password',
  name: 'میزبان',
  gender: 0,
  userName: 'benchhost',
  setupDone: true,
});
const token = newBearerToken();
ctx.sessions.insert({ tokenHash: tokenHash(token), memberId: host, du: null, device: {}, pushToken: null });

const { socketPort } = await server.listen({ host: '127.0.0.1', port: 0, socketPort: 0 });
/** Lives on air, one for each recorder format the benchmark tries. */
const lives = [1, 2].map(() => {
  const live = startLive(ctx, host);
  return {
    outputUrl: `${ctx.rtmpBase}/${live.id}?c=${host}&k=${encodeURIComponent(live.key)}`,
    playlist: join(workDir, 'hls', `${live.id}.m3u8`),
  };
});
console.log(
  JSON.stringify({
    bridge: `ws://127.0.0.1:${socketPort}/livePublish`,
    token,
    lives,
    // The bridge's encoder as it runs, its ingest address left for the benchmark to fill in.
    encoder: encoderArgs(INGEST),
    ingest: INGEST,
    ffmpeg: ffmpegPath(),
  }),
);

const stop = () => {
  void server.close().finally(() => {
    rmSync(dir, { recursive: true, force: true });
    process.exit(0);
  });
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
