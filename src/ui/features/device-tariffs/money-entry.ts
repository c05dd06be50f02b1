import type { TextInputFormatter } from '../../kit/forms/input-formatters';
import { collapsedAt, type TextEditingValue } from '../../kit/forms/text-editing-value';

const NBSP = '\u00a0';

/** Whether a unit text names cents ("Cent", "ct"); any other is euros ("EUR", "€"). */
function isCents(unit: string): boolean {
  return unit === 'Cent' || unit === 'ct';
}

/**
 * Money as the tariff screens show it: a stored amount n (the entered amount
 * × 100) as n / 100 with two decimals in the locale's number form, with its
 * unit as a word of its own: euros in the locale's currency form ("€12.50",
 * "12,50 €"), cents followed by "ct" ("8.25 ct", "8,25 ct").
 */
export function moneyText(stored: number, unit: string, locale: string): string {
  // Formatted from its integer digits, so that no amount up to the largest safe integer loses a cent.
  const magnitude = BigInt(Math.abs(Math.trunc(stored)));
  const whole = magnitude / 100n;
  const hundredths = String(magnitude % 100n).padStart(2, '0');
  const negative = stored < 0;
  const shape = negative ? -(whole === 0n ? 1n : whole) : whole;
  const cents = isCents(unit);
  const parts = new Intl.NumberFormat(locale, {
    ...(cents ? { style: 'decimal' } : { style: 'currency', currency: 'EUR' }),
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  }).formatToParts(shape);
  const text = parts
    .map((part) => {
      if (part.type === 'fraction') return hundredths;
      if (part.type === 'integer' && whole === 0n) return '0';
      return part.value;
    })
    .join('');
  return cents ? `${text}${NBSP}ct` : text;
}

/** What the amount field holds: the amount × 100, or none when the field is empty. */
export interface MoneyEntry {
  readonly stored: number | null;
  readonly negative: boolean;
}

/** Reads the field's text: its digits as hundredths, negative when a minus stands before the first digit. */
export function readMoneyEntry(text: string): MoneyEntry {
  const firstDigit = text.search(/\d/);
  const negative = text.slice(0, firstDigit < 0 ? text.length : firstDigit).includes('-');
  const digits = text.replace(/\D/g, '');
  if (digits === '') return { stored: null, negative };
  const magnitude = Number(BigInt(digits));
  return { stored: negative && magnitude !== 0 ? -magnitude : magnitude, negative };
}

/**
 * The amount field's keystroke rules: only digits count, read as hundredths
 * and shown with two decimals and the unit after every keystroke, the cursor
 * at the end (typing 1, 2, 5 gives 1.25). A deletion that took no digit (the
 * unit's last letter, say) takes the last digit. A minus typed before the
 * digits makes the amount negative. With no digit left, or only "00" or
 * "000", the field is empty (or "-"). An amount whose hundredths would pass
 * the largest safe integer is not taken: the field keeps its text.
 */
export class MoneyInputFormatter implements TextInputFormatter {
  constructor(
    private readonly unit: string,
    private readonly locale: string,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const before = readMoneyEntry(oldValue.text);
    let digits = newValue.text.replace(/\D/g, '');
    const negative = readMoneyEntry(newValue.text).negative;
    if (newValue.text.length < oldValue.text.length && digits === oldValue.text.replace(/\D/g, ''))
      digits = digits.slice(0, -1);
    digits = digits.replace(/^0+(?=\d{3})/, '');
    if (digits === '' || digits === '00' || digits === '000')
      return collapsedAt(negative ? '-' : '', negative ? 1 : 0);
    const magnitude = BigInt(digits);
    if (magnitude > BigInt(Number.MAX_SAFE_INTEGER))
      return oldValue.text === '' && before.stored === null ? collapsedAt('', 0) : oldValue;
    const stored = Number(magnitude) * (negative ? -1 : 1);
    const text = (negative && stored === 0 ? '-' : '') + moneyText(stored, this.unit, this.locale);
    return collapsedAt(text, text.length);
  }
}

/**
 * The check of the amount sheet: with the cent check, an amount other than 0
 * below one cent (a fraction of a cent, or negative) is refused. Answers the
 * amount × 100, or null when refused.
 */
export function checkedAmount(entry: MoneyEntry, centCheck: boolean): number | null {
  const stored = entry.stored ?? 0;
  if (centCheck && stored !== 0 && stored < 100) return null;
  return stored;
}
