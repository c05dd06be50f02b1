import type { JsonObject } from '../json/json-value';

/** One change of one entity of a list cache. */
export type ListChange =
  /** A pushed change (its keys and time), to be merged again into a list that did not know it. */
  | { readonly seq: number; readonly kind: 'push'; readonly data: JsonObject; readonly ts: number | null }
  /** The entity was replaced as a whole (a detail load, the answer of a write, an insert). */
  | { readonly seq: number; readonly kind: 'entity' }
  /** The entity was removed (a delete). */
  | { readonly seq: number; readonly kind: 'removed' };

/**
 * The changes of single entities of one list cache while list loads are in
 * flight. A list answer may have been computed by the service before a change
 * that the app has seen already (a push that overtook it, a write answered
 * first): its merge asks which entities changed since its request was sent,
 * and how. Nothing is kept while no load is in flight.
 */
export class ListChangeLog {
  private seq = 0;
  /** The sequence number at which each load in flight was sent. */
  private readonly loads: number[] = [];
  private readonly changes = new Map<number, ListChange[]>();

  /** A list load is sent: answers its mark for `since` and `end`. */
  begin(): number {
    this.loads.push(this.seq);
    return this.seq;
  }

  /** A list load has ended (merged or failed); what no other load needs is forgotten. */
  end(mark: number): void {
    const at = this.loads.indexOf(mark);
    if (at >= 0) this.loads.splice(at, 1);
    if (this.loads.length === 0) {
      this.changes.clear();
      return;
    }
    const oldest = Math.min(...this.loads);
    for (const [id, list] of this.changes) {
      const kept = list.filter((change) => change.seq > oldest);
      if (kept.length === 0) this.changes.delete(id);
      else if (kept.length !== list.length) this.changes.set(id, kept);
    }
  }

  get recording(): boolean {
    return this.loads.length > 0;
  }

  notePush(id: number, data: JsonObject, ts: number | null): void {
    if (this.recording) this.add(id, { seq: ++this.seq, kind: 'push', data, ts });
  }

  noteEntity(id: number): void {
    if (this.recording) this.add(id, { seq: ++this.seq, kind: 'entity' });
  }

  noteRemoved(id: number): void {
    if (this.recording) this.add(id, { seq: ++this.seq, kind: 'removed' });
  }

  /** The changes after the mark, by entity id, each in the order they were made. */
  since(mark: number): Map<number, ListChange[]> {
    const out = new Map<number, ListChange[]>();
    for (const [id, list] of this.changes) {
      const later = list.filter((change) => change.seq > mark);
      if (later.length > 0) out.set(id, later);
    }
    return out;
  }

  private add(id: number, change: ListChange): void {
    const list = this.changes.get(id);
    if (list === undefined) this.changes.set(id, [change]);
    else list.push(change);
  }
}
