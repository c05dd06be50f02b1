import type { Observable } from 'rxjs';
import { logText } from '../../../sdk/log/log-text';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { Dashboard } from '../../../sdk/models/dashboard';
import { Bloc, type Emit } from '../../kit/bloc/bloc';
import { showsMigrationCard } from '../../view-models/home-list-model';

/** The preference that remembers the dashboard shown last (decimal id). */
export const DASHBOARD_ID_PREFERENCE = 'dashboard_id';

export type DashboardEvent =
  | { readonly kind: 'load' }
  | { readonly kind: 'changed' }
  | { readonly kind: 'selectDashboard'; readonly id: number };

export type DashboardState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loadingFailed' }
  | { readonly kind: 'empty' }
  | DashboardStateShowDashboard;

export interface DashboardStateShowDashboard {
  readonly kind: 'showDashboard';
  /** The dashboard shown, as read at that moment. */
  readonly dashboard: Dashboard;
  /** The dashboards the drop-down offers: every one but the energy dashboards. */
  readonly dashboards: readonly Dashboard[];
  /** The migration card comes first. */
  readonly withMigration: boolean;
}

/**
 * What the state machine reads and writes: the dashboards, the platform, the
 * migration banner and the remembered id.
 */
export interface DashboardSource {
  readonly list: readonly Dashboard[];
  readonly listMap: ReadonlyMap<number, Dashboard>;
  /** The last list fetch failed. */
  readonly listFailed: boolean;
  readonly listStream: Observable<unknown>;
  getList(): Promise<unknown>;
  getSingle(id: number): Promise<Dashboard | null>;
  isOvo(): boolean;
  /**
   * Whether the lists show the migration card first. It changes only in the
   * Ovo synchronisation, before the lists are filled: it is read with them.
   */
  showMigrationInList(): boolean;
  getSettingsInt(key: string): number | null;
  setPrefsString(key: string, value: string): Promise<void>;
}

/** The source of the app's client. */
export function dashboardSourceOf(client: MivaTornClient): DashboardSource {
  const dashboards = client.dashboardRepository;
  const settings = client.settingsRepository;
  return {
    get list() {
      return dashboards.list;
    },
    get listMap() {
      return dashboards.listMap;
    },
    get listFailed() {
      return dashboards.listFailed;
    },
    listStream: dashboards.stream.listStream,
    getList: () => dashboards.getList(),
    getSingle: (id) => dashboards.getSingle(id, { force: true }),
    isOvo: () => settings.isOvo(),
    showMigrationInList: () => showsMigrationCard(client),
    getSettingsInt: (key) => settings.getSettingsInt(key),
    setPrefsString: (key, value) => settings.setPrefsString(key, value),
  };
}

function sameDashboards(a: readonly Dashboard[], b: readonly Dashboard[]): boolean {
  return a.length === b.length && a.every((d, i) => d === b[i] || d.equals(b[i]));
}

/** Value equality of states: the same kind, and for a shown dashboard the same records. */
export function dashboardStateEquals(a: DashboardState, b: DashboardState): boolean {
  if (a === b) return true;
  if (a.kind !== b.kind) return false;
  if (a.kind !== 'showDashboard' || b.kind !== 'showDashboard') return true;
  return (
    a.withMigration === b.withMigration &&
    (a.dashboard === b.dashboard || a.dashboard.equals(b.dashboard)) &&
    sameDashboards(a.dashboards, b.dashboards)
  );
}

/**
 * The state machine of the card dashboards: which dashboards the drop-down
 * offers, which one is shown (remembered in "dashboard_id"), and whether the
 * page shows a spinner, an error, the empty view or a dashboard. It follows
 * the dashboard list, so a dashboard added, changed or deleted anywhere
 * shows up. Its handlers run side by side: one that waits for the service
 * never holds back the next event, and each decides from the state it reads.
 */
export class DashboardBloc extends Bloc<DashboardEvent, DashboardState> {
  constructor(private readonly source: DashboardSource) {
    super({ kind: 'idle' });
    this.on('load', (_event, emit) => this.spawn(() => this.load(emit)));
    this.on('changed', (_event, emit) => this.spawn(() => this.changed(emit)));
    this.on('selectDashboard', (event, emit) => this.spawn(() => this.select(event.id, emit)));
    // Followed from the moment the page is on screen; the first load waits for that moment too.
    this.afterActivation(() =>
      this.subscriptions.add(source.listStream.subscribe(() => void this.add({ kind: 'changed' }))),
    );
    void this.add({ kind: 'load' });
  }

