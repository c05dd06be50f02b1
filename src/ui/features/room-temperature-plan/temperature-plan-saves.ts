/**
 * Saving a room's weekly temperature plan: one queue that sends every plan
 * write strictly one after another, and the working plan that every edit of
 * the page changes before the whole plan is queued.
 */
import { jsonObject, type JsonObject } from '../../../sdk/json/json-value';
import { PlanTemperatureAction, PlanTemperatureActionTemperatures } from '../../../sdk/models/plans';
import {
  PlanDisplayAction,
  displayActions,
  mergeEditedMode,
  preparePlan,
  removeRepeatedPoints,
  scaleToTime,
  singleTemperaturePlan,
  type PlanMode,
} from './temperature-plan-model';

/** The room property that holds the plan. */
export const TEMPERATURE_PLAN_PROPERTY = 'plans.temperature';

/** Writes properties of a room; true once the server accepted them. */
export type RoomPropertiesWrite = (roomId: number, properties: JsonObject) => Promise<boolean>;

/** The properties that replace a room's plan with these entries. */
export function planProperties(entries: readonly PlanTemperatureAction[]): JsonObject {
  return jsonObject([[TEMPERATURE_PLAN_PROPERTY, entries.map((e) => e.toJson())]]);
}

/**
 * Sends plan writes one at a time, in the order queued; none is dropped or
 * merged, so the last edit wins. A write that fails (answers false or
 * throws) is reported to `onFailed` and answers false; the writes after it
 * are still sent. After `close` nothing new is accepted, but what is queued
 * is still sent in order.
 */
export class PlanSaveQueue {
  private tail: Promise<unknown> = Promise.resolve();
  private closed = false;
  private waiting = 0;
  /** The queued writes not answered yet, per room. */
  private readonly waitingFor = new Map<number, number>();

  constructor(
    private readonly write: RoomPropertiesWrite,
    private readonly onFailed: (roomId: number) => void = () => {},
  ) {}

  get isClosed(): boolean {
    return this.closed;
  }

  /** How many queued writes have not been answered yet. */
  get pending(): number {
    return this.waiting;
  }

  /**
   * How many writes of the room's plan are queued and not answered yet. A
   * write of an edit carries every earlier edit of the page, so a failed
   * write with one of these behind it is not lost while that one is pending.
   */
  pendingFor(roomId: number): number {
    return this.waitingFor.get(roomId) ?? 0;
  }

  /** Queues the whole plan of a room; answers whether the server took it (false once closed). */
  enqueue(roomId: number, entries: readonly PlanTemperatureAction[]): Promise<boolean> {
    if (this.closed) return Promise.resolve(false);
    const properties = planProperties(entries);
    this.waiting++;
    this.waitingFor.set(roomId, this.pendingFor(roomId) + 1);
    const result = this.tail.then(async () => {
      let ok: boolean;
      try {
        ok = await this.write(roomId, properties);
      } catch {
        ok = false;
      }
      this.waiting--;
      const left = this.pendingFor(roomId) - 1;
      if (left > 0) this.waitingFor.set(roomId, left);
      else this.waitingFor.delete(roomId);
      if (!ok) this.onFailed(roomId);
      return ok;
    });
    this.tail = result;
    return result;
  }

  /** Resolves once everything queued so far has been sent. */
  async idle(): Promise<void> {
    await this.tail;
  }

  close(): void {
    this.closed = true;
  }
}

/**
 * The one working plan of the page for the shown mode. Every edit changes
 * its display actions and then queues the whole plan, so a later edit
 * always builds on the earlier ones; `reset` redraws it from the stored plan
 * (a new room state, a mode change, a failed save).
 */
export class PlanWorkingCopy {
  private storedEntries: PlanTemperatureAction[] = [];
  private shownMode: PlanMode = 'all';
  private list: PlanDisplayAction[] = [];

  constructor(
    readonly roomId: number,
    private readonly queue: PlanSaveQueue,
    stored: readonly PlanTemperatureAction[] | null,
    mode: PlanMode,
  ) {
    this.reset(stored, mode);
  }

  get actions(): readonly PlanDisplayAction[] {
    return this.list;
  }

