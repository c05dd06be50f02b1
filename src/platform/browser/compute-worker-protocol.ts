import type { WireResult } from '../../sdk/compute/compute-wire';

/** A task request from the page to a compute worker. */
export interface ComputeWorkerRequest {
  readonly id: number;
  readonly task: string;
  readonly message: unknown;
}

/** A compute worker's answer to one request. */
export interface ComputeWorkerResponse {
  readonly id: number;
  readonly result: WireResult;
}
