import { parseJson, stringifyJson } from '../json/json-codec';
import type { JsonValue } from '../json/json-value';

/**
 * The one redaction of the app: every debug-log line and every crash report
 * passes through `redactSecrets` before it reaches a transport or the crash
 * service, and every JSON the staff pages show or share passes through
 * `redactJsonValue` or `redactJsonText`, which apply the same rules. It masks the values of tokens, passwords and credentials in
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

const SECRET_WORD =
  /token|passwor[dt]|passwd|pwd|secret|credential|apikey|api_key|api-key|passphrase|psk|cookie/i;
const SECRET_NAME = /^(?:auth|authid|authorization|unique|pass|sec-websocket-protocol)$/i;

/** Whether a key (of a map, or named by a property record's "key") holds a secret. */
export function isSecretKey(name: string): boolean {
  return SECRET_WORD.test(name) || SECRET_NAME.test(name);
}

/** Whether a record (a map) is a property record whose "key" names a secret: its "value" and "default" are secret. */
function isSecretRecord(record: ReadonlyMap<string, JsonValue>): boolean {
  const key = record.get('key');
  return typeof key === 'string' && isSecretKey(key);
}

/**
 * A copy of the value with every secret replaced by "***", at any depth: the
 * values of secret keys, the "value" and "default" of property records whose
 * "key" names a secret, and the secrets inside texts (`redactSecrets`).
 * Nulls stay null, so that an absent secret still reads as absent.
 */
export function redactJsonValue(value: JsonValue): JsonValue {
  if (typeof value === 'string') return redactSecrets(value);
  if (Array.isArray(value)) return value.map((item) => redactJsonValue(item));
  if (value instanceof Map) {
    const record = isSecretRecord(value);
    const out = new Map<string, JsonValue>();
    for (const [key, item] of value) {
      const secret = isSecretKey(key) || (record && (key === 'value' || key === 'default'));
      out.set(key, secret && item !== null ? REDACTED : redactJsonValue(item));
    }
    return out;
  }
  return value;
}

/** A JSON text with its secrets replaced; a text that is not JSON goes through `redactSecrets`. */
export function redactJsonText(text: string): string {
  let value: JsonValue;
  try {
    value = parseJson(text);
  } catch {
    return redactSecrets(text);
  }
  return stringifyJson(redactJsonValue(value));
}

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

const RECORD_KEY = /"key"\s*:\s*"/;
/** A member whose value is an object or a list: the key-value pattern cannot mask that value whole. */
const NESTED_MEMBER = /"\s*:\s*[{[]/;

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
 * Masks, whole, the value of every JSON member whose name is a secret key and
 * the "value" and "default" of every JSON record whose "key" names a secret
 * ({"key":"mqttpassword","value":"..."}), wherever those members stand in the
 * record and whatever they nest. Texts that are not JSON pass unchanged
 * as far as they cannot be read.
 */
function redactSecretRecords(text: string): string {
  if (!RECORD_KEY.test(text) && !NESTED_MEMBER.test(text) && !text.includes('\\"')) return text;
  /** Spans to replace: masked whole, or, for a text that holds JSON of its own, by that text redacted. */
  const masked: [number, number, string?][] = [];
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
      const inner = escapedText(text.slice(i, end));
      if (inner !== null) {
        const redacted = redactSecrets(inner);
        if (redacted !== inner) masked.push([i, end, JSON.stringify(redacted)]);
      }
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
        if (frame.object) {
          const record = name !== null && name !== undefined && isSecretKey(name);
          for (const m of frame.members) {
            const secret = isSecretKey(m.name) || (record && (m.name === 'value' || m.name === 'default'));
            if (secret && m.text !== 'null') masked.push([m.start, m.end]);
          }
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
  for (const [start, end, replacement] of masked) {
    if (start < at) continue;
    const value = text.slice(start, end);
    out += text.slice(at, start) + (replacement ?? (value.startsWith('"') ? `"${REDACTED}"` : REDACTED));
    at = end;
  }
  return out + text.slice(at);
}

/** The text a JSON string literal stands for when it escapes quotes (a JSON text inside a text); null otherwise. */
function escapedText(literal: string): string | null {
  if (!literal.includes('\\"')) return null;
  try {
    const value: unknown = JSON.parse(literal);
    return typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}
