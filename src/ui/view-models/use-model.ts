import { useContext } from 'react';
import { useSelector } from '../kit/bloc/use-selector';
import type { ChangeNotifier } from '../kit/bloc/change-notifier';
import { ViewModelRegistryContext } from './mivatorn-providers';
import { ModelNotProvidedError, type ModelClass } from './view-model-registry';

/**
 * The app-wide model of the class, without following it: a view reads what
 * it shows with `useSelector(model, selector)`.
 */
export function useProvidedModel<M extends ChangeNotifier>(modelClass: ModelClass<M>): M {
  const registry = useContext(ViewModelRegistryContext);
  if (registry === null) throw new ModelNotProvidedError(modelClass.name);
  return registry.get(modelClass);
}

/** The app-wide model of the class; the component renders again whenever it notifies. */
export function useModel<M extends ChangeNotifier>(modelClass: ModelClass<M>): M {
  const model = useProvidedModel(modelClass);
  useSelector(model, (m) => m.version);
  return model;
}
