import { logText } from '../log/log-text';
import { mtPrint } from '../log/mt-print';
import { reportCrash, reportCrashIfExists } from '../log/report-crash';
import { startMivaTornCompute } from '../compute/start-mivatorn-compute';
import { DatastoreEncoder } from './datastore-encoder';
import { entityFileName } from './datastore-files';
import { isPreparable } from '../interfaces/capabilities';
import { listValuesPersistToFiles, type PersistToFilesMessage } from './persist-to-files-task';
import { backgroundTaskWithin, TimeSlices } from '../tasks/time-slices';

/**
 * How long the encoding of one write runs before it lets the thread go for a
 * task: a list of thousands of new entities (a reload) would otherwise hold
 * the main thread for tens of milliseconds in one piece, and a push or a frame
 * that comes during a slice waits for its end.
 */
export const ENCODE_SLICE_MS = 4;

/**
 * The slice of a write that builds on the list sent last (the writes between
 * pushes): it encodes a few dozen entities (about 2 ms for devices) and
 * compares the rest, while the pushes and their frames share the thread with
 * it. In slices of 1 ms none of its tasks is longer than a push's frame.
 */
export const UPDATE_SLICE_MS = 1;

/**
 * The longest a turn of a write waits for the thread to be free of what the
 * user waits for. Under a stream of pushes in several pages on one processor
 * the thread is seldom free: turns that waited for it starved the write, and
 * the files fell tens of seconds behind the pushes. A write takes a few dozen
 * turns at most, so it ends within about a second of its start however busy
 * the thread is.
 */
export const TURN_WAIT_MS = 25;

/** A later turn for a write: background work, but never starved. */
const writeTurn = (): Promise<void> => backgroundTaskWithin(TURN_WAIT_MS);

/**
 * How long a write between pushes lets the worker write entity files after the
 * list file. Each entity file is a file of its own, which takes milliseconds
 * on the origin's file system: at hundreds of pushes a second into thousands
 * of devices the files of one second's pushes took longer than a second, each
 * write waited for the files of the one before, and the list file fell further
 * and further behind. Files left over are written by the next write, which
 * goes at once when no push came meanwhile.
 */
export const ENTITY_FILES_BUDGET_MS = 250;

/**
 * The most entity files left over from earlier writes that one write hands the
 * worker; the rest wait for the writes after it. After a whole list's write
 * thousands are left, and each costs the page's thread a little on the way out
 * and back (its name, its position, its place in the answer): with all of them
 * in every write, a write between pushes took a task of 3 to 4 ms of the
 * page's thread at 2,000 devices, longer than a push's. The worker writes
 * fewer than this in its `ENTITY_FILES_BUDGET_MS` on the browser's file system.
 */
export const LEFT_FILES_PER_WRITE = 250;

/** From this many texts on, a list is handed to the worker in a task of its own. */
export const OWN_HANDOVER_ENTRIES = 500;

/** Numbers the writers of the page, for the lists their workers hold. */
let nextWriter = 1;

/**
 * The shortest time between two writes that nobody waits for: each write
 * rewrites the whole list file, so a stream of pushes (many a second) is
 * written once per interval, in its last state.
 */
export const WRITE_INTERVAL_MS = 1000;

/** One request to bring a type's files to the state of an (immutable) list. */
export interface DatastoreWriteRequest<E extends object> {
  /** The entities in list order: an immutable snapshot, read only when the write starts. */
  readonly entities: Iterable<E>;
  readonly getId: (entity: E) => number;
  /** Resolves references just before the entities are encoded (groups). */
  readonly prepare: (entities: Iterable<E>) => void;
  /** Rewrite only this entity's file (with the whole list file); null rewrites all and removes stale files. */
  readonly entityToUpdateId: number | null;
  readonly currentPlatform: boolean;
  /** The app-support directory. */
  readonly directory: string;
  /**
   * Nobody waits for this state (a push merged, a list taken over): it may wait
   * until `WRITE_INTERVAL_MS` after the last write, merged with what comes meanwhile.
   */
  readonly deferrable?: boolean;
}

/** A list as a writer last sent it: its number, and its entities with their texts, by position. */
interface SentList<E extends object> {
  readonly version: number;
  /** Owned by the writer: the next write may change them in place, as it replaces this list. */
  readonly entities: E[];
  readonly texts: string[];
  readonly currentPlatform: boolean;
  /** The list it was made of, when that can tell what was replaced since (a repository's list cache). */
  readonly list: TrackedList<E> | null;
  /** Its texts stand at the positions of the list's entities (none was left out), and none resolves references. */
  readonly aligned: boolean;
}

