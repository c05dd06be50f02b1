import { merge } from 'rxjs';
import { logText } from '../../../sdk/log/log-text';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import { MivaTorn } from '../../../sdk/mivatorn';
import { Bloc } from '../../kit/bloc/bloc';
import { typedRepositories } from '../../view-models/typed-repositories';
import { saveHomeRoomOrder } from './home-order';
import type { HomeStateSectionType } from './home-section-type';
import { createSectionState, type HomeStateShow } from './home-sections';
import { homeSourceOf, type HomeSource } from './home-source';

export type HomeBlocEvent =
  | { readonly kind: 'load' }
  | { readonly kind: 'show' }
  | { readonly kind: 'showSection'; readonly section: HomeStateSectionType }
  | { readonly kind: 'edit'; readonly editMode: boolean }
  | { readonly kind: 'moveSection'; readonly from: number; readonly to: number };

export type HomeState = { readonly kind: 'idle' } | { readonly kind: 'loading' } | HomeStateShow;

/**
 * The home screen's state machine: arranges the selected home's devices into
 * sections and chips, follows the device list, the room list and the selected
 * home, and keeps an edited arrangement still while edit mode is on.
 */
export class HomeBloc extends Bloc<HomeBlocEvent, HomeState> {
  private readonly source: HomeSource;

  constructor(private readonly client: MivaTornClient = MivaTorn.client) {
    const source = homeSourceOf(client);
    const loaded = typedRepositories.device(client).listLoaded && typedRepositories.room(client).listLoaded;
    super(loaded ? createSectionState(source, 'home', false, null, null) : { kind: 'idle' });
    this.source = source;
    this.on('load', async (_event, emit) => {
      emit({ kind: 'loading' });
      await Promise.all([this.devices.getList(), this.rooms.getList()]);
      if (this.state.kind === 'loading') emit(this.initial());
    });
    this.on('show', (_event, emit) => {
      const state = this.state;
      if (state.kind !== 'show') emit(this.initial());
      else if (!state.editMode)
        emit(createSectionState(this.source, state.section, false, state.homeOrder, state.homeRoomOrder));
    });
    this.on('showSection', (event, emit) => {
      const state = this.state;
      emit(
        state.kind === 'show'
          ? createSectionState(this.source, event.section, false, state.homeOrder, state.homeRoomOrder)
          : createSectionState(this.source, event.section, false, null, null),
      );
    });
    this.on('edit', (event, emit) => {
      if (this.state.kind === 'show')
        emit(createSectionState(this.source, 'home', event.editMode, null, null));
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
      emit(createSectionState(this.source, state.section, state.editMode, null, order));
    });
    this.subscriptions.add(
      merge(
        this.devices.stream.listStream,
        this.rooms.stream.listStream,
        this.homes.stream.selectedHomeStream,
      ).subscribe(() => void this.add({ kind: 'show' })),
    );
    if (!loaded) void this.add({ kind: 'load' });
    else {
      void this.devices.getList({ force: true });
      void this.rooms.getList({ force: true });
    }
    const homeId = this.homes.selectedHomeId;
    if (homeId !== 0)
      this.homes.getSingle(homeId, { force: true }).catch((e: unknown) => mtPrint(logText(e)));
  }

  private get devices() {
    return typedRepositories.device(this.client);
  }

  private get rooms() {
    return typedRepositories.room(this.client);
  }

  private get homes() {
    return typedRepositories.home(this.client);
  }

  private initial(): HomeStateShow {
    return createSectionState(this.source, 'home', false, null, null);
  }

  /** Every computed arrangement is shown, even when it looks like the last one. */
  protected override stateEquals(a: HomeState, b: HomeState): boolean {
    return a === b || (a.kind !== 'show' && a.kind === b.kind);
  }
}
