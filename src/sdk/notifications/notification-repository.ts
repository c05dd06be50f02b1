import { Subject, type Observable } from 'rxjs';
import { startMivaTornCompute } from '../compute/start-mivatorn-compute';
import { readDatastoreFile } from '../datastore/datastore-file-tasks';
import { parseJson } from '../json/json-codec';
import { isJsonObject } from '../json/json-value';
import { logText } from '../log/log-text';
import { mtPrint, mtPrintIsolateStart } from '../log/mt-print';
import { reportCrash, reportCrashIfExists } from '../log/report-crash';
import { NotificationEntry } from '../models/notification-entry';
import { Result } from '../models/result';

/** The datastore type whose list file the native host keeps the received notifications in. */
export const NOTIFICATION_TYPE = 'notification';

/** Reads the entries of the file's text (a JSON array; items that are not objects are skipped). */
function entriesOf(text: string | null): NotificationEntry[] {
  if (text === null) return [];
  const json = parseJson(text);
  if (!Array.isArray(json)) throw new TypeError('the notifications file is not a JSON array');
  return json.filter(isJsonObject).map((item) => NotificationEntry.fromJson(item));
}

/**
 * The notifications the phone received from the cloud, as the native host
 * stored them in the datastore; the app never writes that file. The file is
 * read off the page; a damaged file is reported and read again next time.
 */
export class NotificationRepository {
  private loaded = false;
  private entries: readonly NotificationEntry[] = Object.freeze([]);
  private readonly subject = new Subject<readonly NotificationEntry[]>();

  /** @param directory the app-support directory, read at each load; null when there is none */
  constructor(private readonly directory: () => string | null) {}

  get list(): readonly NotificationEntry[] {
    return this.entries;
  }

  /** Emits the entries after every successful read. */
  get stream(): Observable<readonly NotificationEntry[]> {
    return this.subject.asObservable();
  }

  /** The entries; read from the file the first time, and again with `force`. */
  async getNotifications(options: { force?: boolean } = {}): Promise<readonly NotificationEntry[]> {
    if (this.loaded && options.force !== true) return this.entries;
    this.loaded = true;
    try {
      const result = await this.load();
      reportCrashIfExists(result);
      if (result.failed || result.value === null) {
        this.loaded = false;
        return [];
      }
      this.entries = Object.freeze(result.value);
      this.subject.next(this.entries);
      return this.entries;
    } catch (error) {
      mtPrint(logText(error));
      reportCrash(error, error instanceof Error ? (error.stack ?? null) : null);
      return [];
    }
  }

  private async load(): Promise<Result<NotificationEntry[]>> {
    mtPrint(mtPrintIsolateStart('_parseNotifications'));
    const directory = this.directory();
    if (directory === null) return Result.fromValue([]);
    const read = await startMivaTornCompute(
      readDatastoreFile,
      { directory, type: NOTIFICATION_TYPE },
      'fetchNotifications',
    );
    if (read.failed) return Result.fromError(read.error, read.stackTrace);
    try {
      return Result.fromValue(entriesOf(read.value ?? null));
    } catch (error) {
      return Result.fromError(error, error instanceof Error ? (error.stack ?? null) : null);
    }
  }
}
