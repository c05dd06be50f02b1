import { Subscription } from 'rxjs';
import { logText } from '../../../sdk/log/log-text';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Device } from '../../../sdk/models/device';
import { Bloc, type Emit } from '../../kit/bloc/bloc';
import { eventCountStore, type Store } from '../../kit/bloc/store';
import type { EnergyMeterChoices } from './energy-chart-filter-bottom-sheet';
import { wattHourToString } from './energy-figures';
import {
  createFilters,
  ENERGY_FILTER_PREFERENCE,
  formatFilterOrder,
  isElectricityMeter,
  meterUseCase,
  readFilterOrder,
  type EnergyFilterOrder,
  type EnergyHomeFilter,
  type EnergyHomeFilterType,
} from './energy-filter-order';
import type { EnergyHomeSource } from './energy-home-source';
import type { EnergyReportSource } from './energy-report-page';
import {
  isPeriodState,
  periodOf,
  type EnergyHomeBlocEvent,
  type EnergyHomeBlocState,
  type EnergyHomeBlocStateShowHistory,
  type EnergyHomeBlocStateShowMonthlyPrePayment,
  type EnergyHomeBlocStateShowSolar,
  type EnergyPeriodFields,
} from './energy-home-state';
import { EnergyRealTimeChartController, livePowers, meterPower } from './energy-live-power';
import { EMPTY_SERIES, EnergyRequests } from './energy-requests';

/** The interval of the meter poke. */
export const POKE_INTERVAL_MS = 20_000;

/** Writes a display order of all six chip types; a list that misses or repeats one writes nothing. */
export async function writeFilters(
  source: Pick<EnergyHomeSource, 'setPrefsString'>,
  types: readonly EnergyHomeFilterType[],
): Promise<void> {
  const text = formatFilterOrder(types);
  if (text !== null) await source.setPrefsString(ENERGY_FILTER_PREFERENCE, text);
}

type PeriodType = 'history' | 'solar' | 'monthlyPrePayment';

/**
 * The energy page's state machine: which chips the page offers and in which
 * order, the figures and series of the chosen chip for the selected home, the
 * live figures of the chips and, while the page is open and the app in the
 * foreground, the poke that asks the meters every 20 s to push their power.
 *
 * Handlers run side by side: each emits its interim state at once and its
 * final state only when no later build has started meanwhile, so the newest
 * choice always wins over a slow answer.
 */
export class EnergyHomeBloc extends Bloc<EnergyHomeBlocEvent, EnergyHomeBlocState> {
  private timer: ReturnType<typeof setInterval> | null = null;
  private kick: ReturnType<typeof setTimeout> | null = null;
  private poking = false;
  /** Whether a pass since the timer started reached a meter (a list that loads later gets its pass then). */
  private pokedSinceStart = false;
  /** The home the chips were last built for. */
  private homeSeen: number;
  private builds = 0;
  /**
   * The chips a build started for a changed device list will offer, until a
   * build shows its chips; device list events that offer them again start no
   * new build (pushes that come faster than a build would otherwise keep
   * replacing it, and the chips would never appear).
   */
  private chipsAsked: readonly EnergyHomeFilterType[] | null = null;
  private readonly requests: EnergyRequests;
  private readonly listeners = new Subscription();
  private readonly onAppActiveChanged = (active: boolean) => {
    mtPrint(`on energy active changed:${active}`);
    if (active) this.createTimer();
    else this.removeTimer();
  };

