import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { eventCountStore } from '../kit/bloc/store';
import { useSelector } from '../kit/bloc/use-selector';
import type { EntityClass } from './entity-class';

/** An app-wide view model: components below its scope find it by its class and follow its changes. */
export interface ViewModel {
  /** Emits after every change of the model. */
  readonly changes: Observable<unknown>;
}

/** A component asked for a view model that no scope above it provides. */
export class ViewModelMissingError extends Error {
  constructor(readonly modelName: string) {
    super(`no ${modelName} is provided above this component`);
    this.name = 'ViewModelMissingError';
  }
}

export function isViewModelMissingError(error: unknown): error is ViewModelMissingError {
  return error instanceof ViewModelMissingError;
}

type ModelsByClass = ReadonlyMap<abstract new (...args: any[]) => unknown, ViewModel>;

const ViewModelContext = createContext<ModelsByClass>(new Map());

export interface ViewModelScopeProps {
  /** The models provided, each found by its own class (an inner scope's model hides an outer one's). */
  readonly models: readonly ViewModel[];
  readonly children?: ReactNode;
}

/** Provides view models to the components below. */
export function ViewModelScope({ models, children }: ViewModelScopeProps) {
  const outer = useContext(ViewModelContext);
  const provided = useMemo(() => {
    const map = new Map(outer);
    for (const model of models) map.set(model.constructor as abstract new (...args: any[]) => unknown, model);
    return map;
  }, [outer, models]);
  return <ViewModelContext.Provider value={provided}>{children}</ViewModelContext.Provider>;
}

/**
 * The view model of a class provided above; the component renders again at
 * every change of it. Fails with `ViewModelMissingError` when none is provided.
 */
export function useViewModel<M extends ViewModel>(modelClass: EntityClass<M>): M {
  const model = useContext(ViewModelContext).get(modelClass) as M | undefined;
  if (model === undefined) throw new ViewModelMissingError(modelClass.name);
  const changes = useMemo(() => eventCountStore(model.changes), [model]);
  useSelector(changes, (count) => count);
  return model;
}

