import { http, type FilePart, type FormPart, type HttpResponse, type UploadProgressEvent } from '../platform/http';
import { Config } from './config';
import { isSignedIn, type SessionRecord } from './sessionStore';

/**
 * The client's one road to the API: JSON posts (`_fetch`) and multipart uploads with progress (`_uploader`).
 * Each call reads the stored session afresh and picks its authentication from it, so a call made right after
 * sign-in, sign-out or an account switch carries the current identity. No time-out, retry, queue or cache.
 */

/**
 * Every reply body: `s` 1 on success; on failure `e`, a code word ("signedOut", "signedIn", "preActivated", "ok",
 * "notFound", "off", "access", "temporaryDown", "sub") or a Persian message shown to the member unchanged.
 * The data fields are the path's own.
 */
export type ReplyEnvelope<Fields extends object = Record<string, unknown>> = { s?: number; e?: string } & Fields;

/** The words a failed request rejects with (as the message of an Error). */
export const HTTP_ERROR = 'HttpError';
export const HTTP_FORBIDDEN = 'HttpForbidden';
export type HttpRejection = typeof HTTP_ERROR | typeof HTTP_FORBIDDEN;

/** Whether `error` is the rejection of a failed status ("HttpError", or "HttpForbidden" for a refused upload). */
export function isHttpRejection(error: unknown, word?: HttpRejection): boolean {
  if (!(error instanceof Error)) return false;
  return word ? error.message === word : error.message === HTTP_ERROR || error.message === HTTP_FORBIDDEN;
}

function authHeaders(session: SessionRecord | false): Record<string, string> {
  return session ? { Authorization: `Bearer ${session.t}` } : { 'Client-ID': Config.clientId };
}

/** Parses a reply body; a body that is not a JSON object rejects with the parse error. */
function parseReply<F extends object>(text: string): ReplyEnvelope<F> {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new SyntaxError('The reply is not a JSON object');
  }
  return value as ReplyEnvelope<F>;
}

/**
 * Posts `body` (an empty object when absent) as JSON to the API base + `path` and resolves with the parsed reply.
 * Rejects with "HttpError" for a status outside 200–299 (the body is not read), with the network error when
 * no reply arrives, with the parse error for a body that is not a JSON object, and with the storage error when
 * the session can't be read.
 */
export async function _fetch<F extends object = Record<string, unknown>>(
  path: string,
  method: 'POST' = 'POST',
  body?: object,
): Promise<ReplyEnvelope<F>> {
  const session = await isSignedIn();
  const response = await http().send({
    url: Config.url + path,
    method,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...authHeaders(session) },
    body: JSON.stringify(body ?? {}),
  });
  if (response.status < 200 || response.status > 299) throw new Error(HTTP_ERROR);
  return parseReply<F>(response.responseText);
}

/**
 * The raw upload under `_uploader`: posts the parts to the API base + `path` with `headers`, passing upload
 * progress on, and resolves with the finished request whatever its status; rejects only when the connection fails.
 */
export function futch(
  path: string,
  body: readonly FormPart[],
  headers: Record<string, string>,
  onProgress?: (event: UploadProgressEvent) => void,
): Promise<HttpResponse> {
  return http().send({
    url: Config.url + path,
    method: 'POST',
    headers,
    body: [...body],
    onUploadProgress: onProgress,
  });
}

/**
 * Posts an upload form and resolves with the parsed reply. Only status 200 succeeds: 403 rejects with
 * "HttpForbidden" (the server refused the content), any other status with "HttpError". No Content-Type of its
 * own: the multipart body brings it with its boundary.
 */
export async function _uploader<F extends object = Record<string, unknown>>(
  path: string,
  form: UploadForm,
  onProgress?: (event: UploadProgressEvent) => void,
): Promise<ReplyEnvelope<F>> {
  const session = await isSignedIn();
  const response = await futch(path, form.parts, { Accept: 'application/json', ...authHeaders(session) }, onProgress);
  if (response.status === 403) throw new Error(HTTP_FORBIDDEN);
  if (response.status !== 200) throw new Error(HTTP_ERROR);
  return parseReply<F>(response.responseText);
}

/** A local file address with a scheme: a bare path gets "file://"; an address that has a scheme stays as it is. */
export function fileUri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
}

/**
 * The body of an upload: text parts (numbers go as decimal text), lists as repeated parts named "name[]",
 * and file parts {uri, type, name}.
 *
 *   new UploadForm().append('t', 1).appendList('pictures', names).appendFile('pic', { uri, type: 'image/jpeg', name: 'postpic.jpeg' })
 */
export class UploadForm {
  private readonly list: FormPart[] = [];

  get parts(): readonly FormPart[] {
    return this.list;
  }

  append(name: string, value: string | number | boolean): this {
    this.list.push({ name, value: String(value) });
    return this;
  }

  /** One part per value, named `name` + "[]" (the "[]" is added when `name` lacks it). */
  appendList(name: string, values: readonly (string | number)[]): this {
    const listName = name.endsWith('[]') ? name : `${name}[]`;
    for (const value of values) this.append(listName, value);
    return this;
  }

  appendFile(name: string, file: FilePart): this {
    this.list.push({ name, file: { ...file, uri: fileUri(file.uri) } });
    return this;
  }
}
