/*
 * Tests the amount field's keystroke formatting, the reading of its text, the cent check and the
 * display of money. The field tests replay typing one key at a time, feeding each formatted value
 * into the next edit as a text field would.
 */
import { describe, expect, it } from 'vitest';
import { collapsedAt, type TextEditingValue } from '../../kit/forms/text-editing-value';
import { checkedAmount, moneyText, MoneyInputFormatter, readMoneyEntry } from './money-entry';

const formatter = new MoneyInputFormatter('Cent', 'en');

/** Types the keys one by one ("⌫" deletes the last character), as a field does. */
function type(keys: string, start = ''): TextEditingValue {
  // The cursor starts at the end, so a key lands behind the unit. Typing 1 then 2 passes "0.01
  // ct2" to the formatter, which drops all but the digits, trims the leading zeros and shows "0.12
  // ct".
  let value = collapsedAt(start, start.length);
  for (const key of keys) {
    const text = key === '⌫' ? value.text.slice(0, -1) : value.text + key;
    value = formatter.formatEditUpdate(value, collapsedAt(text, text.length));
  }
  return value;
}

// Deleting after "1" removes the "t" of "0.01 ct" and no digit, so the formatter drops the last
// digit itself; the "00" left over empties the field. A typed "0" is different: it shows "0.00 ct"
// and stores 0, not null.
describe('the amount field', () => {
  it.each([
    ['125', '1.25\u00a0ct', 125],
    ['8', '0.08\u00a0ct', 8],
    ['1250', '12.50\u00a0ct', 1250],
    ['12a5', '1.25\u00a0ct', 125],
    ['-825', '-8.25\u00a0ct', -825],
    ['125⌫', '0.12\u00a0ct', 12],
    ['1⌫', '', null],
    ['-1⌫', '-', null],
    ['0', '0.00\u00a0ct', 0],
    ['0⌫', '', null],
  ])('typing %j shows %j (amount %j)', (keys, text, stored) => {
    const value = type(keys);
    expect(value.text).toBe(text);
    // The cursor must end up behind the unit, or the next key would land inside the number.
    expect(value.extent).toBe(text.length);
    expect(readMoneyEntry(value.text).stored).toBe(stored);
  });

  it('takes the last digit when a deletion takes a letter of the unit at the end', () => {
    const de = new MoneyInputFormatter('Cent', 'de');
    const shown = de.formatEditUpdate(collapsedAt('', 0), collapsedAt('825', 3));
    expect(shown.text).toBe('8,25\u00a0ct');
    const deleted = de.formatEditUpdate(shown, collapsedAt(shown.text.slice(0, -1), shown.text.length - 1));
    expect(deleted.text).toBe('0,82\u00a0ct');
  });

  // One more digit after 9007199254740991 would pass the largest integer that a number holds
  // exactly, so the old value comes back unchanged.
  it('keeps its text rather than take an amount whose hundredths are no longer a safe integer', () => {
    const full = type('9007199254740991');
    expect(readMoneyEntry(full.text).stored).toBe(Number.MAX_SAFE_INTEGER);
    expect(type('2', full.text).text).toBe(full.text);
  });
});

// Stored amounts are hundredths of a cent here, so 100 is one cent and 50 is half a cent, which
// the check refuses. An empty entry (null) counts as 0 and passes.
describe('the amount check', () => {
  it.each([
    [0, true, 0],
    [50, true, null],
    [100, true, 100],
    [-100, true, null],
    [825, true, 825],
    [-100, false, -100],
    [50, false, 50],
    [null, true, 0],
  ])('amount %j with the cent check %s gives %j', (stored, centCheck, result) => {
    expect(checkedAmount({ stored, negative: false }, centCheck)).toBe(result);
  });
});

// The locale decides where the euro sign stands and how digits are grouped, while "ct" follows the
// number in each language.
describe('money shown', () => {
  it.each([
    [825, 'ct', 'de', '8,25\u00a0ct'],
    [1250, '€', 'en', '€12.50'],
    [0, '€', 'fr', '0,00\u00a0€'],
    // The sheets' unit texts give the same forms: the number in the locale's form, the unit a word of its own.
    [825, 'Cent', 'en', '8.25\u00a0ct'],
    [-825, 'Cent', 'it', '-8,25\u00a0ct'],
    [1250, 'EUR', 'en', '€12.50'],
    [1250, 'EUR', 'de', '12,50\u00a0€'],
    [123456789, 'EUR', 'en', '€1,234,567.89'],
  ])('%d in %s (%s) is %j', (stored, unit, locale, text) => {
    expect(moneyText(stored, unit, locale)).toBe(text);
  });
});
