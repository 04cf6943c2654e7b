import { RateLimiterRes, RateLimiterSQLite } from 'rate-limiter-flexible';
import type { Db } from './db/index.ts';
import {
  CODE_GUESSES_PER_DAY,
  FLOOD_KEYS_KEPT,
  FLOOD_LIMITS,
  CODES_PER_HOUR,
  CODES_PER_HOUR_PER_ADDRESS,
  CODES_PER_HOUR_TO_LOGIN,
  PASSWORD_CHECKS_PER_ADDRESS,
  SIGN_IN_FREE_WRONG,
  SIGN_IN_LONGEST_PAUSE_S,
  SIGN_IN_STRANGERS_WRONG_PER_DAY,
  SIGN_IN_WRONG_PER_DAY,
  SIGN_UP_CODES_PER_HOUR,
} from './settings.ts';

/**
 * Windows of counted actions per key (a login, a member), kept in the server's SQLite file (table `rate_limits`)
 * so that a restart does not reset them. A path that needs a new limit makes one `Limit` with its own name:
 *
 * ```ts
 * const sends = new Limit(db, 'storySend', { points: 30, duration: 3600 });
 * if (!(await sends.take(String(memberId)))) return fail(T.tryLater);
 * ```
 *
 * A refusal answers as every other refusal does: HTTP 200 with `s` 0 and `T.tryLater`.
 */
export class Limit {
  private readonly limiter: RateLimiterSQLite;

  /** `points` uses per `duration` seconds; the window starts with a key's first use. */
  constructor(db: Db, name: string, options: { points: number; duration: number }) {
    this.limiter = new RateLimiterSQLite({
      storeClient: db,
      storeType: 'better-sqlite3',
      tableName: 'rate_limits',
      // The table comes from the migrations, so it exists before the first request.
      tableCreated: true,
      keyPrefix: name,
      points: options.points,
      duration: options.duration,
    });
  }

  /** Counts one use; false when the key has no use left in its window (the use is then refused, and counted). */
  async take(key: string): Promise<boolean> {
    try {
      await this.limiter.consume(key);
      return true;
    } catch (err) {
      if (err instanceof RateLimiterRes) return false;
      throw err;
    }
  }

  /** Uses counted for the key in its current window. */
  async used(key: string): Promise<number> {
    return (await this.limiter.get(key))?.consumedPoints ?? 0;
  }

  /** Milliseconds until the key may act again; 0 while it has uses left. */
  async wait(key: string): Promise<number> {
    const res = await this.limiter.get(key);
    return res && res.consumedPoints >= this.limiter.points ? Math.max(res.msBeforeNext, 1) : 0;
  }

  /** Gives one counted use back (a use that turned out not to count, such as a right answer). */
  async giveBack(key: string): Promise<void> {
    if ((await this.used(key)) > 0) await this.limiter.reward(key, 1);
  }

  /** Holds the key for `seconds` whatever its count. */
  async hold(key: string, seconds: number): Promise<void> {
    await this.limiter.block(key, seconds);
  }

  /** Forgets the key's window. */
  async clear(key: string): Promise<void> {
    await this.limiter.delete(key);
  }
}

/**
 * Where a password try or a code request of a login comes from. Each source of a login has its own count, so that
 * nobody's guesses or requests refuse another source:
 * - `device`: a device that has signed in to the account before (the device id it sends with the sign-in);
 * - `address`: any other caller, by its network address; these also share one larger count per login, so that
 *   guessing or texting from many addresses stays limited too;
 * - `session`: a form of a signed-in session that asks for the password again (deleting the account, changing the
 *   password) or for a code (changing the e-mail address or mobile number, deleting the account), by its session.
 */
export type LoginSource = { device: string } | { address: string } | { session: number };

/** The source of a signed-out caller: the device `du` when it has signed in to `memberId`'s account before. */
export function signedOutSource(
  sessions: { everOnDevice(memberId: number, du: string): boolean },
  memberId: number | undefined,
  du: string | null,
  address: string,
): LoginSource {
  return memberId !== undefined && du !== null && sessions.everOnDevice(memberId, du) ? { device: du } : { address };
}

const sourceKey = (login: string, source: LoginSource): string =>
  'device' in source
    ? `${login}|d:${source.device}`
    : 'address' in source
      ? `${login}|a:${source.address}`
      : `${login}|s:${source.session}`;

/** Sign-up codes sent per hour, asked from one address and from all callers together. */
export interface SignUpCodeLimits {
  perAddress: number;
  inAll: number;
}

