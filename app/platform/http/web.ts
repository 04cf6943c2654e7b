/*
 * Sends requests over XMLHttpRequest and turns its events into one promise per request. A parts
 * list is first made into a form, reading each file through `readFile`; only then is the request
 * created, wired to the abort signal and sent. Whichever final event comes settles the promise and
 * detaches the signal.
 */
import { files } from '../files';
import type { FormPart, Http, HttpRequest, HttpResponse } from './index';

/** The part of XMLHttpRequest this client uses; tests hand in a scripted one. */
export type XhrLike = Pick<
  XMLHttpRequest,
  | 'open'
  | 'setRequestHeader'
  | 'send'
  | 'abort'
  | 'status'
  | 'responseText'
  | 'onload'
  | 'onerror'
  | 'ontimeout'
  | 'onabort'
> & { upload: Pick<XMLHttpRequestUpload, 'onprogress'> };

export interface WebHttpDeps {
  createXhr?: () => XhrLike;
  /** The contents of a file part's `uri`. */
  readFile?: (uri: string) => Promise<Blob>;
}

export class HttpConnectionError extends Error {
  constructor(readonly reason: 'error' | 'timeout' | 'abort') {
    super(reason === 'abort' ? 'Request aborted' : 'Network request failed');
    // An abort takes the name the platform uses for its own, so callers can tell it from a failed
    // connection by name.
    this.name = reason === 'abort' ? 'AbortError' : 'HttpConnectionError';
  }
}

async function buildForm(parts: FormPart[], readFile: (uri: string) => Promise<Blob>): Promise<FormData> {
  const form = new FormData();
  for (const part of parts) {
    // Tested by key, not by truth, so an empty text value is still sent as text.
    if ('value' in part) {
      form.append(part.name, part.value);
    } else {
      const blob = await readFile(part.file.uri);
      form.append(part.name, new File([blob], part.file.name, { type: part.file.type }));
    }
  }
  return form;
}

/** HTTP over XMLHttpRequest, which (unlike fetch) reports the upload's progress. */
export function createWebHttp(deps: WebHttpDeps = {}): Http {
  const createXhr = deps.createXhr ?? (() => new XMLHttpRequest());
  // The files are looked up at each read, so this client can be created before they are installed.
  const readFile = deps.readFile ?? ((uri: string) => files().blob(uri));
  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      const body = Array.isArray(request.body) ? await buildForm(request.body, readFile) : request.body;
      // Checked after the form is built, because the signal may have fired meanwhile and a
      // listener added later would not be called.
      if (request.signal?.aborted) throw new HttpConnectionError('abort');
      return new Promise<HttpResponse>((resolve, reject) => {
        const xhr = createXhr();
        xhr.open(request.method, request.url, true);
        for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
        const onProgress = request.onUploadProgress;
        if (onProgress) xhr.upload.onprogress = (e) => onProgress({ loaded: e.loaded, total: e.total });
        const abort = () => xhr.abort();
        request.signal?.addEventListener('abort', abort, { once: true });
        // Removing the listener keeps a long-lived signal from holding on to finished requests.
        const settle = (fn: () => void) => {
          request.signal?.removeEventListener('abort', abort);
          fn();
        };
        xhr.onload = () => settle(() => resolve({ status: xhr.status, responseText: xhr.responseText }));
        xhr.onerror = () => settle(() => reject(new HttpConnectionError('error')));
        xhr.ontimeout = () => settle(() => reject(new HttpConnectionError('timeout')));
        xhr.onabort = () => settle(() => reject(new HttpConnectionError('abort')));
        xhr.send(body ?? null);
      });
    },
  };
}
