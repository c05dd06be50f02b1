/**
 * The model of a room's weekly temperature plan page: the room (loaded and
 * followed by a single-entity bloc), which screen is shown, presence control
 * switched on during this visit, the edited presence mode, and the one
 * working plan that every edit changes before the whole plan is queued. The
 * only code of the page that reads or writes a repository.
 */
import { mtPrint } from '../../../sdk/log/mt-print';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { PlanTemperatureAction } from '../../../sdk/models/plans';
import type { Room } from '../../../sdk/models/room';
import { Deferred } from '../../../sdk/repositories/deferred';
import { Bloc, createHeld, type Emit } from '../../kit/bloc/bloc';
import { EntitySingleBloc, EntitySingleEventLoad, type EntitySingleState } from '../entity-single';
import { hasPresenceTemperatures, type PlanDisplayAction, type PlanMode } from './temperature-plan-model';
import { PlanSaveQueue, PlanWorkingCopy, type RoomPropertiesWrite } from './temperature-plan-saves';

/** The two screens of the page. */
export type RoomTemperaturePlanScreen = 'plan' | 'settings';

export interface RoomTemperaturePlanState {
  /** `loading` until the room is read, `error` when it cannot be, `show` with the room. */
  readonly kind: 'loading' | 'error' | 'show';
  readonly id: number;
  readonly room: Room | null;
  readonly screen: RoomTemperaturePlanScreen;
  /** Presence control was switched on in the settings during this visit. */
  readonly presenceMode: boolean;
  /** The mode chips are shown: presence control on, or the plan has temperatures by presence. */
  readonly modesShown: boolean;
  /** The edited mode; `all` whenever the chips are hidden. */
  readonly mode: PlanMode;
  /** The working plan's display actions, a new list at every redraw. */
  readonly actions: readonly PlanDisplayAction[];
  /** Counts the redraws of the working plan. */
  readonly revision: number;
}

/** What the page reports to the user; the bloc itself shows nothing. */
export interface RoomTemperaturePlanNotices {
  /** A queued save of an edit failed; the plan has been redrawn from the stored one. */
  saveFailed(): void;
}

/** One change of the working plan, as the day rows ask for it. */
type PlanEdit =
  | { readonly op: 'add'; readonly day: number; readonly ts: number; readonly t: number }
  | { readonly op: 'remove'; readonly day: number; readonly ts: number }
  | { readonly op: 'temperature'; readonly entry: PlanTemperatureAction; readonly t: number }
  | { readonly op: 'drag' }
  | { readonly op: 'copy-day'; readonly source: number; readonly target: number };

type RoomTemperaturePlanEvent =
  | { readonly kind: 'room'; readonly single: EntitySingleState<Room> }
  | { readonly kind: 'screen'; readonly screen: RoomTemperaturePlanScreen }
  | { readonly kind: 'mode'; readonly mode: Exclude<PlanMode, 'all'> }
  | { readonly kind: 'presence-on' }
  | { readonly kind: 'presence-off'; readonly answer: Deferred<boolean> }
  | { readonly kind: 'edit'; readonly edit: PlanEdit; readonly answer: Deferred<boolean> }
  /** A queued save was answered; `notify` reports a failure to the user. */
  | { readonly kind: 'saved'; readonly ok: boolean; readonly notify: boolean };

/** The stored list of a room's plan, null when the room has none. */
function rawPlanOf(room: Room | null): readonly PlanTemperatureAction[] | null {
  return room?.plans?.temperature ?? null;
}

/**
 * Loads and follows one room and keeps its plan page's state. Every plan
 * write (edits, switching presence control off, copying the plan to another
 * room) goes through one save queue, in order. Edits show at once in the
 * working plan; once the queue is idle the plan is drawn again from the room
 * as the service answered it, and at once after a failed save.
 */
export class RoomTemperaturePlanBloc extends Bloc<RoomTemperaturePlanEvent, RoomTemperaturePlanState> {
  private readonly single: EntitySingleBloc<Room>;
  private readonly saves: PlanSaveQueue;
  private readonly working: PlanWorkingCopy;

