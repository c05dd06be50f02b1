import type { HeldList } from './list-copy';
import { valueEquals } from './value-equals';

function sizeOf(list: HeldList): number {
  return Array.isArray(list) ? list.length : (list as Exclude<HeldList, readonly unknown[]>).size;
}

/**
 * Whether two lists hold the same values: the same list, or the same length
 * and values equal at every position (`valueEquals`, which tries identity
 * before the record's equality, so one changed entity costs one comparison and
 * the rest identity checks). An absent list equals only an absent one.
 */
export function listEquals(a: HeldList | null, b: HeldList | null): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  const size = sizeOf(a);
  if (size !== sizeOf(b)) return false;
  for (let i = 0; i < size; i++) if (!valueEquals(a.at(i), b.at(i))) return false;
  return true;
}
