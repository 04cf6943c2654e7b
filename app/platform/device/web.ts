import { appColumnWidth } from '../navigation/column';
import type { Device, DeviceInfo, WindowSize } from './index';

const DEVICE_ID_KEY = 'ZevrinDeviceId';
const BYTES_PER_GB = 1024 ** 3;
/** The shorter side, in CSS pixels, from which a touch screen counts as a tablet. */
const TABLET_MIN_SIDE = 600;

const BRANDS: [RegExp, string][] = [
  [/iPhone|iPad|iPod|Macintosh/, 'Apple'],
  [/SM-|Samsung/i, 'samsung'],
  [/Redmi|POCO|Xiaomi|\bMi /i, 'Xiaomi'],
  [/Huawei|HONOR/i, 'HUAWEI'],
  [/Pixel/, 'google'],
  [/Windows/, 'Microsoft'],
];

/** The maker named by a user agent; "web" when it names none. */
export function brandFromUserAgent(ua: string): string {
  return BRANDS.find(([pattern]) => pattern.test(ua))?.[1] ?? 'web';
}

/** The system's version in a user agent ("14" for Android 14, "10.0" for Windows NT 10.0), or "". */
export function systemVersionFromUserAgent(ua: string): string {
  const m =
    /Android ([\d.]+)/.exec(ua) ??
    /OS (\d+[_\d]*) like Mac OS X/.exec(ua) ??
    /Windows NT ([\d.]+)/.exec(ua) ??
    /Mac OS X (\d+[_.\d]*)/.exec(ua);
  return m ? m[1].replace(/_/g, '.') : '';
}

/** The browser and its major version ("Chrome/156"), the web's nearest thing to a device id. */
export function browserFromUserAgent(ua: string): string {
  const m = /(Firefox|Edg|OPR|Chrome|Version)\/(\d+)/.exec(ua);
  if (!m) return 'browser';
  return `${m[1] === 'Version' ? 'Safari' : m[1]}/${m[2]}`;
}

/** This installation's id: made once, kept in localStorage. Without storage it lasts for this visit only. */
function installationId(store: Storage | undefined): string {
  try {
    const kept = store?.getItem(DEVICE_ID_KEY);
    if (kept) return kept;
    const made = crypto.randomUUID();
    store?.setItem(DEVICE_ID_KEY, made);
    return made;
  } catch {
    return crypto.randomUUID();
  }
}

export interface WebDeviceDeps {
  window?: Window;
  storage?: Storage;
}

/**
 * The browser as the device. There is no API level, carrier or MAC address here: the level is 0, the carrier
 * empty, and the MAC address is refused; the memory is the browser's rough `deviceMemory` (0 when unknown).
 */
export function createWebDevice(deps: WebDeviceDeps = {}): Device {
  const win = deps.window ?? window;
  let uniqueId: string | undefined;
  // The browser lays the page out again to answer `innerWidth` once anything in it has changed, so the size is
  // read here, before the first screen is drawn, and again only when the window says it was resized.
  const read = (): WindowSize => ({ width: appColumnWidth(win.innerWidth), height: win.innerHeight });
  let current = read();
  win.addEventListener('resize', () => {
    current = read();
  });
  const size = (): WindowSize => current;

  return {
    async getInfo(): Promise<DeviceInfo> {
      const nav = win.navigator as Navigator & { deviceMemory?: number };
      const ua = nav.userAgent;
      uniqueId ??= installationId(deps.storage ?? win.localStorage);
      return {
        apiLevel: 0,
        brand: brandFromUserAgent(ua),
        carrier: '',
        deviceId: browserFromUserAgent(ua),
        maxMemory: typeof nav.deviceMemory === 'number' ? nav.deviceMemory * BYTES_PER_GB : 0,
        systemVersion: systemVersionFromUserAgent(ua),
        uniqueId,
        tablet: nav.maxTouchPoints > 0 && Math.min(win.innerWidth, win.innerHeight) >= TABLET_MIN_SIDE,
        emulator: false,
      };
    },
    getMacAddress: () => Promise.reject(new Error('The browser does not tell the Wi-Fi MAC address')),
    windowSize: size,
    onWindowSizeChange(listener) {
      const onResize = () => listener(size());
      win.addEventListener('resize', onResize);
      return () => win.removeEventListener('resize', onResize);
    },
  };
}
