/*
 * Replaces the server and the surrounding app for tests of the device-add wizard. ScriptedHttp
 * replies to requests from a table of prepared answers and records them, and fakeDeviceAddHost
 * puts a MivaTornHttpClient over it and builds a host object around both. A test fills the table
 * through `on`, runs the wizard code, then reads `seen`, `handOvers` or `demoRefusals`. The host's
 * device and room lists are read at the time of use, so a test may swap them midway.
 */
import { HttpClient } from '../../../src/sdk/http/http-client';
import type { HttpRequest } from '../../../src/sdk/http/http-request';
import { HttpResponse } from '../../../src/sdk/http/http-response';
import { MivaTornHttpClient } from '../../../src/sdk/http/mivatorn-http-client';
import { parseJson, stringifyJson } from '../../../src/sdk/json/json-codec';
import { toJsonValue, type JsonObject, type JsonValue } from '../../../src/sdk/json/json-value';
import { Device } from '../../../src/sdk/models/device';
import { Room } from '../../../src/sdk/models/room';
import { User } from '../../../src/sdk/models/user';
import type { DeviceAddHandOver, DeviceAddHost } from '../../../src/ui/features/device-add/device-add-bloc';

export const ORIGIN = 'https://mivatorn.example';

export interface SeenRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly body: JsonValue | null;
}

/**
 * Either a fixed reply or a function called anew for each matching request. Its promise is
 * awaited, so a test can hold a reply back or let the request fail.
 */
type Answer =
  { readonly status: number; readonly body: unknown } | (() => Promise<{ status: number; body: unknown }>);

/** Answers by "METHOD /path" (query left out); anything else is 404. Records every request. */
export class ScriptedHttp extends HttpClient {
  readonly answers = new Map<string, Answer>();
  readonly seen: SeenRequest[] = [];

  /**
   * A second call for the same route replaces the earlier answer, and an answer stays in place
   * however often it is requested.
   */
  on(route: string, body: unknown, status = 200): this {
    this.answers.set(route, { status, body });
    return this;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const body = typeof request.body === 'string' && request.body !== '' ? parseJson(request.body) : null;
    // The request is recorded before its answer is awaited, so it shows in `seen` even while the
    // reply is held back or when it rejects.
    this.seen.push({
      method: request.method,
      path: request.url.pathname,
      query: request.url.searchParams,
      body,
    });
    const found = this.answers.get(`${request.method} ${request.url.pathname}`);
    const answer =
      found === undefined
        ? { status: 404, body: { result: 'notfound' } }
        : typeof found === 'function'
          ? await found()
          : found;
    // A string goes out as it stands, which lets a test send malformed JSON; other values are
    // serialised first.
    const text = typeof answer.body === 'string' ? answer.body : stringifyJson(toJsonValue(answer.body));
    return new HttpResponse(answer.status, [], new TextEncoder().encode(text), request);
  }

  paths(method = 'GET'): string[] {
    return this.seen.filter((r) => r.method === method).map((r) => r.path);
  }
}

/**
 * `fields` is spread last, so a caller can override even the `type`.
 */
export const device = (fields: Record<string, unknown>): Device =>
  Device.fromJson(toJsonValue({ type: 'device', ...fields }) as JsonObject);

export const room = (fields: Record<string, unknown>): Room =>
  Room.fromJson(toJsonValue({ type: 'room', ...fields }) as JsonObject);

export interface FakeDeviceAddHost extends DeviceAddHost {
  readonly scripted: ScriptedHttp;
  readonly handOvers: DeviceAddHandOver[];
  devices: Device[];
  rooms: Room[];
  demoMode: boolean;
  demoRefusals: number;
}

/** A wizard host over scripted answers; the device repository's single device is read from "GET /device/<id>". */
export function fakeDeviceAddHost(
  options: { devices?: Device[]; rooms?: Room[]; homeId?: number; userId?: number | null } = {},
): FakeDeviceAddHost {
  const scripted = new ScriptedHttp();
  const http = new MivaTornHttpClient(scripted);
  const handOvers: DeviceAddHandOver[] = [];
  // The members below reach the state through `host` and not `this`, so they also work when the
  // wizard passes them around detached.
  const host: FakeDeviceAddHost = {
    scripted,
    handOvers,
    demoMode: false,
    demoRefusals: 0,
    showDemoRefusal() {
      host.demoRefusals++;
    },
    devices: options.devices ?? [],
    rooms: options.rooms ?? [],
    http,
    imageOrigin: ORIGIN,
    buildUri(path, query) {
      // Accepts a path with or without its leading slash: `device/5` and `/device/5` both give
      // `/device/5` under ORIGIN.
      const url = new URL(ORIGIN + (path.startsWith('/') ? path : '/' + path));
      if (query) {
        const entries = query instanceof Map ? [...query] : Object.entries(query);
        for (const [k, v] of entries as [string, string][]) url.searchParams.append(k, v);
      }
      return url;
    },
    deviceRepository: {
      // Being a getter, it follows a later assignment to `host.devices`; a plain property would
      // keep the first array.
      get list() {
        return host.devices;
      },
      get gateways() {
        return host.devices.filter((d) => d.subType === 'gateway' || d.subType === 'corvane');
      },
      getList: () => Promise.resolve(new Map()),
      async getSingle(id) {
        // Goes through the scripted client, so the lookup is recorded in `seen` and needs a
        // prepared route to get anything but the 404 answer.
        const json = await http.getMap(`${ORIGIN}/device/${id}`);
        return json === null ? null : Device.fromJson(json);
      },
    },
    roomRepository: {
      get list() {
        return host.rooms;
      },
      getList: () => Promise.resolve(new Map()),
    },
    selectedHomeId: options.homeId ?? 1,
    // Passing `userId: null` means that there is no user, while leaving it out gives user 7.
    user: () =>
      Promise.resolve(
        options.userId === null
          ? null
          : User.fromJson(toJsonValue({ id: options.userId ?? 7, email: 'a@b.test' }) as JsonObject),
      ),
    handOver(to) {
      handOvers.push(to);
      return Promise.resolve();
    },
  };
  return host;
}
