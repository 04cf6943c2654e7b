import { describe, expect, it, vi } from 'vitest';
import { createWebPermissions } from './web';

type State = PermissionState | 'unsupported';

/**
 * A name left out of states counts as unsupported and a missing outcome counts as success, so a
 * row lists just what differs.
 */
function deps(states: Record<string, State>, outcomes: { location?: number | 'ok'; media?: string } = {}) {
  const getUserMedia = vi.fn(async () => {
    // The second DOMException argument is its name, which the code under test compares.
    if (outcomes.media && outcomes.media !== 'ok') throw new DOMException('', outcomes.media);
    return { getTracks: () => [{ stop: vi.fn() }] } as unknown as MediaStream;
  });
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail?: PositionErrorCallback | null) => {
    const code = outcomes.location ?? 'ok';
    if (code === 'ok') ok({} as GeolocationPosition);
    else fail?.({ code } as GeolocationPositionError);
  });
  return {
    permissions: {
      query: async ({ name }: PermissionDescriptor) => {
        const s = states[name] ?? 'unsupported';
        // A rejected query reads as an unknown state, so the request goes on to the device: camera
        // with no state still calls getUserMedia.
        if (s === 'unsupported') throw new TypeError(`unknown permission ${name}`);
        return { state: s } as PermissionStatus;
      },
    },
    geolocation: { getCurrentPosition },
    mediaDevices: { getUserMedia },
  };
}

describe('web permissions', () => {
  // Columns are name, query states, device outcomes, answer and whether a device was called.
  // Location code 1 gives "denied", while code 3 gives "granted" because a time-out implies the
  // position was allowed.
  it.each([
    ['location', { geolocation: 'granted' }, {}, 'granted', false],
    ['location', { geolocation: 'denied' }, {}, 'never_ask_again', false],
    ['location', { geolocation: 'prompt' }, { location: 'ok' }, 'granted', true],
    ['location', { geolocation: 'prompt' }, { location: 1 }, 'denied', true],
    ['location', { geolocation: 'prompt' }, { location: 3 }, 'granted', true],
    ['camera', { camera: 'prompt' }, { media: 'ok' }, 'granted', true],
    ['camera', { camera: 'prompt' }, { media: 'NotAllowedError' }, 'denied', true],
    ['camera', { camera: 'prompt' }, { media: 'NotFoundError' }, 'unavailable', true],
    ['camera', {}, { media: 'OverconstrainedError' }, 'unavailable', true],
    ['camera', { camera: 'prompt' }, { media: 'NotReadableError' }, 'denied', true],
    ['microphone', {}, { media: 'NotFoundError' }, 'unavailable', true],
    ['microphone', { microphone: 'denied' }, {}, 'never_ask_again', false],
    ['storage', {}, {}, 'granted', false],
    ['contacts', {}, {}, 'granted', false],
  ] as const)('%s with %j and %j answers %s', async (name, states, outcomes, answer, prompted) => {
    const d = deps(states, outcomes);
    expect(await createWebPermissions(d).request(name)).toBe(answer);
    const asked = d.geolocation.getCurrentPosition.mock.calls.length + d.mediaDevices.getUserMedia.mock.calls.length;
    expect(asked > 0).toBe(prompted);
  });

  it('asks camera and microphone together, each by its own device', async () => {
    const d = deps({ camera: 'prompt', microphone: 'prompt' });
    expect(await createWebPermissions(d).requestMultiple(['camera', 'microphone'])).toEqual({
      camera: 'granted',
      microphone: 'granted',
    });
    // Two separate calls in the order of the names, so a missing microphone can't spoil the
    // camera's answer.
    expect(d.mediaDevices.getUserMedia.mock.calls).toEqual([[{ video: true }], [{ audio: true }]]);
  });

  it('checks without asking', async () => {
    const d = deps({ geolocation: 'prompt', camera: 'granted' });
    const p = createWebPermissions(d);
    // Location is still at "prompt", hence false; storage has no query name and passes without a
    // query.
    expect([await p.check('location'), await p.check('camera'), await p.check('storage')]).toEqual([false, true, true]);
    expect(d.geolocation.getCurrentPosition).not.toHaveBeenCalled();
  });
});
