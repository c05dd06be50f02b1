import type { Observable } from 'rxjs';
import { logText } from '../../../sdk/log/log-text';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { Dashboard } from '../../../sdk/models/dashboard';
import { Bloc, type Emit } from '../../kit/bloc/bloc';

/** The preference that remembers the dashboard chosen last (shared with the card dashboards). */
export const DASHBOARD_ID_PREFERENCE = 'dashboard_id';

export type DashboardCustomEvent =
  | { readonly kind: 'load' }
  | { readonly kind: 'changed'; readonly dashboards: readonly Dashboard[] }
  | { readonly kind: 'selectDashboard'; readonly id: number }
  | { readonly kind: 'refresh' }
  | { readonly kind: 'edit'; readonly editMode: boolean }
  /** The shown dashboard as the service holds it, read again after a write that failed. */
  | { readonly kind: 'reread'; readonly dashboard: Dashboard };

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
    /** Reads the record from the service, whatever the cache holds. */
    fetchSingle(id: number): Promise<Dashboard | null>;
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
      fetchSingle: (id) => repository().getSingle(id, { force: true }),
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
 * entity list changes. It writes only the preference. It starts (follows the
 * lists and loads) once its page is on screen.
 *
 * The handlers that read the service run side by side: one that waits holds
 * back no later event (the edit button answers at once), each decides from
 * the state it reads when it starts (Load reads it again after its list
 * load), and the last emission wins.
 */
export class DashboardCustomBloc extends Bloc<DashboardCustomEvent, DashboardCustomState> {
  constructor(private readonly source: DashboardCustomSource) {
    super({ kind: 'idle' });
    this.on('load', (_e, emit) => this.aside(this.onLoad(emit)));
    this.on('changed', (_e, emit) => this.aside(this.onChanged(emit)));
    this.on('selectDashboard', (event, emit) => this.aside(this.onSelect(event.id, emit)));
    this.on('refresh', (_e, emit) => this.onRefresh(emit));
    this.on('edit', (event, emit) => this.onEdit(event.editMode, emit));
    this.on('reread', (event, emit) => this.onReread(event.dashboard, emit));
    this.afterActivation(() => {
      this.subscriptions.add(
        source.dashboards.listStream.subscribe(
          () => void this.add({ kind: 'changed', dashboards: this._getList() }),
        ),
      );
      for (const stream of source.entityListStreams)
        this.subscriptions.add(stream.subscribe(() => void this.add({ kind: 'refresh' })));
      void this.add({ kind: 'load' });
    });
  }

  /** Runs a handler's reads beside the queue, so that later events need not wait for the service. */
  private aside(work: Promise<void>): void {
    void work.catch((error: unknown) => mtPrint(logText(error)));
  }

  /**
   * Reads the shown dashboard from the service again and shows it as stored
   * (edit mode kept); answers the record read, or null when it could not be
   * read. What the page shows after a write that failed or timed out.
   */
  async reread(id: number): Promise<Dashboard | null> {
    const record = await this.source.dashboards.fetchSingle(id).catch((error: unknown) => {
      mtPrint(logText(error));
      return null;
    });
    if (record !== null) await this.add({ kind: 'reread', dashboard: record });
    return record;
  }

  _getList(): Dashboard[] {
    return visibleDashboards(this.source.dashboards.list);
  }

