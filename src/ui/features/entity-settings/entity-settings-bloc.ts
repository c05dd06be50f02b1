import { parseJson } from '../../../sdk/json/json-codec';
import { isJsonObject, type JsonObject, type JsonValue } from '../../../sdk/json/json-value';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { EntityRepository } from '../../../sdk/mivatorn-client-repositories';
import type { Entity } from '../../../sdk/models/entity';
import { Bloc, createHeld } from '../../kit/bloc/bloc';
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

type EntitySettingsEvent =
  | { readonly kind: 'single'; readonly single: EntitySingleState<Entity> }
  | { readonly kind: 'change'; readonly key: string; readonly value: JsonValue }
  | { readonly kind: 'writing'; readonly saving?: boolean; readonly deleting?: boolean };

/**
 * The model of the settings form of one entity: the entity (loaded and
 * followed by a single-entity bloc over its type's repository, which starts
 * with this one), the edits, and the writes (one update of the edited keys,
 * the deletion, the copy). The only part of the form that reaches the
 * repositories.
 */
export class EntitySettingsBloc extends Bloc<EntitySettingsEvent, EntitySettingsState> {
  private readonly single: EntitySingleBloc<Entity>;

  constructor(
    private readonly client: MivaTornClient,
    readonly type: string,
    readonly id: number,
    entity: Entity,
  ) {
    const initial: EntitySingleState<Entity> = { kind: 'show', id, entity };
    super({ single: initial, changes: new Map(), saving: false, deleting: false });
    const repository = client.typeToRepository.get(type) ?? client.deviceRepository;
    // Held like this bloc: it reads nothing before the form is on screen.
    this.single = createHeld(
      () =>
        new EntitySingleBloc<Entity>(repository as EntityRepository<Entity>, client.homeRepository, initial),
    );
    this.on('single', (event, emit) => emit({ ...this.state, single: event.single }));
    this.on('change', (event, emit) => {
      const changes = new Map(this.state.changes);
      changes.set(event.key, event.value);
      emit({ ...this.state, changes });
    });
    this.on('writing', (event, emit) =>
      emit({
        ...this.state,
        saving: event.saving ?? this.state.saving,
        deleting: event.deleting ?? this.state.deleting,
      }),
    );
    this.afterActivation(() => {
      this.subscriptions.add(
        this.single.state$.subscribe((single) => void this.add({ kind: 'single', single })),
      );
      this.single.activate();
    });
  }

  override close(): void {
    this.single.close();
    super.close();
  }

  /** Stores the user's value for a key (also when it equals the entity's own). */
  change(key: string, value: JsonValue): void {
    void this.add({ kind: 'change', key, value });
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
    await this.add({ kind: 'writing', saving: true });
    const saved = await repository
      .updateProperties(this.id, new Map(this.state.changes))
      .catch((e: unknown) => {
        mtPrint(e);
        return false;
      });
    await this.add({ kind: 'writing', saving: false });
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
    await this.add({ kind: 'writing', deleting: true });
    const queryParameters =
      credentials === null ? null : { password: credentials.password, serial: credentials.serial };
    const deleted = await repository.deleteById(this.id, { queryParameters }).catch((e: unknown) => {
      mtPrint(e);
      return false;
    });
    await this.add({ kind: 'writing', deleting: false });
    return deleted;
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
