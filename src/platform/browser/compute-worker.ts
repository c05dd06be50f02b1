/// <reference lib="webworker" />
/**
 * The entry of a compute worker (a Vite module worker): looks a task up by name
 * in the registry every worker shares, runs it on the copied message and posts
 * back its `Result` as plain data. The worker's file storage is the
 * origin-private file system.
 */
import { computeTasks } from '../../sdk/compute/compute-tasks';
import type { ComputeContext } from '../../sdk/compute/compute-task';
import {
  UnknownComputeTaskError,
  thrownToWire,
  toWireResult,
  type WireResult,
} from '../../sdk/compute/compute-wire';
import { DebugPrint } from '../../sdk/log/debug-print';
import { mtPrintIsolateStart } from '../../sdk/log/mt-print';
import type { ComputeWorkerRequest, ComputeWorkerResponse } from './compute-worker-protocol';
import { OpfsFileSystem } from './opfs-file-system';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const context: ComputeContext = { fileSystem: new OpfsFileSystem() };
// As on the page after start-up: no debug output leaves the app.
DebugPrint.silence();

scope.onmessage = async (event: MessageEvent<ComputeWorkerRequest>) => {
  const { id, task: name, message } = event.data;
  mtPrintIsolateStart(name);
  let result: WireResult;
  try {
    const task = Object.hasOwn(computeTasks, name) ? computeTasks[name] : undefined;
    result =
      task === undefined
        ? thrownToWire(new UnknownComputeTaskError(name))
        : toWireResult(await task.run(message, context));
  } catch (e) {
    result = thrownToWire(e);
  }
  const response: ComputeWorkerResponse = { id, result };
  try {
    scope.postMessage(response);
  } catch (e) {
    // The value could not be copied: answer the failure instead.
    scope.postMessage({ id, result: thrownToWire(e) } satisfies ComputeWorkerResponse);
  }
};
