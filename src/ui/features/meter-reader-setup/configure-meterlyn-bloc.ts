import type { Observable } from 'rxjs';
import { JsonDecimal } from '../../../sdk/json/json-value';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Device } from '../../../sdk/models/device';
import { Bloc } from '../../kit/bloc/bloc';

/** What the wait page shows: whether the reader is online, its three meter values, and the time-out. */
export interface ConfigureMeterlynValues {
  readonly connected: boolean;
  readonly energyCounterOut: number | null;
  readonly energyCounterIn: number | null;
  readonly power: number | null;
  /** More than 90 s passed without a change; once set it stays. */
  readonly timeout: boolean;
}

/** A state of the wait page. States have no value equality: every event gives a new one. */
export type ConfigureMeterlynState = ConfigureMeterlynValues;

export interface ConfigureMeterlynEvent extends ConfigureMeterlynValues {
  readonly kind: 'changed';
}

/** What the wait page's state machine needs of the client. */
export interface ConfigureMeterlynDeps {
  readonly devices: {
    readonly listMap: ReadonlyMap<number, Device>;
    readonly listStream: Observable<unknown>;
    getSingle(id: number, options: { force: boolean }): Promise<Device | null>;
  };
  readonly pushChannel: {
    /** The last state the push channel reported (false before its first connection). */
    readonly isConnected: boolean;
    recreateWebSocket(): void;
  };
  /** Milliseconds, local clock. */
  readonly now?: () => number;
}

export const TIMER_MS = 10_000;
/** Whole seconds without a change after which the report is offered (91 or more). */
export const TIMEOUT_SECONDS = 90;

/** A state value that is a number (an integer, a decimal, a big integer); anything else is absent. */
export function meterNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof JsonDecimal) return value.value;
  return null;
}

/** The four values the page follows, as the device's states give them. */
export function readMeterValues(device: Device): Omit<ConfigureMeterlynValues, 'timeout'> {
  return {
    connected: device.states.get('connected') === true,
    energyCounterOut: meterNumber(device.states.get('energyCounterOut')),
    energyCounterIn: meterNumber(device.states.get('energyCounterIn')),
    power: meterNumber(device.states.get('power')),
  };
}

export function hasMeterValue(values: ConfigureMeterlynValues): boolean {
  return values.energyCounterIn !== null || values.energyCounterOut !== null || values.power !== null;
}

/**
 * The wait page's state machine: it follows the new meter reader in the
 * device repository (pushed changes, and a forced read every 10 s) until the
 * reader is connected and reports one of its meter values. When neither the
 * connected flag nor a value changed for more than 90 s since the last change
 * (or since the page opened), it sets the time-out, which stays.
 */
export class ConfigureMeterlynBloc extends Bloc<ConfigureMeterlynEvent, ConfigureMeterlynState> {
  private readonly now: () => number;
  private lastChange: number;
  private lastDevice: Device | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly deviceId: number,
    private readonly deps: ConfigureMeterlynDeps,
  ) {
    super({ connected: false, energyCounterOut: null, energyCounterIn: null, power: null, timeout: false });
    this.now = deps.now ?? Date.now;
    this.lastChange = this.now();
    this.on('changed', (event, emit) => {
      if (!event.timeout) this.lastChange = this.now();
      emit({
        connected: event.connected,
        energyCounterOut: event.energyCounterOut,
        energyCounterIn: event.energyCounterIn,
        power: event.power,
        timeout: event.timeout,
      });
    });
    // Followed once the page is on screen: a bloc whose render React threw away opens nothing.
    this.afterActivation(() => {
      this.lastChange = this.now();
      // The reader's changes arrive as pushes: a channel that is down is opened again.
      if (!deps.pushChannel.isConnected) deps.pushChannel.recreateWebSocket();
      this.subscriptions.add(deps.devices.listStream.subscribe(() => this.onChangedDevice()));
      this.onChangedDevice();
      mtPrint('create fetch timer');
      this.timer = setInterval(() => this.tick(), TIMER_MS);
    });
  }

  /** Compares the repository's device with the one seen last; a change of the four values is an event. */
  onChangedDevice(): void {
    const device = this.deps.devices.listMap.get(this.deviceId);
    if (device === undefined || (this.lastDevice !== null && device.equals(this.lastDevice))) return;
    this.lastDevice = device;
    const values = readMeterValues(device);
    if (this.isClosed) return;
    const current = this.state;
    if (
      current.connected === values.connected &&
      current.energyCounterOut === values.energyCounterOut &&
      current.energyCounterIn === values.energyCounterIn &&
      current.power === values.power
    )
      return;
    void this.add({ kind: 'changed', ...values, timeout: current.timeout });
  }

  private tick(): void {
    const seconds = Math.floor((this.now() - this.lastChange) / 1000);
    if (seconds > TIMEOUT_SECONDS) {
      const { connected, energyCounterOut, energyCounterIn, power } = this.state;
      void this.add({ kind: 'changed', connected, energyCounterOut, energyCounterIn, power, timeout: true });
    }
    // The answer reaches onChangedDevice through the list stream.
    void this.deps.devices.getSingle(this.deviceId, { force: true }).catch(mtPrint);
  }

  override close(): void {
    if (this.timer !== null) {
      mtPrint('remove fetch timer');
      clearInterval(this.timer);
      this.timer = null;
    }
    super.close();
  }
}
