import type { MivaTornClient } from '../../sdk/mivatorn-client';
import type { ChangeNotifier } from '../kit/bloc/change-notifier';

/** A view model class built from the client alone. */
export type ModelClass<M extends ChangeNotifier = ChangeNotifier> = new (client: MivaTornClient) => M;

/** Asked for a model class the registry was not given. */
export class ModelNotProvidedError extends Error {
  constructor(readonly modelName: string) {
    super(`no ${modelName} is provided above this component`);
    this.name = 'ModelNotProvidedError';
  }
}

/**
 * The app-wide view models: each is created from the client on its first
 * look-up and lives until the registry is disposed.
 */
export class ViewModelRegistry {
  private readonly instances = new Map<ModelClass<any>, ChangeNotifier>();

  constructor(
    private readonly client: MivaTornClient,
    private readonly classes: readonly ModelClass<any>[],
  ) {}

  get<M extends ChangeNotifier>(modelClass: ModelClass<M>): M {
    let model = this.instances.get(modelClass);
    if (model === undefined) {
      if (!this.classes.includes(modelClass)) throw new ModelNotProvidedError(modelClass.name);
      model = new modelClass(this.client);
      this.instances.set(modelClass, model);
    }
    return model as M;
  }

  /** Whether the model has been created (for tests of the laziness). */
  has(modelClass: ModelClass<any>): boolean {
    return this.instances.has(modelClass);
  }

  dispose(): void {
    for (const model of this.instances.values()) model.dispose();
    this.instances.clear();
  }
}
