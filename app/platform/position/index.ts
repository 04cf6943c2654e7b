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

/** Why no position came: 1 permission denied, 2 position unavailable, 3 timed out. */
export interface PositionError extends Error {
  code: 1 | 2 | 3;
}

export function positionError(code: PositionError['code'], message: string): PositionError {
  return Object.assign(new Error(message), { code });
}

export interface PositionService {
  getCurrentPosition(options: PositionOptions): Promise<Position>;
}

const slot = makeSlot<PositionService>('position');
export const installPosition = slot.install;
export const position = (): PositionService => slot.get();
