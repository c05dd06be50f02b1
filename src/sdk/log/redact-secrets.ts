/**
 * The one redaction point of the app's logging: every debug-log line and every
 * crash report passes through `redactSecrets` before it reaches a transport or
 * the crash service. It masks the values of tokens, passwords and credentials in
 * the text forms the app produces: JSON (`"token":"..."`), forms and queries
 * (`auth=...&`), headers and debug texts (`X-Auth-Token: ...`, `token: ...`),
 * authorization schemes (`Bearer ...`) and user information in URLs.
 */

/** Keys whose values are secrets. Any key containing one of the words in the first group counts. */
const SECRET_KEY =
  '[A-Za-z0-9_-]*(?:token|passwor[dt]|passwd|pwd|secret|credential|apikey|api_key|api-key|passphrase|psk|cookie)[A-Za-z0-9_-]*' +
  '|auth|authid|authorization|unique|pass|sec-websocket-protocol';

const QUOTED_VALUE = String.raw`"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'`;
const BARE_VALUE = String.raw`[^\s,;&}\])"']+`;

const KEY_VALUE = new RegExp(
  String.raw`(["']?)\b(${SECRET_KEY})\1(\s*[:=]\s*)(${QUOTED_VALUE}|${BARE_VALUE})`,
  'gi',
);
const AUTH_SCHEME = /\b(Bearer|Basic|Digest)(\s+)[A-Za-z0-9._~+/=-]+/gi;
const URL_USER_INFO = /\b([a-z][a-z0-9+.-]*:\/\/)[^/\s:@]+:[^/\s@]+@/gi;

export const REDACTED = '***';

function maskValue(value: string): string {
  const quote = value[0];
  if ((quote === '"' || quote === "'") && value.length >= 2) return quote + REDACTED + quote;
  return REDACTED;
}

/** The text with every secret value replaced by "***". */
export function redactSecrets(text: string): string {
  // Schemes first, so that "Authorization: Bearer x" loses the credential and not only the scheme word.
  return text
    .replace(AUTH_SCHEME, (_m, scheme: string, space: string) => `${scheme}${space}${REDACTED}`)
    .replace(URL_USER_INFO, (_m, scheme: string) => `${scheme}${REDACTED}@`)
    .replace(
      KEY_VALUE,
      (_m, q: string, key: string, sep: string, value: string) => `${q}${key}${q}${sep}${maskValue(value)}`,
    );
}
