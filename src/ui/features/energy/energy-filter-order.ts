import type { Device } from '../../../sdk/models/device';

/** The filter chips of the energy page; the position in this list is the index the order preference stores. */
export const ENERGY_HOME_FILTER_TYPES = [
  'now',
  'history',
  'monthlyPrePayment',
  'solar',
  'distribution',
  'compare',
] as const;

export type EnergyHomeFilterType = (typeof ENERGY_HOME_FILTER_TYPES)[number];

/** Type to display position. */
export type EnergyFilterOrder = ReadonlyMap<EnergyHomeFilterType, number>;

/** One chip: its type, the figure under its label, its position. */
export interface EnergyHomeFilter {
  readonly type: EnergyHomeFilterType;
  readonly subtitle: string | null;
  readonly order: number;
}

/** The preference that keeps the order of the chips: the type indexes joined by ";". */
export const ENERGY_FILTER_PREFERENCE = 'energy_filter';

export const DEFAULT_FILTER_ORDER: EnergyFilterOrder = new Map(
  ENERGY_HOME_FILTER_TYPES.map((type, i) => [type, i]),
);

/**
 * The order kept in the preference text: token i gives the type of its index
 * position i; tokens that are no index are skipped (their position counts).
 * A repeated type, a missing one or no text at all give the default order.
 */
export function readFilterOrder(text: string | null): EnergyFilterOrder {
  if (text === null) return DEFAULT_FILTER_ORDER;
  const order = new Map<EnergyHomeFilterType, number>();
  const tokens = text.split(';');
  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i]!.trim();
    if (!/^[+-]?\d+$/.test(token)) continue;
    const index = Number(token);
    const type = ENERGY_HOME_FILTER_TYPES[index];
    if (type === undefined || index < 0) continue;
    if (order.has(type)) return DEFAULT_FILTER_ORDER;
    order.set(type, i);
  }
  return order.size === ENERGY_HOME_FILTER_TYPES.length ? order : DEFAULT_FILTER_ORDER;
}

/** The preference text of a display order, or null when the list does not name every type exactly once. */
export function formatFilterOrder(types: readonly EnergyHomeFilterType[]): string | null {
  const seen = new Set<EnergyHomeFilterType>();
  const parts: string[] = [];
  for (const type of types) {
    if (seen.has(type)) return null;
    seen.add(type);
    parts.push(String(ENERGY_HOME_FILTER_TYPES.indexOf(type)));
  }
  return seen.size === ENERGY_HOME_FILTER_TYPES.length ? parts.join(';') : null;
}

/** The use case of a meter; none counts as "household". */
export function meterUseCase(device: Device): string {
  return device.useCase ?? 'household';
}

export function isElectricityMeter(device: Device): boolean {
  return device.subType === 'electricitymeter';
}

/** The figures under the chips; missing ones leave their chip without a subtitle. */
export interface EnergyFilterFigures {
  readonly historySubtitle?: string | null;
  readonly solarSubtitle?: string | null;
  readonly prePaymentSubtitle?: string | null;
}

/**
 * The chips a home offers, in display order: now, history, solar (with a
 * solar meter), the pre-payment, and the distribution (when the meters have
 * more than one use case). Chips of equal position keep this order.
 */
export function createFilters(
  devices: readonly Device[],
  figures: EnergyFilterFigures,
  order: EnergyFilterOrder,
): EnergyHomeFilter[] {
  const useCases = new Set(devices.filter(isElectricityMeter).map(meterUseCase));
  const chip = (type: EnergyHomeFilterType, subtitle: string | null): EnergyHomeFilter => ({
    type,
    subtitle,
    order: order.get(type) ?? 0,
  });
  const filters = [chip('now', null), chip('history', figures.historySubtitle ?? null)];
  if (useCases.has('solar')) filters.push(chip('solar', figures.solarSubtitle ?? null));
  filters.push(chip('monthlyPrePayment', figures.prePaymentSubtitle ?? null));
  if (useCases.size > 1) filters.push(chip('distribution', ''));
  // Array sort is stable: equal positions keep the order above.
  return filters.sort((a, b) => a.order - b.order);
}

/**
 * The order after dragging visible row `from` to drop index `to` (counted
 * before the row is removed): the visible types get the first positions in
 * their new order, the others follow in the enumeration's order.
 */
export function moveFilterOrder(
  order: EnergyFilterOrder,
  offered: readonly EnergyHomeFilterType[],
  from: number,
  to: number,
): EnergyFilterOrder {
  const visible = visibleFilterTypes(order, offered);
  if (from < 0 || from >= visible.length) return order;
  const [moved] = visible.splice(from, 1);
  const at = Math.max(0, Math.min(visible.length, from < to ? to - 1 : to));
  visible.splice(at, 0, moved!);
  const next = new Map<EnergyHomeFilterType, number>();
  visible.forEach((type, i) => next.set(type, i));
  for (const type of ENERGY_HOME_FILTER_TYPES) if (!next.has(type)) next.set(type, next.size);
  return next;
}

/** The offered types that the order lists, by position. */
export function visibleFilterTypes(
  order: EnergyFilterOrder,
  offered: readonly EnergyHomeFilterType[],
): EnergyHomeFilterType[] {
  return [...order.entries()]
    .filter(([type]) => offered.includes(type))
    .sort((a, b) => a[1] - b[1])
    .map(([type]) => type);
}

/** Every type of an order, by position (what saving writes). */
export function orderedTypes(order: EnergyFilterOrder): EnergyHomeFilterType[] {
  return [...order.entries()].sort((a, b) => a[1] - b[1]).map(([type]) => type);
}
