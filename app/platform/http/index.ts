import { makeSlot } from '../slot';

/** A file part of a multipart form: a local file address, its MIME type and the name sent to the server. */
export interface FilePart {
  uri: string;
  type: string;
  name: string;
}

export type FormPart = { name: string; value: string } | { name: string; file: FilePart };

export interface UploadProgressEvent {
  loaded: number;
  total: number;
}

export interface HttpRequest {
  url: string;
  method: 'POST' | 'GET';
  headers: Record<string, string>;
  /** JSON text, or the parts of a multipart form (the platform sets its boundary). */
  body?: string | FormPart[];
  onUploadProgress?: (event: UploadProgressEvent) => void;
  /** Aborting rejects the request like a failed connection. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  responseText: string;
}

export interface Http {
  /** Resolves with the finished request whatever its status; rejects only when no reply arrives. */
  send(request: HttpRequest): Promise<HttpResponse>;
}

const slot = makeSlot<Http>('http');
export const installHttp = slot.install;
export const http = (): Http => slot.get();