  private show(
    emit: Emit<DashboardCustomState>,
    dashboard: Dashboard,
    dashboards: readonly Dashboard[],
    editMode: boolean,
  ): void {
    const revision = this.state.kind === 'showDashboard' ? this.state.revision : 0;
    emit({ kind: 'showDashboard', dashboard, dashboards, editMode, revision });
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

  private async showFirst(
    emit: Emit<DashboardCustomState>,
    visible: readonly Dashboard[],
    editMode: boolean,
  ): Promise<void> {
    const first = visible[0]!;
    const record = await this.resolve(first);
    if (record === null) {
      emit({ kind: 'loadingFailed' });
      return;
    }
    this.show(emit, record, visible, editMode);
    await this.remember(first.id);
  }

  private async showResolved(
    emit: Emit<DashboardCustomState>,
    entry: Dashboard,
    visible: readonly Dashboard[],
  ): Promise<void> {
    const record = await this.resolve(entry);
    if (record === null) emit({ kind: 'loadingFailed' });
    else this.show(emit, record, visible, false);
  }

  private async onLoad(emit: Emit<DashboardCustomState>): Promise<void> {
    emit({ kind: 'loading' });
    try {
      await this.source.dashboards.getList();
    } catch (error) {
      mtPrint(logText(error));
      emit({ kind: 'loadingFailed' });
      return;
    }
    if (this.source.dashboards.listFailed) {
      emit({ kind: 'loadingFailed' });
      return;
    }
    const visible = this._getList();
    if (visible.length === 0) {
      emit({ kind: 'empty' });
      return;
    }
    // Another handler may have shown a dashboard while the list loaded: that one stays.
    const now = this.state;
    if (now.kind === 'showDashboard') {
      const found = visible.find((d) => d.id === now.dashboard.id);
      if (found !== undefined) return this.showResolved(emit, found, visible);
      return this.showFirst(emit, visible, false);
    }
    const remembered = this.rememberedIn(visible);
    if (remembered !== undefined) return this.showResolved(emit, remembered, visible);
    return this.showFirst(emit, visible, false);
  }

  private async onChanged(emit: Emit<DashboardCustomState>): Promise<void> {
    // The repository emits its list before it puts the same record into its singles cache: read that
    // cache once the emission has finished, or the record shown would be the one before the change.
    await Promise.resolve();
    const now = this.state;
    if (now.kind !== 'showDashboard' && now.kind !== 'empty') return;
    const id = now.kind === 'showDashboard' ? now.dashboard.id : null;
    const editMode = now.kind === 'showDashboard' ? now.editMode : false;
    const visible = this._getList();
    if (visible.length === 0) {
      emit({ kind: 'empty' });
      return;
    }
    const found = id === null ? undefined : visible.find((d) => d.id === id);
    if (found !== undefined) {
      const record = await this.resolve(found);
      // A record that cannot be read again leaves the previous one on screen; the edit button may
      // have been pressed while the record was read, and its choice stands.
      if (record !== null) this.show(emit, record, visible, this.editModeNow(editMode));
      return;
    }
    // Nothing was shown (the list was empty, or its load answered before the service's list came
    // in): the remembered choice goes first, or the first dashboard would overwrite it.
    const remembered = id === null ? this.rememberedIn(visible) : undefined;
    if (remembered !== undefined) return this.showResolved(emit, remembered, visible);
    await this.showFirst(emit, visible, editMode);
  }

  /** The edit flag on screen now, or the one read when the handler started. */
  private editModeNow(started: boolean): boolean {
    return this.state.kind === 'showDashboard' ? this.state.editMode : started;
  }

  private async onSelect(id: number, emit: Emit<DashboardCustomState>): Promise<void> {
    if (this.state.kind !== 'showDashboard') return;
    const visible = this._getList();
    if (visible.length === 0) {
      emit({ kind: 'empty' });
      return;
    }
    const found = visible.find((d) => d.id === id);
    if (found === undefined) return;
    if (this.source.isOvo()) {
      await this.remember(id);
      this.show(emit, found, this._getList(), false);
      return;
    }
    emit({ kind: 'loading' });
    const record = await this.resolve(found);
    if (record === null) {
      emit({ kind: 'loadingFailed' });
      return;
    }
    this.show(emit, record, this._getList(), false);
    await this.remember(id);
  }

  private onRefresh(emit: Emit<DashboardCustomState>): void {
    const now = this.state;
    if (now.kind !== 'showDashboard') return;
    emit({ ...now, revision: now.revision + 1 });
  }

  private onEdit(editMode: boolean, emit: Emit<DashboardCustomState>): void {
    const now = this.state;
    if (now.kind !== 'showDashboard') return;
    emit({ ...now, editMode });
  }

  private onReread(record: Dashboard, emit: Emit<DashboardCustomState>): void {
    const now = this.state;
    if (now.kind !== 'showDashboard' || now.dashboard.id !== record.id) return;
    emit({ ...now, dashboard: record, dashboards: this._getList() });
  }
}
