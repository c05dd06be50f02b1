import { randomBytes } from 'node:crypto';
import { ENTITY_REPOSITORY_FIELDS } from '../../src/sdk/mivatorn-client-repositories';
import { toJsonValue, type JsonObject, type JsonValue } from '../../src/sdk/json/json-value';
import { applyPlanWrite } from './cloud-plans';
import { applyPresenceWrite } from './cloud-presence';
import { applyEntryWrite } from './entry-writes';

/** A write of one trigger's steps ("reactions." + trigger key) goes into the entity's "reactions". */
function applyReactionsWrite(entity: JsonObject, key: string, value: JsonValue): boolean {
  if (!key.startsWith('reactions.')) return false;
  const held = entity.get('reactions');
  const reactions: JsonObject = held instanceof Map ? new Map(held) : new Map();
  reactions.set(key.slice('reactions.'.length), value);
  entity.set('reactions', reactions);
  return true;
}

/** The entity types the fake cloud serves on the generic paths. */
export const ENTITY_TYPES: ReadonlySet<string> = new Set(ENTITY_REPOSITORY_FIELDS.keys());

export interface CloudAccount {
  readonly id: number;
  readonly email: string;
  readonly password: string;
  /** The server the account lives on; answers from another server name it. */
  server: string;
  /** The user record served as "user/current". */
  user: JsonObject;
}

export interface CloudSession {
  readonly token: string;
  readonly account: CloudAccount;
  /** The phone's own device entity. */
  readonly deviceId: number;
}

/** Keys an insert never takes from the body. */
const SERVER_OWNED_KEYS = ['id', 'userid', 'type'];

/** The cloud's data: accounts, sign-in sessions and entities by type, all in memory. */
export class CloudStore {
  readonly accounts: CloudAccount[] = [];
  private readonly sessions = new Map<string, CloudSession>();
  private readonly entities = new Map<string, Map<number, JsonObject>>();
  private readonly nextIds = new Map<string, number>();
  /** The clock of "ts" stamps, in Unix seconds; tests may set it. */
  now: () => number = () => Math.floor(Date.now() / 1000);

  addAccount(options: {
    email: string;
    password: string;
    server?: string;
    user?: Record<string, unknown>;
  }): CloudAccount {
    if (this.findAccount(options.email)) throw new Error(`account ${options.email} exists already`);
    const id = this.accounts.length + 1;
    const user = toJsonValue({
      id,
      type: 'user',
      email: options.email,
      userlevel: 0,
      ...options.user,
    }) as JsonObject;
    const account: CloudAccount = {
      id,
      email: options.email,
      password: options.password,
      server: options.server ?? 'beta',
      user,
    };
    this.accounts.push(account);
    return account;
  }

  findAccount(email: string): CloudAccount | undefined {
    return this.accounts.find((a) => a.email.toLowerCase() === email.toLowerCase());
  }

  /** Signs a phone in: a device entity for it and a token "<secret>_<device id>". */
  signIn(
    account: CloudAccount,
    options: { tokenSecret?: string; name?: string; unique?: string } = {},
  ): CloudSession {
    const device = this.insert(account, 'device', {
      name: options.name ?? 'Phone',
      subtype: 'mobile',
      protocol: 'mobile',
      unique: options.unique ?? '',
    });
    const deviceId = device.get('id') as number;
    const token = `${options.tokenSecret ?? randomBytes(12).toString('hex')}_${deviceId}`;
    const session: CloudSession = { token, account, deviceId };
    this.sessions.set(token, session);
    return session;
  }

  session(token: string | null | undefined): CloudSession | undefined {
    return token ? this.sessions.get(token) : undefined;
  }

  /** The tokens of the account's signed-in phones, oldest first. */
  tokensOf(email: string): string[] {
    return [...this.sessions.values()].filter((s) => s.account.email === email).map((s) => s.token);
  }

  revoke(token: string): void {
    this.sessions.delete(token);
  }

  private table(type: string): Map<number, JsonObject> {
    let table = this.entities.get(type);
    if (!table) {
      table = new Map();
      this.entities.set(type, table);
    }
    return table;
  }

  list(account: CloudAccount, type: string): JsonObject[] {
    return [...this.table(type).values()].filter((e) => e.get('userid') === account.id);
  }

  get(account: CloudAccount, type: string, id: number): JsonObject | undefined {
    const entity = this.table(type).get(id);
    return entity && entity.get('userid') === account.id ? entity : undefined;
  }

  /** Creates an entity from the body (its "id", "userid" and "type" are the cloud's own). */
  insert(account: CloudAccount, type: string, body: JsonObject | Record<string, unknown>): JsonObject {
    const id = this.nextIds.get(type) ?? 1;
    this.nextIds.set(type, id + 1);
    const fields = body instanceof Map ? body : (toJsonValue(body) as JsonObject);
    const entity: JsonObject = new Map<string, JsonValue>([
      ['id', id],
      ['type', type],
      ['userid', account.id],
    ]);
    for (const [key, value] of fields) if (!SERVER_OWNED_KEYS.includes(key)) entity.set(key, value);
    entity.set('ts', new Map([['u', this.now()]]));
    this.table(type).set(id, entity);
    return entity;
  }

  /** Replaces the given top-level keys; the stamp "u" becomes now. */
  update(account: CloudAccount, type: string, id: number, changes: JsonObject): JsonObject | undefined {
    const entity = this.get(account, type, id);
    if (!entity) return undefined;
    for (const [key, value] of changes)
      if (
        !SERVER_OWNED_KEYS.includes(key) &&
        !applyPlanWrite(entity, key, value) &&
        !applyReactionsWrite(entity, key, value) &&
        !applyPresenceWrite(entity, key, value) &&
        !applyEntryWrite(entity, key, value)
      )
        entity.set(key, value);
    entity.set('ts', new Map([['u', this.now()]]));
    return entity;
  }

  remove(account: CloudAccount, type: string, id: number): boolean {
    return this.get(account, type, id) !== undefined && this.table(type).delete(id);
  }
}
