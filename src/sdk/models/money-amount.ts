/**
 * Money amounts are stored as integers in hundredths of the unit in which the
 * user enters them (an entered 30.12 cents is stored as 3012). The conversion
 * works on the decimal digits themselves, so no binary floating-point error can
 * move an amount by one (30.12 * 100 is 3011.9999999999995 in floating point).
 */

const DECIMAL_TEXT = /^([+-])?(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/** Beyond this many digits an amount can no longer be held exactly. */
const MAX_EXPONENT = 21;

/**
 * The stored integer for an entered amount: the entered number times 100,
 * rounded to the nearest integer, halves away from zero. Null when the text
 * is not a decimal number or the amount is too large to hold exactly.
 */
export function amountFromEntered(entered: string | number): number | null {
  let text: string;
  if (typeof entered === 'number') {
    if (!Number.isFinite(entered)) return null;
    text = String(entered); // the shortest text that reads back as this number
  } else {
    text = entered.trim();
  }
  const match = DECIMAL_TEXT.exec(text);
  if (!match) return null;
  const [, sign, whole = '', fraction = '', exponentText] = match;
  if (whole === '' && fraction === '') return null;
  const exponent = exponentText === undefined ? 0 : Number(exponentText);
  if (exponent > MAX_EXPONENT) return null;
  if (exponent < -MAX_EXPONENT) return 0;

  // Move the decimal point two places (×100) plus the exponent to the right.
  const digits = whole + fraction;
  const point = whole.length + exponent + 2;
  let integerDigits: string;
  let firstDropped: string;
  if (point <= 0) {
    integerDigits = '0';
    firstDropped = point === 0 ? (digits[0] ?? '0') : '0';
  } else {
    integerDigits = (digits + '0'.repeat(Math.max(0, point - digits.length))).slice(0, point) || '0';
    firstDropped = digits[point] ?? '0';
  }
  let magnitude = BigInt(integerDigits);
  if (firstDropped >= '5') magnitude += 1n;
  const value = Number(magnitude);
  if (!Number.isSafeInteger(value)) return null;
  if (value === 0) return 0;
  return sign === '-' ? -value : value;
}

/** A stored amount as shown: the integer divided by 100 with two decimals ("30.12", "-0.05"). */
export function amountText(stored: number): string {
  const whole = Math.round(stored);
  const abs = Math.abs(whole);
  const units = Math.floor(abs / 100);
  const hundredths = abs % 100;
  return (whole < 0 ? '-' : '') + units + '.' + String(hundredths).padStart(2, '0');
}
