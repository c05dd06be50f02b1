import type { WireResult } from '../../sdk/compute/compute-wire';
import type { SocketCommand, SocketEvent } from './compute-worker-protocol';

/**
 * The WebSockets a worker holds for the page. Each frame is run through the
 * socket's frame task here, and the page gets the text and the task's answer
 * in one message: a push then costs the page's thread one task instead of a
 * frame it passes on and an answer it waits for.
 *
 * Events of a socket reach the page in the order they happened; a frame whose
 * task is still running holds back the error or close behind it.
 */
export class SocketHost {
  private readonly sockets = new Map<number, WebSocket>();
  private readonly decoder = new TextDecoder();

  constructor(
    private readonly post: (event: SocketEvent) => void,
    private readonly runTask: (task: string, text: string) => Promise<WireResult>,
  ) {}

  handle(command: SocketCommand): void {
    switch (command.op) {
      case 'open':
        this.open(command);
        return;
      case 'send': {
        // A socket that closed meanwhile drops the frame; its close is on the way to the page.
        const socket = this.sockets.get(command.socket);
        if (socket?.readyState === WebSocket.OPEN) socket.send(command.text);
        return;
      }
      case 'close':
        this.sockets.get(command.socket)?.close(command.code, command.reason);
        return;
    }
  }

  private open(command: Extract<SocketCommand, { op: 'open' }>): void {
    const id = command.socket;
    let socket: WebSocket;
    try {
      socket =
        command.protocols.length === 0
          ? new WebSocket(command.url)
          : new WebSocket(command.url, [...command.protocols]);
    } catch (error) {
      this.post({
        socket: id,
        event: 'refused',
        reason: error instanceof Error ? error.message : String(error),
      });
      return;
    }
    socket.binaryType = 'arraybuffer';
    this.sockets.set(id, socket);
    let order: Promise<void> = Promise.resolve();
    const inOrder = (event: () => SocketEvent | Promise<SocketEvent>) => {
      // Posting does not throw (the worker entry answers a value it cannot copy with the failure), but
      // nothing may break the chain: the events behind it would never leave.
      order = order.then(async () => this.post(await event())).catch(() => undefined);
    };
    socket.onopen = () => inOrder(() => ({ socket: id, event: 'open' }));
    socket.onerror = () => inOrder(() => ({ socket: id, event: 'error' }));
    socket.onclose = () => {
      if (this.sockets.get(id) === socket) this.sockets.delete(id);
      inOrder(() => ({ socket: id, event: 'close' }));
    };
    socket.onmessage = (event: MessageEvent) => {
      const text =
        typeof event.data === 'string'
          ? event.data
          : event.data instanceof ArrayBuffer
            ? this.decoder.decode(event.data)
            : null;
      if (text === null) return;
      const task = command.task;
      inOrder(async () => ({
        socket: id,
        event: 'message',
        text,
        result: task === null ? null : await this.runTask(task, text),
      }));
    };
  }
}
