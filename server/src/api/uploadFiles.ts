import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdirSync, openSync, readSync, closeSync, renameSync, rmSync, fstatSync } from 'node:fs';
import { join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { Multipart, MultipartFile } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';

/** What a file turned out to be, read from its first bytes; the name it is stored under ends in `ext`. */
export interface FileKind {
  mime: 'image/jpeg' | 'image/png' | 'image/webp' | 'video/mp4';
  ext: 'jpg' | 'png' | 'webp' | 'mp4';
}

const startsWith = (head: Buffer, bytes: number[], at = 0) => bytes.every((b, i) => head[at + i] === b);
const ascii = (head: Buffer, at: number, text: string) =>
  head.subarray(at, at + text.length).toString('latin1') === text;

/** The type of a file by its signature; undefined for anything else (the name and the declared type are ignored). */
export function sniffKind(head: Buffer): FileKind | undefined {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return { mime: 'image/jpeg', ext: 'jpg' };
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { mime: 'image/png', ext: 'png' };
  if (ascii(head, 0, 'RIFF') && ascii(head, 8, 'WEBP')) return { mime: 'image/webp', ext: 'webp' };
  if (ascii(head, 4, 'ftyp')) return { mime: 'video/mp4', ext: 'mp4' };
  return undefined;
}

export const isPicture = (kind: FileKind | undefined) => kind !== undefined && kind.mime.startsWith('image/');
export const isVideo = (kind: FileKind | undefined) => kind?.mime === 'video/mp4';

/** A file part as received: in a temporary file of the media folder until it is kept or thrown away. */
export interface ReceivedFile {
  field: string;
  tempPath: string;
  size: number;
  kind: FileKind | undefined;
  /** More bytes came than the part may hold; the file holds only the first ones. */
  tooLarge: boolean;
}

const randomName = () => randomBytes(16).toString('hex');
const HEAD_BYTES = 16;

/**
 * Streams a file part into a temporary file under `dir`, keeping at most `maxBytes`. The temporary name is random
 * and says nothing of the member's file name.
 */
export async function receiveFile(part: MultipartFile, dir: string, maxBytes: number): Promise<ReceivedFile> {
  mkdirSync(dir, { recursive: true });
  const tempPath = join(dir, `.${randomName()}.part`);
  let size = 0;
  let tooLarge = false;
  const head: Buffer[] = [];
  let headBytes = 0;
  const limit = new Transform({
    transform(chunk: Buffer, _enc, done) {
      if (headBytes < HEAD_BYTES) {
        head.push(chunk.subarray(0, HEAD_BYTES - headBytes));
        headBytes += Math.min(chunk.length, HEAD_BYTES - headBytes);
      }
      size += chunk.length;
      if (size > maxBytes) {
        tooLarge = true;
        done();
        return;
      }
      done(null, chunk);
    },
  });
  // The body failing under the file (cut off, or the connection gone) is a form that can't be read; the part
  // received so far goes either way.
  let bodyFailed = false;
  part.file.once('error', () => (bodyFailed = true));
  const out = createWriteStream(tempPath);
  try {
    await pipeline(part.file, limit, out);
  } catch (err) {
    // The file may still be opening when the body fails: removed before that, it would come back empty.
    if (!out.closed) await new Promise<void>((resolve) => out.once('close', () => resolve()));
    rmSync(tempPath, { force: true });
    throw bodyFailed ? new Refused() : err;
  }
  if (part.file.truncated) tooLarge = true;
  return { field: part.fieldname, tempPath, size, kind: sniffKind(Buffer.concat(head)), tooLarge };
}

/** Moves a received file to a new random name under `dir`; answers its path relative to `mediaRoot`'s `folder`. */
export function keepFile(file: ReceivedFile, mediaRoot: string, folder: string): string {
  const name = `${randomName()}.${file.kind!.ext}`;
  renameSync(file.tempPath, join(mediaRoot, folder, name));
  return `${folder}/${name}`;
}

export function dropFiles(files: readonly ReceivedFile[]): void {
  for (const f of files) rmSync(f.tempPath, { force: true });
}

const KEPT_NAME = /^[0-9a-f]{32}\.(jpg|png|webp|mp4)$/;

/**
 * Removes a file that `keepFile` stored under `folder` of `root` (the path it answered), once nothing refers to it
 * any more. Any other stored value (a demo picture that posts share, an address, none) is left alone.
 */
export function dropKeptFile(root: string, folder: string, stored: string | null | undefined): void {
  const name = stored?.startsWith(`${folder}/`) ? stored.slice(folder.length + 1) : '';
  if (KEPT_NAME.test(name)) rmSync(join(root, folder, name), { force: true });
}

/**
 * The length in seconds of an MP4 file, from the `mvhd` box of its `moov`; undefined when the file holds none.
 * Only the box headers and the one box are read.
 */
export function mp4Duration(path: string): number | undefined {
  const fd = openSync(path, 'r');
  try {
    const size = fstatSync(fd).size;
    const header = Buffer.alloc(16);
    const read = (at: number, length: number) => {
      const buf = Buffer.alloc(length);
      return readSync(fd, buf, 0, length, at) === length ? buf : undefined;
    };
    const boxes = function* (from: number, to: number) {
      for (let at = from; at + 8 <= to;) {
        if (readSync(fd, header, 0, 16, at) < 8) return;
        let length = header.readUInt32BE(0);
        let body = at + 8;
        if (length === 1) {
          length = Number(header.readBigUInt64BE(8));
          body = at + 16;
        } else if (length === 0) length = to - at;
        if (length < 8) return;
        yield { type: header.toString('latin1', 4, 8), body, end: Math.min(at + length, to) };
        at += length;
      }
    };
    for (const top of boxes(0, size)) {
      if (top.type !== 'moov') continue;
      for (const box of boxes(top.body, top.end)) {
        if (box.type !== 'mvhd') continue;
        const mvhd = read(box.body, 32);
        if (!mvhd) return undefined;
        const v1 = mvhd[0] === 1;
        const scale = mvhd.readUInt32BE(v1 ? 20 : 12);
        const duration = v1 ? Number(mvhd.readBigUInt64BE(24)) : mvhd.readUInt32BE(16);
        return scale > 0 ? duration / scale : undefined;
      }
    }
    return undefined;
  } finally {
    closeSync(fd);
  }
}

/** Content the server does not take: the app shows its own "not sent" text for a 403. */
export class Refused extends Error {}

/** The text parts of a multipart form by name (in the order sent) and its received files. */
export interface UploadedForm {
  fields: Map<string, string[]>;
  files: ReceivedFile[];
}

/** The file parts a form may hold, and what each must be. */
export type FileFieldKinds = Record<string, 'picture' | 'video'>;

export const formText = (form: UploadedForm, name: string): string => form.fields.get(name)?.[0] ?? '';
export const formTexts = (form: UploadedForm, name: string): string[] => form.fields.get(name) ?? [];
export const formFiles = (form: UploadedForm, name: string) => form.files.filter((f) => f.field === name);

/** A whole number from a text part, or undefined for anything else (an empty part included). */
export function wholeNumber(value: string, max = Number.MAX_SAFE_INTEGER): number | undefined {
  if (!/^\d{1,16}$/.test(value)) return undefined;
  const n = Number(value);
  return n <= max ? n : undefined;
}

/** What the parser of multipart bodies may take in one request. */
type PartLimits = NonNullable<Parameters<FastifyRequest['parts']>[0]>['limits'];

/**
 * The parts of a multipart request in order. A body the parser can't read (no boundary, cut off, past the parser's
 * own limits) throws `Refused`, so that it is answered as a bad form.
 */
export async function* formParts(req: FastifyRequest, limits: PartLimits): AsyncGenerator<Multipart> {
  const parts = req.parts({ limits })[Symbol.asyncIterator]();
  try {
    for (;;) {
      let step: IteratorResult<Multipart>;
      try {
        step = await parts.next();
      } catch {
        throw new Refused();
      }
      if (step.done) return;
      yield step.value;
    }
  } finally {
    await parts.return?.();
  }
}

/** The error a failed form read answers: the form's own refusal for what the client sent, else the error as it is. */
export function formFailure(err: unknown): unknown {
  const status = (err as { statusCode?: number } | null)?.statusCode;
  return err instanceof Refused || (status !== undefined && status >= 400 && status < 500) ? new Refused() : err;
}

/**
 * Reads every part in order; file parts go to temporary files under `dir`, checked for their kind (by their own
 * bytes) and size. A file part of another name, kind or past its size throws `Refused`, with nothing kept. `dir`
 * may be chosen by the text parts that came before the first file (a form whose files are kept apart by its kind);
 * throwing `Refused` there refuses the form.
 */
export async function readUploadForm(
  req: FastifyRequest,
  dir: string | ((fields: ReadonlyMap<string, string[]>) => string),
  fileFields: FileFieldKinds,
  maxBytes: { picture: number; video: number },
): Promise<UploadedForm> {
  const form: UploadedForm = { fields: new Map(), files: [] };
  try {
    for await (const part of formParts(req, { fileSize: Math.max(maxBytes.picture, maxBytes.video) })) {
      if (part.type === 'field') {
        const list = form.fields.get(part.fieldname) ?? [];
        list.push(typeof part.value === 'string' ? part.value : String(part.value));
        form.fields.set(part.fieldname, list);
        continue;
      }
      const kind = fileFields[part.fieldname];
      if (!kind) {
        part.file.resume();
        throw new Refused();
      }
      let into: string;
      try {
        into = typeof dir === 'string' ? dir : dir(form.fields);
      } catch (err) {
        part.file.resume();
        throw err;
      }
      const file = await receiveFile(part, into, maxBytes[kind]);
      form.files.push(file);
      if (file.tooLarge) throw new Refused();
      if (kind === 'video' ? !isVideo(file.kind) : !isPicture(file.kind)) throw new Refused();
    }
  } catch (err) {
    dropFiles(form.files);
    throw formFailure(err);
  }
  return form;
}
