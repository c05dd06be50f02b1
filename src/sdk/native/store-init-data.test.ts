/*
 * Feeds raw host answers to the init-data reader and checks what comes out. An answer of the wrong
 * shape falls back to empty data, odd preference or sign-in values are converted or dropped, and
 * only a bad directory path throws.
 */
import { describe, expect, it } from 'vitest';
import { isStoreInitDataError, storeInitDataFromAnswer } from './store-init-data';

describe('storeInitDataFromAnswer', () => {
  // The list of two carries a usable preference and sign-in, yet both are discarded: any length
  // other than three rejects the whole answer.
  it.each([
    ['null', null],
    ['a text', 'prefs'],
    ['a list of two', [new Map([['a', '1']]), '{"token":"t"}']],
    ['a list of four', [new Map(), null, null, null]],
  ])('gives the empty init data for %s', (_name, answer) => {
    expect(storeInitDataFromAnswer(answer)).toEqual({
      preferences: new Map(),
      authInfoJson: null,
      applicationSupportDirectoryPath: null,
    });
  });

  it('reads [null, "", null] as no preferences, no sign-in and no directory', () => {
    expect(storeInitDataFromAnswer([null, '', null])).toEqual({
      preferences: new Map(),
      authInfoJson: null,
      applicationSupportDirectoryPath: null,
    });
  });

  it('turns keys and values into their text form and keeps null values', () => {
    const data = storeInitDataFromAnswer([
      new Map<unknown, unknown>([
        ['count', 5],
        ['on', true],
        [7, 'seven'],
        ['gone', null],
        ['server', 'beta'],
      ]),
      '{"token":"t_1","deviceid":1,"unique":"u"}',
      '/data/app',
    ]);
    // The number 5 and the key 7 become texts, but null stays null and does not turn into the text
    // "null".
    expect([...data.preferences]).toEqual([
      ['count', '5'],
      ['on', 'true'],
      ['7', 'seven'],
      ['gone', null],
      ['server', 'beta'],
    ]);
    expect(data.authInfoJson).toBe('{"token":"t_1","deviceid":1,"unique":"u"}');
    expect(data.applicationSupportDirectoryPath).toBe('/data/app');
  });

  it('accepts a plain object as the preference map and ignores a sign-in that is not a text', () => {
    // A sign-in of 42 is read as none without an error, unlike a numeric directory path.
    const data = storeInitDataFromAnswer([{ darkMode: '1' }, 42, null]);
    expect([...data.preferences]).toEqual([['darkMode', '1']]);
    expect(data.authInfoJson).toBeNull();
  });

  it('fails for a directory path that is neither a text nor null', () => {
    let caught: unknown;
    try {
      storeInitDataFromAnswer([new Map(), null, 12]);
    } catch (error) {
      caught = error;
    }
    // Had nothing been thrown, `caught` would still be undefined and this check would fail.
    expect(isStoreInitDataError(caught)).toBe(true);
  });
});
