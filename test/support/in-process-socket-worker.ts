import { runComputeTask } from '../../src/sdk/compute/compute-tasks';
import type { WireResult } from '../../src/sdk/compute/compute-wire';
import type { SocketCommand, SocketEvent } from '../../src/platform/browser/compute-worker-protocol';
import { SocketHost } from '../../src/platform/browser/socket-host';

export interface InProcessSocketWorker {
  readonly worker: Worker;
  /** Fails the worker as a crash would: its `error` event. */
  crash(): void;
  readonly terminated: boolean;
}

/**
 * The socket worker's own host, run in this process on copies of every message
 * in both directions, each on a later turn as across a worker boundary. The
 * sockets it opens are the global WebSocket's.
 */
export function inProcessSocketWorker(
  runTask: (task: string, text: string) => Promise<WireResult> = (task, text) =>
    runComputeTask(task, text, { fileSystem: null }),
): InProcessSocketWorker {
  let terminated = false;
  const opened = new Set<number>();
  const worker = {
    onmessage: null as ((event: MessageEvent) => void) | null,
    onerror: null as ((event: ErrorEvent) => void) | null,
    onmessageerror: null as (() => void) | null,
    postMessage(command: SocketCommand) {
      const copy = structuredClone(command);
      if (copy.op === 'open') opened.add(copy.socket);
      setTimeout(() => {
        if (!terminated) host.handle(copy);
      });
    },
    terminate() {
      // A worker's sockets end with it.
      for (const socket of opened) host.handle({ socket, op: 'close', code: 1001, reason: '' });
      terminated = true;
    },
  };
  const host = new SocketHost((event: SocketEvent) => {
    const copy = structuredClone(event);
    setTimeout(() => {
      if (!terminated) worker.onmessage?.({ data: copy } as MessageEvent);
    });
  }, runTask);
  return {
    worker: worker as unknown as Worker,
    crash: () =>
      worker.onerror?.({ message: 'crashed', preventDefault: () => undefined } as unknown as ErrorEvent),
    get terminated() {
      return terminated;
    },
  };
}
