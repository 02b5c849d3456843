import { createContext, useContext } from 'react';

import type { Deps } from './Deps';

export const DepsContext = createContext<Deps | null>(null);

export function useDeps(): Deps {
  const deps = useContext(DepsContext);
  if (!deps) throw new Error('useDeps outside the app root');
  return deps;
}
