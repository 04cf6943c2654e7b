import { makeSlot } from '../slot';

export interface DeviceInfo {
  apiLevel: number;
  brand: string;
  carrier: string;
  deviceId: string;
  maxMemory: number;
  systemVersion: string;
  /** Stable for this installation of the app. */
  uniqueId: string;
  tablet: boolean;
  emulator: boolean;
}

export interface Device {
  getInfo(): Promise<DeviceInfo>;
  /** The Wi-Fi MAC address; rejects where the platform refuses to tell it. */
  getMacAddress(): Promise<string>;
  /** Width and height of the app's window in points. */
  windowSize(): WindowSize;
  /** Called with the new size whenever the window changes size; returns the unsubscribe. */
  onWindowSizeChange(listener: (size: WindowSize) => void): () => void;
}

export interface WindowSize {
  width: number;
  height: number;
}

const slot = makeSlot<Device>('device');
export const installDevice = slot.install;
export const device = (): Device => slot.get();
