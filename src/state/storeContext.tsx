import { createContext, useContext, useMemo, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

import { Store } from './store';

interface StoreContextValue<S, A, X> {
  store: Store<S, A>;
  actions: X;
}

// One shape for the three app-wide stores: a provider that owns the store for as long as it
// lives, and a hook that redraws its caller on every new record.
export function createStoreContext<S, A, X>(
  name: string,
  reducer: (state: S, action: A) => S,
  initial: S,
  makeActions: (store: Store<S, A>) => X,
) {
  const context = createContext<StoreContextValue<S, A, X> | null>(null);

  function Provider({ children }: { children: ReactNode }) {
    const [store] = useState(() => new Store(reducer, initial));
    const value = useMemo(() => ({ store, actions: makeActions(store) }), [store]);
    return <context.Provider value={value}>{children}</context.Provider>;
  }

  function useStoreValue(): StoreContextValue<S, A, X> {
    const value = useContext(context);
    if (!value) throw new Error(`${name} is used outside its provider`);
    return value;
  }

  function useStoreContext(): S & X {
    const { store, actions } = useStoreValue();
    const state = useSyncExternalStore(store.subscribe, store.getState);
    return { ...state, ...actions };
  }

  return { context, Provider, useStoreValue, useStoreContext };
}
