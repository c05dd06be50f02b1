import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import { DashboardCard, type IDashboardCard } from '../../../sdk/models/dashboard-card';
import {
  DashboardCardCustom,
  type DashboardCardCustomEntity,
  type DashboardCardCustomEntityType,
} from '../../../sdk/models/dashboard-card-custom';
import { DashboardCardGraphDevice } from '../../../sdk/models/dashboard-card-graph-device';
import { DashboardCardPresence } from '../../../sdk/models/dashboard-card-presence';
import { DashboardCardRoom } from '../../../sdk/models/dashboard-card-room';
import { DashboardCardWeather, DashboardCardWeatherGeo } from '../../../sdk/models/dashboard-card-weather';
import type { Device } from '../../../sdk/models/device';

/** The steps of the card-add wizard, the payloads its steps hand over, and its end. */
export type CardAddState =
  | { readonly kind: 'choseCardType' }
  | { readonly kind: 'chosenCardType'; readonly cardType: string }
  | { readonly kind: 'choseRoom' }
  | { readonly kind: 'chosenRoom'; readonly roomId: number }
  | { readonly kind: 'choseHome' }
  | { readonly kind: 'chosenHome'; readonly homeId: number }
  | { readonly kind: 'choseLocation'; readonly city: string; readonly lat: number; readonly lng: number }
  | { readonly kind: 'chosenLocation'; readonly city: string; readonly lat: number; readonly lng: number }
  | CardAddStateChoseEntities
  | { readonly kind: 'choseGraphDevice' }
  | { readonly kind: 'chosenGraphDevice'; readonly device: Device }
  | {
      readonly kind: 'choseGraphDeviceGraphs';
      readonly device: Device;
      /** Insertion order is the order of the produced card. */
      readonly graphGroups: readonly string[];
    }
  | { readonly kind: 'addCard'; readonly card: IDashboardCard };

export interface CardAddStateChoseEntities {
  readonly kind: 'choseEntities';
  readonly title: string;
  readonly entities: readonly DashboardCardCustomEntity[];
}

export const CHOSE_CARD_TYPE: CardAddState = { kind: 'choseCardType' };

/** The debug text of a state, for the wizard's debug lines. */
export function cardAddDebugText(state: CardAddState): string {
  switch (state.kind) {
    case 'choseCardType':
      return '_CardAddStateChoseCardType{}';
    case 'chosenCardType':
      return `_CardAddStateChosenCardType{cardType: ${state.cardType}}`;
    case 'choseRoom':
      return '_CardAddStateChoseRoom{}';
    case 'chosenRoom':
      return `_CardAddStateChosenRoom{roomId: ${state.roomId}}`;
    case 'choseHome':
      return '_CardAddStateChoseHome{}';
    case 'chosenHome':
      return `_CardAddStateChosenHome{homeId: ${state.homeId}}`;
    case 'choseLocation':
      return `CardAddStateChoseLocation{city: ${state.city}, lat: ${state.lat}, lng: ${state.lng}}`;
    case 'chosenLocation':
      return `_CardAddStateChosenLocation{city: ${state.city}, lat: ${state.lat}, lng: ${state.lng}}`;
    case 'choseEntities':
      return `_CardAddStateChoseEntities{title: ${state.title}, entities: [${state.entities.map(String).join(', ')}]}`;
    case 'choseGraphDevice':
      return 'CardAddStateChoseGraphDevice{}';
    case 'chosenGraphDevice':
      return `_CardAddStateChosenGraphDevice{device: ${String(state.device)}}`;
    case 'choseGraphDeviceGraphs':
      return 'CardAddStateChoseGraphDeviceGraphs{}';
    case 'addCard':
      return `_CardAddStateAddCard{card: ${String(state.card)}}`;
  }
}

function weatherCard(city: string, lat: number, lng: number): DashboardCardWeather {
  return DashboardCardWeather.create({
    subtype: 'weather',
    geo: DashboardCardWeatherGeo.create({ city, lat, lng }),
    data: null,
  });
}

const addCard = (card: IDashboardCard): CardAddState => ({ kind: 'addCard', card });

/** The step a picked card kind leads to (or the card it makes at once); null for an unknown kind. */
function afterCardType(cardType: string, isOvo: boolean): CardAddState | null {
  switch (cardType) {
    case 'weather':
      return isOvo ? addCard(weatherCard('', 0, 0)) : { kind: 'choseLocation', city: '', lat: 0, lng: 0 };
    case 'custom':
      return {
        kind: 'choseEntities',
        title: translate('modal-dashboard-card-insert.individual.title.placeholder'),
        entities: [],
      };
    case 'room':
      return { kind: 'choseRoom' };
    case 'favorite':
    case 'now':
      return addCard(new DashboardCard(cardType));
    case 'presence':
      return isOvo ? addCard(new DashboardCard('presence')) : { kind: 'choseHome' };
    case 'graphdevice':
      return { kind: 'choseGraphDevice' };
    default:
      return null;
  }
}

