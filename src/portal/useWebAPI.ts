import { useEffect, useState, useSyncExternalStore } from 'react';

import { useSessionView } from '../state/authContext';
import { portalOrigin } from '../state/config';
import { WebAPI } from './WebAPI';

// Gives the calling component its own portal client for as long as it lives, and redraws the
// component exactly when one of the client's slots changes.
export function useWebAPI(): WebAPI {
  const session = useSessionView();
  const [api] = useState(() => new WebAPI({ portalOrigin, session }));
  useSyncExternalStore(api.subscribe, api.getSnapshot);
  useEffect(() => {
    // StrictMode mounts, unmounts and mounts again: the last word wins.
    api.setAlive(true);
    return () => api.setAlive(false);
  }, [api]);
  return api;
}
