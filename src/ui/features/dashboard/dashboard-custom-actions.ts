import { translate } from '../../../i18n/translate';
import { jsonObject } from '../../../sdk/json/json-value';
import { logText } from '../../../sdk/log/log-text';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { Dashboard } from '../../../sdk/models/dashboard';
import type { IDashboardCard } from '../../../sdk/models/dashboard-card';
import type { Device } from '../../../sdk/models/device';
import type { GraphV2 } from '../../../sdk/models/graph-v2';
import type { StateDefinition } from '../../../sdk/models/state-definition';
import { MivaTornBottomSheetSelect } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-select';
import type { MivaTornBottomSheetSelectOption } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-select-option';
import { DialogConfirm } from '../../kit/dialog/dialog-confirm';
import type { ViewContext } from '../../kit/overlay/view-context';
import type { OrderUpdateEntity } from '../../kit/reorderable-grid/reorderable-entity';
import { showDashboardInsertBottomSheet, showSectionInsertBottomSheet } from '../dashboard-insert';
import { MivaTornChartAggregate } from '../device-history';
import { IconMapper, imageableAddress } from '../entity-tile';
import type { DashboardCustomBloc } from './dashboard-custom-bloc';
import { DashboardCardsWriter } from './dashboard-cards-writer';
import { stringifyJson } from '../../../sdk/json/json-codec';
import { MivaTornSnackBarManager } from '../../shell/app-bar/mivatorn-snack-bar-manager';
import {
  appendEntry,
  deleteSection,
  editSection,
  entitiesForCard,
  entityTypeOf,
  entryKey,
  locateSection,
  moveSectionDown,
  moveSectionUp,
  newEntry,
  removeTile,
  reorderTiles,
  type EntityPresence,
  type SectionEntries,
  type SectionTile,
  type ShownEntryKind,
} from './dashboard-entries';
import { DialogDashboardEdit } from './dialog-dashboard-edit';
import type { DashboardCardCustom } from '../../../sdk/models/dashboard-card-custom';

/** The kinds offered when an entry is added, in their order. */
const ADD_KINDS: readonly { kind: ShownEntryKind; title: string; icon: number }[] = [
  { kind: 'device', title: 'device.title', icon: 0xf01d6 },
  { kind: 'group', title: 'group.title', icon: 0xf02b1 },
  { kind: 'scene', title: 'scene.title', icon: 0xf00ed },
  { kind: 'room', title: 'room.title', icon: 0xf0574 },
  { kind: 'clock', title: 'clock.title', icon: 0xf0020 },
  { kind: 'deviceGraph', title: 'modal-dashboard-card-insert.graphdevice', icon: 0xf0e91 },
];

const CHOOSE_TITLE: Readonly<Record<Exclude<ShownEntryKind, 'deviceGraph'>, string>> = {
  device: 'entitychoose.selectdevice',
  group: 'entitychoose.selectgroup',
  scene: 'entitychoose.selectscene',
  room: 'entitychoose.selectroom',
  clock: 'entitychoose.selectclock',
};

const DEEP_ORANGE = '#FF5722';

const cardsText = (cards: readonly IDashboardCard[]) => stringifyJson(cards.map((card) => card.toJson()));

/** Tells the user that a change of the dashboard was not stored. */
function reportNotSaved(): void {
  MivaTornSnackBarManager.instance.show({
    message: translate('result.saveerror'),
    backgroundColor: DEEP_ORANGE,
  });
}

interface Choosable {
  readonly id: number;
  readonly type: string;
  readonly name: string;
}

/** The picture path of an entity, where it has one of its own. */
function imagePath(entity: unknown): string {
  const record = entity as { imageUrl?: unknown; imageUrlPrepared?: unknown };
  if (typeof record.imageUrl === 'string') return record.imageUrl;
  if (typeof record.imageUrlPrepared === 'string') return record.imageUrlPrepared;
  return '';
}

/** The state definitions of a device that have a graph not yet in the section. */
export function graphDefinitions(device: Device, keys: ReadonlySet<string>): StateDefinition[] {
  return [...device.stateDefinitions.values()].filter(
    (definition) =>
      definition.graphGroupName !== '' && !keys.has(entryKey(device.type, device.id, definition.key)),
  );
}

/**
 * What the sectioned dashboard page does besides showing: its dashboard
 * operations (add, rename, delete), the edits of sections and tiles, each
 * written whole and one after the other per dashboard, and the tiles' graphs.
 * The only code of the page besides its state machine that reaches the
 * repositories.
 */
