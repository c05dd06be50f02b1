import type { OpenSqlDatabase } from '../../platform/sql-database';
import type { HttpResponse } from '../http/http-response';
import { mtPrint } from '../log/mt-print';
import { reportFailure } from '../services/report-failure';
import { ImageCacheStore, type CacheChange, type CacheEntry, type CacheLimits } from './image-cache-store';
import type { MivaTornHttpFileService } from './mivatorn-http-file-service';

/** An image as the UI receives it: its bytes and content type (the UI makes an object URL of them). */
export interface CachedImageFile {
  /** The address the UI asked for. */
  readonly url: string;
  readonly bytes: Uint8Array;
  readonly contentType: string;
  /** Until when (Unix milliseconds) it is used without asking the service again. */
  readonly validTill: number;
  /** True when it came from the cache without a download. */
  readonly fromCache: boolean;
}

export interface ImageCacheOptions {
  /** The clock, in Unix milliseconds. */
  readonly now?: () => number;
}

const DAY_MS = 86_400_000;

/** "max-age" of a Cache-Control header in seconds; 0 for "no-cache" and "no-store"; null when it says nothing. */
function maxAgeSeconds(cacheControl: string | null): number | null {
  if (cacheControl === null) return null;
  const directives = cacheControl
    .toLowerCase()
    .split(',')
    .map((d) => d.trim());
  if (directives.includes('no-cache') || directives.includes('no-store')) return 0;
  for (const directive of directives) {
    const match = /^max-age\s*=\s*"?(\d+)"?$/.exec(directive);
    if (match) return Number(match[1]);
  }
  return null;
}

/**
 * The app's one network-image cache (cache key "libCachedImageDataMivaTorn"):
 * entity images, icons and product pictures, kept in a SQLite database of that
 * name. A file is used without a download while it is valid (the answer's
 * Cache-Control max-age, else the stale period of 30 days); after that it is
 * asked for again (with its entity tag), and the cached bytes still serve when
 * the service cannot be reached. A file unused for the stale period is dropped,
 * and at most 200 files are kept (the least recently used go first).
 *
 * The index is written behind the answers: an image is answered as soon as it
 * is in, and the changes that arrive while the database writes are written
 * together next, in one transaction with one clean-up, so that a page of many
 * images costs a few writes instead of two per image. Until its write is done
 * a file is answered from memory; `removeFile`, `emptyCache` and `dispose`
 * wait for the writes before them.
 *
 * When the database cannot be opened, images are still downloaded, only not kept.
 */
export class MivaTornImageCacheManager {
  static readonly key = 'libCachedImageDataMivaTorn';
  /** 30 days. */
  static readonly stalePeriodMs = 30 * DAY_MS;
  static readonly maxNrOfCacheObjects = 200;

  private storePromise: Promise<ImageCacheStore | null> | null = null;
  /** Loads under way, by address: a second request for the same image waits for the first. */
  private readonly loading = new Map<string, Promise<CachedImageFile | null>>();
  private readonly now: () => number;
  /** Changes not yet handed to the database, in their order. */
  private queued: QueuedChange[] = [];
  /** Writes the queued changes while there are any; null when idle. */
  private writer: Promise<void> | null = null;
  /** Files whose latest change is not written yet, by key: lookups see them before the database does. */
  private readonly unwritten = new Map<string, CacheEntry>();
  /**
   * When each file the database holds (or is about to) was last used, by key,
   * kept by the same rules as the database: an address not here is not asked
   * of the database at all. It may hold a file that the database no longer
   * has, or miss one that it still has; either costs a download, never a
   * wrong answer.
   */
  private readonly kept = new Map<string, number>();

  constructor(
    private readonly openDatabase: OpenSqlDatabase,
    private readonly fileService: MivaTornHttpFileService,
    options: ImageCacheOptions = {},
  ) {
    this.now = options.now ?? Date.now;
  }

  /** The image of an address, from the cache or the service; null when it can be had from neither. */
  getSingleFile(url: string): Promise<CachedImageFile | null> {
    const running = this.loading.get(url);
    if (running) return running;
    const load = this.load(url).finally(() => this.loading.delete(url));
    this.loading.set(url, load);
    return load;
  }

  /** Forgets one image. */
  async removeFile(url: string): Promise<void> {
    this.unwritten.delete(url);
    await this.write(await this.store(), { kind: 'remove', key: url });
  }

  /** Forgets every image. */
  async emptyCache(): Promise<void> {
    this.unwritten.clear();
    await this.write(await this.store(), { kind: 'clear' });
  }

  /** Writes what is queued and closes the database; the next use opens it again. */
  async dispose(): Promise<void> {
    const pending = this.storePromise;
    this.storePromise = null;
    const store = await pending;
    await this.writer;
    await store?.close();
  }

  private async load(url: string): Promise<CachedImageFile | null> {
    const store = await this.store();
    const now = this.now();
    const cached = await this.lookUp(store, url, now);
    if (cached !== null && cached.validTill > now) {
      void this.write(store, { kind: 'touch', key: url, touched: now }, { ...cached, touched: now });
      return fileOf(cached, true);
    }
    return this.download(url, store, cached);
  }

  /** The kept file of an address, unless it went unused for the stale period; null when the index fails. */
  private async lookUp(store: ImageCacheStore | null, url: string, now: number): Promise<CacheEntry | null> {
    if (store === null) return null;
    try {
      const cached = this.unwritten.get(url) ?? (this.kept.has(url) ? await store.get(url) : null);
      return cached !== null && cached.touched >= now - MivaTornImageCacheManager.stalePeriodMs
        ? cached
        : null;
    } catch (error) {
      reportFailure(error);
      return null;
    }
  }

