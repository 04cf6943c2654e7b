import { http as route, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { onTestFinished } from 'vitest';
import type { Http } from '../platform/http';
import { Config } from '../shell/config';

/** One request as the scripted API received it. */
export interface ApiCall {
  /** The path after the API base, such as "/login.php". */
  path: string;
  method: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The parsed JSON body; the raw text when it is no JSON; null for a multipart form. */
  body: unknown;
  /** A multipart form's text fields (every value of a repeated name, in order) and files. */
  form?: { fields: Record<string, string[]>; files: { field: string; name: string; type: string; size: number }[] };
}

/** A reply other than a JSON body with status 200. */
export class ApiReply {
  private constructor(
    readonly status: number,
    readonly text: string | null,
  ) {}
  /** A status with an optional raw body (e.g. 500, or 204 with none). */
  static status(status: number, text = ''): ApiReply {
    return new ApiReply(status, text);
  }
  /** A body that is not JSON. */
  static text(text: string, status = 200): ApiReply {
    return new ApiReply(status, text);
  }
  /** No reply at all: the connection fails. */
  static networkError(): ApiReply {
    return new ApiReply(0, null);
  }
}

type Answer = object | ApiReply;
/** A JSON body, an `ApiReply`, a function of the request, or a list of those given to the calls in turn. */
export type ApiScript = Answer | ((call: ApiCall) => Answer | Promise<Answer>) | Answer[];

const server = setupServer();
let active = false;
let base = Config.url;
const calls: ApiCall[] = [];
const unhandled: string[] = [];
const counts = new Map<string, number>();

async function record(request: Request, path: string): Promise<ApiCall> {
  const headers = Object.fromEntries([...request.headers.entries()].map(([k, v]) => [k.toLowerCase(), v]));
  const call: ApiCall = { path, method: request.method, headers, body: null };
  if ((headers['content-type'] ?? '').startsWith('multipart/form-data')) {
    const data = (await request.formData()) as unknown as InstanceType<typeof FormData>;
    const form: NonNullable<ApiCall['form']> = { fields: {}, files: [] };
    data.forEach((value, field) => {
      if (typeof value === 'string') (form.fields[field] ??= []).push(value);
      else form.files.push({ field, name: value.name, type: value.type, size: value.size });
    });
    call.form = form;
  } else {
    const text = await request.text();
    try {
      call.body = JSON.parse(text);
    } catch {
      call.body = text;
    }
  }
  calls.push(call);
  return call;
}

function respond(answer: Answer): Response {
  if (!(answer instanceof ApiReply)) return HttpResponse.json(answer);
  if (answer.text === null) return HttpResponse.error();
  return new HttpResponse(answer.status === 204 ? null : answer.text, { status: answer.status });
}

type Responder = (call: ApiCall) => Answer | Promise<Answer>;

async function answerOf(script: ApiScript, n: number, call: ApiCall): Promise<Answer> {
  if (Array.isArray(script)) return script[Math.min(n, script.length - 1)] as Answer;
  if (typeof script === 'function') return (script as Responder)(call);
  return script;
}

function start(): void {
  if (active) return;
  active = true;
  server.listen({
    onUnhandledRequest(request, print) {
      if (!request.url.startsWith(base)) return; // not the API (a test's own local server): let it through
      unhandled.push(`${request.method} ${request.url.slice(base.length)}`);
      print.error();
    },
  });
  onTestFinished(() => {
    server.resetHandlers();
    server.close();
    active = false;
    calls.length = 0;
    counts.clear();
    const missed = unhandled.splice(0);
    if (missed.length > 0) throw new Error(`The API was asked for paths the test did not script: ${missed.join(', ')}`);
  });
}

/**
 * States the API's reply per path for the running test (msw), e.g.
 * `scriptApi({ '/login.php': { s: 1, d: record }, '/x.php': ApiReply.status(500) })`.
 * Later scripts of the same path win. A request for a path that was not scripted fails, and so does the test.
 * Multipart bodies are recorded only under happy-dom (`// @vitest-environment happy-dom`) with `File` parts.
 */
export function scriptApi(paths: Record<string, ApiScript>, options: { base?: string } = {}): void {
  if (!active) base = options.base ?? Config.url;
  start();
  server.use(
    ...Object.entries(paths).map(([path, script]) =>
      route.post(`${base}${path}`, async ({ request }) => {
        const call = await record(request, path);
        const n = counts.get(path) ?? 0;
        counts.set(path, n + 1);
        return respond(await answerOf(script, n, call));
      }),
    ),
  );
}

/** Every request the scripted API received in this test, in order; with `path`, only those of that path. */
export function apiCalls(path?: string): ApiCall[] {
  return calls.filter((c) => path === undefined || c.path === path);
}

/** Paths asked while no script was active, not yet reported. */
const strays: string[] = [];

/**
 * The test setup's http: a request to the API while no script is active fails at once with a clear message,
 * instead of going out to whatever listens on the machine, and the test it was made in fails too (the setup
 * reports it through `takeStrayRequests` when the test ends).
 */
export function guardApiRequests(inner: Http, apiBase = Config.url): Http {
  return {
    send(request) {
      if (!active && request.url.startsWith(apiBase)) {
        const path = request.url.slice(apiBase.length);
        strays.push(path);
        return Promise.reject(new Error(`No scripted API for ${path}: call scriptApi() first`));
      }
      return inner.send(request);
    },
  };
}

/**
 * The paths asked while no script was active since the last call. A request that comes after its test ended
 * (an earlier test's screen still at work) is reported in the test that is running then, or at the file's end.
 */
export function takeStrayRequests(): string[] {
  return strays.splice(0);
}

/** The error that fails a test in which the app asked the API with nothing scripted. */
export function strayRequestsError(paths: string[]): Error {
  return new Error(
    `The API was asked with nothing scripted: ${paths.join(', ')}. Script these paths (scriptApi), or end what ` +
      'still runs from an earlier test (an app, a timer) with that test.',
  );
}
