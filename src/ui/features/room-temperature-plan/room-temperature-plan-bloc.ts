/**
 * The model of a room's weekly temperature plan page: the room (loaded and
 * followed by a single-entity bloc), which screen is shown, presence control
 * switched on during this visit, the edited presence mode, and the one
 * working plan that every edit changes before the whole plan is queued. The
 * only code of the page that reads or writes a repository.
 */
import { BehaviorSubject, Subscription } from 'rxjs';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { PlanTemperatureAction } from '../../../sdk/models/plans';
import type { Room } from '../../../sdk/models/room';
import { createHeld } from '../../kit/bloc/bloc';
import { subscribeToChanges, type Store } from '../../kit/bloc/store';
import type { Closable } from '../../kit/bloc/use-bloc';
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
export class RoomTemperaturePlanBloc implements Store<RoomTemperaturePlanState>, Closable {
  private readonly single: EntitySingleBloc<Room>;
  private readonly subject: BehaviorSubject<RoomTemperaturePlanState>;
  private readonly subscription = new Subscription();
  private readonly queue: PlanSaveQueue;
  private readonly working: PlanWorkingCopy;
  private closed = false;
  private following = false;

  constructor(
    private readonly client: MivaTornClient,
    room: Room,
    private readonly notices: RoomTemperaturePlanNotices = { saveFailed: () => {} },
  ) {
    const write: RoomPropertiesWrite = (id, properties) =>
      this.client.roomRepository.updateProperties(id, properties);
    this.queue = new PlanSaveQueue(write);
    this.working = new PlanWorkingCopy(room.id, this.queue, rawPlanOf(room), 'all');
    // The room's bloc waits for `activate()`: nothing is read for a page that never reaches the screen.
    this.single = createHeld(
      () =>
        new EntitySingleBloc<Room>(client.roomRepository, client.homeRepository, {
          kind: 'show',
          id: room.id,
          entity: room,
        }),
    );
    this.subject = new BehaviorSubject<RoomTemperaturePlanState>(this.build(this.single.state, null));
  }

  /** Starts following the room once the page is on screen; later calls do nothing. */
  activate(): void {
    if (this.closed || this.following) return;
    this.following = true;
    this.subscription.add(this.single.state$.subscribe((single) => this.onRoom(single)));
    this.single.activate();
  }

  get current(): RoomTemperaturePlanState {
    return this.subject.value;
  }

  subscribe(onChange: () => void): () => void {
    return subscribeToChanges(this.subject, onChange);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Ends following the room. Nothing new is queued afterwards, but the saves
   * already queued are still sent in order.
   */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.queue.close();
    this.subscription.unsubscribe();
    this.single.close();
    this.subject.complete();
  }

  /** Resolves once every save queued so far has been answered. */
  idle(): Promise<void> {
    return this.queue.idle();
  }

  retry(): void {
    void this.single.add(EntitySingleEventLoad);
  }

  showSettings(): void {
    if (this.current.kind === 'show') this.patch({ screen: 'settings' });
  }

  showPlan(): void {
    if (this.current.kind === 'show') this.patch({ screen: 'plan' });
  }

  /** Chooses the edited presence mode while the chips are shown; the rows are drawn anew. */
  chooseMode(mode: Exclude<PlanMode, 'all'>): void {
    const state = this.current;
    if (state.kind !== 'show' || !state.modesShown || state.mode === mode) return;
    this.redraw(mode);
  }

  /** Whether the plan as it will be saved has temperatures by presence: switching presence off then asks. */
  hasPresenceTemperatures(): boolean {
    return this.currentPlan().some(hasPresenceTemperatures);
  }

  /** Switches presence control on: only the flag; the chips appear with `present` chosen. */
  enablePresence(): void {
    if (this.current.kind !== 'show') return;
    this.patch({ presenceMode: true });
    this.refreshModes();
  }

  /**
   * Switches presence control off. Without temperatures by presence only the
   * flag is cleared (answers true, nothing is written). Otherwise the plan,
   * as it will be after the pending edits, gets one temperature per switching
   * point and is queued behind them; answers whether the service took it (a
   * refusal redraws from the stored plan).
   */
  async disablePresence(): Promise<boolean> {
    if (this.current.kind !== 'show') return false;
    if (!this.hasPresenceTemperatures()) {
      this.patch({ presenceMode: false });
      this.refreshModes();
      return true;
    }
    const saved = this.working.disablePresence(this.currentPlan());
    this.patch({
      presenceMode: false,
      modesShown: false,
      mode: 'all',
      actions: [...this.working.actions],
      revision: this.current.revision + 1,
    });
    const ok = await saved;
    if (ok) this.resyncWhenIdle();
    else this.redrawAfterFailure();
    return ok;
  }

  /** The other rooms of every home, as copy targets. */
  copyTargets(): Room[] {
    const id = this.current.id;
    return this.client.roomRepository.list.filter((room) => room.id !== id);
  }

  /**
   * Copies this room's plan, as it will be after the pending edits, to
   * another room, queued behind them; false for a room without a plan.
   */
  copyToRoom(roomId: number): Promise<boolean> {
    const raw = rawPlanOf(this.current.room);
    if (raw === null) return Promise.resolve(false);
    return this.working.copyToRoom(roomId, this.queue.pending > 0 ? this.working.entries() : raw);
  }

