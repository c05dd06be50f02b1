/*
 * Converts dashboard JSON into a `Dashboard` record and back. The field table passed to
 * `defineRecord` pairs each JSON key with a reader and a writer, and the "cards" entry hands its
 * value to a loop that picks a reader for each card by subtype. Errors are contained per card, so
 * one bad card does not stop the rest of the dashboard from loading. A card that was skipped or
 * failed is not in the list, and so is not written back either.
 */
import {
  intFromJson,
  intToJson,
  listWithSerializableToJson,
  mapWithIntFromJson,
  mapWithIntToJson,
  optionalStringFromJson,
  stringFromJson,
  stringToJson,
  type Raw,
} from '../json/converters';
import { isJsonObject, type JsonObject } from '../json/json-value';
import { always, defineRecord, present } from '../json/record';
import { mtPrint } from '../log/mt-print';
import { DashboardCard, type IDashboardCard } from './dashboard-card';
import { DashboardCardCustom } from './dashboard-card-custom';
import {
  DashboardCardEnergyTileKiloWattHours,
  DashboardCardEnergyTilePowerConsumption,
  DashboardCardEnergyTilePowerConsumptionChart,
  DashboardCardEnergyTilePowerConsumptionSum,
  DashboardCardEnergyTilePowerConsumptionSummary,
  DashboardCardEnergyTilePowerCost,
} from './dashboard-card-energy-tile';
import { DashboardCardGraphDevice } from './dashboard-card-graph-device';
import { DashboardCardPresence } from './dashboard-card-presence';
import { DashboardCardRoom } from './dashboard-card-room';
import { DashboardCardWeather } from './dashboard-card-weather';
import {
  CAPABILITIES,
  declareCapabilities,
  type Capability,
  type Nameable,
} from '../interfaces/capabilities';

/** The card kinds by their exact subtype; any other subtype is a plain `DashboardCard`. */
const CARD_READERS: ReadonlyMap<string, (json: JsonObject) => IDashboardCard> = new Map<
  string,
  (json: JsonObject) => IDashboardCard
>([
  ['room', (j) => DashboardCardRoom.fromJson(j)],
  ['custom', (j) => DashboardCardCustom.fromJson(j)],
  ['weather', (j) => DashboardCardWeather.fromJson(j)],
  ['presence', (j) => DashboardCardPresence.fromJson(j)],
  ['graphdevice', (j) => DashboardCardGraphDevice.fromJson(j)],
  ['energytilepowerconsumption', (j) => DashboardCardEnergyTilePowerConsumption.fromJson(j)],
  ['energytilepowerconsumptionsum', (j) => DashboardCardEnergyTilePowerConsumptionSum.fromJson(j)],
  ['energytilepowerconsumptionchart', (j) => DashboardCardEnergyTilePowerConsumptionChart.fromJson(j)],
  ['energytilepowerconsumptionsummary', (j) => DashboardCardEnergyTilePowerConsumptionSummary.fromJson(j)],
  ['energytilepowercost', (j) => DashboardCardEnergyTilePowerCost.fromJson(j)],
  ['energytilekilowatthours', (j) => DashboardCardEnergyTileKiloWattHours.fromJson(j)],
]);

/** Reads one card, choosing its kind by its subtype; null for a card without a subtype. */
export function dashboardCardFromJson(json: JsonObject): IDashboardCard | null {
  // `get` returns undefined for a missing key and null for a JSON null; both count as having no
  // subtype.
  const subtype = json.get('subtype');
  if (subtype === undefined || subtype === null) return null;
  // The lookup is exact, so "Room" finds no reader. A subtype that is not a text, such as 5, also
  // finds none and ends up as a plain `DashboardCard`, which keeps the original JSON.
  const reader = typeof subtype === 'string' ? CARD_READERS.get(subtype) : undefined;
  return reader ? reader(json) : DashboardCard.fromJson(json);
}

/** Reads the cards of a dashboard: non-objects and cards without a subtype are skipped, a failing card is logged. */
function cardsFromJson(value: Raw): IDashboardCard[] {
  // A missing value or an object such as `{"a":1}` gives an empty list, so `cards` is never null
  // after reading.
  if (!Array.isArray(value)) return [];
  const cards: IDashboardCard[] = [];
  for (const item of value) {
    if (!isJsonObject(item)) continue;
    // The `try` sits inside the loop so that a throwing reader costs only its own card; around the
    // loop it would lose all the cards after it.
    try {
      const card = dashboardCardFromJson(item);
      // Null means the card had no subtype; it is passed over without a log entry. The others keep
      // their order.
      if (card) cards.push(card);
    } catch (error) {
      // JavaScript can throw any value, so one that is not an `Error` is logged as it is, with an
      // empty text in place of the stack.
      mtPrint(error instanceof Error ? error.message : error);
      mtPrint(error instanceof Error ? error.stack : '');
    }
  }
  return cards;
}

/**
 * `always` fields are written even when they hold a default, such as id 0 or name null, whereas
 * the `present` field "subtype" is left out when it has no value. The tests compare the written
 * text exactly, so changing the order or kind of an entry changes the expected JSON.
 */
const DashboardBase = defineRecord('Dashboard', {
  id: always('id', intFromJson, intToJson),
  name: always('name', stringFromJson, stringToJson),
  subType: present('subtype', optionalStringFromJson, stringToJson),
  cards: always('cards', cardsFromJson, listWithSerializableToJson),
  ts: always('ts', mapWithIntFromJson, mapWithIntToJson),
  type: always('type', stringFromJson, stringToJson),
  userId: always('userid', intFromJson, intToJson),
});

/**
 * Created once for the module, so all dashboards share the same set.
 */
const DASHBOARD_CAPABILITIES = declareCapabilities<Dashboard>('nameable');

/** A named, ordered list of cards (type "dashboard"). Dashboards of the Ovo platform have subtype "mobile" and user −1. */
export class Dashboard extends DashboardBase implements Nameable {
  /**
   * A getter on the prototype and not an entry of the field table, so it is not part of the
   * dashboard's JSON.
   */
  get [CAPABILITIES](): ReadonlySet<Capability> {
    return DASHBOARD_CAPABILITIES;
  }
}
