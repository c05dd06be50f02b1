import { parseJson } from '../json/json-codec';
import { isJsonObject, jsonObject, type JsonObject, type JsonValue } from '../json/json-value';

function textOrNull(value: string): JsonValue {
  return value === '' ? null : value;
}

/** One entity shown on a watch. */
export class WearNodeEntity {
  constructor(
    readonly entityType: string,
    readonly entityId: number,
  ) {}

  static fromJson(json: JsonObject): WearNodeEntity {
    const type = json.get('entitytype');
    const id = json.get('entityid');
    return new WearNodeEntity(
      typeof type === 'string' ? type : '',
      typeof id === 'number' && Number.isSafeInteger(id) ? id : 0,
    );
  }

  is(type: string, id: number): boolean {
    return this.entityType === type && this.entityId === id;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['entitytype', textOrNull(this.entityType)],
      ['entityid', this.entityId],
    ]);
  }

  toString(): string {
    return `WearNodeEntity{entityType: ${this.entityType}, entityId: ${this.entityId}}`;
  }
}

/** A paired watch with the entities the user chose for it; `connected` is never stored. */
export class WearNode {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly entities: readonly WearNodeEntity[],
    readonly connected: boolean,
  ) {}

  copyWith(changes: { name?: string; entities?: readonly WearNodeEntity[]; connected?: boolean }): WearNode {
    return new WearNode(
      this.id,
      changes.name ?? this.name,
      changes.entities ?? this.entities,
      changes.connected ?? this.connected,
    );
  }

  /** Reads a stored node; a name that is not a text fails (the file is damaged). */
  static fromJson(json: JsonObject): WearNode {
    const id = json.get('id');
    const name = json.get('name') ?? null;
    if (name !== null && typeof name !== 'string') throw new TypeError('a watch name is not a text');
    const entities = json.get('entities');
    return new WearNode(
      typeof id === 'string' ? id : id === null || id === undefined ? '' : String(id),
      name ?? '',
      Array.isArray(entities) ? entities.filter(isJsonObject).map((e) => WearNodeEntity.fromJson(e)) : [],
      false,
    );
  }

  toJson(): JsonObject {
    return jsonObject([
      ['id', textOrNull(this.id)],
      ['name', textOrNull(this.name)],
      ['entities', this.entities.map((e) => e.toJson())],
    ]);
  }

  toString(): string {
    return `WearNode{id: ${this.id}, name: ${this.name}}`;
  }
}

/** The stored nodes of the "wearnode" file's text, by id; every array item that is an object. */
export function wearNodesFromText(text: string): Map<string, WearNode> {
  const json = parseJson(text);
  if (!Array.isArray(json)) throw new TypeError('the watch file is not a JSON array');
  const map = new Map<string, WearNode>();
  for (const item of json) {
    if (!isJsonObject(item)) continue;
    const node = WearNode.fromJson(item);
    map.set(node.id, node);
  }
  return map;
}

/** The nodes sorted by name (ascending text order). */
export function sortedByName(nodes: Iterable<WearNode>): readonly WearNode[] {
  return Object.freeze([...nodes].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0)));
}
