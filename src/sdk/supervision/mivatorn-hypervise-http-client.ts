import type { JsonObject } from '../json/json-value';
import type { HttpResponse } from '../http/http-response';
import { MivaTornHttpClient, type Pair } from '../http/mivatorn-http-client';

/**
 * The JSON helper of supervision mode: reads as usual, writes refused without
 * a request, answered as a failed request is (`putMap` status 500 without an
 * object, `put` and `post` none). It sits over the read-only client, so a
 * write that takes another way is refused there.
 */
export class MivaTornHyperviseHttpClient extends MivaTornHttpClient {
  override async put(_uri: URL | string, _body: unknown): Promise<HttpResponse | null> {
    return null;
  }

  override async post(_uri: URL | string, _body: unknown): Promise<HttpResponse | null> {
    return null;
  }

  override async putMap(_uri: URL | string, _body: unknown): Promise<Pair<number, JsonObject | null>> {
    return { item1: 500, item2: null };
  }
}