  protected override stateEquals(a: DashboardState, b: DashboardState): boolean {
    return dashboardStateEquals(a, b);
  }

  /** The dashboards offered: the list in its order without the energy dashboards. */
  getList(): Dashboard[] {
    return this.source.list.filter((d) => d.subType !== 'energy');
  }

  /** Starts a handler's work without waiting for it; a failure is logged and changes nothing. */
  private spawn(work: () => Promise<void>): void {
    work().catch((error: unknown) => mtPrint(logText(error)));
  }

  /** The dashboard as it is to be shown: on the Ovo platform as listed, else read again from the service. */
  private async resolve(dashboard: Dashboard): Promise<Dashboard | null> {
    if (this.source.isOvo()) return dashboard;
    return this.source.getSingle(dashboard.id);
  }

  private show(dashboard: Dashboard, emit: Emit<DashboardState>): void {
    emit({
      kind: 'showDashboard',
      dashboard,
      dashboards: this.getList(),
      withMigration: this.source.showMigrationInList(),
    });
  }

  private remember(dashboard: Dashboard): Promise<void> {
    return this.source.setPrefsString(DASHBOARD_ID_PREFERENCE, String(dashboard.id));
  }

  /** Shows and remembers the first dashboard of the map, or fails. */
  private async fallback(emit: Emit<DashboardState>): Promise<void> {
    const first = this.source.listMap.values().next();
    const resolved = first.done === true ? null : await this.resolve(first.value);
    if (resolved === null) {
      emit({ kind: 'loadingFailed' });
      return;
    }
    this.show(resolved, emit);
    await this.remember(resolved);
  }

  /** Shows the dashboard of `id` from the map without remembering it, or fails. */
  private async showKnown(dashboard: Dashboard, emit: Emit<DashboardState>): Promise<void> {
    const resolved = await this.resolve(dashboard);
    if (resolved === null) emit({ kind: 'loadingFailed' });
    else this.show(resolved, emit);
  }

  private async load(emit: Emit<DashboardState>): Promise<void> {
    emit({ kind: 'loading' });
    await this.source.getList();
    if (this.source.listFailed) {
      emit({ kind: 'loadingFailed' });
      return;
    }
    const map = this.source.listMap;
    if (map.size === 0) {
      emit({ kind: 'empty' });
      return;
    }
    // Another handler may have shown a dashboard while the list was read: keep that one.
    const now = this.state;
    if (now.kind === 'showDashboard') {
      const held = map.get(now.dashboard.id);
      if (held === undefined) await this.fallback(emit);
      else await this.showKnown(held, emit);
      return;
    }
    const remembered = this.source.getSettingsInt(DASHBOARD_ID_PREFERENCE);
    const stored = remembered === null ? undefined : map.get(remembered);
    if (stored === undefined) await this.fallback(emit);
    else await this.showKnown(stored, emit);
  }

  private async changed(emit: Emit<DashboardState>): Promise<void> {
    const state = this.state;
    if (state.kind !== 'showDashboard' && state.kind !== 'empty') return;
    const map = this.source.listMap;
    if (map.size === 0) {
      emit({ kind: 'empty' });
      return;
    }
    const held = state.kind === 'showDashboard' ? map.get(state.dashboard.id) : undefined;
    if (held === undefined) {
      await this.fallback(emit);
      return;
    }
    if (this.source.isOvo()) {
      this.show(held, emit);
      return;
    }
    // A dashboard that cannot be read again keeps what is on screen.
    const read = await this.source.getSingle(held.id);
    if (read !== null) this.show(read, emit);
  }

  private async select(id: number, emit: Emit<DashboardState>): Promise<void> {
    if (this.state.kind !== 'showDashboard') return;
    const map = this.source.listMap;
    if (map.size === 0) {
      emit({ kind: 'empty' });
      return;
    }
    const chosen = map.get(id);
    if (chosen === undefined) return;
    if (this.source.isOvo()) {
      await this.remember(chosen);
      this.show(chosen, emit);
      return;
    }
    emit({ kind: 'loading' });
    const read = await this.source.getSingle(chosen.id);
    if (read === null) {
      emit({ kind: 'loadingFailed' });
      return;
    }
    this.show(read, emit);
    await this.remember(read);
  }
}
