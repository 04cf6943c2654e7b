// The server benchmark's server, in a process of its own so that the load tool does not share its thread: a
// server over a temporary folder with a member who follows twenty authors with a few hundred posts of every
// kind, stories, comments, reactions and polls. It measures the server time of feed pages in the process, then
// listens and prints one JSON line: its port, a session token, a static file's path and those times.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildServer } from '../server/src/app.ts';
import { postRecords } from '../server/src/present/postRecord.ts';
import { newBearerToken, tokenHash } from '../server/src/security.ts';
import { DEV_CLIENT_KEY } from '../server/src/settings.ts';
import { T } from '../server/src/texts.ts';

const AUTHORS = 20;
const POSTS_EACH = 30;
const RUNS = 300;

const dir = mkdtempSync(join(tmpdir(), 'zevrin-bench-'));
const server = buildServer({ db: join(dir, 'zevrin.db'), dataDir: dir, clientKey: DEV_CLIENT_KEY });
const { ctx } = server;

mkdirSync(join(dir, 'bench'), { recursive: true });
writeFileSync(join(dir, 'bench', 'picture.jpg'), Buffer.alloc(20_000, 7));

let serial = 0;
const member = (name: string): number =>
  ctx.members.insert({
    mobile: `9129${String(++serial).padStart(6, '0')}`,
    email: null,
    passwordHash: 'not-a-password',
    name,
    gender: 0,
    userName: `bench${serial}`,
    setupDone: true,
  });

const viewer = member('بیننده');
const token = newBearerToken();
ctx.sessions.insert({ tokenHash: tokenHash(token), memberId: viewer, du: null, device: {}, pushToken: null });

ctx.db.transaction(() => {
  const place = ctx.posts.insertPlace('تهران');
  const fans = Array.from({ length: 10 }, (_, i) => member(`طرفدار ${i}`));
  for (let a = 0; a < AUTHORS; a++) {
    const author = member(`نویسنده ${a}`);
    ctx.relations.setFollow(viewer, author, 2);
    ctx.stories.insert({ memberId: author, kind: 1, picture: 'bench/picture.jpg' });
    for (let p = 0; p < POSTS_EACH; p++) {
      const kind = (p % 4) as 0 | 1 | 2 | 3;
      const id = ctx.posts.insert({
        memberId: author,
        kind,
        body: `پست ${p} از نویسنده ${a} #زورین`,
        pictures: kind === 0 ? [] : kind === 3 ? ['bench/picture.jpg', 'bench/picture.jpg'] : ['bench/picture.jpg'],
        video: kind === 2 ? 'bench/video.mp4' : undefined,
        placeId: p % 3 === 0 ? place : undefined,
        poll: p % 5 === 0 ? { question: 'کدام؟', options: ['یک', 'دو', 'سه'] } : undefined,
        createdAt: Date.now() - (a * POSTS_EACH + p) * 60_000,
      });
      fans.forEach((fan, i) => {
        if ((i + p) % 3 === 0) ctx.posts.setReaction(id, fan, 1);
        if ((i + p) % 4 === 0) ctx.comments.insert(id, fan, `کامنت ${i}`);
      });
      if (p % 7 === 0) ctx.posts.reshare(id, fans[0]);
    }
  }
})();

const feedPage = (s: number) =>
  server.app.inject({
    method: 'POST',
    url: '/v1/posts_v8.php',
    headers: { authorization: `Bearer ${token}` },
    payload: { s, b: false, sh: 1, m: 1, ao: 0 },
  });

async function median(work: () => unknown): Promise<number> {
  for (let i = 0; i < 30; i++) await work();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  return times.sort((x, y) => x - y)[Math.floor(RUNS / 2)];
}

const items12 = ctx.posts.feedPage({ viewer, sh: 1, anchor: 0, limit: 12, offset: 12 });
const times = {
  firstPageMs: await median(() => feedPage(1)),
  laterPageMs: await median(() => feedPage(2)),
  records12Ms: await median(() => postRecords(ctx, viewer, items12)),
};

const { port } = await server.listen({ host: '127.0.0.1', port: 0, socketPort: 0 });
console.log(
  JSON.stringify({
    port,
    token,
    clientId: `${DEV_CLIENT_KEY}@bench`,
    tryLater: T.tryLater,
    staticPath: '/files/bench/picture.jpg',
    ...times,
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
