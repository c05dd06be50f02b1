import { Subscription } from 'rxjs';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { Dashboard } from '../../../sdk/models/dashboard';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Store } from '../../kit/bloc/store';

/** The preference that remembers the dashboard chosen last. */
export const DASHBOARD_ID_PREFERENCE = 'dashboard_id';

export interface DashboardStandInState {
  /** The dashboards offered: every one but the energy dashboards, in repository order. */
  readonly dashboards: readonly Dashboard[];
  /** The one shown: the one chosen last, else the first; none without dashboards. */
  readonly shown: Dashboard | null;
}

/** The dashboards that the tile pages offer. */
export function visibleDashboards(list: readonly Dashboard[]): Dashboard[] {
  return list.filter((dashboard) => dashboard.subType !== 'energy');
}

/**
 * What the dashboard page shows until the sectioned dashboard is built: the
 * chosen dashboard with its sections. Reads the dashboard list (loading it
 * once) and the remembered choice; choosing writes the preference.
 */
export class DashboardStandInModel implements Store<DashboardStandInState> {
  private readonly subscription = new Subscription();
  private closed = false;
  private held: {
    list: ReadonlyMap<number, Dashboard>;
    chosen: number | null;
    state: DashboardStandInState;
  } | null = null;
  private chosen: number | null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly client: MivaTornClient) {
    this.chosen = client.settingsRepository.getSettingsInt(DASHBOARD_ID_PREFERENCE);
    this.subscription.add(client.dashboardRepository.stream.listStream.subscribe(() => this.changed()));
    void client.dashboardRepository.getList().catch(mtPrint);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    this.closed = true;
    this.subscription.unsubscribe();
    this.listeners.clear();
  }

  subscribe(onChange: () => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }

  get current(): DashboardStandInState {
    const list = this.client.dashboardRepository.listMap;
    if (this.held !== null && this.held.list === list && this.held.chosen === this.chosen)
      return this.held.state;
    const dashboards = visibleDashboards(this.client.dashboardRepository.list);
    const shown = dashboards.find((d) => d.id === this.chosen) ?? dashboards[0] ?? null;
    const state = { dashboards, shown };
    this.held = { list, chosen: this.chosen, state };
    return state;
  }

  /** Shows the dashboard with that id and remembers it. */
  select(id: number): void {
    this.chosen = id;
    this.changed();
    void this.client.settingsRepository.setPrefsString(DASHBOARD_ID_PREFERENCE, String(id)).catch(mtPrint);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
