/*
 * Checks the IPv4 entry's formatter chain, the whole-text address test and the allow filter by
 * itself. Keystrokes are simulated by feeding each result back as the old value of the next edit,
 * a paste as a single edit of an empty input. Fixed examples pin the grouping and the cursor;
 * random key sequences check the limits on dots, length and group size.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  MivaTornInputFormatters,
  applyFormatters,
} from './input-formatters';
import { collapsedAt, type TextEditingValue } from './text-editing-value';

/**
 * One chain serves all the tests: its formatters keep nothing between edits, and `allow` strips
 * the `g` flag, which would make `test` remember a position.
 */
const ip = MivaTornInputFormatters.ipAddressInputFormatters();
const atEnd = (text: string) => collapsedAt(text, text.length);

/** Types `keys` one after the other at the end of the input, as a keyboard would. */
function typed(keys: string, start = ''): TextEditingValue {
  let value = atEnd(start);
  // The key is added to text that is already grouped: after "192", the key 1 makes "1921", which
  // becomes "192.1".
  for (const key of keys) value = applyFormatters(ip, value, atEnd(value.text + key));
  return value;
}

/** Pastes `text` into an empty input. */
const pasted = (text: string) => applyFormatters(ip, atEnd(''), atEnd(text));

describe('the IPv4 entry', () => {
  it.each([
    ['1921681', '192.168.1'],
    ['192168', '192.168'],
    ['256', '25.6'],
    ['300', '30.0'],
    ['99999', '99.99.9'],
    ['1234', '123.4'],
    ['2555', '255.5'],
    ['1.2.3.4.5', '1.2.3.45'],
    ['1.2.3.256', '1.2.3.25'],
    ['000', '000'],
    ['0001', '000.1'],
    ['1..2', '1..2'],
    ['255255255255', '255.255.255.255'],
    ['12a.b3', '12.3'],
  ])('typing %s gives %s', (keys, expected) => {
    expect(typed(keys).text).toBe(expected);
    expect(pasted(keys).text).toBe(expected);
  });

  it('puts the cursor at the end after regrouping', () => {
    // The first dot of 192.168.1.1 deleted, the cursor where it stood.
    const edited = applyFormatters(ip, collapsedAt('192.168.1.1', 4), collapsedAt('192168.1.1', 3));
    // The regrouped text is 11 long, so the cursor goes from 3 to 11 rather than staying beside
    // the restored dot.
    expect(edited).toEqual(atEnd('192.168.1.1'));
  });

  it('leaves an edit that starts at offset 0 as it is', () => {
    const edited = applyFormatters(ip, collapsedAt('192.168.1.1', 1), collapsedAt('92.168.1.1', 0));
    expect(edited).toEqual(collapsedAt('92.168.1.1', 0));
    // An emptied input has its cursor at 0 as well, so it takes the same early return.
    const emptied = applyFormatters(ip, atEnd('10.0.0.1'), atEnd(''));
    expect(emptied).toEqual(atEnd(''));
  });

  it('keeps at most 15 characters', () => {
    const full = atEnd('255.255.255.255');
    // The old value is full with a collapsed cursor, so the limiter returns it whole; the call
    // below starts from an empty value and reaches the cutting branch instead.
    expect(applyFormatters(ip, full, atEnd('255.255.255.2551')).text).toBe('255.255.255.255');
    expect(new LengthLimitingTextInputFormatter(3).formatEditUpdate(atEnd(''), atEnd('12345'))).toEqual(
      atEnd('123'),
    );
  });

  it('never lets anything but digits and at most three dots through, and never more than 15', () => {
    fc.assert(
      fc.property(fc.array(fc.constantFrom('0', '1', '2', '5', '9', '.', 'x', ' ')), (keys) => {
        const text = typed(keys.join('')).text;
        expect(text).toMatch(/^[0-9.]*$/);
        // Three dots split the text into four groups at most.
        expect(text.split('.').length).toBeLessThanOrEqual(4);
        expect(text.length).toBeLessThanOrEqual(15);
        for (const group of text.split('.')) expect(group.length).toBeLessThanOrEqual(3);
      }),
    );
  });
});

describe('isIp', () => {
  it.each([
    ['192.168.1.1', true],
    ['010.001.000.199', true],
    ['255.255.255.255', true],
    ['0.0.0.0', true],
    ['256.1.1.1', false],
    ['1..2', false],
    ['1.2.3.4.', false],
    ['1.2.3', false],
    [' 1.2.3.4', false],
    ['1.2.3.4 ', false],
    ['299.1.1.1', false],
    ['', false],
  ])('%j is %s', (text, expected) => {
    expect(MivaTornInputFormatters.isIp(text)).toBe(expected);
  });
});

describe('the allow filter', () => {
  it('removes what the pattern does not allow and keeps the cursor on the same place', () => {
    const filter = FilteringTextInputFormatter.allow(/[0-9]/);
    // The offsets 0 to 5 of "1a2b3" map to 0, 1, 1, 2, 2, 3, so a cursor at 4 lands on 2.
    expect(filter.formatEditUpdate(atEnd(''), collapsedAt('1a2b3', 4))).toEqual(collapsedAt('123', 2));
    expect(filter.formatEditUpdate(atEnd(''), { text: 'ab12', base: 0, extent: 4 })).toEqual({
      text: '12',
      base: 0,
      extent: 2,
    });
  });
});
