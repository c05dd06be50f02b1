import { startMivaTornCompute } from '../compute/start-mivatorn-compute';
import { logText } from '../log/log-text';
import { mtPrint } from '../log/mt-print';
import { reportCrash, reportCrashIfExists } from '../log/report-crash';
import { Result } from '../models/result';
import { computeList, type ComputeFunction } from '../repositories/list-computations';
import type { LoadedCache } from '../repositories/list-single-repository-core';
import { readListValues } from '../repositories/string-to-list-values-task';
import {
  PERSISTED_LIST_TYPES,
  persistedAllFilesToListValues,
  type PersistedListFailure,
  type PersistedListValues,
} from './persisted-lists-task';

/** The order in which the loaded lists are handed to their repositories. */
export const PERSISTED_LIST_HAND_OVER_ORDER: readonly string[] = Object.freeze([
  'device',
  'group',
  'scene',
  'room',
  'home',
  'clock',
  'floorplan',
  'dashboard',
  'note',
]);

/** A repository as the start-up load hands it its list. */
export interface PersistedListTarget {
  readonly listLoaded: boolean;
  getComputeFunction(): ComputeFunction<any, any> | null;
  /** Takes the list unless one is loaded already; reports an error the result carries. */
  loadCache(result: Result<LoadedCache<any, any>>): void;
}

/** What the start-up load reads of the client container. */
export interface PersistedClientHost {
  readonly applicationSupportDirectory: string | null;
  /** Counts the replacements of the repositories (sign-out); lists loaded before one are dropped. */
  readonly repositoryGeneration: number;
  findRepository(type: string): PersistedListTarget | undefined;
}

/** Reads, decodes and sorts the persisted list files in one background worker. */
export function computePersistedAllFilesToListValues(
  directory: string,
): Promise<Result<PersistedListValues[]>> {
  return startMivaTornCompute(persistedAllFilesToListValues, { directory, types: PERSISTED_LIST_TYPES });
}

function errorOf(failure: PersistedListFailure): Error {
  const error = new Error(failure.message);
  error.name = failure.name;
  if (failure.stack !== null) error.stack = failure.stack;
  return error;
}

/** One type's cache: read and indexed as after a list fetch; none when there is no file or a list is loaded. */
function cacheOf(
  values: PersistedListValues,
  repository: PersistedListTarget,
): Result<LoadedCache<unknown, unknown>> {
  if (values.failure !== null) return Result.fromError(errorOf(values.failure), values.failure.stack);
  // A network list that arrived first wins; the file need not be read.
  if (values.text === null || values.order === null || repository.listLoaded) return Result.empty();
  try {
    const entities = readListValues<unknown>(values.text, { order: values.order }, values.type);
    const computed = computeList(entities, values.type, repository.getComputeFunction());
    if (computed.value === null) return Result.fromError(computed.error, computed.stackTrace);
    return Result.fromValue({ item1: computed.value.map, item2: computed.value.index });
  } catch (e) {
    return Result.fromError(e);
  }
}

/**
 * The start-up load of a signed-in app: the last lists the repositories wrote
 * to the datastore, for the nine types the first screens show, so that they
 * show something before the network answers. The files are read in one
 * background worker; each repository takes its list only when no list is
 * loaded yet (a network answer that came first wins) and counts it as loaded
 * but not requested, so the next `getList` still asks the server. A list
 * loaded before a sign-out is dropped. Each type fails alone; the promise
 * never fails.
 */
export async function mivaTornPersistedClient(host: PersistedClientHost): Promise<void> {
  try {
    const directory = host.applicationSupportDirectory;
    if (directory === null) {
      mtPrint('persisted lists not loaded: no app-support directory');
      return;
    }
    const generation = host.repositoryGeneration;
    const result = await computePersistedAllFilesToListValues(directory);
    reportCrashIfExists(result);
    if (result.value === null) return;
    if (host.repositoryGeneration !== generation) {
      mtPrint('persisted lists dropped: the repositories were replaced');
      return;
    }
    const byType = new Map(result.value.map((values) => [values.type, values]));
    for (const type of PERSISTED_LIST_HAND_OVER_ORDER) {
      const repository = host.findRepository(type);
      const values = byType.get(type);
      if (repository !== undefined && values !== undefined) repository.loadCache(cacheOf(values, repository));
    }
  } catch (e) {
    const stack = e instanceof Error ? (e.stack ?? null) : null;
    reportCrash(e, stack);
    mtPrint(logText(e));
    mtPrint(stack ?? '');
  }
}
