import type { EnergyMeterChoices } from './energy-chart-filter-bottom-sheet';
import type { EnergyHomeBloc } from './energy-home-bloc';
import type { EnergyHomeBlocState } from './energy-home-state';

/** What a view of a chip gets from the page. */
export interface EnergyFilterViewProps<S extends EnergyHomeBlocState = EnergyHomeBlocState> {
  readonly state: S;
  readonly bloc: EnergyHomeBloc;
  readonly choices: EnergyMeterChoices;
}
