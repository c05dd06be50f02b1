import { logText } from '../log/log-text';
import { mtPrint } from '../log/mt-print';
import { reportCrash, reportCrashIfExists } from '../log/report-crash';
import { startMivaTornCompute } from '../compute/start-mivatorn-compute';
import { DatastoreEncoder } from './datastore-encoder';
import { entityFileName } from './datastore-files';
import { listValuesPersistToFiles } from './persist-to-files-task';
import { backgroundTask, TimeSlices } from '../tasks/time-slices';

/**
 * How long the encoding of one write runs before it lets the thread go for a
 * task: a list of thousands of new entities (a reload) would otherwise hold
 * the main thread for tens of milliseconds in one piece, and a push or a frame
 * that comes during a slice waits for its end.
 */
export const ENCODE_SLICE_MS = 4;

/** From this many entities on, a list is handed to the worker in a task of its own. */
export const OWN_HANDOVER_ENTRIES = 500;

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

interface Batch<E extends object> {
  request: DatastoreWriteRequest<E>;
  all: boolean;
  ids: Set<number>;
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

  constructor(readonly type: string) {}

  /** Queues the request; resolves once files holding its state (or a later one) are written or failed. */
  request(request: DatastoreWriteRequest<E>): Promise<void> {
    let batch = this.pending;
    if (batch === null) {
      let resolve!: () => void;
      const done = new Promise<void>((r) => (resolve = r));
      batch = { request, all: false, ids: new Set(), urgent: false, done, resolve };
      this.pending = batch;
    }
    batch.request = request;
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
    await backgroundTask();
  }

  private async drain(): Promise<void> {
    try {
      // Start on a later task: changes queued together (a burst of pushes) are
      // merged first, and the change that asked for the write is not held up by it.
      // Files are written when nothing the user waits for is queued.
      await backgroundTask();
      while (this.pending !== null) {
        if (!this.pending.urgent) await this.interval();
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
    request.prepare(request.entities);
    const entries: Array<[string, string]> = [];
    const unchanged: string[] = [];
    const toWrite: Array<[string, string]> = [];
    const slices = new TimeSlices(ENCODE_SLICE_MS, backgroundTask);
    for (const entity of request.entities) {
      if (entity === null || entity === undefined) continue;
      // The entities are an immutable snapshot: the rest is encoded as it was asked for.
      if (slices.over()) await slices.pause();
      if (this.unwritable.has(entity)) continue;
      const id = request.getId(entity);
      const name = entityFileName(id) ?? '';
      let text: string;
      try {
        text = this.encoder.text(entity, request.currentPlatform);
      } catch (error) {
        this.unwritable.add(entity);
        reportFailure(error);
        continue;
      }
      const entry: [string, string] = [name, text];
      entries.push(entry);
      if (batch.all) {
        if (this.onDisk.get(name) === text) unchanged.push(name);
      } else if (batch.ids.has(id)) toWrite.push(entry);
    }
    // Handing the texts to the worker copies them, after joining the list's text. It starts a
    // slice of its own when the encoding used up the last one, and for a long list always: the
    // joining and the copy are a few milliseconds by themselves, and between pushes, when the
    // encoding above only looks up the texts it made before, the two together held the thread
    // longer than any push. Between pushes it copies only the list's one text and the few
    // entity files that changed, not every entity's text a second time.
    if (slices.over() || entries.length >= OWN_HANDOVER_ENTRIES) await slices.pause();
    const list = '[' + entries.map((entry) => entry[1]).join(',') + ']';
    const sent = batch.all ? entries : toWrite;
    const result = await startMivaTornCompute(
      listValuesPersistToFiles,
      { type: this.type, directory: request.directory, list, entries: sent, full: batch.all, unchanged },
      '_listValuesPersistToFiles:' + this.type,
    );
    reportCrashIfExists(result);
    if (result.failed || result.value === null) {
      this.onDisk.clear();
      return;
    }
    // What was written is among what was sent: between pushes, a few files, not the whole list.
    const texts = new Map(sent);
    if (batch.all) for (const name of [...this.onDisk.keys()]) if (!texts.has(name)) this.onDisk.delete(name);
    for (const name of result.value.written) this.onDisk.set(name, texts.get(name) ?? '');
  }
}

/** A caught failure of the writer: written to the debug log and reported. */
function reportFailure(error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? null) : null;
  mtPrint('datastore write failed: ' + logText(error));
  reportCrash(error, stack);
}
