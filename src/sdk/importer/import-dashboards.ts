/**
 * The Ovo platform's dashboards and weather reading as `Dashboard` records
 * with their cards. An Ovo card names its kind by a number (or, when the app
 * stored it, by a subtype); every weather card shows the one reading the
 * platform gives for the home.
 */
import { parseJson } from '../json/json-codec';
import { isJsonObject, type JsonObject, type JsonValue } from '../json/json-value';
import { Dashboard } from '../models/dashboard';
import { DashboardCard, type IDashboardCard } from '../models/dashboard-card';
import {
  DashboardCardCustom,
  DashboardCardCustomEntity,
  type DashboardCardCustomEntityType,
} from '../models/dashboard-card-custom';
import { DashboardCardPresence } from '../models/dashboard-card-presence';
import { DashboardCardRoom } from '../models/dashboard-card-room';
import {
  DashboardCardWeather,
  DashboardCardWeatherData,
  DashboardCardWeatherDataTemperature,
  DashboardCardWeatherDataWind,
} from '../models/dashboard-card-weather';
import { sortByType } from '../repositories/list-computations';
import { OvoImportError, type OvoImportIssues } from './ovo-import-issues';
import {
  isAbsent,
  jsonIntegerOrNull,
  objectElements,
  ovoIntOrNull,
  ovoNumber,
  ovoText,
  ovoTextOr,
} from './ovo-read';

const EMPTY: JsonObject = new Map();

function objectAt(owner: JsonObject, key: string): JsonObject {
  const value = owner.get(key);
  return isJsonObject(value) ? value : EMPTY;
}

/** The weather reading with every number 0 and every text empty. */
export function emptyWeatherData(): DashboardCardWeatherData {
  return weatherDataOf(EMPTY, EMPTY);
}

function weatherDataOf(answer: JsonObject, first: JsonObject): DashboardCardWeatherData {
  const main = objectAt(answer, 'main');
  const wind = objectAt(answer, 'wind');
  return DashboardCardWeatherData.create({
    description: ovoTextOr(first.get('description'), ''),
    icon: ovoTextOr(first.get('icon'), ''),
    city: ovoTextOr(answer.get('name'), ''),
    temperature: DashboardCardWeatherDataTemperature.create({
      current: ovoNumber(main.get('temp')),
      max: ovoNumber(main.get('temp_max')),
      min: ovoNumber(main.get('temp_min')),
    }),
    humidity: Math.trunc(ovoNumber(main.get('humidity'))),
    pressure: Math.trunc(ovoNumber(main.get('pressure'))),
    wind: DashboardCardWeatherDataWind.create({
      speed: ovoNumber(wind.get('speed')),
      deg: Math.trunc(ovoNumber(wind.get('deg'))),
    }),
    clouds: Math.trunc(ovoNumber(objectAt(answer, 'clouds').get('all'))),
    rain: Math.trunc(ovoNumber(objectAt(answer, 'rain').get('3h'))),
  });
}

/**
 * The reading of a weather answer (in the form of a common current-weather
 * service); none for the JSON null. Throws for another kind of answer, and for
 * an empty "weather" list (its first reading is required).
 */
export function importWeatherData(body: string): DashboardCardWeatherData | null {
  const answer = parseJson(body);
  if (answer === null) return null;
  if (!isJsonObject(answer)) throw new OvoImportError('The Ovo weather answer is not a JSON object');
  const weather = answer.get('weather');
  let first: JsonObject = EMPTY;
  if (!isAbsent(weather)) {
    if (!Array.isArray(weather) || weather.length === 0)
      throw new OvoImportError('The Ovo weather answer has no reading');
    if (isJsonObject(weather[0])) first = weather[0];
  }
  return weatherDataOf(answer, first);
}

const SUBTYPE_OF_TYPE: ReadonlyMap<number, string> = new Map([
  [1, 'favorite'],
  [7, 'favorite'],
  [2, 'now'],
  [6, 'now'],
  [3, 'room'],
  [8, 'room'],
  [4, 'presence'],
  [5, 'presence'],
  [9, 'custom'],
  [10, 'weather'],
  [11, 'welcome'],
  [12, 'log'],
]);

const ENTITY_KINDS: ReadonlyMap<string, keyof typeof NO_IDS> = new Map([
  ['device', 'deviceId'],
  ['group', 'groupId'],
  ['scene', 'sceneId'],
  ['room', 'roomId'],
]);
const NO_IDS = { deviceId: null, groupId: null, sceneId: null, roomId: null, clockId: null };
const ENTITY_ID_KEYS = ['id', 'deviceid', 'groupid', 'sceneid', 'roomid'];