  constructor(private readonly source: EnergyHomeSource) {
    super(EnergyHomeBloc.initialState(source));
    this.homeSeen = source.selectedHomeId;
    this.requests = new EnergyRequests(source.energyGet);
    this.deviceListEvents = eventCountStore(source.deviceListStream);
    const homeDevices = () => this.devices;
    this.tariffMeters = {
      get ofHome() {
        return homeDevices();
      },
      byId: (id) => source.device(id),
    };
    this.meterChoices = {
      meters: (useCase) =>
        meters(this.devices)
          .filter((device) => useCase === null || device.useCase === useCase)
          .map((device) => ({ id: device.id, name: device.name })),
      get homeName() {
        return source.selectedHomeName;
      },
    };
    this.on('loadInitialData', (_event, emit) => this.build(this.state.type, false, false, emit));
    this.on('show', (event, emit) => this.build(this.state.type, event.force, true, emit));
    // A chip or a period the user chooses is asked for afresh; the builds of one change share their answers.
    this.on('select', (event, emit) => {
      this.requests.forget();
      this.build(event.type, false, true, emit);
    });
    const period = (type: PeriodType) => (event: EnergyPeriodFields, emit: Emit<EnergyHomeBlocState>) => {
      this.requests.forget();
      this.startPeriod(type, periodOf(event), false, true, emit);
    };
    this.on('selectHistoryFilter', period('history'));
    this.on('selectSolarFilter', period('solar'));
    this.on('selectMonthlyPrePaymentFilter', period('monthlyPrePayment'));
    // Once the page is on screen (a render that is thrown away leaves a held
    // state machine that never starts, with nothing to stop): follow the app's
    // foreground state, the device list and the selected home, start the poke
    // and load the figures of the first state.
    this.afterActivation(() => {
      const source = this.source;
      source.addAppActiveListener(this.onAppActiveChanged);
      this.listeners.add(source.deviceListStream.subscribe(() => this.onDeviceList()));
      this.createTimer();
      this.listeners.add(
        source.selectedHomeStream.subscribe(() => {
          if (this.isClosed) return;
          if (this.source.selectedHomeId !== this.homeSeen) this.requests.forget();
          this.homeSeen = this.source.selectedHomeId;
          // The live figures are the new home's at once; a home without figures shows 0 W, not the old home's.
          const powers = livePowers(this.devices);
          this.state.controller.setValue(powers?.grid ?? 0, powers?.household ?? 0);
          void this.add({ kind: 'show', force: true });
        }),
      );
      source.reloadDevices();
      void this.add({ kind: 'loadInitialData' });
    });
  }

  override close(): void {
    this.listeners.unsubscribe();
    this.removeTimer();
    this.source.removeAppActiveListener(this.onAppActiveChanged);
    super.close();
  }

  /** Every event of the device list (the empty page waits for the first fetch). */
  readonly deviceListEvents: Store<number>;

  /** The selected home's meters for the period sheets. */
  readonly meterChoices: EnergyMeterChoices;

  get listFetched(): boolean {
    return this.source.listFetched;
  }

  /** A meter's live power for its chart: its numeric "power", else 0. */
  readonly powerOf = (id: number): number => {
    const device = this.source.device(id);
    return device === undefined ? 0 : (meterPower(device) ?? 0);
  };

  /** The meters `monthlyPrePayment` reads: the selected home's devices, and any device by id. */
  readonly tariffMeters: { readonly ofHome: readonly Device[]; byId(id: number): Device | undefined };

  /** The selected home's devices as the views read them (the distribution's live flows). */
  get homeDevices(): readonly Device[] {
    return this.devices;
  }

  /** What the energy report reads: the service's GET, the selected home and its meters, the clock. */
  get reportSource(): EnergyReportSource {
    const source = this.source;
    return {
      get: source.energyGet,
      homeId: () => source.selectedHomeId,
      choices: this.meterChoices,
      now: () => source.now(),
    };
  }

  /** Stores a display order of all six types (see `writeFilters`). */
  writeFilters(types: readonly EnergyHomeFilterType[]): Promise<void> {
    return writeFilters(this.source, types);
  }

  /** Whether the poke timer runs (tests). */
  get pokeTimerRunning(): boolean {
    return this.timer !== null;
  }

  // ---- the first state ------------------------------------------------------

