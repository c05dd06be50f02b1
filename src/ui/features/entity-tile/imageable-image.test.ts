/*
 * Checks the picture address as a pure function of path, service, platform and theme, without
 * rendering anything. The first table keeps one deployed service and varies the other inputs; the
 * second repeats the main cases against a local service with its own scheme and port.
 */
import { describe, expect, it } from 'vitest';
import { imageableAddress } from './imageable-image';

const deployed = { webScheme: 'https', domain: 'mivatorn.test', port: null } as const;

describe('imageableAddress', () => {
  // In the last row `//evil.test/x.png` resolves to the host evil.test, so its origin differs from
  // the service's. The function throws, catches that itself and returns the plain joined address,
  // without `dark=true`.
  it.each([
    ['no path', '', false, false, ''],
    ['light theme', '/img/lamp.png', false, false, 'https://mivatorn.test/img/lamp.png'],
    ['dark theme', '/img/lamp.png', false, true, 'https://mivatorn.test/img/lamp.png?dark=true'],
    [
      'dark theme keeps the query',
      '/img/lamp.png?v=3',
      false,
      true,
      'https://mivatorn.test/img/lamp.png?v=3&dark=true',
    ],
    [
      'dark theme replaces "dark"',
      '/img/lamp.png?dark=false&v=3',
      false,
      true,
      'https://mivatorn.test/img/lamp.png?dark=true&v=3',
    ],
    ['Ovo, light', '/img/lamp.png', true, false, 'https://ovo.mivatorn.test/img/lamp.png'],
    ['Ovo, dark adds nothing', '/img/lamp.png', true, true, 'https://ovo.mivatorn.test/img/lamp.png'],
    [
      'a path naming another host falls back to the light address',
      '//evil.test/x.png',
      false,
      true,
      'https://mivatorn.test//evil.test/x.png',
    ],
  ])('%s', (_name, path, ovo, dark, expected) => {
    expect(imageableAddress(path, { service: deployed, ovo, dark })).toBe(expected);
  });

  it.each([
    ['light theme', false, false, 'http://localhost:4711/img/lamp.png'],
    ['dark theme', false, true, 'http://localhost:4711/img/lamp.png?dark=true'],
    ['Ovo', true, false, 'http://ovo.localhost:4711/img/lamp.png'],
  ])('a local service gives its own scheme and port: %s', (_name, ovo, dark, expected) => {
    // 4711 is not the default port of http, so it stays part of the origin, also behind the "ovo."
    // host.
    const local = { webScheme: 'http', domain: 'localhost', port: 4711 } as const;
    expect(imageableAddress('/img/lamp.png', { service: local, ovo, dark })).toBe(expected);
  });
});
