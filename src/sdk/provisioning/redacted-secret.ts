import { REDACTED } from '../log/redact-secrets';

/**
 * A secret (a Wi-Fi password) carried inside an event: every text form of it
 * (string, JSON, the console's inspection) is the mask; only `reveal` gives
 * the value, at the one place that sends it.
 */
export class RedactedSecret {
  readonly #value: string;

  constructor(value: string) {
    this.#value = value;
  }

  reveal(): string {
    return this.#value;
  }

  equals(other: unknown): boolean {
    return other instanceof RedactedSecret && other.#value === this.#value;
  }

  toString(): string {
    return REDACTED;
  }

  toJSON(): string {
    return REDACTED;
  }

  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return REDACTED;
  }
}
