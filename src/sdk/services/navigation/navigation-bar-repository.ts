import { Subject, type Observable } from 'rxjs';
import { parseWhole } from '../../json/converters';
import type { ServiceHost, ServiceSettingsAccess } from '../service-host';
import { reportFailure } from '../report-failure';
import {
  NavigationItemEntity,
  navigationItemEntityTypeFromIndex,
  navigationItemEntityTypeIndex,
  type INavigationItemEntity,
  type NavigationItemEntityType,
} from './navigation-item-entity';

/** The preference that keeps the order of the entries. */
export const NAVIGATION_PREFERENCE_KEY = 'nav';

const CLASSIC_ORDER: readonly NavigationItemEntityType[] = [
  'devices',
  'groups',
  'favorites',
  'scenes',
  'rooms',
  'clocks',
  'dashboard',
  'floorplans',
  'log',
  'mobiles',
  'notes',
  'now',
  'energy',
];

/** The default entries of the classic UI (13). */
export const defaultEntities: readonly INavigationItemEntity[] = Object.freeze(
  CLASSIC_ORDER.map((type) => new NavigationItemEntity(type)),
);

/** The default entries of the tile-based UI (14): the classic ones after "home". */
export const defaultEntitiesUIPreview: readonly INavigationItemEntity[] = Object.freeze([
  new NavigationItemEntity('home'),
  ...defaultEntities,
]);

/** The entries of a "nav" text; parts of another shape, with non-integers or unknown type indexes are skipped. */
export function parseNavigationEntries(text: string): INavigationItemEntity[] {
  const entries: INavigationItemEntity[] = [];
  for (const part of text.split(';')) {
    const pieces = part.split(',');
    if (pieces.length !== 1 && pieces.length !== 2) continue;
    const index = parseWhole(pieces[0]);
    const id = pieces.length === 2 ? parseWhole(pieces[1]) : 0;
    if (index === null || id === null) continue;
    const type = navigationItemEntityTypeFromIndex(index);
    if (type !== null) entries.push(new NavigationItemEntity(type, id));
  }
  return entries;
}

/** The "nav" text of entries: per entry the type index, and "," with the entity id when it is not 0; joined by ";". */
export function formatNavigationEntries(entries: readonly INavigationItemEntity[]): string {
  return entries
    .map((entry) => {
      const index = navigationItemEntityTypeIndex(entry.type);
      return entry.id === 0 ? String(index) : `${index},${entry.id}`;
    })
    .join(';');
}

type NavigationSettings = Pick<ServiceSettingsAccess, 'isUIPreview' | 'getSettingsString' | 'setPrefsString'>;

/**
 * The ordered entries of the bottom navigation bar and the navigation rail, with
 * the edit-mode and panel-visible flags. The navigation screens reorder
 * `entities` in place while editing and hand the list to `add`; leaving edit
 * mode writes the order to the preference "nav".
 *
 * The entries are loaded once per UI generation: a change between the tile-based
 * and the classic UI (signing in or out, another server) loads them again,
 * since the two generations have different targets.
 */
export class NavigationBarRepository {
  /** The current entries; empty until the first `fetch`. */
  entities: INavigationItemEntity[] = [];
  private _edit = false;
  private _panelVisible = false;
  /** The generation the entries were loaded for (true: tile-based UI); null before loading. */
  private loadedForUIPreview: boolean | null = null;
  private readonly controller = new Subject<INavigationItemEntity[]>();

  constructor(private readonly host: ServiceHost<NavigationSettings>) {}

  /** Every emission carries the current list object. */
  get stream(): Observable<INavigationItemEntity[]> {
    return this.controller.asObservable();
  }

  get edit(): boolean {
    return this._edit;
  }

  get panelVisible(): boolean {
    return this._panelVisible;
  }

  /** Loads the entries unless they are loaded for the current UI generation, then emits them. */
  fetch(): void {
    const settings = this.host.settingsRepository;
    const uiPreview = settings.isUIPreview();
    if (this.entities.length > 0 && this.loadedForUIPreview === uiPreview) return;
    const defaults = uiPreview ? defaultEntitiesUIPreview : defaultEntities;
    const stored = settings.getSettingsString(NAVIGATION_PREFERENCE_KEY);
    const read = stored === null || stored === '' ? [] : parseNavigationEntries(stored);
    // A saved order is used only when it has as many entries as this generation has targets.
    this.entities = read.length === defaults.length ? read : [...defaults];
    this.loadedForUIPreview = uiPreview;
    this.emit();
  }

  /** Switches edit mode; leaving it writes the order first. */
  setEdit(edit: boolean): void {
    if (this._edit && !edit) this.flush();
    this._edit = edit;
    this.emit();
  }

  /** Records whether the navigation panel is open; reordering is allowed only while it is and edit mode is on. */
  setPanelVisible(visible: boolean): void {
    this._panelVisible = visible;
    this.emit();
  }

  /** Takes the (reordered) list as the current entries and emits it. */
  add(entries: INavigationItemEntity[]): void {
    this.entities = entries;
    this.emit();
  }

  /** Writes the current order to the preference "nav" without waiting for the store. */
  flush(): void {
    this.host.settingsRepository
      .setPrefsString(NAVIGATION_PREFERENCE_KEY, formatNavigationEntries(this.entities))
      .catch(reportFailure);
  }

  dispose(): void {
    this.controller.complete();
  }

  private emit(): void {
    this.controller.next(this.entities);
  }
}
