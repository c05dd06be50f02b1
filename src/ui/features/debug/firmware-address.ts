/** Why a typed firmware address is refused, or null: only a readable https address is taken. */
export function firmwareAddressProblem(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'not a URL';
  }
  return url.protocol === 'https:' ? null : 'https only';
}

/** A SHA-256 digest written as 64 hexadecimal digits. */
export function isSha256Hex(text: string): boolean {
  return /^[0-9a-f]{64}$/i.test(text);
}
