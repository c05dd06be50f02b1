/*
 * Holds the look of the energy page's chips in one table keyed by chip type, which the two small
 * functions below read. Because the table is a Record over the type union, a chip type added there
 * without a look here does not compile.
 */
import { translate } from '../../../i18n/translate';
import type { EnergyHomeFilterType } from './energy-filter-order';

/** Title key, icon (Material Design Icons code point) and tint of every chip type. */
export const ENERGY_FILTER_LOOK: Readonly<
  Record<EnergyHomeFilterType, { title: string; icon: number; tint: string }>
> = {
  now: { title: 'filter.energy.now.title', icon: 0xf140b, tint: '#4CAF50' },
  history: { title: 'filter.energy.history.title', icon: 0xf01bc, tint: '#00897B' },
  monthlyPrePayment: { title: 'filter.energy.monthlyprepayment.title', icon: 0xf1097, tint: '#827717' },
  solar: { title: 'filter.energy.solar.title', icon: 0xf1a73, tint: '#FB8C00' },
  distribution: { title: 'filter.energy.distribution.title', icon: 0xf0561, tint: '#FF5722' },
  compare: { title: 'filter.energy.compare.title', icon: 0xf1903, tint: '#673AB7' },
};

/**
 * The table stores only the key, so the text is looked up again at every call.
 */
export function filterTitle(type: EnergyHomeFilterType): string {
  return translate(ENERGY_FILTER_LOOK[type].title);
}

export function filterTint(type: EnergyHomeFilterType): string {
  return ENERGY_FILTER_LOOK[type].tint;
}

/** Amber and green of the counter figures. */
export const AMBER = '#FFC107';
export const GREEN = '#4CAF50';
