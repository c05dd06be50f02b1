import { defineComputeTask } from '../../compute/compute-task';
import { restoreJsonValue } from '../../compute/restore-json';
import { parseJson } from '../../json/json-codec';
import { isJsonObject, type JsonObject } from '../../json/json-value';
import { LogEntry } from '../../models/log-entry';
import { Result } from '../../models/result';

/** A log page that is not a JSON array of objects. */
export class LogPageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LogPageError';
  }
}

export function isLogPageError(error: unknown): error is LogPageError {
  return error instanceof LogPageError;
}

/**
 * The worker step of a log page: decodes the body (a JSON array of objects) and
 * hands the objects back in order. Records cannot cross the worker boundary, so
 * the entries are built from the copied objects on the other side
 * (`logEntriesFromWorker`); the text is decoded only here.
 */
export const parseLogEntries = defineComputeTask<string, JsonObject[]>('_parseLogEntries', (body) => {
  const page = parseJson(body);
  if (!Array.isArray(page)) return Result.fromError(new LogPageError('the log page is not a JSON array'));
  if (!page.every(isJsonObject))
    return Result.fromError(new LogPageError('a log page element is not a JSON object'));
  return Result.fromValue(page as JsonObject[]);
});

/** The entries of a page as the worker returned it (whole decimals restored). */
export function logEntriesFromWorker(page: readonly unknown[]): LogEntry[] {
  return page.map((element) => LogEntry.fromJson(restoreJsonValue(element) as JsonObject));
}
