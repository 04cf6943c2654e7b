import {
  createHash,
  randomBytes,
  randomInt,
  scrypt,
  scryptSync,
  timingSafeEqual,
  type ScryptOptions,
} from 'node:crypto';

/** Password hashes: scrypt with a salt of its own per password, stored as "scrypt$N$r$p$salt$hash". */
const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 32 };

/** Thrown when the hashing queue is full: the caller answers that the member should try again later. */
export class HashingBusy extends Error {
  constructor() {
    super('the password hashing queue is full');
  }
}

/**
 * Password hashing shares Node's small worker pool with file reads, so a burst of sign-ins would make pictures and
 * the app's page wait behind it. At most `HASHING_AT_ONCE` hashes run at a time, which leaves the rest of the pool
 * to file serving; at most `HASHING_WAITING` more wait their turn, and beyond that a hash is refused at once. The
 * pool belongs to the process, so this queue does too.
 */
const HASHING_AT_ONCE = 2;
const HASHING_WAITING = 64;
let hashing = 0;
const waiting: (() => void)[] = [];

export async function queuedHash<T>(work: () => Promise<T>): Promise<T> {
  if (hashing >= HASHING_AT_ONCE) {
    if (waiting.length >= HASHING_WAITING) throw new HashingBusy();
    await new Promise<void>((resolve) => waiting.push(resolve));
  } else {
    hashing++;
  }
  try {
    return await work();
  } finally {
    // The turn passes straight to the next waiting hash, or the slot is freed.
    const next = waiting.shift();
    if (next) next();
    else hashing--;
  }
}

function scryptAsync(password: string, salt: Buffer, keyLength: number, options: ScryptOptions): Promise<Buffer> {
  return queuedHash(
    () =>
      new Promise<Buffer>((resolve, reject) =>
        scrypt(password, salt, keyLength, options, (err, key) => (err ? reject(err) : resolve(key))),
      ),
  );
}

function encode(salt: Buffer, key: Buffer): string {
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await scryptAsync(password, salt, SCRYPT.keyLength, SCRYPT));
}

/** The same as `hashPassword`, for start-up work such as seeding. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password, salt, SCRYPT.keyLength, SCRYPT));
}

// Checked against when a login is unknown, so that a miss costs as much time as a wrong password.
const DUMMY_HASH = hashPasswordSync(randomBytes(12).toString('hex'));

export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  const parts = (stored ?? DUMMY_HASH).split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, N, r, p, salt, hash] = parts;
  const expected = Buffer.from(hash, 'base64');
  const key = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(N),
    r: Number(r),
    p: Number(p),
  });
  return timingSafeEqual(key, expected) && stored !== undefined;
}

/** A new bearer token: 32 random bytes, base64url. Only its hash is ever stored. */
export function newBearerToken(): string {
  return randomBytes(32).toString('base64url');
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A random identifier for handing out (token ids, push tokens). */
export function randomId(bytes = 16): string {
  return randomBytes(bytes).toString('base64url');
}

/** A six-digit verification code and its salted hash. */
export function newCode(): { code: string; salt: string; hash: string } {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const salt = randomBytes(16).toString('hex');
  return { code, salt, hash: codeHash(code, salt) };
}

export function codeHash(code: string, salt: string): string {
  return createHash('sha256').update(`${salt}:${code}`).digest('hex');
}

/** Compares two texts in time that does not depend on where they differ. */
export function sameText(a: string, b: string): boolean {
  const x = createHash('sha256').update(a).digest();
  const y = createHash('sha256').update(b).digest();
  return timingSafeEqual(x, y) && a.length === b.length;
}

/** Origins of the app on this machine: localhost, 127.0.0.1, [::1] and every *.localhost name, on any port. */
export function isLocalOrigin(origin: string | undefined): boolean {
  if (origin === undefined) return true;
  try {
    const { hostname, protocol } = new URL(origin);
    if (protocol !== 'http:' && protocol !== 'https:') return false;
    return ['localhost', '127.0.0.1', '[::1]'].includes(hostname) || hostname.endsWith('.localhost');
  } catch {
    return false;
  }
}
