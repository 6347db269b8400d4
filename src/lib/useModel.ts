import { useEffect, useState, useSyncExternalStore } from 'react';
import type { Observable } from './Observable';

interface Openable {
  open(): void;
  close(): void;
}

/** Creates the model once, opens it after the first paint and closes it on unmount. */
export function useScreenModel<M extends Openable>(factory: () => M): M {
  const [model] = useState(factory);
  useEffect(() => {
    model.open();
    return () => model.close();
  }, [model]);
  return model;
}

export function useModelState<S extends object>(model: Observable<S>): Readonly<S> {
  return useSyncExternalStore(model.subscribe, model.getState, model.getState);
}
