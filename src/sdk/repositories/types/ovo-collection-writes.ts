/**
 * Inserts, deletes and content updates of clocks, dashboards and notes on the
 * Ovo platform. Every failure (network, an unreadable answer, a change without
 * the value the form needs) is reported and answered as a failure: none for
 * inserts and updates, false for deletes, so that the repositories never throw.
 */
import type { HttpClient } from '../../http/http-client';
import { parseWhole } from '../../json/converters';
import { parseJson, stringifyJson } from '../../json/json-codec';
import { isJsonObject, textForm, type JsonObject, type JsonValue } from '../../json/json-value';
import { transformDashboardCardsFromUxaToOvo } from '../../importer/transform-dashboard-cards';
import { Clock } from '../../models/clock';
import { Dashboard } from '../../models/dashboard';
import { Note } from '../../models/note';
import { ovoReplyIsOk, reportCallFailure } from '../../models/ovo-form-poster';
import type { ServiceSettings } from '../../service-settings';
import { OvoChangeError } from './ovo-entity-writes';
import { postOvoForm } from './ovo-post';

export type OvoCollectionType = 'clock' | 'dashboard' | 'note';

const PATHS: Readonly<Record<OvoCollectionType, { add: string; remove: string; update?: string }>> = {
  clock: { add: '/api/user/clocks/addClient', remove: '/api/user/clocks/deleteClient' },
  dashboard: {
    add: '/api/user/dashboard/add',
    remove: '/api/user/dashboard/remove',
    update: '/api/user/dashboard/update',
  },
  note: { add: '/api/user/note/add', remove: '/api/user/note/delete', update: '/api/user/note/update' },
};

/** The Ovo client and the service's address, through which these requests go. */
export interface OvoTransport {
  readonly clientOvo: HttpClient;
  readonly settings: ServiceSettings;
}

function text(map: JsonObject, key: string): string {
  const value = map.get(key);
  if (typeof value !== 'string') throw new OvoChangeError(`"${key}" is not text`);
  return value;
}

/** A deep copy of a JSON value (objects and lists are new, everything else is immutable). */
function copyJson(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(copyJson);
  if (isJsonObject(value))
    return new Map([...value].map(([k, v]) => [k, copyJson(v)] as [string, JsonValue]));
  return value;
}

/** The stored entity's JSON with every non-null value of the change put over it. */
function merged(entity: { toJson(): JsonObject }, change: JsonObject): JsonObject {
  const json = copyJson(entity.toJson()) as JsonObject;
  for (const [key, value] of change) if (value !== null) json.set(key, value);
  return json;
}

/** The JSON text of a dashboard's cards in the Ovo card form (`dashboard` is rewritten in place). */
function ovoCardsText(dashboard: JsonObject): string {
  transformDashboardCardsFromUxaToOvo(dashboard);
  return stringifyJson(dashboard.get('cards') ?? []);
}

/** The answer of an insert as an object; none for an empty answer or one refusing the credentials. */
function insertAnswer(body: string): JsonObject | null {
  if (body === '') return null;
  const answer = parseJson(body);
  if (!isJsonObject(answer)) throw new TypeError('The answer of an Ovo insert is not a JSON object');
  if (answer.get('status') === 'invalid' || answer.get('result') === 'invalid') return null;
  return answer;
}

/** The new id of a clock or note: the decimal value of the answer's "id", or -1. */
function newId(answer: JsonObject): number {
  const id = answer.get('id');
  return id === undefined ? -1 : (parseWhole(textForm(id)) ?? -1);
}

/** Creates a clock, note or dashboard on the Ovo platform; the created entity, or none. */
export async function ovoInsert(
  transport: OvoTransport,
  type: OvoCollectionType,
  map: JsonObject,
): Promise<Clock | Note | Dashboard | null> {
  try {
    const form = new Map<string, string>();
    if (type === 'clock') {
      form.set('name', text(map, 'name'));
      form.set('timestamp', textForm(map.get('timeofday')));
    } else if (type === 'note') {
      form.set('title', text(map, 'title'));
      form.set('body', textForm(map.get('body')));
    } else {
      form.set('name', text(map, 'name'));
      form.set('data', ovoCardsText(map));
    }
    const response = await postOvoForm(transport.clientOvo, transport.settings, PATHS[type].add, form);
    const answer = insertAnswer(response.text);
    if (answer === null) return null;
    if (type === 'dashboard') {
      answer.set('type', 'dashboard');
      return Dashboard.fromJson(answer);
    }
    const created = copyJson(map) as JsonObject;
    created.set('id', newId(answer));
    created.set('type', type);
    return type === 'clock' ? Clock.fromJson(created) : Note.fromJson(created);
  } catch (error) {
    reportCallFailure(error);
    return null;
  }
}

/** Deletes a clock, note or dashboard on the Ovo platform; true when the answer's "status" is "ok". */
export async function ovoDelete(
  transport: OvoTransport,
  type: OvoCollectionType,
  id: number,
): Promise<boolean> {
  try {
    const response = await postOvoForm(
      transport.clientOvo,
      transport.settings,
      PATHS[type].remove,
      new Map([['id', String(id)]]),
    );
    return ovoReplyIsOk(response.text);
  } catch (error) {
    reportCallFailure(error);
    return false;
  }
}

/** Saves a dashboard's name and cards: the merged dashboard (cards as the app keeps them), or none. */
export async function ovoUpdateDashboard(
  transport: OvoTransport,
  stored: Dashboard,
  change: JsonObject,
): Promise<Dashboard | null> {
  try {
    const json = merged(stored, change);
    const form = new Map([
      ['id', String(stored.id)],
      ['name', textForm(json.get('name'))],
      ['data', ovoCardsText(copyJson(json) as JsonObject)],
    ]);
    const response = await postOvoForm(
      transport.clientOvo,
      transport.settings,
      PATHS.dashboard.update as string,
      form,
    );
    return ovoReplyIsOk(response.text) ? Dashboard.fromJson(json) : null;
  } catch (error) {
    reportCallFailure(error);
    return null;
  }
}

/** Saves a note's title and body: the merged note when the answer's status is 2xx, else none. */
export async function ovoUpdateNote(
  transport: OvoTransport,
  stored: Note,
  change: JsonObject,
): Promise<Note | null> {
  try {
    const json = merged(stored, change);
    const form = new Map([
      ['id', String(stored.id)],
      ['title', textForm(json.get('title'))],
      ['body', textForm(json.get('body'))],
    ]);
    const response = await postOvoForm(
      transport.clientOvo,
      transport.settings,
      PATHS.note.update as string,
      form,
    );
    return response.status >= 200 && response.status <= 299 ? Note.fromJson(json) : null;
  } catch (error) {
    reportCallFailure(error);
    return null;
  }
}