  constructor(
    private readonly client: MivaTornClient,
    room: Room,
    private readonly notices: RoomTemperaturePlanNotices = { saveFailed: () => {} },
  ) {
    const initial: EntitySingleState<Room> = { kind: 'show', id: room.id, entity: room };
    super(buildState(initial, null, false));
    const write: RoomPropertiesWrite = (id, properties) =>
      this.client.roomRepository.updateProperties(id, properties);
    this.saves = new PlanSaveQueue(write);
    this.working = new PlanWorkingCopy(room.id, this.saves, rawPlanOf(room), 'all');
    // Held like this bloc: nothing is read for a page that never reaches the screen.
    this.single = createHeld(
      () => new EntitySingleBloc<Room>(client.roomRepository, client.homeRepository, initial),
    );
    this.on('room', (event, emit) => this.onRoom(event.single, emit));
    this.on('screen', (event, emit) => {
      if (this.state.kind === 'show') emit({ ...this.state, screen: event.screen });
    });
    this.on('mode', (event, emit) => {
      const state = this.state;
      if (state.kind !== 'show' || !state.modesShown || state.mode === event.mode) return;
      this.redraw(emit, event.mode);
    });
    this.on('presence-on', (_event, emit) => {
      if (this.state.kind !== 'show') return;
      emit({ ...this.state, presenceMode: true });
      this.refreshModes(emit);
    });
    this.on('presence-off', (event, emit) => this.onPresenceOff(event.answer, emit));
    this.on('edit', (event, emit) => this.onEdit(event.edit, event.answer, emit));
    this.on('saved', (event, emit) => {
      if (event.ok) {
        this.resyncWhenIdle(emit);
        return;
      }
      // A later save of this room's plan carries the edit too (every save sends the whole working plan).
      if (event.notify && this.saves.pendingFor(this.state.id) > 0) return;
      if (event.notify) this.notices.saveFailed();
      this.redrawAfterFailure(emit);
    });
    this.afterActivation(() => {
      this.subscriptions.add(this.single.state$.subscribe((single) => void this.add({ kind: 'room', single })));
      this.single.activate();
    });
  }

  /**
   * Ends following the room. Nothing new is queued afterwards, but the saves
   * already queued are still sent in order.
   */
  override close(): void {
    this.saves.close();
    this.single.close();
    super.close();
  }

  /** Resolves once every save queued so far has been answered. */
  idle(): Promise<void> {
    return this.saves.idle();
  }

  retry(): void {
    void this.single.add(EntitySingleEventLoad);
  }

  showSettings(): void {
    void this.add({ kind: 'screen', screen: 'settings' });
  }

  showPlan(): void {
    void this.add({ kind: 'screen', screen: 'plan' });
  }

  /** Chooses the edited presence mode while the chips are shown; the rows are drawn anew. */
  chooseMode(mode: Exclude<PlanMode, 'all'>): void {
    void this.add({ kind: 'mode', mode });
  }

  /** Whether the plan as it will be saved has temperatures by presence: switching presence off then asks. */
  hasPresenceTemperatures(): boolean {
    return this.currentPlan().some(hasPresenceTemperatures);
  }

  /** Switches presence control on: only the flag; the chips appear with `present` chosen. */
  enablePresence(): void {
    void this.add({ kind: 'presence-on' });
  }

  /**
   * Switches presence control off. Without temperatures by presence only the
   * flag is cleared (answers true, nothing is written). Otherwise the plan,
   * as it will be after the pending edits, gets one temperature per switching
   * point and is queued behind them; answers whether the service took it (a
   * refusal redraws from the stored plan).
   */
  disablePresence(): Promise<boolean> {
    return this.ask((answer) => ({ kind: 'presence-off', answer }));
  }

  /** The other rooms of every home, as copy targets. */
  copyTargets(): Room[] {
    const id = this.state.id;
    return this.client.roomRepository.list.filter((room) => room.id !== id);
  }

