/*
 * Feeds whole addresses to routeAppLink and compares the route that comes back, covering each kind
 * of path along with its empty and undecodable arguments.
 */
import { describe, expect, it } from 'vitest';
import { routeAppLink, type LinkPathRoute } from './links';

/**
 * Builds a code as postLink does; plain btoa is enough because the texts here are ASCII. For '0'
 * it gives "MA==", then "MA%3D%3D" once URL-encoded.
 */
const code = (text: string) => encodeURIComponent(btoa(text));

describe('routing a link that opens the app', () => {
  it.each<[string, string, LinkPathRoute]>([
    ['no path', 'http://www.zevrin.localhost:8000', { kind: 'none' }],
    ['the site root', 'http://www.zevrin.localhost:8000/', { kind: 'none' }],
    ['a post link without its code', 'https://www.zevrin.ir/p/', { kind: 'none' }],
    ['a post link without anything after "p"', 'https://www.zevrin.ir/p', { kind: 'none' }],
    ['a post code decoding to 0', `https://www.zevrin.ir/p/${code('0')}`, { kind: 'badPost' }],
    ['a post code that is no Base64', 'https://www.zevrin.ir/p/%%zz', { kind: 'badPost' }],
    ['a post code decoding to text', `https://www.zevrin.ir/p/${code('abc')}`, { kind: 'badPost' }],
    ['a valid post', `https://www.zevrin.ir/p/${code('4711')}`, { kind: 'post', pId: 4711 }],
    ['a post code with digits first', `https://zevrin.ir/p/${code('52x')}`, { kind: 'post', pId: 52 }],
    ['a group link without an id', 'https://www.zevrin.ir/g/', { kind: 'none' }],
    ['a group link', 'https://www.zevrin.ir/g/31', { kind: 'group', groupId: '31' }],
    ['the download link', 'https://www.zevrin-download.ir/d', { kind: 'download' }],
    ['a profile', 'https://www.zevrin.ir/sara.k', { kind: 'profile', cnUrl: 'sara.k' }],
    [
      'a profile on another host (the host is not looked at)',
      'https://x.example/ali_1',
      { kind: 'profile', cnUrl: 'ali_1' },
    ],
  ])('%s', (_case, address, route) => {
    expect(routeAppLink(address)).toEqual(route);
  });
});