  get mode(): PlanMode {
    return this.shownMode;
  }

  get stored(): readonly PlanTemperatureAction[] {
    return this.storedEntries;
  }

  /** Rebuilds the working plan from the stored entries, in the given mode. */
  reset(stored: readonly PlanTemperatureAction[] | null, mode: PlanMode = this.shownMode): void {
    this.storedEntries = preparePlan(stored);
    this.shownMode = mode;
    this.list = displayActions(this.storedEntries, mode);
  }

  /** Adds a switching point with temperature `t`, replacing one at the same day and time. */
  add(day: number, ts: number, t: number): Promise<boolean> {
    const action = this.actionFor(day, ts, t);
    const index = this.indexOf(day, ts);
    const next = [...this.list];
    if (index >= 0) next[index] = action;
    else next.push(action);
    this.setList(next);
    return this.save();
  }

  /** Removes the switching point at this day and time. */
  remove(day: number, ts: number): Promise<boolean> {
    this.setList(this.list.filter((a) => !(a.action.day === day && a.action.ts === ts)));
    return this.save();
  }

  /** Sets the temperature of a point; answers false and saves nothing when the point is gone. */
  changeTemperature(entry: PlanTemperatureAction, t: number): Promise<boolean> {
    const index = this.indexOf(entry.day, entry.ts);
    if (index < 0) return Promise.resolve(false);
    const next = [...this.list];
    next[index] = this.actionFor(entry.day, entry.ts, t);
    this.setList(next);
    return this.save();
  }

  /** Saves the points where the day editor has dragged them. */
  drag(): Promise<boolean> {
    return this.save();
  }

  /** Replaces the points of `target` by copies of those of `source`, at their current times. */
  copyDay(source: number, target: number): Promise<boolean> {
    const copies = this.list
      .filter((a) => a.action.day === source)
      .map((a) => {
        const entry = PlanTemperatureAction.create({
          day: target,
          ts: scaleToTime(a.position),
          temperature: a.action.temperature,
        });
        return new PlanDisplayAction(entry, this.shownMode);
      });
    this.setList([...this.list.filter((a) => a.action.day !== target), ...copies]);
    return this.save();
  }

  /**
   * Switches presence control off: one temperature per switching point,
   * without repeated points, queued behind the pending edits.
   */
  disablePresence(raw: readonly PlanTemperatureAction[] | null): Promise<boolean> {
    const entries = removeRepeatedPoints(singleTemperaturePlan(raw ?? []));
    this.reset(entries, 'all');
    return this.queue.enqueue(this.roomId, entries);
  }

  /** Copies the stored plan, unchanged, to another room, queued behind the pending edits. */
  copyToRoom(roomId: number, raw: readonly PlanTemperatureAction[] | null): Promise<boolean> {
    if (raw == null) return Promise.resolve(false);
    return this.queue.enqueue(roomId, raw);
  }

  /** The whole plan as it would be saved now. */
  entries(): PlanTemperatureAction[] {
    return mergeEditedMode(this.list, this.shownMode, this.storedEntries);
  }

  private save(): Promise<boolean> {
    return this.queue.enqueue(this.roomId, this.entries());
  }

  private actionFor(day: number, ts: number, t: number): PlanDisplayAction {
    const temperature = PlanTemperatureActionTemperatures.create({ present: t, absent: t, holiday: t });
    return new PlanDisplayAction(PlanTemperatureAction.create({ day, ts, temperature }), this.shownMode);
  }

  private indexOf(day: number, ts: number): number {
    return this.list.findIndex((a) => a.action.day === day && a.action.ts === ts);
  }

  /**
   * Takes a new list in week order (by the points' current positions, so
   * dragged points stay where they were dropped) and links it circularly, so
   * dragging bounds see the current neighbours.
   */
  private setList(list: PlanDisplayAction[]): void {
    const next = [...list].sort((a, b) => a.action.day - b.action.day || a.position - b.position);
    next.forEach((action, i) => {
      action.previous = next[(i - 1 + next.length) % next.length]!;
      action.next = next[(i + 1) % next.length]!;
    });
    this.list = next;
  }
}
