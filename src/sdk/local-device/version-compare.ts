/**
 * Compares two dot-separated version texts part by part: 1 when `a` is higher,
 * -1 when lower, 0 when equal; a part one text lacks counts as 0. A part's value
 * is built digit by digit from the character codes, so odd characters give odd
 * values instead of an error.
 */
export function versionCompare(a: string, b: string): number {
  const partsA = a.split('.');
  const partsB = b.split('.');
  const count = Math.max(partsA.length, partsB.length);
  for (let i = 0; i < count; i++) {
    const valueA = partValue(partsA[i]);
    const valueB = partValue(partsB[i]);
    if (valueA > valueB) return 1;
    if (valueA < valueB) return -1;
  }
  return 0;
}

function partValue(part: string | undefined): number {
  if (part === undefined) return 0;
  let value = 0;
  for (let i = 0; i < part.length; i++) value = value * 10 + (part.charCodeAt(i) - 48);
  return value;
}
