/// <reference lib="webworker" />
/**
 * The entry of the worker that holds the app's WebSockets (`SocketHost`): each frame is run
 * there through its socket's frame task. It carries the frame tasks alone, not the compute
 * worker's registry (the importers, the graph and log readers, the datastore's tasks), so that
 * the push connection, opened at sign-in, starts a small worker while the first screen loads;
 * the compute pool's workers start when their work first comes.
 */
import type { ComputeContext, ComputeTask } from '../../sdk/compute/compute-task';
import {
  UnknownComputeTaskError,
  thrownToWire,
  toWireResult,
  type WireResult,
} from '../../sdk/compute/compute-wire';
import { DebugPrint } from '../../sdk/log/debug-print';
import { mtPrintIsolateStart } from '../../sdk/log/mt-print';
import { computeRealTimeEvent } from '../../sdk/user/real-time-event';
import { isSocketCommand, type SocketCommand, type SocketEvent } from './compute-worker-protocol';
import { SocketHost } from './socket-host';

/** The tasks a socket may run on its frames, by name. */
export const SOCKET_FRAME_TASKS: Readonly<Record<string, ComputeTask<string, unknown>>> = Object.freeze({
  [computeRealTimeEvent.name]: computeRealTimeEvent,
});

const scope = self as unknown as DedicatedWorkerGlobalScope;
// Frame tasks touch no files.
const context: ComputeContext = { fileSystem: null };
// As on the page after start-up: no debug output leaves the app.
DebugPrint.silence();

async function runFrameTask(name: string, text: string): Promise<WireResult> {
  mtPrintIsolateStart(name);
  try {
    const task = Object.hasOwn(SOCKET_FRAME_TASKS, name) ? SOCKET_FRAME_TASKS[name] : undefined;
    return task === undefined
      ? thrownToWire(new UnknownComputeTaskError(name))
      : toWireResult(await task.run(text, context));
  } catch (e) {
    return thrownToWire(e);
  }
}

const sockets = new SocketHost((event: SocketEvent) => {
  try {
    scope.postMessage(event);
  } catch (e) {
    // The task's value could not be copied: the frame goes with the failure instead.
    if (event.event === 'message') scope.postMessage({ ...event, result: thrownToWire(e) });
  }
}, runFrameTask);

scope.onmessage = (event: MessageEvent<SocketCommand>) => {
  if (isSocketCommand(event.data)) sockets.handle(event.data);
};
