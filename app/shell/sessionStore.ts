import { storage } from '../platform/storage';
import { Config } from './config';

/**
 * The stored session and the values kept beside it. This module is the one place that knows the shape of the
 * session record and the saved-accounts list and reads or writes their keys; everything else calls it.
 *
 * Every operation is a promise over the platform storage, which applies operations in the order they were
 * issued: a read issued after an unawaited write or removal still sees its effect.
 */

/** The signed-in member's session, as the sign-in reply's `d` gives it; further fields are kept unchanged. */
export interface SessionRecord {
  /** The bearer token of the session. */
  t: string;
  /** The user name (profile address) without the at sign. */
  u: string;
  /** The display name. */
  n: string;
  /** The address of the profile picture. */
  p: string;
  /** The account id as the server gives it: the key of the saved-accounts list (compared by value and type). */
  c: string | number;
  /** The registered name of the screen in the profile tab. */
  s: string;
  /** The bottom tab selected at start. */
  ss: number | string;
  [field: string]: unknown;
}

/** The accounts kept on this device, in the order they were first added, at most one entry per `c`. */
export type SavedSessionsList = SessionRecord[];

export const USER_KEY = Config.userKey;
export const FCMTOKEN_KEY = Config.fcmTokenKey;
export const PSHT_KEY = Config.postShowTypeKey;
export const PSHSH_KEY = Config.postShareShowKey;
export const SUGGESTBL_KEY = Config.suggestBlackListKey;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses a stored session; text that is not JSON, or JSON that is not a record, rejects. */
function parseSession(text: string): SessionRecord {
  const value: unknown = JSON.parse(text);
  if (!isPlainObject(value)) throw new SyntaxError('The stored session is not a record');
  return value as SessionRecord;
}

function parseList<T>(text: string, what: string): T[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new SyntaxError(`The stored ${what} is not a list`);
  return value as T[];
}

// ---- Session ----

/** The stored session, or false when signed out. */
export async function isSignedIn(): Promise<SessionRecord | false> {
  const text = await storage.getItem(USER_KEY);
  return text === null ? false : parseSession(text);
}

/** Stores `record` as the session (sign-in, account switch, the start-up rewrite). */
export function sessionSet(record: SessionRecord): Promise<void> {
  return storage.setItem(USER_KEY, JSON.stringify(record));
}

/**
 * Forgets the current session on this device only: issues the removals of the session, the suggestion blacklist
 * and the official flag, in this order. The saved accounts, the push token, the preferences and the other flags
 * stay. Nobody needs to wait: a read issued afterwards already sees the keys gone. Failures are swallowed.
 */
export function sessionClearLocal(): void {
  for (const key of [USER_KEY, SUGGESTBL_KEY, Config.cnOfficialKey]) storage.removeItem(key).catch(() => undefined);
}

/**
 * Changes display fields of the stored session and of its saved entry: "all" sets `n`, `p` and `u` to a, b, c;
 * "n", "p" and "u" set that field to a. Resolves false, writing nothing, when signed out or for another kind.
 */
export async function resetToken(kind: string, a?: unknown, b?: unknown, c?: unknown): Promise<boolean> {
  const record = await isSignedIn();
  if (!record) return false;
  switch (kind) {
    case 'all':
      record.n = a as string;
      record.p = b as string;
      record.u = c as string;
      break;
    case 'n':
    case 'p':
    case 'u':
      record[kind] = a as string;
      break;
    default:
      return false;
  }
  await sessionSet(record);
  await savedSessionsUpd(record);
  return true;
}

// ---- Push token ----

export async function fcmTokenGetStorage(): Promise<string | false> {
  const text = await storage.getItem(FCMTOKEN_KEY);
  return text === null ? false : text;
}

export function fcmTokenSet(token: string): Promise<void> {
  return storage.setItem(FCMTOKEN_KEY, token);
}

// ---- Suggestion blacklist ----

export async function suggestBlacklistGet(): Promise<unknown[] | false> {
  const text = await storage.getItem(SUGGESTBL_KEY);
  return text === null ? false : parseList<unknown>(text, 'suggestion blacklist');
}

