import { describe, expect, it } from 'vitest';
import { brandFromUserAgent, browserFromUserAgent, createWebDevice, systemVersionFromUserAgent } from './web';

const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; SM-A546E) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36';
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
/**
 * Names no maker and no system version that the patterns know, so it covers the fallbacks "web"
 * and "".
 */
const LINUX =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.8078.159 Safari/537.36';

describe('device facts from the user agent', () => {
  it.each([
    [ANDROID, 'samsung', '14', 'Chrome/156'],
    [IPHONE, 'Apple', '17.4', 'Safari/17'],
    [LINUX, 'web', '', 'Chrome/156'],
  ])('%s', (ua, brand, version, browser) => {
    expect([brandFromUserAgent(ua), systemVersionFromUserAgent(ua), browserFromUserAgent(ua)]).toEqual([
      brand,
      version,
      browser,
    ]);
  });
});

/**
 * A real `EventTarget` underneath lets `dispatchEvent` reach the listeners the device adds.
 * `extra` overrides the navigator's defaults, which are the Android user agent and five touch
 * points.
 */
function fakeWindow(width: number, height: number, extra: Partial<Navigator & { deviceMemory: number }> = {}) {
  const target = new EventTarget();
  return Object.assign(target, {
    innerWidth: width,
    innerHeight: height,
    navigator: { userAgent: ANDROID, maxTouchPoints: 5, ...extra },
  }) as unknown as Window;
}

describe('web device', () => {
  it('keeps one installation id across starts', async () => {
    // Starts without a stored id, so the first device has to make one and the second has to find
    // it.
    localStorage.clear();
    const first = await createWebDevice({ window: fakeWindow(400, 800), storage: localStorage }).getInfo();
    const again = await createWebDevice({ window: fakeWindow(400, 800), storage: localStorage }).getInfo();
    expect(first.uniqueId).toMatch(/^[0-9a-f-]{36}$/);
    expect(again.uniqueId).toBe(first.uniqueId);
    expect(localStorage.getItem('ZevrinDeviceId')).toBe(first.uniqueId);
  });

  it('describes the browser and refuses the MAC address', async () => {
    // The shorter side is 800, above the 600 limit, and touch is present, so this counts as a
    // tablet.
    const device = createWebDevice({ window: fakeWindow(800, 1280, { deviceMemory: 4 }), storage: localStorage });
    expect(await device.getInfo()).toMatchObject({
      apiLevel: 0,
      brand: 'samsung',
      carrier: '',
      maxMemory: 4 * 1024 ** 3,
      systemVersion: '14',
      tablet: true,
      emulator: false,
    });
    await expect(device.getMacAddress()).rejects.toThrow();
  });

  it('counts a wide window without touch as no tablet', async () => {
    const device = createWebDevice({ window: fakeWindow(1920, 1080, { maxTouchPoints: 0 }), storage: localStorage });
    expect((await device.getInfo()).tablet).toBe(false);
  });

  it('reports the app column as the window and tells listeners about resizes', () => {
    const win = fakeWindow(1920, 1080);
    const device = createWebDevice({ window: win, storage: localStorage });
    // The height passes through unchanged, but a 1920 wide window gives a 480 wide column; at 390
    // the column is the full width.
    expect(device.windowSize()).toEqual({ width: 480, height: 1080 });
    const seen: unknown[] = [];
    const stop = device.onWindowSizeChange((s) => seen.push(s));
    // Changing the numbers alone isn't enough: the device keeps the size it read until a resize
    // event arrives.
    Object.assign(win, { innerWidth: 390, innerHeight: 844 });
    win.dispatchEvent(new Event('resize'));
    expect(device.windowSize()).toEqual({ width: 390, height: 844 });
    stop();
    win.dispatchEvent(new Event('resize'));
    // One entry after two resize events shows that `stop` really removed the listener.
    expect(seen).toEqual([{ width: 390, height: 844 }]);
  });
});