  /**
   * Copies this room's plan, as it will be after the pending edits, to
   * another room, queued behind them; false for a room without a plan.
   */
  copyToRoom(roomId: number): Promise<boolean> {
    const raw = rawPlanOf(this.state.room);
    if (raw === null) return Promise.resolve(false);
    return this.working.copyToRoom(roomId, this.saves.pending > 0 ? this.working.entries() : raw);
  }

  /** Adds a switching point on `day` at `ts` with temperature `t` (replacing one at that time). */
  addPoint(day: number, ts: number, t: number): Promise<boolean> {
    return this.edit({ op: 'add', day, ts, t });
  }

  removePoint(day: number, ts: number): Promise<boolean> {
    return this.edit({ op: 'remove', day, ts });
  }

  /** Sets the temperature of a point; false, saving nothing, when the point is no longer there. */
  changeTemperature(entry: PlanTemperatureAction, t: number): Promise<boolean> {
    return this.edit({ op: 'temperature', entry, t });
  }

  /** Saves the positions the day editor has dragged the points to. */
  drag(): Promise<boolean> {
    return this.edit({ op: 'drag' });
  }

  copyDay(source: number, target: number): Promise<boolean> {
    return this.edit({ op: 'copy-day', source, target });
  }

  /**
   * Applies an edit to the working plan, which shows at once, and queues the
   * whole plan. A failed save is reported and redraws from the stored plan,
   * unless a later save of this room's plan is still queued: that one's own
   * answer tells whether the edit was stored. The answer comes once the edit
   * is queued, not when it is saved.
   */
  private edit(edit: PlanEdit): Promise<boolean> {
    return this.ask((answer) => ({ kind: 'edit', edit, answer }));
  }

  /** Queues an event that answers through its deferred; false when the bloc closes before it runs. */
  private async ask(event: (answer: Deferred<boolean>) => RoomTemperaturePlanEvent): Promise<boolean> {
    const answer = new Deferred<boolean>();
    await this.add(event(answer));
    if (!answer.isCompleted && this.isClosed) return false;
    return answer.promise;
  }

  private onEdit(edit: PlanEdit, answer: Deferred<boolean>, emit: Emit<RoomTemperaturePlanState>): void {
    if (this.state.kind !== 'show') {
      answer.complete(false);
      return;
    }
    const before = this.saves.pending;
    const saved = this.apply(edit);
    // A change of a point that is gone queues nothing.
    if (this.saves.pending === before) {
      saved.then((ok) => answer.complete(ok), mtPrint);
      return;
    }
    emit({ ...this.state, actions: [...this.working.actions], revision: this.state.revision + 1 });
    answer.complete(true);
    saved.then((ok) => void this.add({ kind: 'saved', ok, notify: true })).catch(mtPrint);
  }

  private apply(edit: PlanEdit): Promise<boolean> {
    switch (edit.op) {
      case 'add':
        return this.working.add(edit.day, edit.ts, edit.t);
      case 'remove':
        return this.working.remove(edit.day, edit.ts);
      case 'temperature':
        return this.working.changeTemperature(edit.entry, edit.t);
      case 'drag':
        return this.working.drag();
      case 'copy-day':
        return this.working.copyDay(edit.source, edit.target);
    }
  }

  private onPresenceOff(answer: Deferred<boolean>, emit: Emit<RoomTemperaturePlanState>): void {
    if (this.state.kind !== 'show') {
      answer.complete(false);
      return;
    }
    if (!this.hasPresenceTemperatures()) {
      emit({ ...this.state, presenceMode: false });
      this.refreshModes(emit);
      answer.complete(true);
      return;
    }
    const saved = this.working.disablePresence(this.currentPlan());
    emit({
      ...this.state,
      presenceMode: false,
      modesShown: false,
      mode: 'all',
      actions: [...this.working.actions],
      revision: this.state.revision + 1,
    });
    saved
      .then((ok) => this.add({ kind: 'saved', ok, notify: false }).then(() => answer.complete(ok)))
      .catch(mtPrint);
  }

