import { merge } from 'rxjs';
import { logText } from '../../../sdk/log/log-text';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import { MivaTorn } from '../../../sdk/mivatorn';
import { Bloc } from '../../kit/bloc/bloc';
import { countDevices, countsAfter, homeChips, type HomeCounts } from './home-chips';
import {
  HOME_ORDER_PREFERENCE,
  HOME_ROOM_ORDER_PREFERENCE,
  saveHomeRoomOrder,
  type HomeOrder,
  type HomeRoomOrder,
} from './home-order';
import type { HomeStateSectionType } from './home-section-type';
import type { Device } from '../../../sdk/models/device';
import type { Home } from '../../../sdk/models/home';
import type { Room } from '../../../sdk/models/room';
import type { EntityMap } from '../../../sdk/repositories/entity-map';
import { homePresenceState } from './home-page-parts';
import { createSectionState, settledSectionState, tileStays, type HomeStateShow } from './home-sections';
import { homeSourceOf, type HomeSource } from './home-source';

export type HomeBlocEvent =
  | { readonly kind: 'load' }
  | { readonly kind: 'show' }
  | { readonly kind: 'showSection'; readonly section: HomeStateSectionType }
  | { readonly kind: 'edit'; readonly editMode: boolean }
  | { readonly kind: 'moveSection'; readonly from: number; readonly to: number };

/** The arranged home screen with what its header shows of the selected home. */
export interface HomeShown extends HomeStateShow {
  /** The selected home (its weather), none before the homes are read. */
  readonly home: Home | null;
  /** The home's presence, which the presence chip shows. */
  readonly presence: string | null;
}

export type HomeState = { readonly kind: 'idle' } | { readonly kind: 'loading' } | HomeShown;

/** The lists, home and stored orders an arrangement was made from, and its chips' counts. */
interface MadeFrom {
  readonly devices: EntityMap<Device>;
  readonly rooms: EntityMap<Room>;
  readonly homeId: number;
  readonly homeOrder: string | null;
  readonly homeRoomOrder: string | null;
  readonly counts: HomeCounts;
}

/** See `HomeBloc.shown`. */
function shownState(client: MivaTornClient, held: HomeShown | null, next: HomeStateShow): HomeShown {
  const home = client.homeRepository.selectedHome ?? null;
  const presence = homePresenceState(home, client.deviceRepository.mobiles);
  const settled = settledSectionState(held, next);
  if (held !== null && settled === held && held.home === home && held.presence === presence) return held;
  return { ...settled, home, presence };
}

/**
 * The home screen's state machine: arranges the selected home's devices into
 * sections and chips, follows the device list, the room list and the selected
 * home, and keeps an edited arrangement still while edit mode is on.
 */
export class HomeBloc extends Bloc<HomeBlocEvent, HomeState> {
  private readonly source: HomeSource;
  /** What the arrangement last made was made from; none before the first. */
  private made: MadeFrom | null = null;

  constructor(private readonly client: MivaTornClient = MivaTorn.client) {
    const source = homeSourceOf(client);
    const loaded = client.deviceRepository.listLoaded && client.roomRepository.listLoaded;
    super(
      loaded
        ? shownState(client, null, createSectionState(source, 'home', false, null, null))
        : { kind: 'idle' },
    );
    this.source = source;
    this.on('load', async (_event, emit) => {
      emit({ kind: 'loading' });
      await Promise.all([this.devices.getList(), this.rooms.getList()]);
      if (this.state.kind === 'loading') emit(this.shown(this.initial()));
    });
    this.on('show', (_event, emit) => {
      const state = this.state;
      if (state.kind !== 'show') emit(this.shown(this.initial()));
      else if (!state.editMode)
        emit(
          this.shown(
            this.rearranged(state) ??
              this.arrange(state.section, false, state.homeOrder, state.homeRoomOrder),
          ),
        );
    });
    this.on('showSection', (event, emit) => {
      const state = this.state;
      emit(
        this.shown(
          state.kind === 'show'
            ? this.arrange(event.section, false, state.homeOrder, state.homeRoomOrder)
            : this.arrange(event.section, false, null, null),
        ),
      );
    });
    this.on('edit', (event, emit) => {
      if (this.state.kind === 'show') emit(this.shown(this.arrange('home', event.editMode, null, null)));
    });
    this.on('moveSection', async (event, emit) => {
      const state = this.state;
      if (state.kind !== 'show') return;
      const keys = state.sections.map((section) => section.key);
      if (event.from < 0 || event.from >= keys.length || event.to < 0 || event.to >= keys.length) return;
      const [moved] = keys.splice(event.from, 1);
      keys.splice(event.to, 0, moved!);
      await saveHomeRoomOrder(this.source, keys);
      const order = new Map(keys.map((key, i) => [key, i]));
      // The device order is read again, so a drag made since the state was computed stays.
      emit(this.shown(this.arrange(state.section, state.editMode, null, order)));
    });
    if (!loaded) void this.add({ kind: 'load' });
    const held = !this.isActive;
    // In the commit that puts the page on screen: the lists are followed, then asked for.
    this.afterActivation(() => {
      this.subscriptions.add(
        merge(
          this.devices.stream.listStream,
          this.rooms.stream.listStream,
          this.homes.stream.selectedHomeStream,
        ).subscribe(() => void this.add({ kind: 'show' })),
      );
      // What changed while the bloc waited for the screen.
      if (held && loaded) void this.add({ kind: 'show' });
      if (loaded) {
        void this.devices.getList({ force: true });
        void this.rooms.getList({ force: true });
      }
      const homeId = this.homes.selectedHomeId;
      if (homeId !== 0)
        this.homes.getSingle(homeId, { force: true }).catch((e: unknown) => mtPrint(logText(e)));
    });
  }

