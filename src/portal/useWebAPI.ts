import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';

import type { SessionView } from './callSpec';
import { WebAPI } from './WebAPI';

/** What every component's client is made with: the portal's address and the session's view. */
export interface PortalClientSettings {
  portalOrigin: string;
  session: SessionView;
}

// The session's provider fills this in, so that the portal layer knows no store: the stores
// import the portal's records and rules, never the other way round.
export const PortalClientContext = createContext<PortalClientSettings | null>(null);

// Gives the calling component its own portal client for as long as it lives, and redraws the
// component exactly when one of the client's slots changes.
export function useWebAPI(): WebAPI {
  const settings = useContext(PortalClientContext);
  if (!settings) throw new Error('useWebAPI is used outside the session provider');
  const [api] = useState(() => new WebAPI(settings));
  useSyncExternalStore(api.subscribe, api.getSnapshot);
  useEffect(() => {
    // StrictMode mounts, unmounts and mounts again: the last word wins.
    api.setAlive(true);
    return () => api.setAlive(false);
  }, [api]);
  return api;
}
