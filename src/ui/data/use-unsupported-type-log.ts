import { useCallback, useEffect, useRef } from 'react';
import { mtPrint } from '../../sdk/log/mt-print';
import type { DataClientReader } from './data-client';

export interface UnsupportedTypeLogOptions {
  /**
   * What the consumer's inputs are, as one text (its type strings and ids): a
   * change runs its change handler once, which looks the types up again.
   * Consumers whose inputs change nothing give a constant.
   */
  readonly inputs?: string;
  /** The consumer named in the lines of its change handler (`by` when not given). */
  readonly changeBy?: string;
}

/**
 * The debug line of a consumer whose type string has no repository in the
 * client's current map, written where its change handler looks the type up:
 * on creation one line "unsupported entity type: <types, separated by
 * blanks> by <consumer>" when any is missing; then, for each missing type,
 * "unsupported entity type: <type> by <consumer>" at every change of the
 * inputs and at every event of its stream (call the answered function for the
 * type of the stream). StrictMode's second mount writes nothing more.
 */
export function useUnsupportedTypeLog(
  client: DataClientReader,
  types: readonly string[],
  by: string,
  options: UnsupportedTypeLogOptions = {},
): (type: string) => void {
  const key = types.join(' ');
  const inputs = options.inputs ?? key;
  const changeBy = options.changeBy ?? by;
  const seen = useRef<string | null>(null);
  const logIfMissing = useCallback(
    (type: string) => {
      if (!client().typeToRepository.has(type))
        mtPrint('unsupported entity type: ' + type + ' by ' + changeBy);
    },
    [client, changeBy],
  );
  useEffect(() => {
    const created = seen.current !== null;
    if (seen.current === inputs) return;
    seen.current = inputs;
    if (created) {
      for (const type of key.split(' ')) logIfMissing(type);
      return;
    }
    const map = client().typeToRepository;
    if (key.split(' ').some((type) => !map.has(type)))
      mtPrint('unsupported entity type: ' + key + ' by ' + by);
  }, [client, key, inputs, by, logIfMissing]);
  return logIfMissing;
}
