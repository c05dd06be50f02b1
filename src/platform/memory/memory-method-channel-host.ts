import { MethodNotImplementedError, PlatformChannelError } from '../method-channel';
import { MethodChannelHostBase } from '../method-channel-host-base';

/** One call that the app made to the host. */
export interface RecordedMethodCall {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

type HostResponder = (args: unknown) => unknown;

/** What the codec carries: a copy, as the real channel would deliver it. */
function codecCopy(channel: string, method: string, value: unknown): unknown {
  if (value === undefined) return null;
  try {
    return structuredClone(value);
  } catch {
    throw new PlatformChannelError('codec', `The value for ${method} on ${channel} cannot be sent`);
  }
}

/**
 * The native host in memory, for tests: it records every call the app makes,
 * answers them through responders a test installs, and lets a test call into
 * the app's handlers as the host would.
 */
export class MemoryMethodChannelHost extends MethodChannelHostBase {
  readonly calls: RecordedMethodCall[] = [];
  /**
   * What a call without responder gets: null (the default, a host that accepts
   * everything) or the "not implemented" error of a host without the method.
   */
  unanswered: 'null' | 'not-implemented';
  private readonly responders = new Map<string, HostResponder>();

  constructor(options: { unanswered?: 'null' | 'not-implemented' } = {}) {
    super();
    this.unanswered = options.unanswered ?? 'null';
  }

  /** The host answers `method` on `channel` with the responder's result (a throw answers an error). */
  respond(channel: string, method: string, responder: HostResponder): void {
    this.responders.set(`${channel}\n${method}`, responder);
  }

  /** The calls the app made on one channel, in order. */
  callsOn(channel: string): RecordedMethodCall[] {
    return this.calls.filter((c) => c.channel === channel);
  }


  async invokeFromApp(channel: string, method: string, args: unknown): Promise<unknown> {
    const copy = this.codecCopy(channel, method, args);
    this.calls.push({ channel, method, args: copy });
    const responder = this.responders.get(`${channel}\n${method}`);
    if (!responder) {
      if (this.unanswered === 'null') return null;
      throw new MethodNotImplementedError(channel, method);
    }
    return this.codecCopy(channel, method, await responder(copy));
  }

  protected codecCopy(channel: string, method: string, value: unknown): unknown {
    return codecCopy(channel, method, value);
  }
}
