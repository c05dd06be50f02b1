/*
 * Runs browserDeviceName over a table of user-agent texts, then over reports that also carry
 * client hints. The texts overlap on purpose: one often holds the tokens of several browsers or
 * systems, so the expected names depend on the order of the pattern tables. The hint cases reuse
 * the Linux Chrome text, so a name that differs from "Chrome on Linux" can only come from the
 * hints.
 */
import { describe, expect, it } from 'vitest';
import { browserDeviceName } from './browser-device-name';

const CHROME_LINUX =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36';
const EDGE_WINDOWS =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36 Edg/131.0.0.0';
const SAFARI_IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
const FIREFOX_ANDROID = 'Mozilla/5.0 (Android 14; Mobile; rv:131.0) Gecko/131.0 Firefox/131.0';
const SAFARI_MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15';
const CHROME_IPAD =
  'Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/131.0 Mobile/15E148 Safari/604.1';
/**
 * Holds Chrome/ beside SamsungBrowser/ and Linux beside Android, so it gets its name only while
 * the more specific pattern of each pair is tried first.
 */
const SAMSUNG =
  'Mozilla/5.0 (Linux; Android 14; SM-S911B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/25.0 Chrome/121.0.0.0 Mobile Safari/537.36';

describe('the name of a browser phone', () => {
  it.each([
    [CHROME_LINUX, 'Chrome on Linux'],
    [EDGE_WINDOWS, 'Edge on Windows'],
    [SAFARI_IPHONE, 'Safari on iOS'],
    [FIREFOX_ANDROID, 'Firefox on Android'],
    [SAFARI_MAC, 'Safari on macOS'],
    [CHROME_IPAD, 'Chrome on iOS'],
    [SAMSUNG, 'Samsung Internet on Android'],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/131.0.0.0 Safari/537.36',
      'Chrome on Linux',
    ],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'Linux'],
    ['SomeBot/1.0', null],
    ['', null],
  ])('%s is %j', (userAgent, name) => {
    expect(browserDeviceName({ userAgent })).toBe(name);
  });

  it('prefers the client hints, which a reduced user-agent text no longer tells', () => {
    // The unknown first brand maps to no name and is skipped, so Edge is found second.
    const hints = { brands: [{ brand: 'Not A;Brand' }, { brand: 'Microsoft Edge' }], platform: 'Chrome OS' };
    expect(browserDeviceName({ userAgent: CHROME_LINUX, hints })).toBe('Edge on ChromeOS');
    // With no usable brand and an unmapped platform, both halves fall back to the user-agent text.
    expect(browserDeviceName({ userAgent: CHROME_LINUX, hints: { brands: [], platform: 'Unknown' } })).toBe(
      'Chrome on Linux',
    );
  });
});