export class DashboardCustomActions {
  readonly writer: DashboardCardsWriter;

  constructor(
    private readonly client: MivaTornClient,
    private readonly bloc: DashboardCustomBloc,
  ) {
    this.writer = new DashboardCardsWriter(
      (id, cards) =>
        client.dashboardRepository.updateProperties(
          id,
          jsonObject([['cards', cards.map((card) => card.toJson())]]),
        ),
      (id) => this.shown(id),
    );
  }

  /** Whether the repository of the type holds the entity now. */
  readonly has: EntityPresence = (type, id) =>
    this.client.typeToRepository.get(type)?.listMap.get(id) !== undefined;

  /** The name a tile is announced by: its entity's name (with the state for a graph), or "??". */
  nameOf(tile: SectionTile): string {
    const entity = this.client.typeToRepository.get(entityTypeOf(tile.kind))?.listMap.get(tile.id) as
      { name?: unknown } | undefined;
    const name = typeof entity?.name === 'string' ? entity.name : '??';
    return tile.graphStateKey === null ? name : `${name}, ${translate('property.' + tile.graphStateKey)}`;
  }

  entriesOf(card: DashboardCardCustom): SectionEntries {
    return entitiesForCard(card, this.has);
  }

  /** The dashboard on screen now, when it is the one with that id. */
  private shown(id: number): Dashboard | null {
    const state = this.bloc.state;
    return state.kind === 'showDashboard' && state.dashboard.id === id ? state.dashboard : null;
  }

  /**
   * The cards an edit of the section shown at position i starts from, and
   * where that section is in them; null when the dashboard is no longer on
   * screen or the section is gone.
   */
  private base(id: number, i: number): { cards: readonly IDashboardCard[]; at: number } | null {
    const shown = this.shown(id);
    if (shown === null) return null;
    const cards = this.writer.base(shown);
    const at = locateSection(cards, shown.cards, i);
    return at < 0 ? null : { cards, at };
  }

  /**
   * Writes the cards; answers whether the service holds them. A write that
   * failed with nothing queued behind it to carry its change (a refusal, no
   * connection, an answer that never came in time) reads the dashboard again,
   * so that the page shows what the service holds: when that holds the cards
   * after all (a late answer that was stored), the change stands; otherwise the
   * user is told that it could not be saved.
   */
  private async write(id: number, cards: readonly IDashboardCard[] | null): Promise<boolean> {
    if (cards === null) return false;
    const outcome = await this.writer.write(id, cards);
    if (outcome !== 'failed') return true;
    const stored = await this.bloc.reread(id);
    if (stored !== null && cardsText(stored.cards) === cardsText(cards)) return true;
    reportNotSaved();
    return false;
  }

  private confirmRemoval(context: ViewContext): Promise<boolean> {
    return DialogConfirm.confirm(
      context,
      translate('energydashboard.tiledelete.title'),
      translate('energydashboard.tiledelete.message'),
    );
  }

  moveSection(dashboardId: number, i: number, direction: 'up' | 'down'): void {
    const base = this.base(dashboardId, i);
    if (base === null) return;
    const { cards, at } = base;
    void this.write(
      dashboardId,
      direction === 'up' ? moveSectionUp(cards, at) : moveSectionDown(cards, at),
    ).catch(mtPrint);
  }

  async deleteSection(context: ViewContext, dashboardId: number, i: number): Promise<void> {
    if (!(await this.confirmRemoval(context))) return;
    const base = this.base(dashboardId, i);
    if (base === null) return;
    await this.write(dashboardId, deleteSection(base.cards, base.at));
  }

  async deleteTile(context: ViewContext, dashboardId: number, i: number, tile: SectionTile): Promise<void> {
    if (!(await this.confirmRemoval(context))) return;
    const base = this.base(dashboardId, i);
    if (base === null) return;
    await this.write(dashboardId, editSection(base.cards, base.at, removeTile(tile)));
  }

  /** Applies a drop's moves to the section; answers whether the service took the new order. */
  reorder(dashboardId: number, i: number, moves: readonly OrderUpdateEntity[]): Promise<boolean> {
    const base = this.base(dashboardId, i);
    if (base === null) return Promise.resolve(false);
    return this.write(dashboardId, editSection(base.cards, base.at, reorderTiles(this.has, moves)));
  }