/**
 * Codes sent per hour to one login: asked from each device known to its account or signed-in session, from each
 * other address, and from all those other addresses together.
 */
export interface CodeLimits {
  perDevice: number;
  perAddress: number;
  toLogin: number;
}

/** A burst of uses, given back at so many a minute. */
export interface FloodRate {
  burst: number;
  perMinute: number;
}

/** The limits a server may be given in place of the settings' (tests give small ones). */
export interface LoginLimitOptions {
  signUpCodes?: SignUpCodeLimits;
  codes?: CodeLimits;
  passwordChecks?: FloodRate;
}

/**
 * The limits against guessing and flooding of the sign-in and the verification codes, kept per login, and of the
 * sign-up codes, kept per caller as well.
 */
export class LoginLimits {
  /** Codes sent per login and source (step 0 and every resend, of any purpose). */
  private readonly ownCodes: Limit;
  private readonly addressCodes: Limit;
  /** Codes sent per login over all the callers that come by address. */
  private readonly codesToLogin: Limit;
  /** Password checks per caller's address, over every login. */
  private readonly passwordChecks: FloodLimit<string>;
  /** Sign-up codes sent to any numbers, per caller's address and over all callers. */
  private readonly signUpCodesFrom: Limit;
  private readonly signUpCodesInAll: Limit;
  /** Wrong codes per login, over every request of that login. */
  readonly codeGuesses: Limit;
  /** Wrong passwords per login and source. */
  private readonly wrongPasswords: Limit;
  /** Wrong passwords per login over all the callers that come by address. */
  private readonly strangers: Limit;
  /** The pause after each wrong password of a source beyond the free ones, doubling with each. */
  private readonly pause: Limit;

  constructor(
    private readonly db: Db,
    {
      signUpCodes = SIGN_UP_CODES_PER_HOUR,
      codes = { perDevice: CODES_PER_HOUR, perAddress: CODES_PER_HOUR_PER_ADDRESS, toLogin: CODES_PER_HOUR_TO_LOGIN },
      passwordChecks = PASSWORD_CHECKS_PER_ADDRESS,
    }: LoginLimitOptions = {},
  ) {
    this.ownCodes = new Limit(db, 'codeOwn', { points: codes.perDevice, duration: 3600 });
    this.addressCodes = new Limit(db, 'codeFrom', { points: codes.perAddress, duration: 3600 });
    this.codesToLogin = new Limit(db, 'codeTo', { points: codes.toLogin, duration: 3600 });
    this.passwordChecks = new FloodLimit(passwordChecks);
    this.signUpCodesFrom = new Limit(db, 'signUpCodeFrom', { points: signUpCodes.perAddress, duration: 3600 });
    this.signUpCodesInAll = new Limit(db, 'signUpCodeInAll', { points: signUpCodes.inAll, duration: 3600 });
    this.codeGuesses = new Limit(db, 'codeGuess', { points: CODE_GUESSES_PER_DAY, duration: 86_400 });
    this.wrongPasswords = new Limit(db, 'signIn', { points: SIGN_IN_WRONG_PER_DAY, duration: 86_400 });
    this.strangers = new Limit(db, 'signInStrangers', { points: SIGN_IN_STRANGERS_WRONG_PER_DAY, duration: 86_400 });
    this.pause = new Limit(db, 'signInPause', { points: 1, duration: 1 });
  }

  /**
   * Before a code goes out to `login`: false once its source had the hour's codes for the login, or, for a caller
   * by address, once the callers by address together had them. A device known to the account and a signed-in
   * session have their own counts, so that nobody else's requests use them up.
   */
  async maySendCode(login: string, source: LoginSource): Promise<boolean> {
    const key = sourceKey(login, source);
    if (!('address' in source)) return this.ownCodes.take(key);
    return (await this.addressCodes.take(key)) && this.codesToLogin.take(login);
  }

  /**
   * Before a password is hashed for a caller by address (a sign-in from no known device, a sign-up, a reset): false
   * once the address has used its allowance over all logins, so that one address can't fill the hashing queue
   * that every member's sign-in waits in. Asked before anything else is counted or hashed.
   */
  mayCheckPassword(address: string): boolean {
    return this.passwordChecks.take(address);
  }

  /** A check allowed by `mayCheckPassword` that was refused before any hash (a wrong code, a locked login). */
  passwordNotChecked(address: string): void {
    this.passwordChecks.giveBack(address);
  }

  /** Before a sign-up code goes out (to any number): false once the caller's address, or all callers, had the hour's. */
  async maySendSignUpCode(address: string): Promise<boolean> {
    return (await this.signUpCodesFrom.take(address)) && this.signUpCodesInAll.take('all');
  }

