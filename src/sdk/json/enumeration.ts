import type { JsonValue } from './json-value';
import type { Raw } from './converters';

/**
 * An enumeration stored in JSON: its members, plus `unknown` (a value the app
 * does not recognise) and `unset` (no value), written back as "unknown" and "unset".
 */
export interface Enumeration<M extends string> {
  /** The members in their declared order, `unknown` and `unset` included. */
  readonly members: readonly (M | 'unknown' | 'unset')[];
  /** Reads a raw JSON value: null or absent give `unset`, a member's exact text that member, anything else `unknown`. */
  fromJson(value: Raw): M | 'unknown' | 'unset';
  /** The member's JSON text. */
  toJson(member: M | 'unknown' | 'unset'): JsonValue;
}

/** The value type of an enumeration built by `defineEnum`. */
export type EnumValue<E> = E extends Enumeration<infer M> ? M | 'unknown' | 'unset' : never;

/**
 * Declares an enumeration. `texts` gives the JSON text of members whose text is
 * not their name (for example presence codes "0", "1", "h").
 */
export function defineEnum<const M extends string>(
  members: readonly M[],
  texts: Partial<Record<M, string>> = {},
): Enumeration<M> {
  // Only the texts' own entries count: a member named like an Object method ("constructor") stays itself.
  const textOf = (m: M): string => (Object.hasOwn(texts, m) ? (texts[m] ?? m) : m);
  const byText = new Map<string, M>();
  for (const m of members) byText.set(textOf(m), m);
  const all = [...members.filter((m) => m !== 'unknown' && m !== 'unset'), 'unknown', 'unset'] as (
    M | 'unknown' | 'unset'
  )[];
  return {
    members: all,
    fromJson(value) {
      if (value === undefined || value === null) return 'unset';
      if (typeof value !== 'string') return 'unknown';
      return byText.get(value) ?? (value === 'unset' ? 'unset' : 'unknown');
    },
    toJson(member) {
      if (member === 'unknown' || member === 'unset') return member;
      return textOf(member);
    },
  };
}
