/**
 * A MAC address in the form the hub's datagrams compare with: 12 lowercase
 * hexadecimal digits without separators; null for text that is no MAC.
 * Accepts "AA:BB:CC:DD:EE:FF", "aa-bb-cc-dd-ee-ff", "aabb.ccdd.eeff" and the bare digits.
 */
export function normaliseMac(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  const forms = [
    /^[0-9a-f]{12}$/i,
    /^[0-9a-f]{2}([:-])[0-9a-f]{2}(\1[0-9a-f]{2}){4}$/i,
    /^[0-9a-f]{4}\.[0-9a-f]{4}\.[0-9a-f]{4}$/i,
  ];
  if (!forms.some((form) => form.test(trimmed))) return null;
  return trimmed.replace(/[:.-]/g, '').toLowerCase();
}

/**
 * The MAC a hub device record names: its `mac`, else an `address` written as a
 * MAC with separators (bare digits there may be a serial); null when it names none.
 */
export function hubMacOf(device: {
  readonly mac?: string | null;
  readonly address?: unknown;
}): string | null {
  const address = typeof device.address === 'string' && /[:.-]/.test(device.address) ? device.address : null;
  return normaliseMac(device.mac) ?? normaliseMac(address);
}

/** "aa:bb:cc:dd:ee:ff" for showing a normalised MAC. */
export function displayMac(mac: string): string {
  return mac.toUpperCase().replace(/(..)(?!$)/g, '$1:');
}
