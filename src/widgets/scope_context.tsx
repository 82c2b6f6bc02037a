// What the composition root hands down to a group of screens: a provider that
// carries the value, and the hook that reads it. Reading it outside its
// provider is a fault of the caller, thrown at once.
import { createContext, useContext, type ReactNode } from 'react';

export interface ScopeContext<T> {
  Provider(props: { scope: T; children: ReactNode }): ReactNode;
  use(): T;
}

export function scopeContext<T>(name: string): ScopeContext<T> {
  const Context = createContext<T | null>(null);
  return {
    Provider: ({ scope, children }) => <Context.Provider value={scope}>{children}</Context.Provider>,
    use: () => {
      const scope = useContext(Context);
      if (scope === null) throw new Error(`${name} read outside its provider.`);
      return scope;
    },
  };
}
