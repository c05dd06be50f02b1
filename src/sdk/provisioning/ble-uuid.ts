/** The Bluetooth base UUID, which a 16- or 32-bit UUID is short for. */
const BASE_SUFFIX = '-0000-1000-8000-00805f9b34fb';

/** A UUID that cannot be parsed (an empty text among them). */
export class BleUuidError extends Error {
  constructor(text: string) {
    super(`Not a UUID: "${text}"`);
    this.name = 'BleUuidError';
  }
}

/**
 * The canonical form of a UUID: 128 bits in lowercase, with dashes. A 16-bit
 * ("ff01") or 32-bit form is expanded with the Bluetooth base UUID.
 */
export function parseBleUuid(text: string): string {
  const t = text.trim().toLowerCase();
  if (/^[0-9a-f]{4}$/.test(t)) return `0000${t}${BASE_SUFFIX}`;
  if (/^[0-9a-f]{8}$/.test(t)) return `${t}${BASE_SUFFIX}`;
  if (/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(t)) return t;
  throw new BleUuidError(text);
}
