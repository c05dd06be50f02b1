import { collapsedAt, selectionStart, type TextEditingValue } from './text-editing-value';

/** One step of an edit: from the value before the edit and the edited value, the value to keep. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Runs an edit through formatters in order, each getting the previous one's result. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}

/** Keeps only the characters that match `allowed` (a one-character pattern); the selection follows. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  constructor(private readonly allowed: RegExp) {}

  static allow(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(new RegExp(pattern.source, pattern.flags.replace('g', '')));
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let text = '';
    // For every offset of the edited text, the offset of the same place in the filtered one.
    const kept: number[] = [0];
    for (const char of newValue.text) {
      if (this.allowed.test(char)) text += char;
      for (let i = 0; i < char.length; i++) kept.push(text.length);
    }
    const map = (offset: number) => kept[Math.max(0, Math.min(offset, kept.length - 1))]!;
    return { text, base: map(newValue.base), extent: map(newValue.extent) };
  }
}

/**
 * At most `maxLength` characters: a longer edit is cut, and an input that
 * was already full keeps its value.
 */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text.length <= this.maxLength) return newValue;
    if (oldValue.text.length === this.maxLength && oldValue.base === oldValue.extent) return oldValue;
    const text = newValue.text.slice(0, this.maxLength);
    return {
      text,
      base: Math.min(newValue.base, text.length),
      extent: Math.min(newValue.extent, text.length),
    };
  }
}

/**
 * Groups typed digits into a dotted IPv4 address: a group that would pass
 * 255 or grow to four digits starts the next group behind a dot, a fourth dot
 * is dropped, and so is a digit that the last group cannot take. Expects only
 * digits and dots (the filter before it lets nothing else through).
 */
export class IpAddressInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // Emptied, or the first character deleted: no regrouping.
    if (selectionStart(newValue) === 0) return newValue;
    let text = '';
    let dots = 0;
    let group = '';
    for (const char of newValue.text) {
      if (char === '.') {
        if (dots < 3) {
          text += '.';
          dots += 1;
          group = '';
        }
        continue;
      }
      group += char;
      const length = group.length;
      if (length <= 2) {
        text += char;
      } else if (length === 3 && Number.parseInt(group, 10) <= 255) {
        text += char;
      } else if (length <= 4 && dots < 3) {
        text += '.' + char;
        group = char;
        dots += 1;
      }
      // Otherwise the digit is dropped; it stays in the group, so the group takes no further digit.
    }
    return collapsedAt(text, text.length);
  }
}

const IP_PATTERN = /^((25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)\.){3}(25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)$/;

/** The input formatters of the app's forms. */
export const MivaTornInputFormatters = {
  /** For typing a dotted IPv4 address: digits and dots only, at most 15 characters, grouped. */
  ipAddressInputFormatters(): TextInputFormatter[] {
    return [
      MivaTornInputFormatters.ipAddressInputFilter(),
      new LengthLimitingTextInputFormatter(15),
      new IpAddressInputFormatter(),
    ];
  },

  /** Removes every character of an edit that is neither a digit nor a dot. */
  ipAddressInputFilter(): TextInputFormatter {
    return FilteringTextInputFormatter.allow(/[0-9.]/);
  },

  /** True when the whole text is a dotted IPv4 address (groups 0 to 255, leading zeros allowed). */
  isIp(text: string): boolean {
    return IP_PATTERN.test(text);
  },
} as const;
