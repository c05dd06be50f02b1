/*
 * Loads what learn mode shows for one device and reduces it to a single state that a page can
 * draw. Through `afterActivation` the bloc sends itself the load event; its handler emits the
 * loading state, fetches the help text, then the device, and ends in the show-help or the failed
 * state. A help fetch that rejects just leaves the help empty, while a device that comes back null
 * fails the whole load. The four input fields travel in each state, so a reload needs nothing
 * beyond the current state.
 */
import type { Device } from '../../../sdk/models/device';
import { Bloc } from '../../kit/bloc/bloc';
import { valueEquals } from './device-add-states';

export interface DeviceAddLearnFields {
  /** The language code of the page's locale. */
  readonly lang: string;
  readonly deviceId: number;
  readonly protocol: string;
  readonly productId: number;
}

export type DeviceAddLearnState =
  | ({ readonly kind: 'DeviceAddLearnStateIdle' } & DeviceAddLearnFields)
  | ({ readonly kind: 'DeviceAddLearnStateLoad' } & DeviceAddLearnFields)
  | ({ readonly kind: 'DeviceAddLearnStateLoadFailed' } & DeviceAddLearnFields)
  | ({
      readonly kind: 'DeviceAddLearnStateShowHelp';
      readonly device: Device;
      /** HTML; empty when there is none. */
      readonly help: string;
    } & DeviceAddLearnFields);

export type DeviceAddLearnEvent = { readonly kind: 'DeviceAddLearnEventLoadLearnHelp' };

export interface DeviceAddLearnHost {
  readonly sectionRepository: {
    fetchSectionByProtocolAndProduct(language: string, protocol: string, productId: number): Promise<string>;
  };
  readonly deviceRepository: { getSingle(id: number, options?: { force?: boolean }): Promise<Device | null> };
}

/** Learn mode's state machine: the help text of the device's protocol and product, then the device itself. */
export class DeviceAddLearnBloc extends Bloc<DeviceAddLearnEvent, DeviceAddLearnState> {
  constructor(host: DeviceAddLearnHost, fields: DeviceAddLearnFields) {
    super({ kind: 'DeviceAddLearnStateIdle', ...fields });
    this.on('DeviceAddLearnEventLoadLearnHelp', async (_event, emit) => {
      const { lang, deviceId, protocol, productId } = this.state;
      // Picked by name instead of spreading `this.state`: on a reload the current state can be the
      // show-help one, and a spread would carry its `device` and `help` into the loading and
      // failed states.
      const current = { lang, deviceId, protocol, productId };
      emit({ kind: 'DeviceAddLearnStateLoad', ...current });
      const help = await host.sectionRepository
        .fetchSectionByProtocolAndProduct(lang, protocol, productId)
        .catch(() => '');
      const device = await host.deviceRepository.getSingle(deviceId, { force: true });
      emit(
        device === null
          ? { kind: 'DeviceAddLearnStateLoadFailed', ...current }
          : { kind: 'DeviceAddLearnStateShowHelp', ...current, device, help },
      );
    });
    this.afterActivation(() => void this.add({ kind: 'DeviceAddLearnEventLoadLearnHelp' }));
  }

  protected override stateEquals(a: DeviceAddLearnState, b: DeviceAddLearnState): boolean {
    return a.kind === b.kind && valueEquals(a, b);
  }

  /**
   * Keeps the four fields, since the load handler reads them back from the state when the event is
   * sent again.
   */
  protected override errorState(): DeviceAddLearnState | null {
    const { lang, deviceId, protocol, productId } = this.state;
    return { kind: 'DeviceAddLearnStateLoadFailed', lang, deviceId, protocol, productId };
  }
}