/** One entry of a custom card; none for an entry without an id or of another kind. */
function customEntity(json: JsonObject): DashboardCardCustomEntity | null {
  let id: number | null = null;
  for (const key of ENTITY_ID_KEYS) {
    id = ovoIntOrNull(json.get(key));
    if (id !== null) break;
  }
  const field = ENTITY_KINDS.get(ovoText(json.get('type')));
  if (id === null || field === undefined) return null;
  return DashboardCardCustomEntity.create({
    ...NO_IDS,
    type: ovoText(json.get('type')) as DashboardCardCustomEntityType,
    [field]: id,
  });
}

function subtypeOf(card: JsonObject): string | null {
  const subtype = card.get('subtype');
  if (!isAbsent(subtype)) return ovoText(subtype);
  const type = ovoIntOrNull(card.get('type'));
  return type === null ? null : (SUBTYPE_OF_TYPE.get(type) ?? null);
}

/** One card; none for a card of an unknown kind. */
function importCard(card: JsonObject, weather: DashboardCardWeatherData): IDashboardCard | null {
  const subtype = subtypeOf(card);
  switch (subtype) {
    case null:
      return null;
    case 'room':
      return DashboardCardRoom.create({
        subtype,
        roomId: ovoIntOrNull(card.get('roomId')) ?? ovoIntOrNull(card.get('roomid')) ?? 0,
      });
    case 'custom': {
      const name = card.get('name');
      const entities = card.get('entities');
      return DashboardCardCustom.create({
        subtype,
        title: ovoTextOr(isAbsent(name) ? card.get('title') : name, ''),
        entities: (Array.isArray(entities) ? entities : [])
          .filter(isJsonObject)
          .map(customEntity)
          .filter((e): e is DashboardCardCustomEntity => e !== null),
      });
    }
    case 'weather':
      return DashboardCardWeather.create({ subtype, geo: null, data: weather });
    case 'presence':
      return DashboardCardPresence.create({ subtype, homeId: 0 });
    default:
      return new DashboardCard(subtype);
  }
}

/** One dashboard of the answer; none (noted) for a dashboard without an integer id. */
export function importDashboard(
  json: JsonObject,
  weather: DashboardCardWeatherData,
  where: string,
  issues: OvoImportIssues,
): Dashboard | null {
  const id = jsonIntegerOrNull(json.get('id'));
  if (id === null) {
    issues.add(`${where}.id`, 'an integer', 'skipped');
    return null;
  }
  const cards = json.get('cards');
  const out: IDashboardCard[] = [];
  if (Array.isArray(cards)) {
    for (const card of cards) {
      const imported = isJsonObject(card) ? importCard(card, weather) : null;
      if (imported !== null) out.push(imported);
    }
  }
  return Dashboard.create({
    id,
    name: ovoTextOr(json.get('name'), ''),
    subType: 'mobile',
    cards: out,
    ts: new Map(),
    type: 'dashboard',
    userId: -1,
  });
}

/** A list answer's elements; throws for an answer that is no list. */
export function listAnswer(body: string, what: string): JsonValue[] {
  const answer = parseJson(body);
  if (!Array.isArray(answer)) throw new OvoImportError(`The Ovo ${what} answer is not a list`);
  return answer;
}

/** The entities in the order of the registry's sort for `type`, by id (a later duplicate replaces the earlier). */
export function sortedById<E extends { readonly id: number }>(type: string, list: E[]): Map<number, E> {
  sortByType(list, type);
  const map = new Map<number, E>();
  for (const entity of list) map.set(entity.id, entity);
  return map;
}

/**
 * The dashboards answer as a map from id to dashboard, in display order;
 * elements that are no dashboard are noted and skipped. Throws for an answer
 * that is no list.
 */
export function importDashboards(
  body: string,
  weather: DashboardCardWeatherData,
  issues: OvoImportIssues,
): Map<number, Dashboard> {
  const dashboards: Dashboard[] = [];
  for (const [json, i] of objectElements(listAnswer(body, 'dashboards'), 'dashboards', issues)) {
    const dashboard = importDashboard(json, weather, `dashboards[${i}]`, issues);
    if (dashboard !== null) dashboards.push(dashboard);
  }
  return sortedById('dashboard', dashboards);
}