  /**
   * Once the last queued save is answered, draws the plan from the room as
   * the repository merged it (the room's new state may reach this bloc a
   * moment later, or not at all when nothing changed).
   */
  private resyncWhenIdle(emit: Emit<RoomTemperaturePlanState>): void {
    if (this.saves.pending > 0) return;
    const latest = this.client.roomRepository.listMap.get(this.state.id) ?? this.state.room;
    this.working.reset(rawPlanOf(latest), this.state.mode);
    emit({ ...this.state, actions: [...this.working.actions], revision: this.state.revision + 1 });
  }

  private redrawAfterFailure(emit: Emit<RoomTemperaturePlanState>): void {
    const state = this.state;
    const modesShown = state.presenceMode || (rawPlanOf(state.room) ?? []).some(hasPresenceTemperatures);
    emit({ ...state, modesShown });
    this.redraw(emit, modeFor(modesShown, state.mode), true);
  }

  /** The plan as it will be once the pending saves are sent; the stored one while none is. */
  private currentPlan(): readonly PlanTemperatureAction[] {
    return this.saves.pending > 0 ? this.working.entries() : this.working.stored;
  }

  private onRoom(single: EntitySingleState<Room>, emit: Emit<RoomTemperaturePlanState>): void {
    const held = this.state;
    const pendingPresence = this.saves.pending > 0 && this.working.entries().some(hasPresenceTemperatures);
    const next = buildState(single, held, pendingPresence);
    // While saves are pending the working plan is newer than the room; it is redrawn once they are answered.
    if (next.kind === 'show' && this.saves.pending === 0) this.working.reset(rawPlanOf(next.room), next.mode);
    else if (next.kind === 'show' && next.mode !== this.working.mode)
      this.working.reset(this.working.entries(), next.mode);
    emit({ ...next, actions: [...this.working.actions], revision: held.revision + 1 });
  }

  /** Shows or hides the chips after presence control changed; the mode follows. */
  private refreshModes(emit: Emit<RoomTemperaturePlanState>): void {
    const state = this.state;
    const modesShown = state.presenceMode || this.hasPresenceTemperatures();
    const mode = modeFor(modesShown, state.mode);
    emit({ ...state, modesShown });
    if (mode !== state.mode) this.redraw(emit, mode);
  }

  /** Draws the working plan anew in `mode`: from the room when nothing is pending (or `fromRoom`). */
  private redraw(emit: Emit<RoomTemperaturePlanState>, mode: PlanMode, fromRoom = false): void {
    if (fromRoom || this.saves.pending === 0) this.working.reset(rawPlanOf(this.state.room), mode);
    else this.working.reset(this.working.entries(), mode);
    emit({ ...this.state, mode, actions: [...this.working.actions], revision: this.state.revision + 1 });
  }
}

/**
 * The page's state for the room's state `single`, keeping what the page
 * holds (`held`); `pendingPresence` tells whether the plan of the pending
 * saves has temperatures by presence.
 */
function buildState(
  single: EntitySingleState<Room>,
  held: RoomTemperaturePlanState | null,
  pendingPresence: boolean,
): RoomTemperaturePlanState {
  const screen = held?.screen ?? 'plan';
  const presenceMode = held?.presenceMode ?? false;
  const base = { id: single.id, screen, presenceMode, revision: held?.revision ?? 0 };
  if (single.kind !== 'show') {
    return {
      ...base,
      kind: single.kind === 'error' ? 'error' : 'loading',
      room: held?.room ?? null,
      modesShown: held?.modesShown ?? false,
      mode: held?.mode ?? 'all',
      actions: held?.actions ?? [],
    };
  }
  const stored = rawPlanOf(single.entity) ?? [];
  const modesShown = presenceMode || stored.some(hasPresenceTemperatures) || pendingPresence;
  return {
    ...base,
    kind: 'show',
    room: single.entity,
    modesShown,
    mode: modeFor(modesShown, held?.mode ?? 'all'),
    actions: held?.actions ?? [],
  };
}

/** The mode to edit: `present` in place of `all` when the chips are shown, `all` whenever they are hidden. */
function modeFor(modesShown: boolean, mode: PlanMode): PlanMode {
  if (!modesShown) return 'all';
  return mode === 'all' ? 'present' : mode;
}