/** A list that tells which of its positions were replaced since an older list of its line. */
interface TrackedList<E> extends Iterable<E> {
  readonly size: number;
  at(index: number): E | undefined;
  indexOfId(id: number): number;
  replacedPositionsSince(older: TrackedList<E>): readonly number[] | null;
}

function trackedList<E>(entities: Iterable<E>): TrackedList<E> | null {
  const list = entities as Partial<TrackedList<E>>;
  return typeof list.replacedPositionsSince === 'function' &&
    typeof list.at === 'function' &&
    typeof list.indexOfId === 'function'
    ? (list as TrackedList<E>)
    : null;
}

/** What a write hands to the worker, before it is numbered. */
interface Outgoing<E extends object> {
  readonly entities: E[];
  readonly texts: string[];
  /** The texts that differ from the base list's, by position; null: compare them all. */
  readonly changes: Array<[number, string]> | null;
  readonly files: Array<[string, number]>;
  readonly unchanged: string[];
  readonly aligned: boolean;
  /** Left-over entity files beyond `LEFT_FILES_PER_WRITE`, by id: they wait for the next write. */
  readonly heldBack: number[];
}

interface Batch<E extends object> {
  request: DatastoreWriteRequest<E>;
  all: boolean;
  ids: Set<number>;
  /** Entity files an earlier write had no time for: written after those of `ids`. */
  readonly left: Set<number>;
  /** Nothing but files left over: it goes without waiting for the interval. */
  leftOnly: boolean;
  /** A merged request is waited for (or `whenIdle` was asked): no waiting for the interval. */
  urgent: boolean;
  readonly done: Promise<void>;
  resolve(): void;
}

/**
 * Writes one type's datastore files, one write at a time. Requests that arrive
 * while a write runs are merged into the next one: it writes the list of the
 * latest request and every entity file that any of the merged requests named,
 * so the files end in the state of the last change however fast changes come.
 * A write that nobody waits for starts no sooner than `WRITE_INTERVAL_MS`
 * after the previous one; a request that is waited for, and `whenIdle`, end
 * that wait.
 * A file is written only through the worker task, under its temporary name.
 * The worker keeps the list's texts: a write sends it only those that changed
 * since the last one, and it joins the list's text itself.
 *
 * No failure stops the writer or reaches a caller: an entity that cannot be
 * encoded is left out of the files (reported once), a write that fails as a
 * whole is reported and the next one starts afresh.
 */
export class DatastoreWriter<E extends object> {
  private readonly encoder = new DatastoreEncoder();
  /** The texts this writer last wrote, by file name. */
  private readonly onDisk = new Map<string, string>();
  private pending: Batch<E> | null = null;
  private running: Promise<void> | null = null;
  /** Entities whose encoding failed and was reported already (they are immutable: it would fail again). */
  private readonly unwritable = new WeakSet<object>();
  /** When the last write ended (performance.now()). */
  private lastWriteEnd = -Infinity;
  /** Ends the wait for the write interval early. */
  private hurry: (() => void) | null = null;
  private readonly writer = nextWriter++;
  private version = 0;
  /** The list the worker of the last write holds. */
  private sent: SentList<E> | null = null;

  constructor(readonly type: string) {}

  /** Queues the request; resolves once files holding its state (or a later one) are written or failed. */
  request(request: DatastoreWriteRequest<E>): Promise<void> {
    const batch = this.pendingBatch(request);
    batch.request = request;
    batch.leftOnly = false;
    if (request.entityToUpdateId === null) batch.all = true;
    else batch.ids.add(request.entityToUpdateId);
    if (!(request.deferrable ?? false)) this.makeUrgent(batch);
    if (this.running === null) this.running = this.drain();
    return batch.done;
  }

  /** Resolves once every request so far is written; a write waiting for its interval starts now. */
  whenIdle(): Promise<void> {
    if (this.pending !== null) this.makeUrgent(this.pending);
    return this.running ?? Promise.resolve();
  }

  private makeUrgent(batch: Batch<E>): void {
    batch.urgent = true;
    this.hurry?.();
  }

  /** Waits until the write interval since the last write is over, or until hurried. */
  private async interval(): Promise<void> {
    const wait = this.lastWriteEnd + WRITE_INTERVAL_MS - performance.now();
    if (wait <= 0) return;
    await new Promise<void>((resolve) => {
      const end = (): void => {
        clearTimeout(timer);
        this.hurry = null;
        resolve();
      };
      const timer = setTimeout(end, wait);
      this.hurry = end;
    });
    await writeTurn();
  }

