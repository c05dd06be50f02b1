import {
  boolFromJson,
  boolToJson,
  boolToJsonNullIfFalse,
  intFromJson,
  intToJson,
  listWithSerializableFromJson,
  listWithSerializableToJson,
  optionalBoolFromJson,
  serializableFromJson,
  serializableToJson,
} from '../json/converters';
import { always, defineRecord, present, raw } from '../json/record';
import { optionalInt, optionalText, text } from '../json/field-shorthands';
import { mtPrint } from '../log/mt-print';
import { isEntity, type Entity } from './entity';
import { EntityTimeStamps } from './entity-time-stamps';

/**
 * What resolving a log entry needs of the client: the repository of each entity type
 * (`MivaTornClient.typeToRepository`) with the entities it has loaded.
 */
export interface EntityRepositories {
  readonly typeToRepository: ReadonlyMap<string, { readonly listMap: ReadonlyMap<number, unknown> }>;
}

/** Whether the devices acknowledged an event, as the log screens show it. */
export type LogEntryStatus = 'done' | 'failed' | 'none';

/** The only types an authenticator is looked up for. */
const AUTHENTICATOR_TYPES: ReadonlySet<string> = new Set([
  'device',
  'group',
  'scene',
  'room',
  'home',
  'clock',
  'floorplan',
]);

const LogEntryInitiatorBase = defineRecord('LogEntryInitiator', {
  /** Shown as "log." + subType when `type` is "plan" or "reaction". */
  subType: text('subtype'),
  /** The kind of initiator; shown as the text key type + ".title". */
  type: text('type'),
  deviceId: optionalInt('deviceid'),
  groupId: optionalInt('groupid'),
  sceneId: optionalInt('sceneid'),
  roomId: optionalInt('roomid'),
  homeId: optionalInt('homeid'),
});

/** What started a logged event. */
export class LogEntryInitiator extends LogEntryInitiatorBase {}

const LogEntryAuthenticatorBase = defineRecord('LogEntryAuthenticator', {
  /** Type string of the authenticating entity. */
  type: text('type'),
  objectId: optionalInt('objectid'),
});

/** What authenticated a logged event. */
export class LogEntryAuthenticator extends LogEntryAuthenticatorBase {
  /** The authenticating entity among the loaded ones, for the types an authenticator can have. */
  entity(client: EntityRepositories): unknown {
    if (this.objectId === null || !AUTHENTICATOR_TYPES.has(this.type)) return null;
    return client.typeToRepository.get(this.type)?.listMap.get(this.objectId) ?? null;
  }
}

const LogEntryInfoBase = defineRecord('LogEntryInfo', {
  /** Shown as the text key "log.info." + key. */
  key: text('key'),
  value: raw('value', 'always'),
  /** The value's text is itself a text key. */
  translatable: always('translatable', boolFromJson, boolToJsonNullIfFalse),
  icon: optionalText('icon'),
  /** "r,g,b" of the icon colour; any other text leaves the default colour. */
  rgb: optionalText('rgb'),
  /** Shown as the text key "unit." + unitKey. */
  unitKey: optionalText('unitkey'),
});

/** One detail line of a logged event. */
export class LogEntryInfo extends LogEntryInfoBase {}

const LogEntryBase = defineRecord('LogEntry', {
  /** The kind of event ("measure", "delete", "waittime", ...); shown as "log." + subType. */
  subType: text('subtype'),
  /** Type string of the entity concerned. */
  entityType: text('entitytype'),
  entityId: always('entityid', intFromJson, intToJson),
  action: optionalText('action'),
  state: optionalText('state'),
  translate: optionalText('translate'),
  /** The entry's own image; see `imageUrlFor`. */
  logEntryImageUrl: text('imageurl'),
  /** The acknowledgement level reached. */
  acklevel: optionalInt('acklevel'),
  /** The acknowledgement level required (camel case on the wire). */
  requiredAcklevel: optionalInt('requiredAcklevel'),
  initiator: present(
    'initiator',
    (v) => serializableFromJson(v, (j) => LogEntryInitiator.fromJson(j)),
    serializableToJson,
  ),
  /** `insert` is the time the entry was written, in nanoseconds since the Unix epoch. */
  timestamps: present(
    'ts',
    (v) => serializableFromJson(v, (j) => EntityTimeStamps.fromJson(j)),
    serializableToJson,
  ),
  waitTime: optionalInt('waittime'),
  authenticator: present(
    'authenticator',
    (v) => serializableFromJson(v, (j) => LogEntryAuthenticator.fromJson(j)),
    serializableToJson,
  ),
  infos: always(
    'infos',
    (v) => listWithSerializableFromJson(v, (j) => LogEntryInfo.fromJson(j)),
    listWithSerializableToJson,
  ),
  /** The entity no longer exists. */
  deleted: present('deleted', optionalBoolFromJson, boolToJson),
  /** A ready-made description as the server wrote it (it may hold HTML): shown as text, never as markup. */
  message: optionalText('message'),
  /** Badge style: "danger", "success", "info" or "warning"; anything else shows no badge. */
  style: optionalText('style'),
  /** Short badge label, such as an action label (camel case on the wire). */
  iconText: optionalText('iconText'),
  /** Name of the badge icon; takes precedence over `iconText`. */
  icon: optionalText('icon'),
});

/** One record of the activity log. */
export class LogEntry extends LogEntryBase {
  /**
   * The entity the entry speaks of, among the entities the client has loaded (nothing is fetched). An
   * entity type without a repository is logged and gives null.
   */
  entity(client: EntityRepositories): Entity | null {
    const repository = client.typeToRepository.get(this.entityType);
    if (!repository) {
      mtPrint('Unknown log type:' + this.entityType);
      return null;
    }
    const value = repository.listMap.get(this.entityId);
    return isEntity(value) ? value : null;
  }

  /** The image to show: the entry's own, else the image of its entity, else the empty text. */
  imageUrlFor(client: EntityRepositories): string {
    if (this.logEntryImageUrl !== '') return this.logEntryImageUrl;
    const entity = this.entity(client) as { imageUrl?: unknown } | null;
    return entity && typeof entity.imageUrl === 'string' ? entity.imageUrl : this.logEntryImageUrl;
  }

  /** `done` when the required level (at least 1) was reached, `none` when none is required, else `failed`. */
  get status(): LogEntryStatus {
    const reached = this.acklevel;
    const required = this.requiredAcklevel;
    if (reached !== null && required !== null && reached >= 1 && reached >= required) return 'done';
    if (required === null || required < 1) return 'none';
    return 'failed';
  }
}
