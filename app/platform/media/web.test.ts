/*
 * Runs the browser picker against a stubbed device list and closes its file chooser by hand, to
 * check when a camera is required and which capture hint the chooser gets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebMedia } from './web';

// A leftover input would be found by the next test's query and taken for its own chooser.
afterEach(() => {
  vi.unstubAllGlobals();
  document.querySelectorAll('input[type="file"]').forEach((input) => input.remove());
});

/** The browser's device list: `cameras` video inputs beside a microphone. */
function devices(cameras: number) {
  const list = [
    { kind: 'audioinput' },
    ...Array.from({ length: cameras }, () => ({ kind: 'videoinput' })),
  ] as MediaDeviceInfo[];
  vi.stubGlobal('navigator', { ...navigator, mediaDevices: { enumerateDevices: async () => list } });
}

/** Waits for the file chooser the picker opens, and closes it without a file. */
async function chooserClosed(): Promise<HTMLInputElement> {
  // A camera pick first awaits the device list, so the input appears only some time after the
  // call.
  await vi.waitFor(() => expect(document.querySelector('input[type="file"]')).not.toBeNull());
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')!;
  // The picker answers null on this event, which lets the pending pick settle.
  input.dispatchEvent(new Event('cancel'));
  return input;
}

describe('picking on a machine without a camera', () => {
  it('fails only when the camera itself is chosen, before any chooser opens', async () => {
    devices(0);
    await expect(createWebMedia().pick({ mediaType: 'photo', source: 'camera' })).rejects.toThrow(/no camera/);
    expect(document.querySelector('input[type="file"]')).toBeNull();
    // Not awaited here: the pick settles only once the chooser is closed.
    const picked = createWebMedia().pick({ mediaType: 'photo', source: 'library' });
    expect((await chooserClosed()).hasAttribute('capture')).toBe(false);
    await expect(picked).resolves.toBeNull();
  });

  it('opens the camera chooser where there is a camera', async () => {
    devices(1);
    const picked = createWebMedia().pick({ mediaType: 'video', source: 'camera' });
    expect((await chooserClosed()).getAttribute('capture')).toBe('environment');
    await expect(picked).resolves.toBeNull();
  });
});