  /** Adds a switching point on `day` at `ts` with temperature `t` (replacing one at that time). */
  add(day: number, ts: number, t: number): Promise<boolean> {
    return this.edit(() => this.working.add(day, ts, t));
  }

  remove(day: number, ts: number): Promise<boolean> {
    return this.edit(() => this.working.remove(day, ts));
  }

  /** Sets the temperature of a point; false, saving nothing, when the point is no longer there. */
  changeTemperature(entry: PlanTemperatureAction, t: number): Promise<boolean> {
    return this.edit(() => this.working.changeTemperature(entry, t));
  }

  /** Saves the positions the day editor has dragged the points to. */
  drag(): Promise<boolean> {
    return this.edit(() => this.working.drag());
  }

  copyDay(source: number, target: number): Promise<boolean> {
    return this.edit(() => this.working.copyDay(source, target));
  }

  /**
   * Applies an edit to the working plan, which shows at once, and queues the
   * whole plan. A failed save is reported and redraws from the stored plan,
   * unless a later save of this room's plan is still queued: that one carries
   * the edit too (every save sends the whole working plan), and its own
   * answer tells whether the edit was stored. The answer comes once the edit
   * is queued, not when it is saved.
   */
  private edit(run: () => Promise<boolean>): Promise<boolean> {
    if (this.closed || this.current.kind !== 'show') return Promise.resolve(false);
    const before = this.queue.pending;
    const saved = run();
    // A change of a point that is gone queues nothing.
    if (this.queue.pending === before) return saved;
    this.patch({ actions: [...this.working.actions], revision: this.current.revision + 1 });
    saved
      .then((ok) => {
        if (this.closed) return;
        if (ok) {
          this.resyncWhenIdle();
          return;
        }
        if (this.queue.pendingFor(this.current.id) > 0) return;
        this.notices.saveFailed();
        this.redrawAfterFailure();
      })
      .catch(mtPrint);
    return Promise.resolve(true);
  }

  /**
   * Once the last queued save is answered, draws the plan from the room as
   * the repository merged it (the room's new state may reach this bloc a
   * moment later, or not at all when nothing changed).
   */
  private resyncWhenIdle(): void {
    if (this.closed || this.queue.pending > 0) return;
    const latest = this.client.roomRepository.listMap.get(this.current.id) ?? this.current.room;
    this.working.reset(rawPlanOf(latest), this.current.mode);
    this.patch({ actions: [...this.working.actions], revision: this.current.revision + 1 });
  }

  private redrawAfterFailure(): void {
    if (this.closed) return;
    const state = this.current;
    const modesShown = state.presenceMode || (rawPlanOf(state.room) ?? []).some(hasPresenceTemperatures);
    this.patch({ modesShown });
    this.redraw(modeFor(modesShown, state.mode), true);
  }

  /** The plan as it will be once the pending saves are sent; the stored one while none is. */
  private currentPlan(): readonly PlanTemperatureAction[] {
    return this.queue.pending > 0 ? this.working.entries() : this.working.stored;
  }

  private onRoom(single: EntitySingleState<Room>): void {
    const held = this.current;
    const next = this.build(single, held);
    // While saves are pending the working plan is newer than the room; it is redrawn once they are answered.
    if (next.kind === 'show' && this.queue.pending === 0) this.working.reset(rawPlanOf(next.room), next.mode);
    else if (next.kind === 'show' && next.mode !== this.working.mode)
      this.working.reset(this.working.entries(), next.mode);
    this.subject.next({ ...next, actions: [...this.working.actions], revision: held.revision + 1 });
  }

  private build(
    single: EntitySingleState<Room>,
    held: RoomTemperaturePlanState | null,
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
    const modesShown =
      presenceMode ||
      stored.some(hasPresenceTemperatures) ||
      (this.queue.pending > 0 && this.working.entries().some(hasPresenceTemperatures));
    return {
      ...base,
      kind: 'show',
      room: single.entity,
      modesShown,
      mode: modeFor(modesShown, held?.mode ?? 'all'),
      actions: held?.actions ?? [],
    };
  }

  /** Shows or hides the chips after presence control changed; the mode follows. */
  private refreshModes(): void {
    const state = this.current;
    const modesShown = state.presenceMode || this.hasPresenceTemperatures();
    const mode = modeFor(modesShown, state.mode);
    this.patch({ modesShown });
    if (mode !== state.mode) this.redraw(mode);
  }

  /** Draws the working plan anew in `mode`: from the room when nothing is pending (or `fromRoom`). */
  private redraw(mode: PlanMode, fromRoom = false): void {
    if (fromRoom || this.queue.pending === 0) this.working.reset(rawPlanOf(this.current.room), mode);
    else this.working.reset(this.working.entries(), mode);
    this.patch({ mode, actions: [...this.working.actions], revision: this.current.revision + 1 });
  }

  private patch(patch: Partial<RoomTemperaturePlanState>): void {
    if (this.closed) return;
    this.subject.next({ ...this.current, ...patch });
  }
}

/** The mode to edit: `present` in place of `all` when the chips are shown, `all` whenever they are hidden. */
function modeFor(modesShown: boolean, mode: PlanMode): PlanMode {
  if (!modesShown) return 'all';
  return mode === 'all' ? 'present' : mode;
}
