import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { Device } from '../../../sdk/models/device';
import type { DevicePresence } from '../../../sdk/models/device-presence';
import type { Home } from '../../../sdk/models/home';
import { unixNow } from '../../../sdk/models/unix-now';
import { mtPrint } from '../../../sdk/log/mt-print';
import { streamStore, type Store } from '../../kit/bloc/store';
import { EntitySingleBloc } from '../entity-single';
import { homePresenceUpdate, phonePresenceUpdate, type PresenceChoice } from './home-presence';

/**
 * What the home page reads: the home (a single-entity bloc that starts with
 * the home it was opened with and follows its refreshed and pushed versions)
 * and the account's phones, which follow the device list. The only code of the
 * page that reads or writes repositories.
 */
export class HomeSingleModel {
  readonly bloc: EntitySingleBloc<Home>;
  /** Every phone of the account, of every home, in the repository's order. */
  readonly phones: Store<readonly Device[]>;

  constructor(
    private readonly client: MivaTornClient,
    home: Home,
  ) {
    this.bloc = new EntitySingleBloc<Home>(client.homeRepository, client.homeRepository, {
      kind: 'show',
      id: home.id,
      entity: home,
    });
    const devices = client.deviceRepository;
    this.phones = streamStore(devices.stream.listStream, () => devices.mobiles);
  }

  get isClosed(): boolean {
    return this.bloc.isClosed;
  }

  close(): void {
    this.bloc.close();
  }

  /** The presence the page shows for the home: on the Ovo platform derived from the phones when it has none. */
  homePresence(home: Home): DevicePresence | null {
    return home.presence(this.client.deviceRepository.list);
  }

  /** Writes the home's presence; the page shows it once the repository has the answer. */
  setHomePresence(homeId: number, choice: PresenceChoice): void {
    void this.client.homeRepository
      .updateProperties(homeId, homePresenceUpdate(choice, unixNow()))
      .catch(mtPrint);
  }

  /** Writes a phone's presence in the home. */
  setPhonePresence(phoneId: number, homeId: number, choice: PresenceChoice): void {
    const update = phonePresenceUpdate(homeId, choice, this.client.settingsRepository.isOvo(), unixNow());
    void this.client.deviceRepository.updateProperties(phoneId, update).catch(mtPrint);
  }
}
