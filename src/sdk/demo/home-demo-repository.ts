import type { Home } from '../models/home';
import type {
  HomeRepositoryStream,
  IHomeRepositoryStream,
} from '../repositories/types/home-repository-stream';
import type { HomeRepositoryView } from '../mivatorn-client-repositories';
import { ListSingleDemoRepository, type DemoRepositoryOptions } from './list-single-demo-repository';

/** The home demo mode starts with. */
export const DEMO_SELECTED_HOME_ID = 1;

/**
 * The demo homes and the selected home: home 1 from the start. Selecting
 * another home of the list is announced like on the platform; it is not kept
 * in the preferences.
 */
export class HomeDemoRepository
  extends ListSingleDemoRepository<Home, unknown, IHomeRepositoryStream, HomeRepositoryStream>
  implements HomeRepositoryView
{
  private selected: Home | null;

  constructor(homes: readonly Home[], stream: HomeRepositoryStream, options: DemoRepositoryOptions = {}) {
    super(homes, stream, 'home', options);
    this.selected = this.listMap.get(DEMO_SELECTED_HOME_ID) ?? null;
  }

  override announce(): void {
    super.announce();
    this.streamImpl.selectedHomeController.next(this.selected);
  }

  get selectedHome(): Home | null {
    return this.selected;
  }

  /** The selected home's id; 1 (the demo home) while none is selected. */
  get selectedHomeId(): number {
    return this.selected?.id ?? DEMO_SELECTED_HOME_ID;
  }

  /** Selects a home of the demo list; any other id changes nothing and emits nothing. */
  selectHome(homeId: number): void {
    const home = this.listMap.get(homeId);
    if (home === undefined) return;
    this.selected = home;
    this.streamImpl.selectedHomeController.next(home);
  }
}
