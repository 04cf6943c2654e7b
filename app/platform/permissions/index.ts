import { makeSlot } from '../slot';

/** The runtime permissions the app asks for. */
export type PermissionName = 'contacts' | 'location' | 'storage' | 'camera' | 'microphone';

/** "unavailable": the device has no such hardware (a computer without a camera); nothing was refused. */
export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again' | 'unavailable';

export interface Permissions {
  /** Asks for one permission (the system dialog where the platform has one). */
  request(name: PermissionName): Promise<PermissionAnswer | boolean>;
  /** Asks for several together; the answer of each. */
  requestMultiple(names: PermissionName[]): Promise<Record<PermissionName, PermissionAnswer>>;
  check(name: PermissionName): Promise<boolean>;
}

const slot = makeSlot<Permissions>('permissions');
export const installPermissions = slot.install;
export const permissions = (): Permissions => slot.get();
