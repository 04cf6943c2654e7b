/*
 * A scripted device for tests, starting as an Android phone with a 360 by 640 window. Tests change
 * `info` and `macAddress` directly, and the methods read them through `this` at each call; the
 * window size is private and changes only through `setWindowSize`.
 */
import type { Device, DeviceInfo, WindowSize } from './index';

export interface FakeDevice extends Device {
  info: DeviceInfo;
  /** The MAC address `getMacAddress` gives; null makes it reject. */
  macAddress: string | null;
  /** Changes the window size and tells the listeners. */
  setWindowSize(size: WindowSize): void;
}

export function createFakeDevice(): FakeDevice {
  let size: WindowSize = { width: 360, height: 640 };
  const listeners = new Set<(s: WindowSize) => void>();
  return {
    info: {
      apiLevel: 30,
      brand: 'samsung',
      carrier: 'Irancell',
      deviceId: 'a51',
      maxMemory: 536870912,
      systemVersion: '11',
      uniqueId: 'test-device-0001',
      tablet: false,
      emulator: false,
    },
    macAddress: '02:00:00:00:00:00',
    async getInfo() {
      return { ...this.info };
    },
    async getMacAddress() {
      if (this.macAddress === null) throw new Error('MAC address refused');
      return this.macAddress;
    },
    windowSize: () => ({ ...size }),
    onWindowSizeChange(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    setWindowSize(next) {
      size = { ...next };
      // Loops over a copy of the set, so a listener that subscribes or unsubscribes during the
      // round doesn't alter it.
      [...listeners].forEach((l) => l({ ...size }));
    },
  };
}