  /** Asks for the kind and the entity (and a graph's state) of a new entry, then appends it to the section. */
  async addEntry(context: ViewContext, dashboardId: number, i: number, keys: ReadonlySet<string>) {
    const kind = await MivaTornBottomSheetSelect.show(
      context,
      translate('type'),
      ADD_KINDS.map((k) => ({ title: translate(k.title), icon: k.icon, value: k.kind })),
    );
    if (kind.cancelled || kind.value === undefined) return;
    let entry;
    if (kind.value === 'deviceGraph') {
      const device = await this.choose<Device>(
        context,
        'entitychoose.selectdevice',
        this.client.deviceRepository.list.filter((d) => graphDefinitions(d, keys).length > 0),
      );
      if (device === undefined || !context.mounted) return;
      const definition = await this.chooseGraphState(context, device, keys);
      if (definition === undefined) return;
      entry = newEntry('deviceGraph', device.id, definition.key);
    } else {
      const repository = this.client.typeToRepository.get(kind.value);
      const entities: readonly Choosable[] = repository?.list ?? [];
      const chosen = await this.choose(
        context,
        CHOOSE_TITLE[kind.value],
        entities.filter((e) => !keys.has(entryKey(e.type, e.id))),
      );
      if (chosen === undefined) return;
      entry = newEntry(kind.value, chosen.id);
    }
    const base = this.base(dashboardId, i);
    if (base === null) return;
    await this.write(dashboardId, editSection(base.cards, base.at, appendEntry(entry)));
  }

  private async choose<E extends Choosable>(
    context: ViewContext,
    titleKey: string,
    entities: readonly E[],
  ): Promise<E | undefined> {
    const options: MivaTornBottomSheetSelectOption<E>[] = entities.map((entity) => ({
      title: entity.name,
      imageUrl: this.imageAddress(imagePath(entity)),
      value: entity,
    }));
    const answer = await MivaTornBottomSheetSelect.showFull(context, translate(titleKey), options, true);
    return answer.cancelled ? undefined : answer.value;
  }

  /** The state of a new graph entry: one of the device's graphs not yet in the section. */
  async chooseGraphState(
    context: ViewContext,
    device: Device,
    keys: ReadonlySet<string>,
  ): Promise<StateDefinition | undefined> {
    const answer = await MivaTornBottomSheetSelect.show(
      context,
      translate('type'),
      graphDefinitions(device, keys).map((definition) => ({
        // The glyph itself: Temperature and Air pressure come from the weather sets, not the icon font.
        icon: IconMapper.map(definition.key) ?? undefined,
        title: translate('property.' + definition.key),
        value: definition,
      })),
    );
    return answer.cancelled ? undefined : answer.value;
  }

  private imageAddress(path: string): string | undefined {
    if (path === '') return undefined;
    const address = imageableAddress(path, {
      service: this.client.serviceSettings,
      ovo: this.client.settingsRepository.isOvo(),
      dark: false,
    });
    return address === '' ? undefined : address;
  }

  async addSection(context: ViewContext, dashboardId: number): Promise<void> {
    const shown = this.shown(dashboardId);
    if (shown === null) return;
    const cards = this.writer.base(shown);
    await showSectionInsertBottomSheet(context, this.client, shown.copyWith({ cards: [...cards] }));
  }

  async addDashboard(context: ViewContext): Promise<void> {
    const id = await showDashboardInsertBottomSheet(context, this.client);
    if (id !== undefined) await this.bloc.add({ kind: 'selectDashboard', id });
  }

  async editDashboard(context: ViewContext, dashboard: Dashboard): Promise<void> {
    const name = await DialogDashboardEdit.show(context, dashboard, (id) =>
      this.client.dashboardRepository.deleteById(id),
    );
    if (name === undefined) return;
    const saved = await this.client.dashboardRepository
      .updateProperties(dashboard.id, jsonObject([['name', name]]))
      .catch((error: unknown) => {
        mtPrint(logText(error));
        return false;
      });
    if (saved) return;
    // The rename may have been stored although its answer never came: the page shows what is stored.
    const stored = await this.bloc.reread(dashboard.id);
    if (stored?.name !== name) reportNotSaved();
  }

  /** The last day of one state of a device, aggregated for a sparkline; empty when it cannot be had. */
  loadGraph(dark: boolean, deviceId: number, stateKey: string): Promise<GraphV2[]> {
    return MivaTornChartAggregate.get(this.client.graphRepository, dark, deviceId, '1d', stateKey).catch(
      (error: unknown) => {
        mtPrint(logText(error));
        return [];
      },
    );
  }

  refresh(): Promise<void> {
    return this.client.syncAll(true);
  }
}
