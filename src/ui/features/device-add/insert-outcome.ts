/** What a successful insert leads to: the new device, or learn mode for it. */
export type InsertOutcome =
  | { readonly kind: 'inserted'; readonly deviceId: number | null }
  | {
      readonly kind: 'learn';
      readonly route: {
        readonly deviceId: number;
        readonly protocol: string;
        readonly productId: number;
      } | null;
    };

/**
 * Reads the form's insert result: "inserted:<id>" and
 * "showlearn:<id>:<protocol>:<product id>" leave the wizard (an id that is not
 * a number only leaves it); any other result stays. A protocol holding ":" is
 * taken whole.
 */
export function insertOutcome(result: string): InsertOutcome | null {
  if (result.startsWith('inserted')) {
    const parts = result.split(':');
    return {
      kind: 'inserted',
      deviceId: parts.length === 2 && /^\d+$/.test(parts[1]) ? Number(parts[1]) : null,
    };
  }
  if (result.startsWith('showlearn')) {
    const match = /^showlearn:(\d+):(.*):(\d+)$/.exec(result);
    return {
      kind: 'learn',
      route:
        match === null
          ? null
          : { deviceId: Number(match[1]), protocol: match[2], productId: Number(match[3]) },
    };
  }
  return null;
}
