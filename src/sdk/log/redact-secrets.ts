/**
 * The one redaction point of the app's logging: every debug-log line and every
 * crash report passes through `redactSecrets` before it reaches a transport or
 * the crash service. It masks the values of tokens, passwords and credentials in
 * the text forms the app produces: JSON (`"token":"..."`), forms and queries
 * (`auth=...&`, `?password=...&serial=...` in a logged address), headers and debug texts (`X-Auth-Token: ...`, `token: ...`),
 * authorization schemes (`Bearer ...`), user information in URLs and the values of
 * property records that name a secret (`{"key":"mqttpassword","value":"..."}`).
 */

/**
 * Keys whose values are secrets. Any key containing one of the words in the first group counts;
 * a hub's serial number is one too, since with the password it is what deletes the hub.
 */
const SECRET_KEY =
  '[A-Za-z0-9_-]*(?:token|passwor[dt]|passwd|pwd|secret|credential|apikey|api_key|api-key|passphrase|psk|cookie)[A-Za-z0-9_-]*' +
  '|auth|authid|authorization|unique|pass|serial|sec-websocket-protocol';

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
  text = redactSecretRecords(text);
  // Schemes first, so that "Authorization: Bearer x" loses the credential and not only the scheme word.
  return text
    .replace(AUTH_SCHEME, (_m, scheme: string, space: string) => `${scheme}${space}${REDACTED}`)
    .replace(URL_USER_INFO, (_m, scheme: string) => `${scheme}${REDACTED}@`)
    .replace(
      KEY_VALUE,
      (_m, q: string, key: string, sep: string, value: string) => `${q}${key}${q}${sep}${maskValue(value)}`,
    );
}

const SECRET_KEY_NAME = new RegExp(String.raw`^(?:${SECRET_KEY})$`, 'i');
const RECORD_KEY = /"key"\s*:\s*"/;

interface Member {
  name: string;
  /** Where the member's value stands in the text. */
  start: number;
  end: number;
  text: string;
}

interface Frame {
  readonly object: boolean;
  readonly members: Member[];
  /** The member whose value this frame is. */
  readonly owner: Member | null;
  /** A member name read, waiting for its value. */
  pending: string | null;
}

/**
 * Masks the "value" and "default" of every JSON record whose "key" names a
 * secret ({"key":"mqttpassword","value":"..."}), wherever those members stand
 * in the record and whatever it nests. Texts that are not JSON pass unchanged
 * as far as they cannot be read.
 */
function redactSecretRecords(text: string): string {
  if (!RECORD_KEY.test(text)) return text;
  const masked: [number, number][] = [];
  const stack: Frame[] = [];
  const top = () => stack[stack.length - 1];
  const valueRead = (start: number, end: number) => {
    const frame = top();
    if (frame === undefined || !frame.object || frame.pending === null) return null;
    const member: Member = { name: frame.pending, start, end, text: text.slice(start, end) };
    frame.pending = null;
    frame.members.push(member);
    return member;
  };
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === '"') {
      let j = i + 1;
      while (j < text.length && text[j] !== '"') j += text[j] === '\\' ? 2 : 1;
      const end = Math.min(j + 1, text.length);
      const frame = top();
      let k = end;
      while (k < text.length && /\s/.test(text[k])) k++;
      if (frame?.object && frame.pending === null && text[k] === ':') {
        frame.pending = text.slice(i + 1, end - 1);
        i = k + 1;
        continue;
      }
      valueRead(i, end);
      i = end;
      continue;
    }
    if (c === '{' || c === '[') {
      const frame = top();
      const owner = frame?.object && frame.pending !== null ? valueRead(i, i) : null;
      stack.push({ object: c === '{', members: [], owner, pending: null });
      i++;
      continue;
    }
    if (c === '}' || c === ']') {
      const frame = stack.pop();
      if (frame !== undefined) {
        if (frame.owner !== null) frame.owner.end = i + 1;
        const key = frame.members.find((m) => m.name === 'key');
        const name = key?.text.startsWith('"') ? key.text.slice(1, -1) : null;
        if (frame.object && name !== null && name !== undefined && SECRET_KEY_NAME.test(name)) {
          for (const m of frame.members)
            if ((m.name === 'value' || m.name === 'default') && m.text !== 'null') masked.push([m.start, m.end]);
        }
      }
      i++;
      continue;
    }
    if (/[^\s,:]/.test(c)) {
      let j = i;
      while (j < text.length && !/[\s,:{}[\]"]/.test(text[j])) j++;
      valueRead(i, j);
      i = j;
      continue;
    }
    i++;
  }
  if (masked.length === 0) return text;
  // Outer spans first, so that a masked record nested in a masked value is not replaced twice.
  masked.sort((a, b) => a[0] - b[0] || b[1] - a[1]);
  let out = '';
  let at = 0;
  for (const [start, end] of masked) {
    if (start < at) continue;
    const value = text.slice(start, end);
    out += text.slice(at, start) + (value.startsWith('"') ? `"${REDACTED}"` : REDACTED);
    at = end;
  }
  return out + text.slice(at);
}
