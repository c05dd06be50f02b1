/** One request as the fake cloud received it, in arrival order. */
export interface RecordedRequest {
  readonly kind: 'http' | 'websocket';
  readonly method: string;
  /** The path without the query. */
  readonly path: string;
  readonly query: URLSearchParams;
  /** The host name of the Host header, without the port. */
  readonly host: string;
  /** The server name in front of the service domain ("" for the domain itself), null for another host. */
  readonly server: string | null;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/** A made-up answer of `failNext`: any status, body and headers. */
export interface CannedAnswer {
  readonly status: number;
  readonly body?: string;
  readonly headers?: Readonly<Record<string, string>>;
}

/**
 * How the next matching request fails on purpose:
 * - 'socket-drop': the connection is cut without an answer;
 * - 'stall': no answer ever comes (until the cloud stops);
 * - 'malformed': status 200 with a JSON body cut short;
 * - a status number: that status with an empty body;
 * - a canned answer: exactly that.
 */
export type FailureMode = 'socket-drop' | 'stall' | 'malformed' | number | CannedAnswer;

/** Which request a failure applies to; the next request of any kind when empty. */
export interface FailureFilter {
  readonly method?: string;
  /** The exact path ("/device", "/websocket"). */
  readonly path?: string;
  /** The start of the path ("/images/plan/"), for a whole family of addresses. */
  readonly pathPrefix?: string;
}

/** The queue of failures told with `failNext`: each is used by the first request it matches. */
export class CloudFailures {
  private readonly queue: Array<{ mode: FailureMode; filter: FailureFilter }> = [];

  add(mode: FailureMode, filter: FailureFilter = {}): void {
    this.queue.push({ mode, filter });
  }

  take(request: RecordedRequest): FailureMode | undefined {
    const index = this.queue.findIndex(({ filter }) => matchesFilter(request, filter));
    if (index < 0) return undefined;
    return this.queue.splice(index, 1)[0].mode;
  }

  clear(): void {
    this.queue.length = 0;
  }
}

/** Whether a request is one the filter names. */
export function matchesFilter(request: RecordedRequest, filter: FailureFilter): boolean {
  return (
    (filter.method === undefined || filter.method.toUpperCase() === request.method) &&
    (filter.path === undefined || filter.path === request.path) &&
    (filter.pathPrefix === undefined || request.path.startsWith(filter.pathPrefix))
  );
}

/**
 * An answer the cloud holds back (`holdNext`): computed when the request
 * arrives, sent when the test releases it.
 */
export class HeldAnswer {
  private arrive!: () => void;
  private send!: () => void;
  /** Resolves once the request has arrived (its answer is computed then). */
  readonly arrived = new Promise<void>((resolve) => (this.arrive = resolve));
  /** Resolves when the test releases the answer. */
  readonly released = new Promise<void>((resolve) => (this.send = resolve));

  constructor(readonly filter: FailureFilter) {}

  /** Marks the arrival of the held request; the cloud calls it. */
  markArrived(): void {
    this.arrive();
  }

  /** Sends the held answer. */
  release(): void {
    this.send();
  }
}
