import type { Device } from '../../sdk/models/device';
import type { MivaTornClient } from '../../sdk/mivatorn-client';
import { ChangeNotifier } from '../kit/bloc/change-notifier';

/** The singly loaded devices; notifies at every change of the singles map. */
export class DeviceSingleModel extends ChangeNotifier {
  constructor(readonly client: MivaTornClient) {
    super();
  }

  protected override start(): void {
    this.subscriptions.push(
      this.client.deviceRepository.stream.singleStream.subscribe(() => this.notifyListeners()),
    );
  }

  /** Loads the device unless it is loaded; never awaited. */
  fetch(id: number): void {
    void this.client.deviceRepository.getSingle(id);
  }

  getDeviceById(id: number): Device | null {
    return this.client.deviceRepository.singlesMap.get(id) ?? null;
  }
}
