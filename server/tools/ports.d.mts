/**
 * Types for reading the server's ports from its environment: unset ones fall back, unusable ones
 * throw a `SettingError`.
 */
export const DEFAULT_PORT: number;
export const DEFAULT_SOCKET_PORT: number;
export const RTMP_PORT_OFFSET: number;
export class SettingError extends Error {}
export function portSetting(env: NodeJS.ProcessEnv, name: string, fallback: number): number;
export function defaultRtmpPort(httpPort: number): number;
export function serverPorts(env: NodeJS.ProcessEnv): { port: number; socketPort: number; rtmpPort: number };