  private get devices() {
    return this.client.deviceRepository;
  }

  private get rooms() {
    return this.client.roomRepository;
  }

  private get homes() {
    return this.client.homeRepository;
  }

  private initial(): HomeStateShow {
    return this.arrange('home', false, null, null);
  }

  /** What an arrangement made now is made from. */
  private madeFrom(counts: HomeCounts): MadeFrom {
    return {
      devices: this.devices.listMap,
      rooms: this.rooms.listMap,
      homeId: this.source.selectedHomeId,
      homeOrder: this.source.getSettingsString(HOME_ORDER_PREFERENCE),
      homeRoomOrder: this.source.getSettingsString(HOME_ROOM_ORDER_PREFERENCE),
      counts,
    };
  }

  /** Arranges the home anew, noting what the arrangement was made from. */
  private arrange(
    section: HomeStateSectionType,
    editMode: boolean,
    homeOrder: HomeOrder | null,
    homeRoomOrder: HomeRoomOrder | null,
  ): HomeStateShow {
    this.made = this.madeFrom(countDevices(this.source, this.source.selectedHomeId));
    return createSectionState(this.source, section, editMode, homeOrder, homeRoomOrder, this.made.counts);
  }

  /**
   * The held arrangement with its chips counted again, when the lists changed
   * since it was made only by devices replaced in place that move no tile
   * (the room list, the home and the stored orders as they were): a push
   * costs what its device costs. None when it has to be arranged anew.
   */
  private rearranged(held: HomeShown): HomeStateShow | null {
    const made = this.made;
    if (made === null || held.homeId !== made.homeId) return null;
    const now = this.madeFrom(made.counts);
    if (
      now.rooms !== made.rooms ||
      now.homeId !== made.homeId ||
      now.homeOrder !== made.homeOrder ||
      now.homeRoomOrder !== made.homeRoomOrder
    )
      return null;
    const replaced = now.devices.replacedSince(made.devices);
    if (replaced === null || !replaced.every(([a, b]) => tileStays(held.section, held.homeId, a, b)))
      return null;
    const counts = countsAfter(made.counts, replaced, this.source, made.homeId);
    this.made = { ...now, counts };
    return { ...held, filters: homeChips(this.source, made.homeId, counts) };
  }

  /**
   * The arrangement with the selected home and its presence, as a change of
   * the held state: the parts that show the same stay the held ones, and an
   * arrangement that shows the same as the held one is the held one.
   */
  private shown(next: HomeStateShow): HomeShown {
    const state: HomeState = this.state;
    return shownState(this.client, state.kind === 'show' ? state : null, next);
  }

  /**
   * A new arrangement is a new state; one that shows the same as the held one
   * is the held one (see `settledSectionState`): the tiles follow their own
   * devices, so a push that moves no tile changes no state.
   */
  protected override stateEquals(a: HomeState, b: HomeState): boolean {
    return a === b || (a.kind !== 'show' && a.kind === b.kind);
  }
}
