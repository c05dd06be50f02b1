import type { Home } from '../../sdk/models/home';
import type { MivaTornClient } from '../../sdk/mivatorn-client';
import { ChangeNotifier } from '../kit/bloc/change-notifier';
import type { SelectedHomeSource } from './selected-home-source';

/** The homes and the selected home; notifies at every change of the home list or of the selection. */
export class HomeModel extends ChangeNotifier implements SelectedHomeSource {
  constructor(readonly client: MivaTornClient) {
    super();
  }

  protected override start(): void {
    const stream = this.client.homeRepository.stream;
    this.subscriptions.push(
      stream.listStream.subscribe(() => this.notifyListeners()),
      stream.selectedHomeStream.subscribe(() => this.notifyListeners()),
    );
  }

  private get repository() {
    return this.client.homeRepository;
  }

  get homes(): readonly Home[] {
    return this.repository.list;
  }

  get selectedHome(): Home | null {
    return this.repository.selectedHome;
  }

  /** The selected home's id, 0 when none is selected. */
  get selectedHomeId(): number {
    return this.repository.selectedHomeId;
  }

  getHomeById(id: number): Home | null {
    return this.repository.listMap.get(id) ?? null;
  }

  /** Loads the list once; never awaited. */
  fetch(): void {
    void this.repository.getList();
  }

  selectHome(id: number): void {
    this.repository.selectHome(id);
  }
}
