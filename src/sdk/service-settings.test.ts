/*
 * Checks how environment strings become service settings: defaults, normalised values, and
 * refusals that name the variable at fault.
 */
import { describe, expect, it } from 'vitest';
import { isServiceSettingsError, serviceSettingsFromEnv } from './service-settings';

describe('serviceSettingsFromEnv', () => {
  it('defaults to https and wss on the default domain, without a port', () => {
    expect(serviceSettingsFromEnv({})).toEqual({
      domain: 'mivatorn.example',
      webScheme: 'https',
      socketScheme: 'wss',
      port: null,
    });
  });

  it('takes the domain, scheme and port of the environment', () => {
    // The padded, mixed-case domain is trimmed and lower-cased before the loopback check, so
    // "http" is accepted here.
    const env = {
      VITE_SERVICE_DOMAIN: ' LocalHost ',
      VITE_SERVICE_SCHEME: 'http',
      VITE_SERVICE_PORT: '8123',
    };
    expect(serviceSettingsFromEnv(env)).toEqual({
      domain: 'localhost',
      webScheme: 'http',
      socketScheme: 'ws',
      port: 8123,
    });
    // An empty port counts as unset; converted with Number it would be 0, which the range check
    // refuses.
    expect(
      serviceSettingsFromEnv({ VITE_SERVICE_DOMAIN: 'cloud.example.org', VITE_SERVICE_PORT: '' }).port,
    ).toBeNull();
  });

  // 70000 passes the five-digit pattern and fails the 65535 limit, while "80a" already fails the
  // pattern. The "http" row sets no domain, so the default, not a loopback one, applies.
  it.each([
    ['a domain that is no host name', { VITE_SERVICE_DOMAIN: 'evil.example/x' }, 'VITE_SERVICE_DOMAIN'],
    ['a domain with a port', { VITE_SERVICE_DOMAIN: 'cloud.example:80' }, 'VITE_SERVICE_DOMAIN'],
    ['an unknown scheme', { VITE_SERVICE_SCHEME: 'ftp' }, 'VITE_SERVICE_SCHEME'],
    ['clear text to a host that is not this machine', { VITE_SERVICE_SCHEME: 'http' }, 'VITE_SERVICE_SCHEME'],
    ['a port out of range', { VITE_SERVICE_PORT: '70000' }, 'VITE_SERVICE_PORT'],
    ['a port that is no number', { VITE_SERVICE_PORT: '80a' }, 'VITE_SERVICE_PORT'],
  ])('refuses %s, naming the variable', (_name, env, variable) => {
    // Stays undefined when nothing is thrown, so the type check below then fails.
    let error: unknown;
    try {
      serviceSettingsFromEnv(env);
    } catch (e) {
      error = e;
    }
    expect(isServiceSettingsError(error)).toBe(true);
    expect((error as { variable: string }).variable).toBe(variable);
  });
});
