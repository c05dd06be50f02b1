import { BehaviorSubject, Subscription, type Observable } from 'rxjs';
import { logText } from '../../../sdk/log/log-text';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { Dashboard } from '../../../sdk/models/dashboard';
import type { Closable } from '../../kit/bloc/use-bloc';
import { subscribeToChanges, type Store } from '../../kit/bloc/store';

/** The preference that remembers the dashboard chosen last (shared with the card dashboards). */
export const DASHBOARD_ID_PREFERENCE = 'dashboard_id';

export type DashboardCustomEvent =
  | { readonly kind: 'load' }
  | { readonly kind: 'changed'; readonly dashboards: readonly Dashboard[] }
  | { readonly kind: 'selectDashboard'; readonly id: number }
  | { readonly kind: 'refresh' }
  | { readonly kind: 'edit'; readonly editMode: boolean };

export type DashboardCustomState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loadingFailed' }
  | { readonly kind: 'empty' }
  | DashboardCustomStateShowDashboard;

export interface DashboardCustomStateShowDashboard {
  readonly kind: 'showDashboard';
  /** The full record shown, with its cards. */
  readonly dashboard: Dashboard;
  /** The dashboards offered when the state was made. */
  readonly dashboards: readonly Dashboard[];
  readonly editMode: boolean;
  /**
   * Counts the refreshes: an entity list changed, so the sections look their
   * entries up again although the dashboard is the same.
   */
  readonly revision: number;
}

/** What the state machine reads: the dashboards, the platform, the preference and the entity lists. */
export interface DashboardCustomSource {
  readonly dashboards: {
    readonly list: readonly Dashboard[];
    readonly listFailed: boolean;
    readonly listStream: Observable<unknown>;
    getList(): Promise<unknown>;
    getSingle(id: number): Promise<Dashboard | null>;
  };
  isOvo(): boolean;
  getSettingsInt(key: string): number | null;
  setPrefsString(key: string, value: string): Promise<void>;
  /** The list streams of the devices, groups, scenes, rooms and clocks, in that order. */
  readonly entityListStreams: readonly Observable<unknown>[];
}

export function dashboardCustomSourceOf(client: MivaTornClient): DashboardCustomSource {
  const repository = () => client.dashboardRepository;
  return {
    dashboards: {
      get list() {
        return repository().list;
      },
      get listFailed() {
        return repository().listFailed;
      },
      listStream: client.dashboardRepository.stream.listStream,
      getList: () => repository().getList(),
      getSingle: (id) => repository().getSingle(id),
    },
    isOvo: () => client.settingsRepository.isOvo(),
    getSettingsInt: (key) => client.settingsRepository.getSettingsInt(key),
    setPrefsString: (key, value) => client.settingsRepository.setPrefsString(key, value),
    entityListStreams: [
      client.deviceRepository.stream.listStream,
      client.groupRepository.stream.listStream,
      client.sceneRepository.stream.listStream,
      client.roomRepository.stream.listStream,
      client.clockRepository.stream.listStream,
    ],
  };
}

/** The dashboards this page offers: every one but the energy dashboards, in repository order. */
export function visibleDashboards(list: readonly Dashboard[]): Dashboard[] {
  return list.filter((dashboard) => dashboard.subType !== 'energy');
}

/**
 * The state machine of the sectioned dashboard page: which dashboard is shown
 * (the one remembered in "dashboard_id", else the first), kept current while
 * the dashboard list changes, the edit-mode flag, and a refresh whenever an
 * entity list changes. It writes only the preference.
 *
 * Handlers run side by side: one that waits for the service holds back no
 * later event, each decides from the state it reads when it starts (Load reads
 * it again after its list load), and the last emission wins.
 */
export class DashboardCustomBloc implements Store<DashboardCustomState>, Closable {
  private readonly subject = new BehaviorSubject<DashboardCustomState>({ kind: 'idle' });
  private readonly subscriptions: Subscription[] = [];
  private closed = false;

  constructor(private readonly source: DashboardCustomSource) {
    this.subscriptions.push(
      source.dashboards.listStream.subscribe(
        () => void this.add({ kind: 'changed', dashboards: this._getList() }),
      ),
    );
    for (const stream of source.entityListStreams)
      this.subscriptions.push(stream.subscribe(() => void this.add({ kind: 'refresh' })));
    void this.add({ kind: 'load' });
  }

  get state(): DashboardCustomState {
    return this.subject.value;
  }

  get current(): DashboardCustomState {
    return this.subject.value;
  }

  subscribe(onChange: () => void): () => void {
    return subscribeToChanges(this.subject, onChange);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subject.complete();
  }

  /** Handles the event at once; the answer ends when its handler has finished. */
  async add(event: DashboardCustomEvent): Promise<void> {
    if (this.closed) return;
    try {
      switch (event.kind) {
        case 'load':
          return await this.onLoad();
        case 'changed':
          return await this.onChanged();
        case 'selectDashboard':
          return await this.onSelect(event.id);
        case 'refresh':
          return this.onRefresh();
        case 'edit':
          return this.onEdit(event.editMode);
      }
    } catch (error) {
      mtPrint(logText(error));
    }
  }

  _getList(): Dashboard[] {
    return visibleDashboards(this.source.dashboards.list);
  }

