import { describe, expect, it } from 'vitest';
import { buildConfig, type BuildSettings } from './config';

describe('the build settings of the server addresses', () => {
  it.each<[string, BuildSettings, { url: string; socket: string; web: string; download: string }]>([
    [
      'the local defaults over plain HTTP',
      {},
      {
        url: 'http://www.zevrin.localhost:8000/v1',
        socket: 'http://www.zevrin.localhost:8080',
        web: 'http://www.zevrin.localhost:8000',
        download: 'http://www.zevrin-download.localhost:8000',
      },
    ],
    [
      'another host takes https',
      { ZEVRIN_HOST: 'zevrin.example', ZEVRIN_PORT: '443', ZEVRIN_SOCKET_PORT: '8443' },
      {
        url: 'https://www.zevrin.example:443/v1',
        socket: 'https://www.zevrin.example:8443',
        web: 'https://www.zevrin.example:443',
        download: 'https://www.zevrin-download.example:443',
      },
    ],
    [
      'a host that only ends like a local name takes https',
      { ZEVRIN_HOST: 'evil-localhost' },
      {
        url: 'https://www.evil-localhost:8000/v1',
        socket: 'https://www.evil-localhost:8080',
        web: 'https://www.evil-localhost:8000',
        download: 'https://www.evil-localhost-download:8000',
      },
    ],
    [
      'the scheme setting wins',
      { ZEVRIN_HOST: 'zevrin.localhost', ZEVRIN_SCHEME: 'https', ZEVRIN_PORT: '8200', ZEVRIN_SOCKET_PORT: '8280' },
      {
        url: 'https://www.zevrin.localhost:8200/v1',
        socket: 'https://www.zevrin.localhost:8280',
        web: 'https://www.zevrin.localhost:8200',
        download: 'https://www.zevrin-download.localhost:8200',
      },
    ],
    [
      'a scheme that is neither http nor https is ignored',
      { ZEVRIN_HOST: 'zevrin.example', ZEVRIN_SCHEME: 'javascript' },
      {
        url: 'https://www.zevrin.example:8000/v1',
        socket: 'https://www.zevrin.example:8080',
        web: 'https://www.zevrin.example:8000',
        download: 'https://www.zevrin-download.example:8000',
      },
    ],
  ])('%s', (_case, settings, expected) => {
    const config = buildConfig(settings);
    expect({
      url: config.url,
      socket: `${config.socketUrl}:${config.socketPort}`,
      web: config.webUrl,
      download: config.downloadUrl,
    }).toEqual(expected);
    expect(config.clientsCDN).toBe(`${expected.web}/cdn/`);
  });
});