  private static initialState(source: EnergyHomeSource): EnergyHomeBlocState {
    const devices = source.devicesOfHome(source.selectedHomeId);
    const filterOrder = readFilterOrder(source.getSettingsString(ENERGY_FILTER_PREFERENCE));
    const filters = createFilters(devices, {}, filterOrder);
    const controller = new EnergyRealTimeChartController();
    setRealTimeValue(controller, devices);
    const base = { filters, filtersLoaded: false, filterOrder, controller };
    const type = filters[0]?.type ?? 'now';
    const now = source.now();
    const today = { day: now.getDate(), month: now.getMonth() + 1, year: now.getFullYear() };
    switch (type) {
      case 'history':
        return {
          ...base,
          type,
          group: 'hour',
          deviceId: null,
          ...today,
          energyIn: [],
          energyOut: [],
          loading: true,
        };
      case 'solar':
        return { ...base, type, group: 'hour', deviceId: null, ...today, energyOut: [], loading: true };
      case 'monthlyPrePayment':
        return {
          ...base,
          type,
          group: 'day',
          deviceId: null,
          ...today,
          moneyIn: [],
          moneyOut: [],
          firstTimestamp: null,
          lastTimestamp: null,
          loading: true,
        };
      case 'distribution':
        return { ...base, type };
      default:
        return { ...base, type: 'now', meters: meters(devices) };
    }
  }

  // ---- listeners -------------------------------------------------------------

  private get devices(): readonly Device[] {
    return this.source.devicesOfHome(this.source.selectedHomeId);
  }

  private onDeviceList(): void {
    if (this.isClosed) return;
    const state = this.state;
    const devices = this.devices;
    const offered = createFilters(devices, {}, state.filterOrder).map((f) => f.type);
    const shown = this.chipsAsked ?? state.filters.map((f) => f.type);
    if (this.source.selectedHomeId !== this.homeSeen || !sameTypes(offered, shown)) {
      // The home was chosen meanwhile, or its meters now offer other chips: built again for it.
      if (this.source.selectedHomeId !== this.homeSeen) this.requests.forget();
      this.homeSeen = this.source.selectedHomeId;
      this.chipsAsked = offered;
      void this.add({ kind: 'show', force: true });
    } else if (state.type === 'now' && state.meters.length === 0 && meters(devices).length > 0) {
      mtPrint('energy: meters appeared, showing them');
      void this.add({ kind: 'show', force: false });
    }
    setRealTimeValue(state.controller, this.devices);
    if (this.timer !== null && this.kick === null && !this.pokedSinceStart) void this.sendRealTime();
  }

  /**
   * Starts the poke: one pass at once and then every 20 s. The first pass
   * waits one turn, so a state machine closed right after its creation (a
   * page mounted twice) sends nothing.
   */
  private createTimer(): void {
    this.removeTimer();
    this.pokedSinceStart = false;
    this.kick = setTimeout(() => {
      this.kick = null;
      void this.sendRealTime();
    }, 0);
    this.timer = setInterval(() => void this.sendRealTime(), POKE_INTERVAL_MS);
  }

