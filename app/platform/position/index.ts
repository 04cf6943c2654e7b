import { makeSlot } from '../slot';

export interface PositionOptions {
  enableHighAccuracy: boolean;
  /** Milliseconds. */
  timeout: number;
  /** Milliseconds: how old a cached position may be. */
  maximumAge: number;
}

export interface Position {
  coords: { latitude: number; longitude: number; accuracy: number };
  timestamp: number;
}

export interface PositionService {
  getCurrentPosition(options: PositionOptions): Promise<Position>;
}

const slot = makeSlot<PositionService>('position');
export const installPosition = slot.install;
export const position = (): PositionService => slot.get();
