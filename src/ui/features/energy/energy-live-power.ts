import { jsonNumber } from '../../../sdk/json/json-value';
import type { Device } from '../../../sdk/models/device';
import { isElectricityMeter, meterUseCase } from './energy-filter-order';

/** A meter's live power in W: its state "power" when that is a number. */
export function meterPower(device: Device): number | null {
  return jsonNumber(device.states.get('power'));
}

/**
 * The live power flows of a home's meters, one computation for the chips and
 * the distribution diagram. Household meters measure the house; a wall-box or
 * solar meter either has a grid connection of its own (no parent) or is
 * installed behind another meter, whose figure then includes it.
 */
export interface EnergyFlows {
  /** What the grid connections carry: the meters on a connection of their own (no parent). */
  readonly grid: number;
  /** What the household itself uses: household meters less what the meters behind them measure. */
  readonly household: number;
  /** All wall boxes, and whether any had a figure. */
  readonly wallBox: number;
  readonly wallBoxPresent: boolean;
  /** All solar plants (negative while producing), and whether any had a figure. */
  readonly solar: number;
  readonly solarPresent: boolean;
  /** The wall boxes behind a meter, and whether there is one. */
  readonly wallBoxBehind: number;
  readonly anyWallBoxBehind: boolean;
  readonly anyWallBoxOnItsOwn: boolean;
  /** Whether any meter that takes part had a numeric power. */
  readonly anyFigure: boolean;
}

/** The flows of the given devices' electricity meters; meters of other use cases take no part. */
export function energyFlows(devices: readonly Device[]): EnergyFlows {
  let grid = 0;
  let household = 0;
  let wallBox = 0;
  let solar = 0;
  let wallBoxBehind = 0;
  let wallBoxPresent = false;
  let solarPresent = false;
  let anyWallBoxBehind = false;
  let anyWallBoxOnItsOwn = false;
  let anyFigure = false;
  for (const device of devices) {
    if (!isElectricityMeter(device)) continue;
    const p = meterPower(device);
    if (p === null) continue;
    const onItsOwn = device.electricityMeterParent === null;
    switch (meterUseCase(device)) {
      case 'household':
        anyFigure = true;
        // A household meter behind another meter is already in that meter's figure.
        if (onItsOwn) grid += p;
        household += p;
        break;
      case 'wallbox':
        anyFigure = wallBoxPresent = true;
        wallBox += p;
        if (onItsOwn) {
          grid += p;
          anyWallBoxOnItsOwn = true;
        } else {
          household -= p;
          wallBoxBehind += p;
          anyWallBoxBehind = true;
        }
        break;
      case 'solar':
        anyFigure = solarPresent = true;
        solar += p;
        if (onItsOwn) grid += p;
        else household -= p;
        break;
      default:
        break;
    }
  }
  return {
    grid,
    household,
    wallBox,
    wallBoxPresent,
    solar,
    solarPresent,
    wallBoxBehind,
    anyWallBoxBehind,
    anyWallBoxOnItsOwn,
    anyFigure,
  };
}

/** The two live figures of the chips: grid and household power, or null when no meter has a figure. */
export function livePowers(devices: readonly Device[]): { grid: number; household: number } | null {
  const flows = energyFlows(devices);
  return flows.anyFigure ? { grid: flows.grid, household: flows.household } : null;
}

type Listener = (value: number) => void;

/**
 * Hands the live grid and household power to the chips that show them. The
 * state machine owns one for its life; displays attach and detach themselves
 * and get the last values at once.
 */
export class EnergyRealTimeChartController {
  textValue: number | null = null;
  gridValue: number | null = null;
  private readonly texts: Listener[] = [];
  private readonly grids: Listener[] = [];

  setValue(textValue: number, gridValue: number): void {
    for (const listener of [...this.texts]) listener(textValue);
    for (const listener of [...this.grids]) listener(gridValue);
    this.textValue = textValue;
    this.gridValue = gridValue;
  }

  /** Attaches a display of the grid power; the answer detaches it. */
  attachText(listener: Listener): () => void {
    return attach(this.texts, listener, this.textValue);
  }

  /** Attaches a display of the household power; the answer detaches it. */
  attachGrid(listener: Listener): () => void {
    return attach(this.grids, listener, this.gridValue);
  }
}

function attach(list: Listener[], listener: Listener, value: number | null): () => void {
  list.push(listener);
  if (value !== null) listener(value);
  return () => {
    const i = list.indexOf(listener);
    if (i >= 0) list.splice(i, 1);
  };
}
