/**
 * What the entity calls of the Ovo platform need of its transport: a form
 * poster, and the reading of the platform's {"status": ...} replies.
 */
import { reportCrash } from '../log/report-crash';
import { mtPrint } from '../log/mt-print';
import { parseJson } from '../json/json-codec';
import { isJsonObject } from '../json/json-value';

/**
 * Posts a form to a path of the Ovo platform's host and answers the reply body.
 * The transport sends it with `OVO_FORM_CONTENT_TYPE`; its interceptor adds the
 * account's authentication fields. Network failures reject the promise.
 */
export type OvoFormPoster = (path: string, form: Map<string, string>) => Promise<string>;

export const OVO_FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';

/** A reply of the Ovo platform that is JSON but not an object. */
export class OvoReplyError extends Error {
  constructor() {
    super('The reply of the Ovo platform is not a JSON object');
    this.name = 'OvoReplyError';
  }
}

export function isOvoReplyError(error: unknown): error is OvoReplyError {
  return error instanceof OvoReplyError;
}

/**
 * True when the reply's "status" is "ok". A reply that is not JSON throws
 * `JsonSyntaxError`, one that is not an object `OvoReplyError`.
 */
export function ovoReplyIsOk(body: string): boolean {
  const reply = parseJson(body);
  if (!isJsonObject(reply)) throw new OvoReplyError();
  return reply.get('status') === 'ok';
}

/** A caught failure of an entity call: to the crash reporter, and its text and stack to the debug log. */
export function reportCallFailure(error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  reportCrash(error, stack);
  mtPrint(error instanceof Error ? error.message : String(error));
  mtPrint(stack);
}