  private async drain(): Promise<void> {
    try {
      // Start on a later task: changes queued together (a burst of pushes) are
      // merged first, and the change that asked for the write is not held up by it.
      // Files are written when nothing the user waits for is queued.
      await writeTurn();
      while (this.pending !== null) {
        if (!this.pending.urgent && !this.pending.leftOnly) await this.interval();
        const batch = this.pending;
        this.pending = null;
        try {
          await this.write(batch);
        } catch (error) {
          // Nothing of it is known to be on disk: the next write writes everything.
          this.onDisk.clear();
          reportFailure(error);
        } finally {
          this.lastWriteEnd = performance.now();
          batch.resolve();
        }
      }
    } finally {
      this.running = null;
    }
  }

  private async write(batch: Batch<E>): Promise<void> {
    const { request } = batch;
    const base = this.sent?.currentPlatform === request.currentPlatform ? this.sent : null;
    // The first slice counts the references' resolving too: it looks at every entity.
    const slices = new TimeSlices(base !== null && !batch.all ? UPDATE_SLICE_MS : ENCODE_SLICE_MS, writeTurn);
    const list = trackedList(request.entities);
    const outgoing =
      (batch.all ? null : await this.replacedOnly(batch, base, list, slices)) ??
      (await this.encodeAll(batch, base, slices));
    const { entities, texts, files, unchanged } = outgoing;
    const message = (base: SentList<E> | null) => {
      let changes = base === null ? null : outgoing.changes;
      if (changes === null) {
        changes = [];
        for (let i = 0; i < texts.length; i++) if (base?.texts[i] !== texts[i]) changes.push([i, texts[i]]);
      }
      return {
        type: this.type,
        directory: request.directory,
        writer: this.writer,
        version: ++this.version,
        base: base?.version ?? null,
        length: texts.length,
        changes,
        entries: files,
        full: batch.all,
        unchanged,
        entryBudgetMs: ENTITY_FILES_BUDGET_MS,
      } satisfies PersistToFilesMessage;
    };
    // Handing the texts to the worker copies them. Many texts (the first write, a reload) take a
    // few milliseconds by themselves, so they go in a slice of their own, as they do when the
    // encoding used up the last one. Between pushes only the few texts that changed go.
    let sending = message(base);
    // Until this write is known to have reached a worker, no worker is known to hold a list.
    this.sent = null;
    if (slices.over() || sending.changes.length >= OWN_HANDOVER_ENTRIES) await slices.pause();
    // The worker that took the last write holds its texts: the next one goes there when it is free.
    const label = '_listValuesPersistToFiles:' + this.type;
    let result = await startMivaTornCompute(listValuesPersistToFiles, sending, label, label);
    if (!result.failed && result.value?.stale === true) {
      // Another worker took the write: it gets the whole list.
      sending = message(null);
      await slices.pause();
      result = await startMivaTornCompute(listValuesPersistToFiles, sending, label, label);
    }
    reportCrashIfExists(result);
    if (result.failed || result.value === null || result.value.stale) {
      this.onDisk.clear();
      if (outgoing.heldBack.length > 0) this.carryOver(request, outgoing.heldBack);
      return;
    }
    this.sent = {
      version: sending.version,
      entities,
      texts,
      currentPlatform: request.currentPlatform,
      list,
      aligned: outgoing.aligned && list !== null,
    };
    // What was written is among the files named: between pushes, a few, not the whole list.
    const written = new Map(files.map(([name, index]) => [name, texts[index]]));
    if (batch.all)
      for (const name of [...this.onDisk.keys()]) if (!written.has(name)) this.onDisk.delete(name);
    for (const name of result.value.written) this.onDisk.set(name, written.get(name) ?? '');
    const left = new Set(result.value.left ?? []);
    if (left.size > 0)
      this.carryOver(
        request,
        files.filter(([name]) => left.has(name)).map(([, index]) => request.getId(entities[index])),
      );
    if (outgoing.heldBack.length > 0) this.carryOver(request, outgoing.heldBack);
  }

  /** Entity files a write had no time for go with the next write; without changes to merge, it goes at once. */
  private carryOver(request: DatastoreWriteRequest<E>, ids: readonly number[]): void {
    const batch = this.pendingBatch(request);
    for (const id of ids) batch.left.add(id);
  }

  /** The batch the next write takes, begun for the request when none waits; a new one holds only left-over files. */
  private pendingBatch(request: DatastoreWriteRequest<E>): Batch<E> {
    if (this.pending !== null) return this.pending;
    let resolve!: () => void;
    const done = new Promise<void>((r) => (resolve = r));
    this.pending = {
      request,
      all: false,
      ids: new Set(),
      left: new Set(),
      leftOnly: true,
      urgent: false,
      done,
      resolve,
    };
    return this.pending;
  }