  private removeTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    if (this.kick !== null) clearTimeout(this.kick);
    this.timer = null;
    this.kick = null;
  }

  /**
   * One poke pass over the selected home's meters that report a power, one
   * call after the other. A pass still running when the timer fires again
   * makes that tick skip.
   */
  async sendRealTime(): Promise<void> {
    if (this.poking || this.isClosed || !this.source.canPoke) return;
    this.poking = true;
    try {
      for (const device of [...this.devices]) {
        if (this.isClosed) break;
        if (!isElectricityMeter(device) || meterPower(device) === null) continue;
        this.pokedSinceStart = true;
        await this.source.pokeMeter(device.id);
      }
    } catch (error) {
      mtPrint(logText(error));
    } finally {
      this.poking = false;
    }
  }

  // ---- building states -----------------------------------------------------------

  private build(
    type: EnergyHomeFilterType,
    force: boolean,
    interim: boolean,
    emit: Emit<EnergyHomeBlocState>,
  ): void {
    if (type === 'history' || type === 'solar' || type === 'monthlyPrePayment') {
      const state = this.state;
      const held = isPeriodState(state) && state.type === type ? this.periodForHome(periodOf(state)) : null;
      this.startPeriod(type, held, force, interim, emit);
      return;
    }
    if (type === 'compare') {
      this.chipsAsked = null;
      emit({ ...this.base(this.state.filters, this.state.filtersLoaded), type: 'compare' });
      return;
    }
    void this.guard(this.buildLive(type, force, interim, emit));
  }

  private startPeriod(
    type: PeriodType,
    period: EnergyPeriodFields | null,
    force: boolean,
    interim: boolean,
    emit: Emit<EnergyHomeBlocState>,
  ): void {
    void this.guard(this.buildPeriod(type, period, force, interim, emit));
  }

  private async guard(work: Promise<void>): Promise<void> {
    try {
      await work;
    } catch (error) {
      mtPrint(logText(error));
    }
  }

  /** The meter of a held period is kept only while it belongs to the selected home. */
  private periodForHome(period: EnergyPeriodFields): EnergyPeriodFields {
    if (period.deviceId === null) return period;
    const known = this.devices.some((device) => device.id === period.deviceId && isElectricityMeter(device));
    return known ? period : { ...period, deviceId: null };
  }

  private base(
    filters: readonly EnergyHomeFilter[],
    filtersLoaded: boolean,
    filterOrder?: EnergyFilterOrder,
  ) {
    const state = this.state;
    return {
      filters,
      filtersLoaded,
      filterOrder: filterOrder ?? state.filterOrder,
      controller: state.controller,
    };
  }

  private liveState(
    type: 'now' | 'distribution',
    filters: readonly EnergyHomeFilter[],
    loaded: boolean,
    order?: EnergyFilterOrder,
  ): EnergyHomeBlocState {
    const base = this.base(filters, loaded, order);
    return type === 'now' ? { ...base, type, meters: meters(this.devices) } : { ...base, type };
  }

  private async buildLive(
    type: 'now' | 'distribution',
    force: boolean,
    interim: boolean,
    emit: Emit<EnergyHomeBlocState>,
  ): Promise<void> {
    const build = ++this.builds;
    const state = this.state;
    if (state.filtersLoaded && !force) {
      emit(this.liveState(type, state.filters, true));
      return;
    }
    if (interim) emit(this.liveState(type, state.filters, state.filtersLoaded));
    const { filters, order } = await this.filtersWithDynamicData(force);
    if (build !== this.builds || this.state.type !== type) return;
    this.chipsAsked = null;
    emit(this.liveState(type, filters, true, order));
  }

  private async buildPeriod(
    type: PeriodType,
    held: EnergyPeriodFields | null,
    force: boolean,
    interim: boolean,
    emit: Emit<EnergyHomeBlocState>,
  ): Promise<void> {
    const build = ++this.builds;
    const now = this.source.now();
    const period: EnergyPeriodFields =
      held ??
      (type === 'monthlyPrePayment'
        ? { group: 'day', deviceId: null, day: null, month: now.getMonth() + 1, year: now.getFullYear() }
        : {
            group: 'hour',
            deviceId: null,
            day: now.getDate(),
            month: now.getMonth() + 1,
            year: now.getFullYear(),
          });
    const state = this.state;
    if (interim) emit(this.periodState(type, period, state.filters, state.filtersLoaded, undefined, true));
    const homeId = this.source.selectedHomeId;
    let series: SeriesOf;
    if (type === 'history') {
      const energyIn = await this.requests.series('energyIn', homeId, period);
      const energyOut = await this.requests.series('energyOut', homeId, period);
      series = { energyIn: energyIn.data, energyOut: energyOut.data };
    } else if (type === 'solar') {
      const energyOut = await this.requests.series('energyOut', homeId, period, { solar: true });
      series = { energyOut: energyOut.data };
    } else {
      const moneyIn = await this.requests.series('moneyIn', homeId, period);
      const moneyOut = await this.requests.series('moneyOut', homeId, period);
      series = {
        moneyIn: moneyIn.data,
        moneyOut: moneyOut.data,
        firstTimestamp: moneyOut.firstTimestamp,
        lastTimestamp: moneyOut.lastTimestamp,
      };
    }
    const current = this.state;
    let filters = current.filters;
    let order = current.filterOrder;
    if (!current.filtersLoaded || force) ({ filters, order } = await this.filtersWithDynamicData(force));
    if (build !== this.builds || this.state.type !== type) return;
    this.chipsAsked = null;
    emit(this.periodState(type, period, filters, true, order, false, series));
  }

  private periodState(
    type: PeriodType,
    period: EnergyPeriodFields,
    filters: readonly EnergyHomeFilter[],
    filtersLoaded: boolean,
    order: EnergyFilterOrder | undefined,
    loading: boolean,
    series: SeriesOf = {},
  ): EnergyHomeBlocState {
    const base = { ...this.base(filters, filtersLoaded, order), ...period, loading };
    switch (type) {
      case 'history':
        return {
          ...base,
          type,
          energyIn: series.energyIn ?? EMPTY_SERIES.data,
          energyOut: series.energyOut ?? EMPTY_SERIES.data,
        } satisfies EnergyHomeBlocStateShowHistory;
      case 'solar':
        return {
          ...base,
          type,
          energyOut: series.energyOut ?? EMPTY_SERIES.data,
        } satisfies EnergyHomeBlocStateShowSolar;
      case 'monthlyPrePayment':
        return {
          ...base,
          type,
          moneyIn: series.moneyIn ?? EMPTY_SERIES.data,
          moneyOut: series.moneyOut ?? EMPTY_SERIES.data,
          firstTimestamp: series.firstTimestamp ?? null,
          lastTimestamp: series.lastTimestamp ?? null,
        } satisfies EnergyHomeBlocStateShowMonthlyPrePayment;
    }
  }

  /** The chips with the month figures of the selected home; with `force` the order is read again. */
  private async filtersWithDynamicData(
    force: boolean,
  ): Promise<{ filters: EnergyHomeFilter[]; order: EnergyFilterOrder }> {
    const homeId = this.source.selectedHomeId;
    const devices = this.devices;
    const now = this.source.now();
    // A figure the service does not give leaves its chip without a subtitle;
    // the chips still follow the home's meters.
    const figure = async <T>(ask: () => Promise<T>): Promise<T | null> => {
      try {
        return await ask();
      } catch (error) {
        mtPrint(`energy: no month figure: ${logText(error)}`);
        return null;
      }
    };
    // Before a home is chosen there is nothing to ask for: its figures come with it.
    const chosen = homeId !== 0;
    const summary = chosen ? await figure(() => this.requests.monthSummary(homeId, now)) : null;
    const hasSolar = devices.some((d) => isElectricityMeter(d) && meterUseCase(d) === 'solar');
    const solar = chosen && hasSolar ? await figure(() => this.requests.solarSummary(homeId, now)) : null;
    const order = force
      ? readFilterOrder(this.source.getSettingsString(ENERGY_FILTER_PREFERENCE))
      : this.state.filterOrder;
    const filters = createFilters(
      this.devices,
      {
        historySubtitle: summary === null ? null : wattHourToString(summary.energyIn),
        solarSubtitle: solar === null ? null : wattHourToString(solar),
        prePaymentSubtitle: summary?.prePaymentText ?? null,
      },
      order,
    );
    return { filters, order };
  }
}

interface SeriesOf {
  readonly energyIn?: EnergyHomeBlocStateShowHistory['energyIn'];
  readonly energyOut?: EnergyHomeBlocStateShowHistory['energyOut'];
  readonly moneyIn?: EnergyHomeBlocStateShowMonthlyPrePayment['moneyIn'];
  readonly moneyOut?: EnergyHomeBlocStateShowMonthlyPrePayment['moneyOut'];
  readonly firstTimestamp?: number | null;
  readonly lastTimestamp?: number | null;
}

function sameTypes(a: readonly EnergyHomeFilterType[], b: readonly EnergyHomeFilterType[]): boolean {
  return a.length === b.length && a.every((type, i) => b[i] === type);
}

function meters(devices: readonly Device[]): readonly Device[] {
  return devices.filter(isElectricityMeter);
}

/** Gives the controller the live figures of the selected home's meters; no figure at all leaves it unchanged. */
export function setRealTimeValue(
  controller: EnergyRealTimeChartController,
  devices: readonly Device[],
): void {
  const powers = livePowers(devices);
  if (powers !== null) controller.setValue(powers.grid, powers.household);
}
