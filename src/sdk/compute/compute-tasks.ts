import { readDatastoreFile, writeDatastoreListFile } from '../datastore/datastore-file-tasks';
import { listValuesPersistToFiles } from '../datastore/persist-to-files-task';
import { getEntityFromFileFromMessaging, getEntityFromMessaging } from '../messaging/messaging-tasks';
import { ovoImportTasks } from '../importer/importer-tasks';
import { chartAggregateTask, parseGraphsTask } from '../services/graph/chart-aggregate';
import { parseLogEntries } from '../services/log/parse-log-entries-task';
import { persistedAllFilesToListValues } from '../startup-load/persisted-lists-task';
import { computeRealTimeEvent } from '../user/real-time-event';
import type { ComputeContext, ComputeTask } from './compute-task';
import { UnknownComputeTaskError, thrownToWire, toWireResult, type WireResult } from './compute-wire';

/**
 * Every worker task of the app, by name: a worker looks its task up here, so a
 * task that is not listed cannot run in the browser.
 */
export const computeTasks: Readonly<Record<string, ComputeTask<any, any>>> = Object.freeze({
  [listValuesPersistToFiles.name]: listValuesPersistToFiles,
  [computeRealTimeEvent.name]: computeRealTimeEvent,
  [parseLogEntries.name]: parseLogEntries,
  [parseGraphsTask.name]: parseGraphsTask,
  [chartAggregateTask.name]: chartAggregateTask,
  [persistedAllFilesToListValues.name]: persistedAllFilesToListValues,
  [readDatastoreFile.name]: readDatastoreFile,
  [writeDatastoreListFile.name]: writeDatastoreListFile,
  [getEntityFromMessaging.name]: getEntityFromMessaging,
  [getEntityFromFileFromMessaging.name]: getEntityFromFileFromMessaging,
  ...ovoImportTasks,
});

/** Runs the task registered under the name, as a worker does: its `Result`, or the failure, as plain data. */
export async function runComputeTask(
  name: string,
  message: unknown,
  context: ComputeContext,
): Promise<WireResult> {
  try {
    const task = Object.hasOwn(computeTasks, name) ? computeTasks[name] : undefined;
    return task === undefined
      ? thrownToWire(new UnknownComputeTaskError(name))
      : toWireResult(await task.run(message, context));
  } catch (e) {
    return thrownToWire(e);
  }
}
