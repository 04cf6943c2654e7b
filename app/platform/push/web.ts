import { connectSocket, type Socket, type SocketOptions } from '../realtime';
import type { Push, PushMessage } from './index';

export interface WebPushOptions {
  socketUrl: string;
  socketPort: string;
  /** The installation's stable id (the device's unique id): the server keeps one token per installation. */
  installationId: () => Promise<string>;
  connect?: (url: string, options: SocketOptions) => Socket;
  /**
   * Where the secret that binds the installation to this device is kept: the channel hands it out on the first
   * connection and asks for it on every later one (default: the browser's localStorage).
   */
  secretStore?: SecretStore;
  /** How long a token request may wait for the push channel before it counts as failed. */
  ackTimeoutMs?: number;
  /** Schedules the channel's opening for a bare listener (default: the browser's next idle moment). */
  whenIdle?: (task: () => void) => void;
}

const ACK_TIMEOUT_MS = 10_000;

export interface SecretStore {
  get(): string | null;
  set(secret: string): void;
}

const SECRET_KEY = 'zevrin.pushSecret';

/** The secret in localStorage; without storage it lasts for this visit only. */
function localSecretStore(): SecretStore {
  let kept: string | null = null;
  return {
    get: () => {
      try {
        return localStorage.getItem(SECRET_KEY) ?? kept;
      } catch {
        return kept;
      }
    },
    set: (secret) => {
      kept = secret;
      try {
        localStorage.setItem(SECRET_KEY, secret);
      } catch {
        // kept for this visit only
      }
    },
  };
}

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what}: the push channel did not answer`)), ms);
    promise.then(
      (v) => (clearTimeout(timer), resolve(v)),
      (e: unknown) => (clearTimeout(timer), reject(e instanceof Error ? e : new Error(String(e)))),
    );
  });
}

/** Runs `task` a moment after start-up, when the browser is idle (at the latest two seconds later). */
function whenIdle(task: () => void): void {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
    else task();
  }, 1500);
}

const isRecord = (x: unknown): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x);

/**
 * Push messaging over the local server's push channel ("/devicePush"), standing in for the phone's push service.
 * Messages arrive while the app is open; this layer draws no notices of its own, so there are none to remove.
 * The channel has a connection of its own, so closing the app's shared realtime connection leaves it up.
 */
export function createWebPush(options: WebPushOptions): Push {
  const connect = options.connect ?? connectSocket;
  const timeout = options.ackTimeoutMs ?? ACK_TIMEOUT_MS;
  const messageListeners = new Set<(m: PushMessage) => void>();
  const tokenListeners = new Set<(t: string) => void>();
  let socket: Promise<Socket> | undefined;
  const secrets = options.secretStore ?? localSecretStore();

  const channel = (): Promise<Socket> =>
    (socket ??= options
      .installationId()
      .then((installation) => {
        // The same auth record is sent again on every reconnection, so a secret handed out later goes with it.
        const secret = secrets.get();
        const auth: Record<string, unknown> = secret ? { installation, secret } : { installation };
        const s = connect(`${options.socketUrl}:${options.socketPort}/devicePush`, { auth, forceNew: true });
        s.on('pushSecret', (data: unknown) => {
          const handed = isRecord(data) ? data.secret : undefined;
          if (typeof handed !== 'string' || handed === '') return;
          secrets.set(handed);
          auth.secret = handed;
        });
        s.on('pushMessage', (data: unknown) => {
          if (isRecord(data)) for (const l of [...messageListeners]) l({ ...data });
        });
        s.on('pushTokenRefresh', (data: unknown) => {
          const token = isRecord(data) ? data.token : undefined;
          if (typeof token === 'string') for (const l of [...tokenListeners]) l(token);
        });
        return s;
      })
      .catch((err: unknown) => {
        socket = undefined; // no installation id yet: try again on the next use
        throw err;
      }));

  // A listener alone does not need the channel at once: it opens once the start-up has drawn its first screen
  // (the idle callback), or at once when the app asks for a token.
  const openWhenIdle = options.whenIdle ?? whenIdle;
  const subscribe = <T>(set: Set<T>, listener: T) => {
    set.add(listener);
    openWhenIdle(() => void channel().catch(() => undefined));
    return () => void set.delete(listener);
  };

  return {
    async getToken() {
      const reply = await withTimeout((await channel()).emitWithAck('pushTokenGet'), timeout, 'pushTokenGet');
      const token = isRecord(reply) ? reply.token : undefined;
      return typeof token === 'string' ? token : '';
    },
    async deleteToken() {
      const reply = await withTimeout((await channel()).emitWithAck('pushTokenDelete'), timeout, 'pushTokenDelete');
      if (!isRecord(reply) || reply.ok !== true) throw new Error('pushTokenDelete was refused');
    },
    onTokenRefresh: (listener) => subscribe(tokenListeners, listener),
    onMessage: (listener) => subscribe(messageListeners, listener),
    removeDeliveredNotifications: () => undefined,
  };
}
