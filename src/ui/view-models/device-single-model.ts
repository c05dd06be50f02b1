import type { Device } from '../../sdk/models/device';
import type { MivaTornClient } from '../../sdk/mivatorn-client';
import { ChangeNotifier } from '../kit/bloc/change-notifier';
import { typedRepositories } from './typed-repositories';

/** The singly loaded devices; notifies at every change of the singles map. */
export class DeviceSingleModel extends ChangeNotifier {
  constructor(readonly client: MivaTornClient) {
    super();
    this.subscriptions.push(
      typedRepositories.device(client).stream.singleStream.subscribe(() => this.notifyListeners()),
    );
  }

  /** Loads the device unless it is loaded; never awaited. */
  fetch(id: number): void {
    void typedRepositories.device(this.client).getSingle(id);
  }

  getDeviceById(id: number): Device | null {
    return typedRepositories.device(this.client).singlesMap.get(id) ?? null;
  }
}