  private emit(state: DashboardCustomState): void {
    if (!this.closed) this.subject.next(state);
  }

  private show(dashboard: Dashboard, dashboards: readonly Dashboard[], editMode: boolean): void {
    const revision = this.state.kind === 'showDashboard' ? this.state.revision : 0;
    this.emit({ kind: 'showDashboard', dashboard, dashboards, editMode, revision });
  }

  /** The record to show for a list entry: the entry itself on the Ovo platform, else the full record. */
  private async resolve(entry: Dashboard): Promise<Dashboard | null> {
    if (this.source.isOvo()) return entry;
    try {
      return await this.source.dashboards.getSingle(entry.id);
    } catch (error) {
      mtPrint(logText(error));
      return null;
    }
  }

  private async remember(id: number): Promise<void> {
    await this.source.setPrefsString(DASHBOARD_ID_PREFERENCE, String(id)).catch((error: unknown) => {
      mtPrint(logText(error));
    });
  }

  /** The dashboard remembered in "dashboard_id", when the visible list holds it. */
  private rememberedIn(visible: readonly Dashboard[]): Dashboard | undefined {
    const stored = this.source.getSettingsInt(DASHBOARD_ID_PREFERENCE);
    return stored === null ? undefined : visible.find((d) => d.id === stored);
  }

  private async showFirst(visible: readonly Dashboard[], editMode: boolean): Promise<void> {
    const first = visible[0]!;
    const record = await this.resolve(first);
    if (record === null) {
      this.emit({ kind: 'loadingFailed' });
      return;
    }
    this.show(record, visible, editMode);
    await this.remember(first.id);
  }

  private async showResolved(entry: Dashboard, visible: readonly Dashboard[]): Promise<void> {
    const record = await this.resolve(entry);
    if (record === null) this.emit({ kind: 'loadingFailed' });
    else this.show(record, visible, false);
  }

  private async onLoad(): Promise<void> {
    this.emit({ kind: 'loading' });
    try {
      await this.source.dashboards.getList();
    } catch (error) {
      mtPrint(logText(error));
      this.emit({ kind: 'loadingFailed' });
      return;
    }
    if (this.source.dashboards.listFailed) {
      this.emit({ kind: 'loadingFailed' });
      return;
    }
    const visible = this._getList();
    if (visible.length === 0) {
      this.emit({ kind: 'empty' });
      return;
    }
    // Another handler may have shown a dashboard while the list loaded: that one stays.
    const now = this.state;
    if (now.kind === 'showDashboard') {
      const found = visible.find((d) => d.id === now.dashboard.id);
      if (found !== undefined) return this.showResolved(found, visible);
      return this.showFirst(visible, false);
    }
    const remembered = this.rememberedIn(visible);
    if (remembered !== undefined) return this.showResolved(remembered, visible);
    return this.showFirst(visible, false);
  }

  private async onChanged(): Promise<void> {
    // The repository emits its list before it puts the same record into its singles cache: read that
    // cache once the emission has finished, or the record shown would be the one before the change.
    await Promise.resolve();
    const now = this.state;
    if (now.kind !== 'showDashboard' && now.kind !== 'empty') return;
    const id = now.kind === 'showDashboard' ? now.dashboard.id : null;
    const editMode = now.kind === 'showDashboard' ? now.editMode : false;
    const visible = this._getList();
    if (visible.length === 0) {
      this.emit({ kind: 'empty' });
      return;
    }
    const found = id === null ? undefined : visible.find((d) => d.id === id);
    if (found !== undefined) {
      const record = await this.resolve(found);
      // A record that cannot be read again leaves the previous one on screen; the edit button may
      // have been pressed while the record was read, and its choice stands.
      if (record !== null) this.show(record, visible, this.editModeNow(editMode));
      return;
    }
    // Nothing was shown (the list was empty, or its load answered before the service's list came
    // in): the remembered choice goes first, or the first dashboard would overwrite it.
    const remembered = id === null ? this.rememberedIn(visible) : undefined;
    if (remembered !== undefined) return this.showResolved(remembered, visible);
    await this.showFirst(visible, editMode);
  }

  /** The edit flag on screen now, or the one read when the handler started. */
  private editModeNow(started: boolean): boolean {
    return this.state.kind === 'showDashboard' ? this.state.editMode : started;
  }

  private async onSelect(id: number): Promise<void> {
    if (this.state.kind !== 'showDashboard') return;
    const visible = this._getList();
    if (visible.length === 0) {
      this.emit({ kind: 'empty' });
      return;
    }
    const found = visible.find((d) => d.id === id);
    if (found === undefined) return;
    if (this.source.isOvo()) {
      await this.remember(id);
      this.show(found, this._getList(), false);
      return;
    }
    this.emit({ kind: 'loading' });
    const record = await this.resolve(found);
    if (record === null) {
      this.emit({ kind: 'loadingFailed' });
      return;
    }
    this.show(record, this._getList(), false);
    await this.remember(id);
  }

  private onRefresh(): void {
    const now = this.state;
    if (now.kind !== 'showDashboard') return;
    this.emit({ ...now, revision: now.revision + 1 });
  }

  private onEdit(editMode: boolean): void {
    const now = this.state;
    if (now.kind !== 'showDashboard') return;
    this.emit({ ...now, editMode });
  }
}
