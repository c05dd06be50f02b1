/**
 * The action keys of Ovo action numbers. The platform numbers a device's
 * actions, and a number means different things for different kinds of device
 * (the same number switches a light on, raises a blind, rolls out an awning);
 * the current model names them by key words.
 */
import { mtPrint } from '../log/mt-print';

/** A row of the table: the numbers it covers, the key by sub-type, and the key when no sub-type matches. */
interface KeyRow {
  readonly ids: readonly number[];
  readonly bySubType: ReadonlyMap<string, string>;
  /** Used when the device is inverted (only the first two rows have one). */
  readonly bySubTypeInverted?: ReadonlyMap<string, string>;
  /** The key when the sub-type is not listed; null gives the number as decimal text. */
  readonly otherwise: string | null;
  /** Whether reaching `otherwise` is worth a debug line. */
  readonly logOtherwise?: boolean;
}

const bySubType = (entries: Record<string, string>): ReadonlyMap<string, string> =>
  new Map(Object.entries(entries));
const forAll = (ids: readonly number[], key: string): KeyRow => ({
  ids,
  bySubType: new Map(),
  otherwise: key,
});

const ON_ROW = bySubType({
  smokedetector: 'alarmon',
  light: 'on',
  shutter: 'up',
  blind: 'up',
  awning: 'out',
  heating: 'on',
});
const OFF_ROW = bySubType({
  smokedetector: 'alarmoff',
  light: 'off',
  shutter: 'down',
  blind: 'down',
  awning: 'in',
  heating: 'off',
});

const ROWS: readonly KeyRow[] = [
  { ids: [4, 10], bySubType: ON_ROW, bySubTypeInverted: OFF_ROW, otherwise: 'value', logOtherwise: true },
  { ids: [5, 11], bySubType: OFF_ROW, bySubTypeInverted: ON_ROW, otherwise: 'value2', logOtherwise: true },
  {
    ids: [6, 12],
    bySubType: bySubType({ shutter: 'stop', blind: 'stop', awning: 'stop' }),
    otherwise: 'value3',
    logOtherwise: true,
  },
  {
    ids: [1, 14, 21, 25, 29, 44, 48, 50, 54, 61, 66, 70, 75, 77, 99, 104, 108, 114, 119, 123, 126],
    bySubType: bySubType({
      light: 'on',
      bell: 'ring',
      impulse: 'impulse',
      heating: 'on',
      cooling: 'on',
      watering: 'on',
      blind: 'up',
      shutter: 'up',
      awning: 'out',
    }),
    otherwise: null,
  },
  {
    ids: [2, 15, 22, 26, 30, 45, 49, 51, 55, 62, 67, 71, 76, 78, 100, 105, 109, 115, 120, 124, 127],
    bySubType: bySubType({
      light: 'off',
      heating: 'off',
      cooling: 'off',
      watering: 'off',
      blind: 'down',
      shutter: 'down',
      awning: 'in',
    }),
    otherwise: null,
  },
  {
    ids: [16, 23, 27, 31, 46, 68, 72, 79, 101, 106, 116, 121, 128],
    bySubType: bySubType({ blind: 'stop', shutter: 'stop', awning: 'stop', light: 'off' }),
    otherwise: 'invalid',
  },
  { ids: [18, 112], bySubType: bySubType({ blind: 'slatup', shutter: 'slatup' }), otherwise: 'invalid' },
  { ids: [19, 113], bySubType: bySubType({ blind: 'slatdown', shutter: 'slatdown' }), otherwise: 'invalid' },
  forAll([3], 'notification'),
  forAll([7], 'play'),
  forAll([8], 'pause'),
  forAll([9, 63], 'brightness'),
  forAll([17, 24, 73, 74, 98, 102, 103, 122, 125, 129], 'learn'),
  forAll([20, 37], 'trigger'),
  forAll([38, 87], 'onoff'),
  forAll([42, 56, 64], 'color'),
  forAll([52], 'sunautoon'),
  forAll([53], 'sunautooff'),
  forAll([57], 'brightness-white'),
  forAll([58, 60], 'brightness-color'),
  forAll([59], 'volume'),
  forAll([65], 'state-set'),
  forAll([88, 96], 'brighter'),
  forAll([89, 97], 'darker'),
  forAll([90], 'modus+'),
  forAll([91], 'modus-'),
  forAll([92], 'faster'),
  forAll([93], 'slower'),
  forAll([94], 'color+'),
  forAll([95], 'color-'),
];

/** Each number's row: the first row that lists it. */
const ROW_OF_ID: ReadonlyMap<number, KeyRow> = (() => {
  const map = new Map<number, KeyRow>();
  for (const row of ROWS) for (const id of row.ids) if (!map.has(id)) map.set(id, row);
  return map;
})();

/**
 * The key of Ovo action number `ovoId` on a device of sub-type `subType`
 * (`invert` for awnings that run the other way round). A number the table does
 * not know gives the number as decimal text.
 */
export function importActionKey(ovoId: number, subType: string, invert: boolean): string {
  const row = ROW_OF_ID.get(ovoId);
  if (row === undefined) {
    mtPrint('not imported actionid:' + ovoId);
    return String(ovoId);
  }
  const key = (invert ? row.bySubTypeInverted?.get(subType) : undefined) ?? row.bySubType.get(subType);
  if (key !== undefined) return key;
  if (row.logOtherwise) mtPrint('action only value found:' + ovoId + ' ' + subType + ' ' + invert);
  return row.otherwise ?? String(ovoId);
}
