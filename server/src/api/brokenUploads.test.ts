// @vitest-environment node
import { readdirSync } from 'node:fs';
import { request } from 'node:http';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { T } from '../texts.ts';
import { bearer, CLIENT_HEADERS, startTestServer, type TestServer } from '../testing/harness.ts';
import { BOUNDARY, JPEG, mp4Head } from '../testing/multipart.ts';

/** Uploads that break on the way in leave nothing on disk, and a malformed form gets the refusal of a bad form. */

let t: TestServer;
let port: number;
let auth: Record<string, string>;

beforeAll(async () => {
  t = startTestServer();
  ({ port } = await t.server.listen({ host: '127.0.0.1', port: 0, socketPort: 0 }));
  auth = { ...CLIENT_HEADERS, ...bearer(await t.signIn()) };
});
afterAll(() => t.close());

/** Every file under the media folder and the private folder, by path. */
function filesOnDisk(): string[] {
  return [t.dataDir, t.privateDir].flatMap((root) =>
    readdirSync(root, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => relative(root, join(entry.parentPath, entry.name))),
  );
}
const partFiles = () => filesOnDisk().filter((path) => path.endsWith('.part'));

/** Each upload path with the text parts that come before its file, and its file part's name and first bytes. */
const PATHS: [path: string, fields: [string, string][], file: string, head: Buffer][] = [
  ['/postSend.php', [['pt', 'متن']], 'pv', mp4Head()],
  ['/storySend.php', [['st', '0']], 'sv', mp4Head()],
  ['/groupAdd.php', [['n', 'گروه']], 'pi', JPEG],
  ['/groupEdit.php', [['gId', '1']], 'pi', JPEG],
  ['/messengerPMMediaUpload.php', [['pRId', '1']], 'pv', mp4Head()],
  ['/messengerPMVoiceUpload.php', [['pRId', '1']], 'pvc', mp4Head()],
  ['/messengerPMBGUpload.php', [['pRId', '1']], 'pm', JPEG],
  ['/cnInfoEdit.php', [['t', 'pic']], 'v', JPEG],
  ['/cnInfoEdit.php', [['t', 'officialRequest']], 'idp', JPEG],
];

/** The start of a form: its text parts, then the head of its file part and `filler` bytes of the file. */
function formStart(fields: [string, string][], file: string, head: Buffer, filler: number): Buffer {
  const texts = fields.map(
    ([name, value]) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  const fileHead = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${file}"; filename="a.bin"\r\n\r\n`;
  return Buffer.concat([Buffer.from(texts.join('') + fileHead), head, Buffer.alloc(filler)]);
}

const send = (path: string, body: Buffer, contentType = `multipart/form-data; boundary=${BOUNDARY}`) =>
  t.server.app.inject({
    method: 'POST',
    url: `/v1${path}`,
    headers: { ...auth, 'content-type': contentType },
    payload: body,
  });

describe.each(PATHS)('%s (%j)', (path, fields, file, head) => {
  it('leaves nothing when the connection drops in the middle of a file', async () => {
    const before = filesOnDisk();
    const req = request({
      host: '127.0.0.1',
      port,
      method: 'POST',
      path: `/v1${path}`,
      headers: {
        ...auth,
        'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
        'content-length': String(50 * 1024 * 1024),
      },
    });
    req.on('error', () => {});
    req.write(formStart(fields, file, head, 1024 * 1024));
    // The file is being received once its temporary file is there.
    await vi.waitFor(() => expect(partFiles().filter((p) => !before.includes(p))).not.toEqual([]), {
      timeout: 10_000,
    });
    req.destroy();
    await vi.waitFor(() => expect(filesOnDisk()).toEqual(before), { timeout: 10_000 });
  });

  it.each([
    ['cut off before its closing boundary', (b: Buffer) => b, undefined],
    [
      'cut off in a part header',
      (b: Buffer) => Buffer.concat([b, Buffer.from(`\r\n--${BOUNDARY}\r\nContent-Disp`)]),
      undefined,
    ],
    ['without a boundary', (b: Buffer) => b, 'multipart/form-data'],
    ['with a boundary its body lacks', (b: Buffer) => b, 'multipart/form-data; boundary=other'],
  ])('refuses a form %s as a bad form and leaves nothing', async (_case, cut, contentType) => {
    const before = filesOnDisk();
    const res = await send(path, cut(formStart(fields, file, head, 64 * 1024)), contentType);
    expect([res.statusCode, res.json()]).toEqual([403, { s: 0, e: T.badRequest }]);
    expect(filesOnDisk()).toEqual(before);
  });
});
