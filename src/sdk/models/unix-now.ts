/** Whole Unix seconds of the phone's clock. */
export function unixNow(): number {
  return Math.floor(Date.now() / 1000);
}
