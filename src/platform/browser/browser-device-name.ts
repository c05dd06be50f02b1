/** What a browser tells of itself: its user-agent text and, where it has them, its client hints. */
export interface BrowserSelfReport {
  readonly userAgent: string;
  readonly hints?: {
    readonly brands?: readonly { readonly brand: string }[];
    readonly platform?: string;
  } | null;
}

// Checked in order: browsers built on another name their own token beside it.
const BROWSERS: readonly (readonly [RegExp, string])[] = [
  [/\bEdg(e|A|iOS)?\//, 'Edge'],
  [/\b(OPR|Opera)\//, 'Opera'],
  [/\bSamsungBrowser\//, 'Samsung Internet'],
  [/\b(Firefox|FxiOS)\//, 'Firefox'],
  [/\b(HeadlessChrome|Chrome|CriOS|Chromium)\//, 'Chrome'],
  [/\bVersion\/[\d.]+.*\bSafari\//, 'Safari'],
];

const SYSTEMS: readonly (readonly [RegExp, string])[] = [
  [/\bAndroid\b/, 'Android'],
  [/\b(iPhone|iPad|iPod)\b/, 'iOS'],
  [/\bCrOS\b/, 'ChromeOS'],
  [/\bWindows\b/, 'Windows'],
  [/\bMac OS X\b|\bMacintosh\b/, 'macOS'],
  [/\bLinux\b|\bX11\b/, 'Linux'],
];

const HINT_SYSTEMS: Readonly<Record<string, string>> = {
  Android: 'Android',
  'Chrome OS': 'ChromeOS',
  'Chromium OS': 'ChromeOS',
  iOS: 'iOS',
  Linux: 'Linux',
  macOS: 'macOS',
  Windows: 'Windows',
};

const HINT_BROWSERS: Readonly<Record<string, string>> = {
  'Google Chrome': 'Chrome',
  HeadlessChrome: 'Chrome',
  Chromium: 'Chrome',
  'Microsoft Edge': 'Edge',
  Opera: 'Opera',
  'Samsung Internet': 'Samsung Internet',
};

const first = (text: string, table: readonly (readonly [RegExp, string])[]): string | null =>
  table.find(([pattern]) => pattern.test(text))?.[1] ?? null;

/**
 * The name of this phone as the user knows it ("Chrome on Linux"), from what
 * the browser tells; null when it tells neither its name nor its system.
 */
export function browserDeviceName(report: BrowserSelfReport): string | null {
  const hintBrowser =
    report.hints?.brands?.map((b) => HINT_BROWSERS[b.brand]).find((name) => name !== undefined) ?? null;
  const hintSystem =
    report.hints?.platform !== undefined ? (HINT_SYSTEMS[report.hints.platform] ?? null) : null;
  const browser = hintBrowser ?? first(report.userAgent, BROWSERS);
  const system = hintSystem ?? first(report.userAgent, SYSTEMS);
  if (browser !== null && system !== null) return `${browser} on ${system}`;
  return browser ?? system;
}
