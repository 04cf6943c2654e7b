import { Readable } from 'node:stream';
import type { TestServer, Json } from './harness.ts';

/** A multipart part: a text field, or a file whose bytes are followed by filler up to `size`. */
export type Part =
  [name: string, value: string] | [name: string, file: { bytes: Buffer; size?: number; type?: string }];

export const BOUNDARY = '----zevrinTestBoundary';

/** The text parts of a new post with `body`, as the composer sends them, then `extra` (its files, its poll). */
export const postHead = (body: string, extra: Part[] = [], mediaType = ''): Part[] => [
  ['pri', ''],
  ['ppId', ''],
  ['pb', body],
  ['pln', ''],
  ['pllat', ''],
  ['pllon', ''],
  ['plpid', ''],
  ['pco', '0'],
  ['pdown', '1'],
  ['pmt', mediaType],
  ...extra,
];

/** The first bytes of a JPEG file. */
export const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1]);

/** The head of an MP4: an ftyp box, then a moov whose mvhd gives its length (7.5 s unless told). */
export function mp4Head(seconds = 7.5): Buffer {
  const ftyp = Buffer.concat([Buffer.from([0, 0, 0, 16]), Buffer.from('ftypisom'), Buffer.from([0, 0, 2, 0])]);
  const mvhdBody = Buffer.alloc(100);
  mvhdBody.writeUInt32BE(1000, 12);
  mvhdBody.writeUInt32BE(Math.round(seconds * 1000), 16);
  const mvhd = Buffer.concat([Buffer.from([0, 0, 0, 108]), Buffer.from('mvhd'), mvhdBody]);
  const moov = Buffer.concat([Buffer.from([0, 0, 0, 116]), Buffer.from('moov'), mvhd]);
  return Buffer.concat([ftyp, moov]);
}

/** A multipart body as a stream, so that a file of 100 MiB is made as it is read. */
export function multipart(parts: Part[]): Readable {
  async function* chunks() {
    for (const [name, value] of parts) {
      if (typeof value === 'string') {
        yield Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`);
        continue;
      }
      yield Buffer.from(
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="postpic.jpeg"\r\n` +
          `Content-Type: ${value.type ?? 'image/jpeg'}\r\n\r\n`,
      );
      yield value.bytes;
      const filler = Buffer.alloc(1024 * 1024);
      for (let left = (value.size ?? value.bytes.length) - value.bytes.length; left > 0; left -= filler.length) {
        yield left >= filler.length ? filler : filler.subarray(0, left);
      }
      yield Buffer.from('\r\n');
    }
    yield Buffer.from(`--${BOUNDARY}--\r\n`);
  }
  return Readable.from(chunks());
}

/** Posts a multipart form to /v1<path> with the given headers. */
export async function sendForm(
  t: TestServer,
  path: string,
  parts: Part[],
  auth: Record<string, string>,
): Promise<{ status: number; json: Json }> {
  const res = await t.server.app.inject({
    method: 'POST',
    url: `/v1${path}`,
    headers: { ...auth, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
    payload: multipart(parts),
  });
  return { status: res.statusCode, json: res.json<Json>() };
}
