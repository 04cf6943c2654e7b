import { PUBLISHER_STATUS, type LiveStatusListener } from './index';

/** The part of a WebSocket the session uses. */
export interface PublishSocket {
  readonly readyState: number;
  readonly bufferedAmount: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string | Blob | ArrayBuffer): void;
  close(code?: number): void;
}

/** The recording of the camera picture and the microphone: chunks of one media stream, in order. */
export interface PublishRecording {
  stop(): void;
}

export interface PublishSessionDeps {
  /** The server's publishing bridge (ws://…/livePublish). */
  bridgeUrl: string;
  /** The session's bearer token, or null when signed out. */
  sessionToken(): Promise<string | null>;
  openSocket(url: string): PublishSocket;
  /** Starts recording, handing each chunk over as it comes; null when there is nothing to record. */
  record(onChunk: (chunk: Blob) => void): PublishRecording | null;
  onStatus: LiveStatusListener;
}

/** How long publishing may take to start before the attempt is given up, so that the member can try again. */
export const PREPARE_TIMEOUT_MS = 20_000;
/** Bytes waiting to be sent above which the network counts as congested, and below which it is back to normal. */
export const CONGESTED_BYTES = 1024 * 1024;
export const NORMAL_BYTES = 256 * 1024;

const OPEN = 1;

/** The stream of a publishing address: its last path part and its query. */
export function publishStream(url: string): { name: string; params: Record<string, string> } | null {
  const match = /^rtmps?:\/\/[^/?]+\/(?:[^?]*\/)?([^/?]+)\?(.*)$/.exec(url);
  if (!match) return null;
  const params: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(match[2])) params[key] = value;
  return { name: match[1], params };
}

/**
 * One publishing of a camera picture to the server's bridge, which passes it on to the RTMP ingest: a WebSocket
 * that names the session and the publishing address's stream, then carries the recorder's chunks. It reports the
 * publisher's status codes: 2000 at the start, 2001 once the ingest has the stream, 2100 and 2101 as the send
 * queue fills and drains; a refusal, a failure or a time-out while preparing reports 2002, a break afterwards
 * 2005, and both end with 2004. `stop()` ends it quietly.
 *
 *   const session = new PublishSession(deps);
 *   session.start(outputUrl);     // again only after it ended
 *   session.stop();
 */
export class PublishSession {
  private socket: PublishSocket | null = null;
  private recording: PublishRecording | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private running = false;
  private onAir = false;
  private congested = false;
  /** Bumped at each start and stop, so that late callbacks of an earlier attempt do nothing. */
  private attempt = 0;

  constructor(private readonly deps: PublishSessionDeps) {}

  get active(): boolean {
    return this.running;
  }

  start(outputUrl: string): void {
    if (this.running) return;
    this.running = true;
    this.onAir = false;
    this.congested = false;
    const attempt = ++this.attempt;
    this.report(PUBLISHER_STATUS.connecting, 'connecting');
    this.timer = setTimeout(() => this.fail(attempt, 'timed out'), PREPARE_TIMEOUT_MS);
    const stream = publishStream(outputUrl);
    if (!stream) {
      this.fail(attempt, 'bad address');
      return;
    }
    void this.deps.sessionToken().then(
      (token) => {
        if (attempt !== this.attempt) return;
        if (!token) this.fail(attempt, 'signed out');
        else this.connect(attempt, token, stream);
      },
      () => this.fail(attempt, 'signed out'),
    );
  }

  stop(): void {
    this.attempt++;
    this.teardown();
  }

  private connect(attempt: number, token: string, stream: { name: string; params: Record<string, string> }) {
    const socket = this.deps.openSocket(this.deps.bridgeUrl);
    this.socket = socket;
    socket.onopen = () => {
      if (attempt !== this.attempt) return;
      socket.send(JSON.stringify({ token, ...stream }));
      this.recording = this.deps.record((chunk) => this.send(attempt, chunk));
      if (!this.recording) this.fail(attempt, 'no camera');
    };
    socket.onmessage = (event) => {
      if (attempt !== this.attempt || typeof event.data !== 'string') return;
      const code = readCode(event.data);
      if (code === PUBLISHER_STATUS.publishing && !this.onAir) {
        this.onAir = true;
        clearTimeout(this.timer);
        this.report(code, 'publishing');
      }
    };
    socket.onerror = () => undefined;
    socket.onclose = () => {
      if (attempt === this.attempt) this.fail(attempt, 'closed');
    };
  }

  private send(attempt: number, chunk: Blob) {
    const socket = this.socket;
    if (attempt !== this.attempt || !socket || socket.readyState !== OPEN) return;
    socket.send(chunk);
    const waiting = socket.bufferedAmount;
    if (!this.congested && waiting > CONGESTED_BYTES) {
      this.congested = true;
      this.report(PUBLISHER_STATUS.congested, 'congested');
    } else if (this.congested && waiting < NORMAL_BYTES) {
      this.congested = false;
      this.report(PUBLISHER_STATUS.normal, 'normal');
    }
  }

  /** The attempt ended without a stop: failed while preparing, or dropped on air; then closed. */
  private fail(attempt: number, why: string) {
    if (attempt !== this.attempt || !this.running) return;
    this.attempt++;
    const wasOnAir = this.onAir;
    this.teardown();
    if (wasOnAir) this.report(PUBLISHER_STATUS.dropped, why);
    else this.report(PUBLISHER_STATUS.failed, why);
    this.report(PUBLISHER_STATUS.closed, why);
  }

  private teardown() {
    clearTimeout(this.timer);
    this.running = false;
    this.onAir = false;
    this.recording?.stop();
    this.recording = null;
    const socket = this.socket;
    this.socket = null;
    if (socket) {
      socket.onopen = socket.onmessage = socket.onclose = socket.onerror = null;
      socket.close(1000);
    }
  }

  private report(code: number, message: string) {
    this.deps.onStatus(code, message);
  }
}

function readCode(text: string): number | null {
  try {
    const value = JSON.parse(text) as { code?: unknown } | null;
    return typeof value?.code === 'number' ? value.code : null;
  } catch {
    return null;
  }
}
