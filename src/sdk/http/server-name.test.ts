import { describe, expect, it } from 'vitest';
import { createServiceSettings } from '../service-settings';
import { isServerName, isServiceUrl } from './server-name';

describe('isServerName', () => {
  it.each(['beta', 'ovo', 'Beta2', 'eu-1', 'a'])('accepts %j', (name) =>
    expect(isServerName(name)).toBe(true),
  );

  it.each([
    '',
    'evil.example',
    'evil.example/',
    'a b',
    'x@y',
    '-a',
    'a-',
    'a_b',
    'ä',
    'a'.repeat(64),
    'a:80',
  ])('refuses %j', (name) => expect(isServerName(name)).toBe(false));
});

describe('isServiceUrl', () => {
  const service = createServiceSettings({ domain: 'cloud.example' });
  const local = createServiceSettings({ domain: 'localhost', webScheme: 'http', port: 4711 });

  it.each([
    [service, 'https://cloud.example/device', true],
    [service, 'https://beta.cloud.example/device', true],
    [service, 'wss://beta.cloud.example/websocket', true],
    [service, 'https://a.b.cloud.example/', false],
    [service, 'https://evilcloud.example/', false],
    [service, 'https://cloud.example.evil.example/', false],
    [service, 'http://cloud.example/', false],
    [service, 'https://cloud.example:8443/', false],
    [service, 'https://user:pw@cloud.example/', false],
    [service, 'https://images.other.example/a.png', false],
    [local, 'http://beta.localhost:4711/device', true],
    [local, 'http://localhost:4712/device', false],
    [local, 'http://127.0.0.1:4711/device', false],
  ])('%#: %s is ours: %s', (settings, address, expected) => {
    expect(isServiceUrl(new URL(address), settings)).toBe(expected);
  });
});
