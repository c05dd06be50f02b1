import { BehaviorSubject, Subscription } from 'rxjs';
import { parseJson } from '../../../sdk/json/json-codec';
import { isJsonObject, type JsonObject, type JsonValue } from '../../../sdk/json/json-value';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { EntityRepository } from '../../../sdk/mivatorn-client-repositories';
import type { Entity } from '../../../sdk/models/entity';
import { createHeld } from '../../kit/bloc/bloc';
import type { Closable } from '../../kit/bloc/use-bloc';
import { subscribeToChanges, type Store } from '../../kit/bloc/store';
import { EntitySingleBloc } from '../entity-single';
import { EntitySingleEventLoad, type EntitySingleState } from '../entity-single';
import { integerOf, type SettingsChanges } from './entity-settings-values';

export interface EntitySettingsState {
  /** The entity as its single-entity bloc shows it. */
  readonly single: EntitySingleState<Entity>;
  /** The keys the user changed, each with its latest value; kept across updates of the entity. */
  readonly changes: SettingsChanges;
  readonly saving: boolean;
  readonly deleting: boolean;
}

/** The account password and the serial a hub's deletion needs. */
export interface HubCredentials {
  readonly password: string;
  readonly serial: string;
}

/**
 * The model of the settings form of one entity: the entity (loaded and
 * followed by a single-entity bloc over its type's repository), the edits,
 * and the writes (one update of the edited keys, the deletion, the copy).
 * The only part of the form that reaches the repositories.
 */
export class EntitySettingsBloc implements Store<EntitySettingsState>, Closable {
  private readonly single: EntitySingleBloc<Entity>;
  private readonly subject: BehaviorSubject<EntitySettingsState>;
  private readonly subscription = new Subscription();
  private closed = false;
  private following = false;

  constructor(
    private readonly client: MivaTornClient,
    readonly type: string,
    readonly id: number,
    entity: Entity,
  ) {
    const repository = client.typeToRepository.get(type) ?? client.deviceRepository;
    // The entity's bloc waits for `activate()`: nothing is read for a form that never reaches the screen.
    this.single = createHeld(
      () =>
        new EntitySingleBloc<Entity>(repository as EntityRepository<Entity>, client.homeRepository, {
          kind: 'show',
          id,
          entity,
        }),
    );
    this.subject = new BehaviorSubject<EntitySettingsState>({
      single: this.single.state,
      changes: new Map(),
      saving: false,
      deleting: false,
    });
  }

  /** Starts following the entity once the form is on screen; later calls do nothing. */
  activate(): void {
    if (this.closed || this.following) return;
    this.following = true;
    this.subscription.add(this.single.state$.subscribe((single) => this.patch({ single })));
    this.single.activate();
  }

  get current(): EntitySettingsState {
    return this.subject.value;
  }

  subscribe(onChange: () => void): () => void {
    return subscribeToChanges(this.subject, onChange);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.subscription.unsubscribe();
    this.single.close();
  }

  /** Stores the user's value for a key (also when it equals the entity's own). */
  change(key: string, value: JsonValue): void {
    const changes = new Map(this.current.changes);
    changes.set(key, value);
    this.patch({ changes });
  }

  /** Loads the entity again after a failed load. */
  retry(): void {
    void this.single.add(EntitySingleEventLoad);
  }

  private repository(): EntityRepository | undefined {
    return this.client.typeToRepository.get(this.type);
  }

  /**
   * Sends every changed key in one update. Answers whether the server took
   * it, or null when no repository serves the type (nothing is sent).
   */
  async save(): Promise<boolean | null> {
    const repository = this.repository();
    if (repository === undefined) return null;
    this.patch({ saving: true });
    const saved = await repository
      .updateProperties(this.id, new Map(this.current.changes))
      .catch((e: unknown) => {
        mtPrint(e);
        return false;
      });
    this.patch({ saving: false });
    return saved;
  }

  /**
   * Deletes the entity; a hub's password and serial go in the query string,
   * as the service expects them (a proxy may drop a DELETE's body). Every log
   * line masks them. Answers whether it was deleted, or null when no
   * repository serves the type.
   */
  async delete(credentials: HubCredentials | null = null): Promise<boolean | null> {
    const repository = this.repository();
    if (repository === undefined) return null;
    this.patch({ deleting: true });
    const queryParameters =
      credentials === null ? null : { password: credentials.password, serial: credentials.serial };
    const deleted = await repository.deleteById(this.id, { queryParameters }).catch((e: unknown) => {
      mtPrint(e);
      return false;
    });
    this.patch({ deleting: false });
    return deleted;
  }

  private patch(part: Partial<EntitySettingsState>): void {
    if (this.closed) return;
    this.subject.next({ ...this.subject.value, ...part });
  }
}

/**
 * Has the service copy the entity under a new name; answers the copy's id once
 * the type's list has been loaded again, or null when no copy came back (no
 * repository, a failed call, an answer without an integer "id").
 */
export async function copyEntity(
  client: MivaTornClient,
  entity: Entity,
  name: string,
): Promise<number | null> {
  const repository = client.typeToRepository.get(entity.type);
  if (repository === undefined) return null;
  const data: JsonObject = new Map<string, JsonValue>([['name', name]]);
  const text = await repository.call(entity.type, entity.id, 'copyWithName', data).catch((e: unknown) => {
    mtPrint(e);
    return null;
  });
  if (text === null || text === '') return null;
  let id: number | null;
  try {
    const json = parseJson(text);
    id = isJsonObject(json) ? integerOf(json.get('id')) : null;
  } catch (e) {
    mtPrint(e);
    return null;
  }
  if (id === null) return null;
  repository.clearSingle(id);
  await repository.getList({ force: true });
  return id;
}