  /**
   * Before a password is checked: false while the source is paused or locked for the login (or, for a caller by
   * address, while the login's callers by address are). Otherwise the try is counted now, so that tries running
   * side by side can't all pass one check; `signedIn` takes it back.
   */
  async mayTrySignIn(login: string, source: LoginSource): Promise<boolean> {
    const key = sourceKey(login, source);
    if ((await this.pause.wait(key)) > 0) return false;
    if (!(await this.wrongPasswords.take(key))) return false;
    return !('address' in source) || this.strangers.take(login);
  }

  /** After a wrong password: beyond the free ones each further try of that source waits 1 s, 2 s, 4 s … */
  async wrongPassword(login: string, source: LoginSource): Promise<void> {
    const key = sourceKey(login, source);
    const beyond = (await this.wrongPasswords.used(key)) - SIGN_IN_FREE_WRONG;
    if (beyond > 0) await this.pause.hold(key, Math.min(2 ** (beyond - 1), SIGN_IN_LONGEST_PAUSE_S));
  }

  /** A right password: the wrong passwords of its source are forgotten, and its try is given back. */
  async signedIn(login: string, source: LoginSource): Promise<void> {
    const key = sourceKey(login, source);
    await this.wrongPasswords.clear(key);
    await this.pause.clear(key);
    if ('address' in source) await this.strangers.giveBack(login);
  }

  /** A finished reset or a sign-up set a new password: every wrong password of the login is forgotten. */
  passwordSet(login: string): void {
    const forget = this.db.prepare('DELETE FROM rate_limits WHERE key = ? OR substr(key, 1, length(?)) = ?');
    for (const name of ['signIn', 'signInPause', 'signInStrangers'])
      forget.run(`${name}:${login}`, `${name}:${login}|`, `${name}:${login}|`);
  }
}

/**
 * A flood limit per member: a burst of `burst` uses, given back at `perMinute` uses a minute. Kept in memory and
 * answered at once, so that a send is checked and stored in one step and a burst keeps the order it came in:
 *
 * ```ts
 * if (!ctx.floods.pm.take(memberId)) return refuse('tryLater');
 * ```
 */
export class FloodLimit<Key = number> {
  private readonly buckets = new Map<Key, { left: number; at: number }>();

  constructor(private readonly options: { burst: number; perMinute: number }) {}

  /** Counts one use of the member (or other key); false (and nothing counted) when it has no use left now. */
  take(memberId: Key): boolean {
    const now = Date.now();
    const { burst, perMinute } = this.options;
    const bucket = this.buckets.get(memberId);
    const left = bucket ? Math.min(burst, bucket.left + ((now - bucket.at) * perMinute) / 60_000) : burst;
    if (left < 1) return false;
    if (!bucket && this.buckets.size >= FLOOD_KEYS_KEPT) this.forgetFull(now);
    this.buckets.set(memberId, { left: left - 1, at: now });
    return true;
  }

  /** Gives one use of the key back (a use that turned out not to count), never beyond the burst. */
  giveBack(memberId: Key): void {
    const bucket = this.buckets.get(memberId);
    if (bucket) bucket.left = Math.min(this.options.burst, bucket.left + 1);
  }

  /** Drops the members whose uses are all back: they start full anyway. */
  private forgetFull(now: number): void {
    const { burst, perMinute } = this.options;
    for (const [id, b] of this.buckets)
      if (b.left + ((now - b.at) * perMinute) / 60_000 >= burst) this.buckets.delete(id);
  }
}

/** The flood limits of what members write. */
export class FloodLimits {
  readonly privateMessages = new FloodLimit(FLOOD_LIMITS.privateMessages);
  readonly groupMessages = new FloodLimit(FLOOD_LIMITS.groupMessages);
  readonly storyReplies = new FloodLimit(FLOOD_LIMITS.storyReplies);
  readonly comments = new FloodLimit(FLOOD_LIMITS.comments);
  readonly liveComments = new FloodLimit(FLOOD_LIMITS.liveComments);
  readonly uploads = new FloodLimit(FLOOD_LIMITS.uploads);
}

/** The one key of a login in every limit: its kind and the form the database keeps. */
export const loginKey = (kind: 0 | 1, login: string): string => `${kind}:${login}`;

/** Drops the windows that ended more than an hour ago. */
export function pruneLimits(db: Db, now = Date.now()): void {
  db.prepare('DELETE FROM rate_limits WHERE expire < ?').run(now - 3_600_000);
}
