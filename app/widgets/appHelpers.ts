import { permissions, type PermissionAnswer, type PermissionName } from '../platform/permissions';

// ---- runtime permissions -------------------------------------------------------------------------------

const SINGLE_PERMISSIONS = {
  readContacts: 'contacts',
  location: 'location',
  storage: 'storage',
} as const satisfies Record<string, PermissionName>;

const PERMISSION_GROUPS = {
  media: ['camera', 'storage'],
  recordAudio: ['microphone', 'storage'],
  live: ['camera', 'microphone'],
} as const satisfies Record<string, readonly PermissionName[]>;

export type SinglePermission = keyof typeof SINGLE_PERMISSIONS;
export type PermissionGroup = keyof typeof PERMISSION_GROUPS;

/**
 * Devices a group does without when the machine has none: pictures and videos are still picked from the files,
 * and choosing the camera itself reports that there is none. A refusal of any of them still refuses the group.
 */
const OPTIONAL_DEVICES: Partial<Record<PermissionGroup, readonly PermissionName[]>> = { media: ['camera'] };

const isGranted = (answer: PermissionAnswer | boolean | undefined): boolean => answer === 'granted' || answer === true;

/** Asks for one permission; true when granted. Never rejects: any failure of the request gives false. */
export async function requestPermission(name: SinglePermission): Promise<boolean> {
  const wanted = Object.hasOwn(SINGLE_PERMISSIONS, name) ? SINGLE_PERMISSIONS[name] : undefined;
  if (!wanted) return false;
  try {
    return isGranted(await permissions().request(wanted));
  } catch {
    return false;
  }
}

/**
 * Asks for a group of permissions together; true only when every one of them is granted (or, for a device the group
 * can do without, missing). Never rejects.
 */
export async function requestPermissionS(group: PermissionGroup): Promise<boolean> {
  const wanted = Object.hasOwn(PERMISSION_GROUPS, group) ? PERMISSION_GROUPS[group] : undefined;
  if (!wanted) return false;
  try {
    const answers = await permissions().requestMultiple([...wanted]);
    const optional = OPTIONAL_DEVICES[group] ?? [];
    return wanted.every(
      (name) => isGranted(answers?.[name]) || (answers?.[name] === 'unavailable' && optional.includes(name)),
    );
  } catch {
    return false;
  }
}

// ---- numbers and times ---------------------------------------------------------------------------------

/**
 * A number or a text with "," before every group of three digits counted back from the end of each run of
 * digits: 1234567 → "1,234,567", 4.5 stays "4.5", and a fraction of four or more digits is grouped the same way
 * (1234.5678 → "1,234.5,678"). Anything between the runs is kept as it is.
 */
export function numberFormat(n: number | string): string {
  return String(n).replace(/\d+/g, (run) => run.replace(/\B(?=(\d{3})+$)/g, ','));
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

// A player may report NaN or a negative time before its media has loaded: show zero then.
const wholeSeconds = (sec: number): number => (Number.isFinite(sec) && sec > 0 ? Math.floor(sec) : 0);

/** Minutes and seconds, "mm:ss"; minutes are not wrapped into hours (3600 → "60:00"). */
export function videoTime(sec: number): string {
  const s = wholeSeconds(sec);
  return `${pad2(Math.floor(s / 60))}:${pad2(s % 60)}`;
}

/** "mm:ss" below an hour, "hh:mm:ss" from an hour on. */
export function liveTime(sec: number): string {
  const s = wholeSeconds(sec);
  if (s < 3600) return videoTime(s);
  return `${pad2(Math.floor(s / 3600))}:${pad2(Math.floor((s % 3600) / 60))}:${pad2(s % 60)}`;
}

export function msToSec(ms: number): number {
  return ms / 1000;
}

/** A uniformly drawn whole number from `min` to `max`, both included. */
export function randomInt(min: number, max: number): number {
  const lo = Math.ceil(min);
  const hi = Math.floor(max);
  return lo + Math.floor(Math.random() * (hi - lo + 1));
}

// ---- cache file names ----------------------------------------------------------------------------------

/** A file-name stem from the local clock, "2024_3_5_9_7_4"; names made within one second are equal. */
export function cachFileNameGenerator(): string {
  const d = new Date();
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()].join('_');
}

/** The text after the last "." ("clip.final.MP4" → "MP4"); the whole name when it has none. */
export function extractFileExtention(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}