  /**
   * A write between pushes into a list cache that only replaced entities since
   * the list sent last: only the replaced positions are encoded and compared,
   * in the texts of that list (which this write takes over), so its cost
   * follows what changed and not the length of the list. Null when the list
   * cannot tell, or an entity there resolves references or cannot be encoded:
   * then every entity is looked at.
   */
  private async replacedOnly(
    batch: Batch<E>,
    base: SentList<E> | null,
    list: TrackedList<E> | null,
    slices: TimeSlices,
  ): Promise<Outgoing<E> | null> {
    if (base === null || list === null || base.list === null || !base.aligned) return null;
    if (base.texts.length !== list.size) return null;
    const positions = list.replacedPositionsSince(base.list);
    if (positions === null) return null;
    const { request } = batch;
    const encoded: Array<[number, E, string]> = [];
    for (const index of positions) {
      const entity = list.at(index);
      if (entity === null || entity === undefined || isPreparable(entity) || this.unwritable.has(entity))
        return null;
      if (slices.over()) await slices.pause();
      let text: string;
      try {
        text = this.encoder.text(entity, request.currentPlatform);
      } catch {
        // The whole look below reports it and leaves it out.
        return null;
      }
      encoded.push([index, entity, text]);
    }
    const { entities, texts } = base;
    const changes: Array<[number, string]> = [];
    for (const [index, entity, text] of encoded) {
      entities[index] = entity;
      if (texts[index] !== text) changes.push([index, text]);
      texts[index] = text;
    }
    const files: Array<[string, number]> = [];
    const heldBack: number[] = [];
    for (const id of batch.ids) {
      const index = list.indexOfId(id);
      if (index >= 0) files.push([entityFileName(id) ?? '', index]);
    }
    let leftSent = 0;
    for (const id of batch.left) {
      if (batch.ids.has(id)) continue;
      if (leftSent >= LEFT_FILES_PER_WRITE) {
        heldBack.push(id);
        continue;
      }
      const index = list.indexOfId(id);
      if (index < 0) continue;
      files.push([entityFileName(id) ?? '', index]);
      leftSent++;
    }
    return { entities, texts, changes, files, unchanged: [], aligned: true, heldBack };
  }

  /** A write that looks at every entity: a whole list, or one that is not known to have only replaced entities. */
  private async encodeAll(
    batch: Batch<E>,
    base: SentList<E> | null,
    slices: TimeSlices,
  ): Promise<Outgoing<E>> {
    const { request } = batch;
    request.prepare(request.entities);
    const entities: E[] = [];
    const texts: string[] = [];
    const unchanged: string[] = [];
    const files: Array<[string, number]> = [];
    const later: Array<[string, number]> = [];
    let aligned = true;
    let positions = 0;
    for (const entity of request.entities) {
      positions++;
      if (entity === null || entity === undefined) {
        aligned = false;
        continue;
      }
      const index = texts.length;
      // Between pushes nearly every entity is the one the worker got last time, in its place: its
      // text is the one sent then. Entities that resolve references (groups) are encoded afresh.
      if (!batch.all && base?.entities[index] === entity && !isPreparable(entity)) {
        entities.push(entity);
        texts.push(base.texts[index]);
        const id = request.getId(entity);
        if (batch.ids.has(id)) files.push([entityFileName(id) ?? '', index]);
        else if (batch.left.has(id)) later.push([entityFileName(id) ?? '', index]);
        continue;
      }
      if (isPreparable(entity)) aligned = false;
      // The entities are an immutable snapshot: the rest is encoded as it was asked for.
      if (slices.over()) await slices.pause();
      if (this.unwritable.has(entity)) {
        aligned = false;
        continue;
      }
      const id = request.getId(entity);
      const name = entityFileName(id) ?? '';
      let text: string;
      try {
        text = this.encoder.text(entity, request.currentPlatform);
      } catch (error) {
        this.unwritable.add(entity);
        reportFailure(error);
        aligned = false;
        continue;
      }
      entities.push(entity);
      texts.push(text);
      if (batch.all) {
        files.push([name, index]);
        if (this.onDisk.get(name) === text) unchanged.push(name);
      } else if (batch.ids.has(id)) files.push([name, index]);
      else if (batch.left.has(id)) later.push([name, index]);
    }
    // The files of the changes come before those left over from earlier writes.
    for (const file of later.slice(0, LEFT_FILES_PER_WRITE)) files.push(file);
    const heldBack = later.slice(LEFT_FILES_PER_WRITE).map(([, index]) => request.getId(entities[index]));
    return {
      entities,
      texts,
      changes: null,
      files,
      unchanged,
      aligned: aligned && positions === texts.length,
      heldBack,
    };
  }
}

/** A caught failure of the writer: written to the debug log and reported. */
function reportFailure(error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? null) : null;
  mtPrint('datastore write failed: ' + logText(error));
  reportCrash(error, stack);
}
