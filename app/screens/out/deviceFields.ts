import { device, type DeviceInfo } from '../../platform/device';
import { push } from '../../platform/push';
import { fcmTokenGetStorage, fcmTokenSet } from '../../shell/sessionStore';

/**
 * The device description sent with a sign-in (and by the start-up status check). Each value is present only
 * when the device information service gives it; `dwc` always is, with its fallback.
 */
export interface DeviceValues {
  /** API level */
  da?: number;
  /** brand */
  db?: string;
  /** mobile carrier */
  dc?: string;
  /** device id */
  di?: string;
  /** maximum memory available to the app */
  dm?: number;
  /** system version */
  dv?: string;
  /** unique id of this installation */
  du?: string;
  /** tablet */
  dt?: boolean;
  /** emulator */
  de?: boolean;
}

export interface DeviceFields extends DeviceValues {
  /** The Wi-Fi MAC address, or "reject" when it cannot be read. */
  dwc: string;
}

export const WIFI_MAC_REJECTED = 'reject';
export const PUSH_TOKEN_NOT_FOUND = 'notFound';
/** The longest a sign-in waits for the push service, over both of its asks. */
export const PUSH_TOKEN_WAIT_MS = 3000;

const FIELD_OF: ReadonlyArray<[keyof DeviceValues, keyof DeviceInfo]> = [
  ['da', 'apiLevel'],
  ['db', 'brand'],
  ['dc', 'carrier'],
  ['di', 'deviceId'],
  ['dm', 'maxMemory'],
  ['dv', 'systemVersion'],
  ['du', 'uniqueId'],
  ['dt', 'tablet'],
  ['de', 'emulator'],
];

/** The nine values of the device information service under their request names; what it lacks stays absent. */
export function deviceValuesFromInfo(info: Partial<DeviceInfo> | null | undefined): DeviceValues {
  const values: Record<string, unknown> = {};
  if (!info) return values;
  for (const [field, key] of FIELD_OF) {
    const value = info[key];
    if (value !== undefined && value !== null) values[field] = value;
  }
  return values;
}

/** Reads the nine values once; a service that cannot answer leaves them all absent (the sign-in goes on). */
export async function readDeviceValues(): Promise<DeviceValues> {
  try {
    return deviceValuesFromInfo(await device().getInfo());
  } catch {
    return {};
  }
}

/** The Wi-Fi MAC address, read anew on every call; "reject" when the platform refuses or gives nothing. */
export async function readWifiMac(): Promise<string> {
  try {
    const mac = await device().getMacAddress();
    return typeof mac === 'string' && mac !== '' ? mac : WIFI_MAC_REJECTED;
  } catch {
    return WIFI_MAC_REJECTED;
  }
}

export function buildDeviceFields(values: DeviceValues, wifiMac: string): DeviceFields {
  return { ...values, dwc: wifiMac };
}

/** All ten fields, read now. */
export async function readDeviceFields(): Promise<DeviceFields> {
  const values = await readDeviceValues();
  return buildDeviceFields(values, await readWifiMac());
}

/** One request to the push service; a failed request counts as one that gave no token. */
async function askPushToken(): Promise<string> {
  try {
    const token = await push().getToken();
    return typeof token === 'string' ? token : '';
  } catch {
    return '';
  }
}

/**
 * The push token to send: the stored one; otherwise the push service is asked, at most twice, and a token it
 * gives is stored for later; otherwise "notFound", and the app's instance id is dropped (not waited for) so
 * that the service makes a fresh one next time. The asks share one wait of `waitMs`: a service that has not
 * answered by then counts as one that gave no token.
 */
export async function findPushToken(waitMs = PUSH_TOKEN_WAIT_MS): Promise<string> {
  let stored: string | false = false;
  try {
    stored = await fcmTokenGetStorage();
  } catch {
    stored = false;
  }
  if (stored) return stored;

  let timer: ReturnType<typeof setTimeout> | undefined;
  const TIMED_OUT = Symbol('timed out');
  const deadline = new Promise<typeof TIMED_OUT>((resolve) => (timer = setTimeout(() => resolve(TIMED_OUT), waitMs)));
  try {
    for (let attempt = 0; attempt < 2; attempt++) {
      const token = await Promise.race([askPushToken(), deadline]);
      if (token === TIMED_OUT) break;
      if (token) {
        fcmTokenSet(token).catch(() => undefined);
        return token;
      }
    }
  } finally {
    clearTimeout(timer);
  }
  try {
    push()
      .deleteToken()
      .catch(() => undefined);
  } catch {
    // The service may refuse synchronously; the sign-in goes on without a token all the same.
  }
  return PUSH_TOKEN_NOT_FOUND;
}
