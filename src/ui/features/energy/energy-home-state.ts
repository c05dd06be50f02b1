import type { JsonValue } from '../../../sdk/json/json-value';
import type { Device } from '../../../sdk/models/device';
import type { EnergyFilterOrder, EnergyHomeFilter, EnergyHomeFilterType } from './energy-filter-order';
import type { EnergyRealTimeChartController } from './energy-live-power';
import type { EnergyHomeChartFilterGroup } from './energy-period';

/** A chosen period and meter of the history, solar and pre-payment states. */
export interface EnergyPeriodFields {
  readonly group: EnergyHomeChartFilterGroup;
  /** The chosen meter; null for the whole home. */
  readonly deviceId: number | null;
  readonly day: number | null;
  readonly month: number | null;
  readonly year: number | null;
}

/** What every state of the energy page carries. */
export interface EnergyHomeBlocStateBase {
  readonly filters: readonly EnergyHomeFilter[];
  /** False while the chips were built from the devices alone, true once they carry the service's figures. */
  readonly filtersLoaded: boolean;
  readonly filterOrder: EnergyFilterOrder;
  /** The one controller of the live figures, handed on unchanged from state to state. */
  readonly controller: EnergyRealTimeChartController;
  readonly type: EnergyHomeFilterType;
}

export interface EnergyHomeBlocStateShowNow extends EnergyHomeBlocStateBase {
  readonly type: 'now';
  /** The electricity meters of the selected home, in repository order. */
  readonly meters: readonly Device[];
}

export interface EnergyHomeBlocStateShowHistory extends EnergyHomeBlocStateBase, EnergyPeriodFields {
  readonly type: 'history';
  readonly energyIn: readonly JsonValue[];
  readonly energyOut: readonly JsonValue[];
  readonly loading: boolean;
}

export interface EnergyHomeBlocStateShowSolar extends EnergyHomeBlocStateBase, EnergyPeriodFields {
  readonly type: 'solar';
  readonly energyOut: readonly JsonValue[];
  readonly loading: boolean;
}

export interface EnergyHomeBlocStateShowMonthlyPrePayment
  extends EnergyHomeBlocStateBase, EnergyPeriodFields {
  readonly type: 'monthlyPrePayment';
  readonly moneyIn: readonly JsonValue[];
  readonly moneyOut: readonly JsonValue[];
  readonly firstTimestamp: number | null;
  readonly lastTimestamp: number | null;
  readonly loading: boolean;
}

export interface EnergyHomeBlocStateShowDistribution extends EnergyHomeBlocStateBase {
  readonly type: 'distribution';
}

export interface EnergyHomeBlocStateShowCompare extends EnergyHomeBlocStateBase {
  readonly type: 'compare';
}

export type EnergyHomeBlocState =
  | EnergyHomeBlocStateShowNow
  | EnergyHomeBlocStateShowHistory
  | EnergyHomeBlocStateShowSolar
  | EnergyHomeBlocStateShowMonthlyPrePayment
  | EnergyHomeBlocStateShowDistribution
  | EnergyHomeBlocStateShowCompare;

/** The states that carry a period. */
export type EnergyHomeBlocPeriodState =
  EnergyHomeBlocStateShowHistory | EnergyHomeBlocStateShowSolar | EnergyHomeBlocStateShowMonthlyPrePayment;

export type EnergyPeriodFilterEvent = EnergyPeriodFields & {
  readonly kind: 'selectHistoryFilter' | 'selectSolarFilter' | 'selectMonthlyPrePaymentFilter';
};

export type EnergyHomeBlocEvent =
  | { readonly kind: 'loadInitialData' }
  | { readonly kind: 'show'; readonly force: boolean }
  | { readonly kind: 'select'; readonly type: EnergyHomeFilterType }
  | EnergyPeriodFilterEvent;

export function isPeriodState(state: EnergyHomeBlocState): state is EnergyHomeBlocPeriodState {
  return state.type === 'history' || state.type === 'solar' || state.type === 'monthlyPrePayment';
}

export function periodOf(state: EnergyPeriodFields): EnergyPeriodFields {
  const { group, deviceId, day, month, year } = state;
  return { group, deviceId, day, month, year };
}
