/*
 * Checks how `serverPorts` turns PORT, SOCKET_PORT and RTMP_PORT into three numbers, and how the
 * RTMP port follows the HTTP port when it isn't set. Tables pair settings with the expected ports
 * or error message, and a sweep tests the derived port by itself.
 */
import { describe, expect, it } from 'vitest';
import { defaultRtmpPort, serverPorts, SettingError } from './ports.mjs';

describe('the server ports read from the settings', () => {
  // The wrapped rows work out as 60000 + 11114 = 71114, which is 5579 past 65535 and so lands on
  // 6602.
  it.each<[string, NodeJS.ProcessEnv, { port: number; socketPort: number; rtmpPort: number }]>([
    ['the defaults', {}, { port: 8000, socketPort: 8080, rtmpPort: 19114 }],
    ['empty settings', { PORT: '', SOCKET_PORT: '', RTMP_PORT: '' }, { port: 8000, socketPort: 8080, rtmpPort: 19114 }],
    [
      'ports given',
      { PORT: '8200', SOCKET_PORT: '8280', RTMP_PORT: '1935' },
      { port: 8200, socketPort: 8280, rtmpPort: 1935 },
    ],
    ['the highest port whose offset fits', { PORT: '54421' }, { port: 54421, socketPort: 8080, rtmpPort: 65535 }],
    ['a high port wraps round', { PORT: '60000' }, { port: 60000, socketPort: 8080, rtmpPort: 6602 }],
    ['the highest port', { PORT: '65535' }, { port: 65535, socketPort: 8080, rtmpPort: 12137 }],
  ])('%s', (_case, env, ports) => {
    expect(serverPorts(env)).toEqual(ports);
  });

  it('gives every HTTP port from 1024 up its own valid RTMP port', () => {
    // Both ranges hold 64512 ports, so a shift that wraps correctly can't repeat one. Failing
    // ports are collected and compared once, so a failure shows them together.
    const seen = new Set<number>();
    const wrong: number[] = [];
    for (let port = 1024; port <= 65535; port++) {
      const rtmp = defaultRtmpPort(port);
      if (!Number.isInteger(rtmp) || rtmp < 1024 || rtmp > 65535 || seen.has(rtmp)) wrong.push(port);
      seen.add(rtmp);
    }
    expect(wrong).toEqual([]);
  });

  it.each<[string, NodeJS.ProcessEnv, string]>([
    ['PORT', { PORT: '70000' }, 'PORT must be a port number from 1 to 65535, not "70000"'],
    ['PORT', { PORT: '0' }, 'PORT must be a port number from 1 to 65535, not "0"'],
    ['SOCKET_PORT', { SOCKET_PORT: '80a' }, 'SOCKET_PORT must be a port number from 1 to 65535, not "80a"'],
    ['SOCKET_PORT', { SOCKET_PORT: '-8080' }, 'SOCKET_PORT must be a port number from 1 to 65535, not "-8080"'],
    ['RTMP_PORT', { RTMP_PORT: '1935.5' }, 'RTMP_PORT must be a port number from 1 to 65535, not "1935.5"'],
    ['RTMP_PORT', { RTMP_PORT: '65536' }, 'RTMP_PORT must be a port number from 1 to 65535, not "65536"'],
  ])('refuses a %s that is no port: %j', (_name, env, message) => {
    expect(() => serverPorts(env)).toThrow(SettingError);
    // The message is checked too, since it has to name the setting and quote the text as given.
    expect(() => serverPorts(env)).toThrow(message);
  });
});
