/*
 * Pins the exact addresses made by the three URL builders, comparing whole `href` strings so that
 * a change in scheme, host, port or path shows up. Two settings objects are shared by the cases
 * and only read: one without a port, one on loopback with a port. The hostile inputs check that
 * neither a server name nor a path can move a request to another host.
 */
import { describe, expect, it } from 'vitest';
import { createServiceSettings } from '../service-settings';
import { buildOvoUri, buildUri, buildWebSocketUrl } from './build-uri';

const service = createServiceSettings({ domain: 'cloud.example' });
/**
 * The port has to differ from the scheme's default: `URL` drops port 80 from an http address, and
 * the expected strings below would no longer match.
 */
const local = createServiceSettings({ domain: 'localhost', webScheme: 'http', port: 4711 });

describe('buildUri', () => {
  it.each([
    ['no server', '', 'device', 'https://cloud.example/device'],
    ['server "beta"', 'beta', 'device', 'https://beta.cloud.example/device'],
    ['a path with a leading slash', 'beta', '/user/current', 'https://beta.cloud.example/user/current'],
    ['a server name that is not one label', 'evil.example/', 'device/1', 'https://cloud.example/device/1'],
  ])('with %s', (_name, server, path, expected) => {
    expect(buildUri(service, server, path).href).toBe(expected);
  });

  it('puts the service scheme and port in every address', () => {
    expect(buildUri(local, 'beta', 'device/5/execute').href).toBe(
      'http://beta.localhost:4711/device/5/execute',
    );
  });

  it('percent-encodes query keys and values, one parameter per list element, and no query without parameters', () => {
    const url = buildUri(
      service,
      '',
      'logentry',
      new Map<string, string | string[]>([
        ['include', 'states.connected,imageurl'],
        ['a&b', 'x=y z'],
        ['id', ['1', '2']],
      ]),
    );
    // `searchParams` writes form encoding, so the space becomes "+" and the comma "%2C";
    // parameters keep the map's order.
    expect(url.search).toBe('?include=states.connected%2Cimageurl&a%26b=x%3Dy+z&id=1&id=2');
    expect(url.searchParams.get('a&b')).toBe('x=y z');
    expect(buildUri(service, '', 'device').href).not.toContain('?');
    // An empty record passes the `queryParameters` check but appends nothing, so no "?" appears.
    expect(buildUri(service, '', 'device', {}).href).not.toContain('?');
  });

  it('keeps text in the path from changing the host, the query or the fragment', () => {
    // The builder puts "/" in front and assigns `pathname`, whose setter escapes "?" and "#"; "@"
    // stays plain path text because the host is already set.
    const url = buildUri(service, 'beta', '@evil.example/x?token=1#y');
    expect(url.host).toBe('beta.cloud.example');
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
    expect(url.pathname).toBe('/@evil.example/x%3Ftoken=1%23y');
  });
});

describe('buildWebSocketUrl and buildOvoUri', () => {
  it.each([
    ['', 'wss://cloud.example/websocket'],
    ['beta', 'wss://beta.cloud.example/websocket'],
    ['evil.example/', 'wss://cloud.example/websocket'],
  ])('the push channel of server %j', (server, expected) => {
    expect(buildWebSocketUrl(service, server).href).toBe(expected);
  });

  it('uses ws and the port of a loopback service', () => {
    expect(buildWebSocketUrl(local, 'beta').href).toBe('ws://beta.localhost:4711/websocket');
  });

  it('builds Ovo addresses on the bare domain', () => {
    expect(buildOvoUri(service, '/api/user/getJsonClient').href).toBe(
      'https://cloud.example/api/user/getJsonClient',
    );
  });
});
