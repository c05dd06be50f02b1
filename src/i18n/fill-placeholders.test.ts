/*
 * Fixes the literal behaviour of the two replacement functions with tables of text, values and
 * result. The cases turn on exact names, missing values, values that look like replacement
 * patterns or markers, and masked secrets.
 */
import { describe, expect, it } from 'vitest';
import { SECRET_MASK, fillPlaceholders, replaceMarker } from './fill-placeholders';

describe('fillPlaceholders', () => {
  // '[[constructor]]' stays as written because only own properties count as values; a plain lookup
  // on {} would find the inherited function.
  it.each([
    ['Connect with [[name]]', { name: 'Hall' }, 'Connect with Hall'],
    ['[[a]] and [[a]]', { a: 'x' }, 'x and x'],
    ['[[ name ]] vs [[name]]', { name: 'n' }, '[[ name ]] vs n'],
    ['[[ name ]] vs [[name]]', { ' name ': 'spaced' }, 'spaced vs [[name]]'],
    ['[[Name]]', { name: 'n' }, '[[Name]]'],
    ['kept: [[missing]]', { other: 'x' }, 'kept: [[missing]]'],
    ['skipped: [[a]] [[b]]', { a: null, b: undefined }, 'skipped: [[a]] [[b]]'],
    ['[[n]] minutes', { n: 15 }, '15 minutes'],
    ['no markers', { a: 'x' }, 'no markers'],
    ['[[constructor]] [[toString]]', {}, '[[constructor]] [[toString]]'],
  ])('%j with %j gives %j', (text, values, result) => {
    expect(fillPlaceholders(text, values)).toBe(result);
  });

  // A replacement string would expand '$&' to the matched marker, while the result of a callback
  // is inserted as it is. The text is scanned once, so a '[[b]]' that came in as a value stays,
  // though the text's own '[[b]]' becomes B.
  it.each([
    ['$&', '$&'],
    ['$1$2', '$1$2'],
    ["$'$`", "$'$`"],
    ['[[b]]', '[[b]]'],
    ['{{b}}', '{{b}}'],
  ])('inserts %j literally and does not fill it again', (value, shown) => {
    expect(fillPlaceholders('<[[a]]> <[[b]]>', { a: value, b: 'B' })).toBe(`<${shown}> <B>`);
  });

  // A name runs to the first ']]', so the whole expression is one name, and with no value under it
  // the marker stays.
  it('never evaluates a marker, whatever it holds', () => {
    const text = "[[firstDay]] [[lastDay!=undefined?' to '+lastDay:'']] from [[hour]]:[[minute]]";
    expect(fillPlaceholders(text, { firstDay: 'Mon', hour: '07', minute: '30' })).toBe(
      "Mon [[lastDay!=undefined?' to '+lastDay:'']] from 07:30",
    );
  });

  it('shows a secret marker masked, never its value', () => {
    const text = 'WLAN [[ssid]] with password [[ssidpass]] and serial [[serial]].';
    const filled = fillPlaceholders(
      text,
      { ssid: 'Home', ssidpass: 'hunter2-secret', serial: 'S1' },
      { secret: ['ssidpass'] },
    );
    expect(filled).toBe(`WLAN Home with password ${SECRET_MASK} and serial S1.`);
    expect(filled).not.toContain('hunter2');
    // The secret check comes before the value lookup, so the mask shows even without a value.
    expect(fillPlaceholders(text, {}, { secret: ['ssidpass'] })).toContain(SECRET_MASK);
    expect(SECRET_MASK).toBe('••••••••');
  });
});

describe('replaceMarker', () => {
  it.each([
    ["Delete '[name]'? Enter the name", '[name]', 'Lamp', "Delete 'Lamp'? Enter the name"],
    ['[name] [name]', '[name]', 'x', 'x [name]'],
    ['no marker', '[name]', 'x', 'no marker'],
    ['[name]', '[name]', '$& [[x]]', '$& [[x]]'],
  ])('%j: %j by %j gives %j', (text, marker, value, result) => {
    expect(replaceMarker(text, marker, value)).toBe(result);
  });
});
