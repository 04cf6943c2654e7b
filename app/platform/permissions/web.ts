import type { PermissionAnswer, PermissionName, Permissions } from './index';

export interface WebPermissionsDeps {
  permissions?: Pick<globalThis.Permissions, 'query'>;
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
}

/** Names the browser asks about; storage and contacts need no permission here (downloads, picked files). */
const QUERY_NAMES: Partial<Record<PermissionName, string>> = {
  location: 'geolocation',
  camera: 'camera',
  microphone: 'microphone',
};

/** What getUserMedia answers when the machine has no camera or microphone at all. */
const NO_DEVICE = new Set(['NotFoundError', 'OverconstrainedError']);

/**
 * Runtime permissions in the browser. A permission the browser already refused is "never_ask_again" (it shows
 * no prompt again); otherwise asking means doing what needs it once, which brings up the browser's prompt. A
 * camera or microphone the machine lacks is "unavailable".
 */
export function createWebPermissions(deps: WebPermissionsDeps = {}): Permissions {
  const api = 'permissions' in deps ? deps.permissions : navigator.permissions;
  const geolocation = 'geolocation' in deps ? deps.geolocation : navigator.geolocation;
  const media = 'mediaDevices' in deps ? deps.mediaDevices : navigator.mediaDevices;

  async function state(name: PermissionName): Promise<PermissionState | 'free' | 'unknown'> {
    const queryName = QUERY_NAMES[name];
    if (!queryName) return 'free';
    try {
      return api ? (await api.query({ name: queryName as globalThis.PermissionName })).state : 'unknown';
    } catch {
      return 'unknown'; // a name this browser does not know
    }
  }

  const askLocation = () =>
    new Promise<PermissionAnswer>((resolve) => {
      if (!geolocation) return resolve('denied');
      // The time-out only starts once the position may be read, so any answer but "denied" means granted.
      geolocation.getCurrentPosition(
        () => resolve('granted'),
        (e) => resolve(e.code === 1 ? 'denied' : 'granted'),
        { maximumAge: Infinity, timeout: 0 },
      );
    });

  const askMedia = async (kind: 'video' | 'audio'): Promise<PermissionAnswer> => {
    if (!media) return 'denied';
    try {
      const stream = await media.getUserMedia({ [kind]: true });
      stream.getTracks().forEach((t) => t.stop());
      return 'granted';
    } catch (error) {
      // No such device: the browser says "not found" before it could ask; the member refused nothing.
      return error instanceof DOMException && NO_DEVICE.has(error.name) ? 'unavailable' : 'denied';
    }
  };

  async function request(name: PermissionName): Promise<PermissionAnswer> {
    const now = await state(name);
    if (now === 'free' || now === 'granted') return 'granted';
    if (now === 'denied') return 'never_ask_again';
    if (name === 'location') return askLocation();
    return askMedia(name === 'camera' ? 'video' : 'audio');
  }

  return {
    request,
    async requestMultiple(names) {
      const answers = {} as Record<PermissionName, PermissionAnswer>;
      for (const name of names) answers[name] = await request(name);
      return answers;
    },
    async check(name) {
      const now = await state(name);
      return now === 'free' || now === 'granted';
    },
  };
}
