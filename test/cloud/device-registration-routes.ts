import { randomBytes } from 'node:crypto';
import { jsonObject, type JsonObject } from '../../src/sdk/json/json-value';
import type { CloudAnswer } from './cloud-router';
import type { CloudAccount, CloudStore } from './cloud-store';

/** How the cloud answers the registration of a serial number, when a test fixes it. */
export type RegistrationOutcome = 'serialalready' | 'serialinvalid' | 'replace' | 'no-token';

/** The registrations of the maker's Wi-Fi devices, per store. */
export interface RegistrationData {
  /** Fixed outcomes by serial number. */
  readonly outcomes: Map<string, RegistrationOutcome>;
  /** The device tokens handed out, by device id. */
  readonly tokens: Map<number, string>;
}

const data = new WeakMap<CloudStore, RegistrationData>();

export function registrationData(store: CloudStore): RegistrationData {
  let entry = data.get(store);
  if (!entry) {
    entry = { outcomes: new Map(), tokens: new Map() };
    data.set(store, entry);
  }
  return entry;
}

/** The device's kind by product: the meter reader is an electricity meter, the others hubs. */
function subtypeOf(productId: unknown): string {
  return productId === 414 || productId === 1740 ? 'electricitymeter' : 'corvane';
}

/**
 * PUT "device" with a serial number: the registration of one of the maker's
 * Wi-Fi devices. The new device gets a token; a serial already registered in
 * the account is replaced ("replace", same id); a serial that is not letters,
 * digits and hyphens is "serialinvalid"; a test can fix the outcome of a
 * serial ("serialalready" among them).
 */
export function answerDeviceRegistration(
  store: CloudStore,
  account: CloudAccount,
  body: JsonObject,
): CloudAnswer {
  const registration = registrationData(store);
  const serial = String(body.get('serial') ?? '');
  const fixed = registration.outcomes.get(serial);
  const refuse = (text: string): CloudAnswer => ({ status: 400, json: jsonObject([['result', text]]) });
  if (fixed === 'serialalready' || fixed === 'serialinvalid') return refuse(fixed);
  if (!/^[A-Za-z0-9-]{4,}$/.test(serial)) return refuse('serialinvalid');
  const existing = store.list(account, 'device').find((d) => d.get('serial') === serial);
  let device: JsonObject;
  if (existing !== undefined) {
    device = existing;
  } else {
    device = store.insert(account, 'device', {
      name: subtypeOf(body.get('productid')) === 'electricitymeter' ? 'Meterlyn' : 'Corvane',
      subtype: subtypeOf(body.get('productid')),
      protocol: 'mivatorn',
      productid: body.get('productid') ?? 0,
      serial,
      homeid: body.get('homeid') ?? 0,
      states: new Map(),
    });
  }
  const id = device.get('id') as number;
  const token = randomBytes(8).toString('hex');
  registration.tokens.set(id, token);
  const answer = jsonObject([
    ['result', existing !== undefined || fixed === 'replace' ? 'replace' : 'ok'],
    ['id', id],
  ]);
  if (fixed !== 'no-token') answer.set('token', token);
  return { status: 200, json: answer };
}
