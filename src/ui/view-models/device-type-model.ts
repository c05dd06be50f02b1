/*
 * Keeps the latest map of filter statistics by home id and answers look-ups from it. The map is
 * replaced either by the repository's stream, which also notifies, or by a call to fetch.
 */
import type { FilterCache } from '../../sdk/models/filter-cache';
import type { MivaTornClient } from '../../sdk/mivatorn-client';
import { ChangeNotifier } from '../kit/bloc/change-notifier';
import type { SelectedHomeSource } from './selected-home-source';

/** The per-home device statistics of the filters. */
export class DeviceTypeModel extends ChangeNotifier {
  /**
   * Null until the first fetch or stream event; look-ups answer null until then, as they do for an
   * unknown home.
   */
  private cache: ReadonlyMap<number, FilterCache> | null = null;

  constructor(readonly client: MivaTornClient) {
    super();
  }

  protected override start(): void {
    this.subscriptions.push(
      this.client.deviceRepository.stream.filterCacheStream.subscribe((map) => {
        // Stored before notifying, so that listeners read the new map.
        this.cache = map;
        this.notifyListeners();
      }),
    );
  }

  /** Takes the repository's current statistics, without notifying. */
  fetch(): void {
    this.cache = this.client.deviceRepository.filterCache;
  }

  getFilterCacheForHomeId(homeId: number): FilterCache | null {
    return this.cache?.get(homeId) ?? null;
  }

  getFilterCacheForHomeModel(homes: SelectedHomeSource): FilterCache | null {
    return this.getFilterCacheForHomeId(homes.selectedHomeId);
  }
}
