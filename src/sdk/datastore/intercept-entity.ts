import { isImageable } from '../interfaces/capabilities';
import { isJsonObject, type JsonObject, type JsonValue } from '../json/json-value';

interface Prepared {
  readonly imageUrlPrepared?: unknown;
  readonly toggleActionPrepared?: { toJson(): JsonObject } | null;
  readonly confirmOnMobile?: unknown;
  getGeneralStatePrepared?(visited: Set<number>): string | null;
  getSubTypePrepared?(visited: Set<number>): string | null;
}

function isSerializable(value: unknown): value is { toJson(): JsonObject; readonly type?: unknown } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { toJson?: unknown }).toJson === 'function'
  );
}

const CONFIRMING_TYPES: ReadonlySet<string> = new Set(['scene', 'group', 'device']);

/**
 * An entity's JSON object as the datastore stores it: its own JSON and the
 * computed members the native host reads ("realimageurl", "computedtoggleaction",
 * "computedconfirmonmobile", "computedstates", "computedsubtype"). Groups must
 * have been prepared (their members resolved) before.
 *
 * @param currentPlatform true on the current platform, false on the Ovo platform
 */
export function interceptEntity(entity: unknown, currentPlatform: boolean): JsonObject {
  if (!isSerializable(entity)) return new Map();
  const own = entity.toJson();
  const json: JsonObject = isJsonObject(own) ? new Map(own) : new Map();
  const e = entity as Prepared;
  const type = typeof entity.type === 'string' ? entity.type : '';

  if (currentPlatform) json.set('realimageurl', json.get('imageurl') ?? null);
  else if (typeof e.imageUrlPrepared === 'string') json.set('realimageurl', e.imageUrlPrepared);
  else if (isImageable(entity)) json.set('realimageurl', entity.imagePath);

  const toggle = 'toggleActionPrepared' in e ? e.toggleActionPrepared : null;
  if (toggle !== null && toggle !== undefined && typeof toggle.toJson === 'function') {
    json.set('computedtoggleaction', toggle.toJson());
  }

  if (CONFIRMING_TYPES.has(type) && typeof e.confirmOnMobile === 'boolean') {
    json.set('computedconfirmonmobile', e.confirmOnMobile);
  }

  if (type === 'group') {
    const general = e.getGeneralStatePrepared?.(new Set()) ?? null;
    if (general !== null) json.set('computedstates', new Map<string, JsonValue>([['general', general]]));
    const subType = e.getSubTypePrepared?.(new Set()) ?? null;
    if (subType !== null) json.set('computedsubtype', subType);
  }
  return json;
}
