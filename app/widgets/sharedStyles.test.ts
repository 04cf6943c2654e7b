/*
 * Proves that the style sheet needs no device at import and keeps the first width it reads.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Device } from '../platform/device';

describe('SharedStyles', () => {
  it('can be imported before the device is installed, then reads the window width once on first use', async () => {
    vi.resetModules();
    // Both modules load after the reset, so they share one fresh device module and no sheet built
    // earlier survives.
    const { SharedStyles } = await import('./sharedStyles');
    const { installDevice } = await import('../platform/device');
    const windowSize = vi.fn(() => ({ width: 400, height: 800 }));
    installDevice({ windowSize } as unknown as Device);

    expect(SharedStyles.proCoverImg).toMatchObject({ width: 400, height: 200 });
    expect(SharedStyles.proPic).toMatchObject({ top: 141 });
    expect(SharedStyles.proCnUrl).toMatchObject({ top: 175 });

    // A later width must leave the cached sheet unchanged.
    windowSize.mockReturnValue({ width: 320, height: 640 });
    expect(SharedStyles.proCoverImg).toMatchObject({ width: 400, height: 200 });
    expect(windowSize).toHaveBeenCalledTimes(1);
  });
});
