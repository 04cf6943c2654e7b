/*
 * Checks which ports the web app gets built with: a row gives an environment and the two ports
 * `appBuildEnv` should derive from it, from bare defaults to a port set apart for a proxy.
 */
import { describe, expect, it } from 'vitest';
import { appBuildEnv } from './appBuild.mjs';

describe('the ports the start scripts build the app for', () => {
  it.each<[string, NodeJS.ProcessEnv, string, string]>([
    ['the defaults', {}, '8000', '8080'],
    ['the server ports', { PORT: '8200', SOCKET_PORT: '8280' }, '8200', '8280'],
    ['empty server ports', { PORT: '', SOCKET_PORT: '' }, '8000', '8080'],
    [
      'ports of their own for an app behind a proxy',
      { PORT: '8200', ZEVRIN_PORT: '443', SOCKET_PORT: '8280' },
      '443',
      '8280',
    ],
  ])('%s', (_case, env, port, socketPort) => {
    // DATA_DIR is unrelated to ports and has to come through unchanged.
    const built = appBuildEnv({ ...env, DATA_DIR: '/tmp/x' });
    expect(built).toMatchObject({ ZEVRIN_PORT: port, ZEVRIN_SOCKET_PORT: socketPort, DATA_DIR: '/tmp/x' });
  });
});
