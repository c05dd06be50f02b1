import { useCallback, useContext, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change-notifier';
import { ViewModelRegistryContext } from './mivatorn-providers';
import { ModelNotProvidedError, type ModelClass } from './view-model-registry';

/** The app-wide model of the class; the component renders again whenever it notifies. */
export function useModel<M extends ChangeNotifier>(modelClass: ModelClass<M>): M {
  const registry = useContext(ViewModelRegistryContext);
  if (registry === null) throw new ModelNotProvidedError(modelClass.name);
  const model = registry.get(modelClass);
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) =>
      model.addListener(() => {
        version.current++;
        onChange();
      }),
    [model],
  );
  const snapshot = () => version.current;
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return model;
}
