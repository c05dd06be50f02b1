import type { HttpClient } from '../../http/http-client';
import type { JsonObject } from '../../json/json-value';
import { logText } from '../../log/log-text';
import { mtPrint } from '../../log/mt-print';
import { reportCrash } from '../../log/report-crash';
import type { Home } from '../../models/home';
import { AbstractListSingleRepository } from '../abstract-list-single-repository';
import type { DataChangeResult } from '../data-changes/data-change-result';
import { processHomeDataChanges } from '../data-changes/home-data-changes';
import type { DataModificationLoop } from '../data-modification-loop';
import type { EntityMap } from '../entity-map';
import { HomeRepositoryStream, type IHomeRepositoryStream } from './home-repository-stream';
import type { TypeRepositoryHost } from './type-repository-host';

/** The preference that keeps the selected home's id across restarts. */
export const HOME_ID_PREFERENCE = 'home_id';

function wholeNumber(text: string | null): number | null {
  if (text === null || !/^[+-]?\d+$/.test(text.trim())) return null;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * The repository of homes. It holds the selected home, which every per-home
 * screen follows: chosen with `selectHome` (and kept in the preference
 * "home_id"), picked again after every list load, and followed when the
 * selected home is changed or removed.
 */
export class HomeRepository extends AbstractListSingleRepository<
  Home,
  unknown,
  IHomeRepositoryStream,
  HomeRepositoryStream
> {
  private selected: Home | null = null;

  constructor(
    protected readonly host: TypeRepositoryHost,
    client: HttpClient,
    clientOvo: HttpClient,
    loop: DataModificationLoop,
    stream?: HomeRepositoryStream,
  ) {
    super(host, client, clientOvo, loop, stream ?? new HomeRepositoryStream());
  }

  get type(): string {
    return 'home';
  }

  override processDataChanges(data: JsonObject, home: Home): DataChangeResult<Home> {
    return processHomeDataChanges(data, home);
  }

  /** The selected home, or none. */
  get selectedHome(): Home | null {
    return this.selected;
  }

  /** The selected home's id, or 0 when none is selected. */
  get selectedHomeId(): number {
    return this.selected?.id ?? 0;
  }

  /**
   * Selects a loaded home and keeps its id in the preference "home_id" (written
   * without waiting for the native store). An id that is not loaded changes nothing.
   */
  selectHome(homeId: number): void {
    const home = this._listMap.get(homeId);
    if (home === undefined) return;
    this.select(home);
    this.host.settingsRepository.setPrefsString(HOME_ID_PREFERENCE, String(homeId)).catch((e: unknown) => {
      mtPrint(logText(e));
      reportCrash(e, e instanceof Error ? (e.stack ?? null) : null);
    });
  }

  /**
   * After every list load or re-index: the selected home again, else the home
   * of the preference, else the first home; the result is emitted even when it
   * is the same home (screens then see the fresh object).
   */
  override process(map: EntityMap<Home>): void {
    const wanted =
      this.selected?.id ?? wholeNumber(this.host.settingsRepository.getSettingsString(HOME_ID_PREFERENCE));
    const home = (wanted === null ? undefined : map.get(wanted)) ?? map.at(0) ?? null;
    this.select(home);
  }

  /** The Ovo import installs the homes without a list load: they are chosen from as after one. */
  override async setInternalMapFromOvo(map: ReadonlyMap<number, Home>): Promise<void> {
    await super.setInternalMapFromOvo(map);
    if (!this.disposed) this.process(this._listMap);
  }

  /** Follows a change or the removal of the selected home, then updates the list. */
  override onUpdateReferences(id: number, home: Home | null): void {
    if (this.selected !== null && this.selected.id === id) {
      if (home !== null) this.select(home);
      else this.select(this.list.find((h) => h.id !== id) ?? null);
    }
    super.onUpdateReferences(id, home);
  }

  private select(home: Home | null): void {
    this.selected = home;
    this.streamImpl.selectedHomeController.next(home);
  }
}
