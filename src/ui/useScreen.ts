import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { Deps } from './Deps';
import { useDeps } from './DepsContext';
import type { ScreenModel } from './ScreenModel';

/**
 * Creates the screen's model once, shows it on mount (its first-shown steps run the first time), closes it on
 * unmount and re-renders on every state change. Params that change later (returning to the screen) are handed
 * to the model.
 */
export function useScreen<M extends ScreenModel<object, P>, P>(create: (deps: Deps, params: P) => M, params: P): M {
  const deps = useDeps();
  const [model] = useState(() => create(deps, params));
  useSyncExternalStore(model.subscribe, () => model.state);
  useEffect(() => {
    model.show();
    return () => model.close();
  }, [model]);
  const shownParams = useRef(params);
  useEffect(() => {
    if (shownParams.current === params) return;
    shownParams.current = params;
    model.receiveParams(params);
  }, [model, params]);
  return model;
}