/**
 * The state after a step handed over its payload; the current state when the
 * pair has no transition.
 */
export function cardAddOnState(current: CardAddState, payload: CardAddState, isOvo: boolean): CardAddState {
  if (current.kind === 'choseGraphDevice') mtPrint('state is CardAddStateChoseGraphDevice');
  if (current.kind === 'choseCardType' && payload.kind === 'chosenCardType') {
    const next = afterCardType(payload.cardType, isOvo);
    if (next === null)
      mtPrint('unknown transaction:' + cardAddDebugText(current) + ' -> ' + cardAddDebugText(payload));
    return next ?? current;
  }
  if (current.kind === 'choseRoom' && payload.kind === 'chosenRoom')
    return addCard(DashboardCardRoom.create({ subtype: 'room', roomId: payload.roomId }));
  if (current.kind === 'choseHome' && payload.kind === 'chosenHome')
    return addCard(DashboardCardPresence.create({ subtype: 'presence', homeId: payload.homeId }));
  if (current.kind === 'choseLocation' && payload.kind === 'chosenLocation')
    return addCard(weatherCard(payload.city, payload.lat, payload.lng));
  if (current.kind === 'choseGraphDevice' && payload.kind === 'chosenGraphDevice')
    return { kind: 'choseGraphDeviceGraphs', device: payload.device, graphGroups: [] };
  return current;
}

/**
 * The state after the insert or save button. A location step commits the
 * place it holds (an updated card's own place), so the button there does
 * what it says.
 */
export function cardAddNext(current: CardAddState): CardAddState {
  switch (current.kind) {
    case 'choseEntities':
      return addCard(
        DashboardCardCustom.create({
          subtype: 'custom',
          title: current.title,
          entities: [...current.entities],
        }),
      );
    case 'choseGraphDeviceGraphs':
      return addCard(
        DashboardCardGraphDevice.create({
          subtype: 'graphdevice',
          graphGroups: [...current.graphGroups],
          deviceId: current.device.id,
        }),
      );
    case 'choseLocation':
      return addCard(weatherCard(current.city, current.lat, current.lng));
    default:
      return current;
  }
}

/**
 * Whether the insert button shows: custom cards always, graph cards with a
 * group, the location step while it holds a place (an updated card's own),
 * which the button then keeps.
 */
export function isInsertVisible(state: CardAddState): boolean {
  if (state.kind === 'choseEntities') return true;
  if (state.kind === 'choseLocation') return state.city !== '';
  return state.kind === 'choseGraphDeviceGraphs' && state.graphGroups.length > 0;
}

/** A graph group switched on (appended) or off. */
export function toggledGraphGroup(groups: readonly string[], group: string): string[] {
  return groups.includes(group) ? groups.filter((g) => g !== group) : [...groups, group];
}

/** The device's graph groups in the order first met, each with its state keys in map order. */
export function graphGroupsOf(device: Device): Array<{ readonly group: string; readonly keys: string[] }> {
  const groups = new Map<string, string[]>();
  for (const [key, definition] of device.stateDefinitions) {
    const name = definition?.graphGroupName ?? '';
    if (name === '') continue;
    const keys = groups.get(name);
    if (keys === undefined) groups.set(name, [key]);
    else keys.push(key);
  }
  return [...groups].map(([group, keys]) => ({ group, keys }));
}

// ---- the custom card's entries ------------------------------------------------------------

/** The id an entry's kind uses; 0 for kinds without one and for a missing id. */
export function customEntityId(entity: DashboardCardCustomEntity): number {
  const byType: Partial<Record<DashboardCardCustomEntityType, number | null>> = {
    device: entity.deviceId,
    deviceGraph: entity.deviceId,
    group: entity.groupId,
    scene: entity.sceneId,
    room: entity.roomId,
    clock: entity.clockId,
  };
  return byType[entity.type] ?? 0;
}

const sameEntry = (a: DashboardCardCustomEntity, b: DashboardCardCustomEntity) =>
  a.type === b.type && customEntityId(a) === customEntityId(b);

export const CustomCardEdits = {
  addEntity(state: CardAddStateChoseEntities, entry: DashboardCardCustomEntity): CardAddStateChoseEntities {
    if (state.entities.some((e) => sameEntry(e, entry))) return { ...state, entities: [...state.entities] };
    return { ...state, entities: [...state.entities, entry] };
  },
  moveEntity(state: CardAddStateChoseEntities, from: number, to: number): CardAddStateChoseEntities {
    const entities = [...state.entities];
    const [moved] = entities.splice(from, 1);
    if (moved !== undefined) entities.splice(to, 0, moved);
    return { ...state, entities };
  },
  removeEntity(
    state: CardAddStateChoseEntities,
    entry: DashboardCardCustomEntity,
  ): CardAddStateChoseEntities {
    return { ...state, entities: state.entities.filter((e) => !sameEntry(e, entry)) };
  },
  setTitle(state: CardAddStateChoseEntities, title: string): CardAddStateChoseEntities {
    return { ...state, title };
  },
};
