import { startMivaTornCompute } from '../compute/start-mivatorn-compute';
import { logText } from '../log/log-text';
import { mtPrint } from '../log/mt-print';
import { reportCrash, reportCrashIfExists } from '../log/report-crash';
import { Result } from '../models/result';
import { computeList, type ComputeFunction } from '../repositories/list-computations';
import type { LoadedCache } from '../repositories/list-single-repository-core';
import { listEntitiesFromString } from '../repositories/string-to-list-values-task';
import {
  PERSISTED_LIST_TYPES,
  persistedAllFilesToListValues,
  type PersistedListText,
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

/** Reads the persisted list files in one background worker and answers their texts. */
export function computePersistedAllFilesToListValues(
  directory: string,
): Promise<Result<PersistedListText[]>> {
  return startMivaTornCompute(persistedAllFilesToListValues, { directory, types: PERSISTED_LIST_TYPES });
}

/**
 * One type's cache: its file decoded and read once, sorted and indexed, exactly
 * as a list answer is; none when there is no file or a list is loaded already.
 */
function cacheOf(
  file: PersistedListText,
  repository: PersistedListTarget,
): Result<LoadedCache<unknown, unknown>> {
  // A network list that arrived first wins; the file need not be decoded.
  if (file.text === null || repository.listLoaded) return Result.empty();
  try {
    const entities = listEntitiesFromString<unknown>(file.text, file.type);
    if (entities.value === null) return Result.fromError(entities.error, entities.stackTrace);
    const computed = computeList(entities.value, file.type, repository.getComputeFunction());
    if (computed.value === null) return Result.fromError(computed.error, computed.stackTrace);
    return Result.fromValue({ item1: computed.value.map, item2: computed.value.index });
  } catch (e) {
    // Each type fails alone.
    return Result.fromError(e);
  }
}

/**
 * The start-up load of a signed-in app: the last lists the repositories wrote
 * to the datastore, for the nine types the first screens show, so that they
 * show something before the network answers. The files are read in one
 * background worker and each text is decoded once, here, as a list answer is.
 * Each repository takes its list only when no list is loaded yet (a network
 * answer that came first wins) and counts it as loaded but not requested, so
 * the next `getList` still asks the server. A list loaded before a sign-out is
 * dropped. Each type fails alone; the promise never fails.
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
    const byType = new Map(result.value.map((file) => [file.type, file]));
    for (const type of PERSISTED_LIST_HAND_OVER_ORDER) {
      const repository = host.findRepository(type);
      const file = byType.get(type);
      if (repository !== undefined && file !== undefined) repository.loadCache(cacheOf(file, repository));
    }
  } catch (e) {
    const stack = e instanceof Error ? (e.stack ?? null) : null;
    reportCrash(e, stack);
    mtPrint(logText(e));
    mtPrint(stack ?? '');
  }
}
