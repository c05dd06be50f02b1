/// <reference lib="webworker" />
/**
 * The entry of a compute worker (a Vite module worker): looks a task up by name
 * in the registry every worker shares, runs it on the copied message and posts
 * back its `Result` as plain data. The worker's file storage is the
 * origin-private file system. The app's WebSockets have a worker of their own
 * (socket-worker.ts).
 */
import { runComputeTask } from '../../sdk/compute/compute-tasks';
import type { ComputeContext } from '../../sdk/compute/compute-task';
import { thrownToWire, type WireResult } from '../../sdk/compute/compute-wire';
import { DebugPrint } from '../../sdk/log/debug-print';
import { mtPrintIsolateStart } from '../../sdk/log/mt-print';
import type { ComputeWorkerRequest, ComputeWorkerResponse } from './compute-worker-protocol';
import { OpfsFileSystem } from './opfs-file-system';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const context: ComputeContext = { fileSystem: new OpfsFileSystem() };
// As on the page after start-up: no debug output leaves the app.
DebugPrint.silence();

function runTask(name: string, message: unknown): Promise<WireResult> {
  mtPrintIsolateStart(name);
  return runComputeTask(name, message, context);
}

scope.onmessage = async (event: MessageEvent<ComputeWorkerRequest>) => {
  const { id, task: name, message } = event.data;
  const response: ComputeWorkerResponse = { id, result: await runTask(name, message) };
  try {
    scope.postMessage(response);
  } catch (e) {
    // The value could not be copied: answer the failure instead.
    scope.postMessage({ id, result: thrownToWire(e) } satisfies ComputeWorkerResponse);
  }
};