  private async download(
    url: string,
    store: ImageCacheStore | null,
    cached: CacheEntry | null,
  ): Promise<CachedImageFile | null> {
    let response: HttpResponse;
    let receivedAt: number;
    try {
      const headers: Array<[string, string]> = cached?.eTag ? [['If-None-Match', cached.eTag]] : [];
      ({ response, receivedAt } = await this.fileService.get(url, headers));
    } catch (error) {
      // Offline: the file kept last time serves until the service can be reached again.
      reportFailure(error);
      return cached === null ? null : fileOf(cached, true);
    }
    const validTill = receivedAt + validityMs(response);
    if (response.status === 304 && cached !== null) {
      const kept = { ...cached, touched: receivedAt, validTill };
      void this.write(store, { kind: 'touch', key: url, touched: receivedAt, validTill }, kept);
      return fileOf(kept, true);
    }
    if (response.status !== 200) {
      mtPrint(`image ${response.status}: ${response.request?.url.origin ?? ''}`);
      return cached === null ? null : fileOf(cached, true);
    }
    const entry: CacheEntry = {
      key: url,
      url: response.request?.url.href ?? url,
      contentType: response.header('content-type') ?? 'application/octet-stream',
      eTag: response.header('etag'),
      validTill,
      touched: receivedAt,
      length: response.bodyBytes.length,
      bytes: response.bodyBytes,
    };
    void this.write(store, { kind: 'put', entry }, entry);
    return fileOf(entry, false);
  }

  /**
   * Queues a change of the index; the answer ends once it is written (a
   * failure is reported, and the image is still answered). `entry` is the file
   * as it stands after the change, answered from memory until then.
   */
  private write(store: ImageCacheStore | null, change: CacheChange, entry?: CacheEntry): Promise<void> {
    if (store === null) return Promise.resolve();
    if (entry !== undefined) this.unwritten.set(entry.key, entry);
    if (change.kind === 'put') this.kept.set(change.entry.key, change.entry.touched);
    else if (change.kind === 'touch') this.kept.set(change.key, change.touched);
    else if (change.kind === 'remove') this.kept.delete(change.key);
    else this.kept.clear();
    return new Promise((written) => {
      this.queued.push({ change, entry, written });
      this.writer ??= this.writeQueued(store);
    });
  }

  /** Writes what is queued, one transaction at a time, until nothing is left. */
  private async writeQueued(store: ImageCacheStore): Promise<void> {
    while (this.queued.length > 0) {
      const batch = this.queued;
      this.queued = [];
      // Every batch with a new file ends with the clean-up that the cache's limits ask for after a download.
      const limits: CacheLimits | undefined = batch.some((q) => q.change.kind === 'put')
        ? {
            unusedSince: this.now() - MivaTornImageCacheManager.stalePeriodMs,
            maxObjects: MivaTornImageCacheManager.maxNrOfCacheObjects,
          }
        : undefined;
      try {
        await store.apply(
          batch.map((q) => q.change),
          limits,
        );
      } catch (error) {
        reportFailure(error);
      }
      if (limits !== undefined) this.forgetDropped(limits);
      for (const q of batch) {
        if (q.entry !== undefined && this.unwritten.get(q.entry.key) === q.entry)
          this.unwritten.delete(q.entry.key);
        q.written();
      }
    }
    this.writer = null;
  }

  /** Drops from `kept` what the clean-up with these limits drops from the database. */
  private forgetDropped(limits: CacheLimits): void {
    for (const [key, touched] of this.kept) if (touched < limits.unusedSince) this.kept.delete(key);
    if (this.kept.size <= limits.maxObjects) return;
    // The clean-up's order: the most recently used first, then by key.
    const order = [...this.kept].sort(([a, ta], [b, tb]) => tb - ta || (a < b ? -1 : a > b ? 1 : 0));
    for (const [key] of order.slice(limits.maxObjects)) this.kept.delete(key);
  }

  /** Opens the database once, dropping what expired while the app was not running. */
  private store(): Promise<ImageCacheStore | null> {
    this.storePromise ??= (async () => {
      try {
        const store = await ImageCacheStore.create(await this.openDatabase(MivaTornImageCacheManager.key));
        await store.cleanUp(
          this.now() - MivaTornImageCacheManager.stalePeriodMs,
          MivaTornImageCacheManager.maxNrOfCacheObjects,
        );
        this.kept.clear();
        for (const [key, touched] of await store.uses()) this.kept.set(key, touched);
        return store;
      } catch (error) {
        reportFailure(error);
        return null;
      }
    })();
    return this.storePromise;
  }
}

/** A change waiting for its write, with the file as it stands after it. */
interface QueuedChange {
  readonly change: CacheChange;
  readonly entry: CacheEntry | undefined;
  readonly written: () => void;
}

function validityMs(response: HttpResponse): number {
  const maxAge = maxAgeSeconds(response.header('cache-control'));
  return maxAge === null
    ? MivaTornImageCacheManager.stalePeriodMs
    : Math.min(maxAge * 1000, MivaTornImageCacheManager.stalePeriodMs);
}

function fileOf(entry: CacheEntry, fromCache: boolean): CachedImageFile {
  return {
    url: entry.key,
    bytes: entry.bytes,
    contentType: entry.contentType,
    validTill: entry.validTill,
    fromCache,
  };
}