/** Appends `id` to the blacklist (duplicates included). */
export async function suggestBlacklistSet(id: unknown): Promise<true> {
  const list = (await suggestBlacklistGet()) || [];
  list.push(id);
  await storage.setItem(SUGGESTBL_KEY, JSON.stringify(list));
  return true;
}

// ---- Flags ----

/** A stored flag read as a decimal integer (NaN for a text that is no number), or false when absent. */
async function flagGet(key: string): Promise<number | false> {
  const text = await storage.getItem(key);
  return text === null ? false : parseInt(text, 10);
}

export const postShowTypeGet = () => flagGet(Config.postShowTypeKey);
export const postShareShowGet = () => flagGet(Config.postShareShowKey);
export const nightThemeGet = () => flagGet(Config.nightKey);
export const adOffGet = () => flagGet(Config.adOffKey);
export const videoLimitOffGet = () => flagGet(Config.videoLimitOffKey);
export const pvBgGet = () => flagGet(Config.pvBgKey);
export const cnOfficialStorageGet = () => flagGet(Config.cnOfficialKey);

/** The paid extras' device flags, written as text after a purchase (and from the start-up status). */
export const adOffSet = (text: string) => storage.setItem(Config.adOffKey, text);
export const videoLimitOffSet = (text: string) => storage.setItem(Config.videoLimitOffKey, text);
export const pvBgSet = (text: string) => storage.setItem(Config.pvBgKey, text);

/** The three device preferences, each the text "0" or "1", written only by their settings screens. */
export const postShowTypeSet = (text: '0' | '1') => storage.setItem(Config.postShowTypeKey, text);
export const postShareShowSet = (text: '0' | '1') => storage.setItem(Config.postShareShowKey, text);
export const nightThemeSet = (text: '0' | '1') => storage.setItem(Config.nightKey, text);

// ---- The own card ----

/** The signed-in member as the chat and live screens show them on what they send. */
export interface OwnCard {
  cnId: SessionRecord['c'];
  cnName: string;
  cnPic: string;
  cnUrl: string;
  /** The official flag of this device is 1. */
  official: boolean;
}

/**
 * The own card, from the stored session and the official flag; null when signed out. Rejects when the session
 * can't be read; a flag that can't be read counts as not official.
 */
export async function ownCardGet(): Promise<OwnCard | null> {
  const session = await isSignedIn();
  if (!session) return null;
  const official = await cnOfficialStorageGet().catch(() => false);
  return {
    cnId: session.c,
    cnName: session.n ?? '',
    cnPic: session.p ?? '',
    cnUrl: session.u ?? '',
    official: official === 1,
  };
}

// ---- Saved accounts ----

async function writeSavedList(list: SavedSessionsList): Promise<true> {
  await storage.setItem(Config.savedSessionsKey, JSON.stringify(list));
  return true;
}

/** The saved accounts, or false when no list was ever stored. */
export async function savedSessionsGet(): Promise<SavedSessionsList | false> {
  const text = await storage.getItem(Config.savedSessionsKey);
  return text === null ? false : parseList<SessionRecord>(text, 'saved-accounts list');
}

async function savedList(): Promise<SavedSessionsList> {
  return (await savedSessionsGet()) || [];
}

/** Replaces the entry with the same `c` by `record` in place, or appends it. */
export async function savedSessionsSet(record: SessionRecord): Promise<true> {
  const list = await savedList();
  const at = list.findIndex((entry) => entry.c === record.c);
  if (at < 0) list.push(record);
  else list[at] = record;
  return writeSavedList(list);
}

/** Removes the entry of `c`; writes the list either way. */
export async function savedSessionsDel(c: SessionRecord['c']): Promise<true> {
  const list = await savedList();
  return writeSavedList(list.filter((entry) => entry.c !== c));
}

/** Replaces the entry with the same `c` by `record`; appends nothing; writes the list either way. */
export async function savedSessionsUpd(record: SessionRecord): Promise<true> {
  const list = await savedList();
  return writeSavedList(list.map((entry) => (entry.c === record.c ? record : entry)));
}

/** The saved accounts without the entry of `c` (an empty list when none is stored). */
export async function savedSessionsGetOther(c: SessionRecord['c'] | undefined): Promise<SavedSessionsList> {
  const list = await savedList();
  return list.filter((entry) => entry.c !== c);
}
