/** Malformed JSON text: one error with the position where reading stopped; never a partial value. */
export class JsonSyntaxError extends Error {
  constructor(
    /** What was wrong, e.g. "expected ':'". */
    readonly reason: string,
    /** The offset in the text (in UTF-16 code units) where reading stopped. */
    readonly position: number,
  ) {
    super(`Malformed JSON at position ${position}: ${reason}`);
    this.name = 'JsonSyntaxError';
  }
}

export function isJsonSyntaxError(error: unknown): error is JsonSyntaxError {
  return error instanceof JsonSyntaxError;
}
