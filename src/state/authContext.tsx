/*
 * Keeps the login session in one store, which components read through useAuthContext and change by
 * dispatching Login or Logout. The portal client gets a narrower view of the same store: a getter
 * for the state and a way to log out.
 */
import { useMemo, type ReactNode } from 'react';

import type { SessionView } from '../portal/callSpec';
import { PortalClientContext } from '../portal/useWebAPI';
import { portalOrigin } from './config';
import { authReducer, loggedOutSession, type LoginPayload } from './sessionRecord';
import { createStoreContext } from './storeContext';

const auth = createStoreContext('authContext', authReducer, loggedOutSession, (store) => {
  const userLoggedOut = () => store.dispatch({ type: 'Logout' });
  // Hands over getState itself, not its result, so a login made after this object was built is
  // still seen.
  const view: SessionView = { current: store.getState, userLoggedOut };
  return {
    userLoggedIn: (payload: LoginPayload) => store.dispatch({ type: 'Login', payload }),
    userLoggedOut,
    view,
  };
});

export const authContext = auth.context;
export const useAuthContext = auth.useStoreContext;

// For the portal client: it reads the session when a call starts instead of keeping a copy.
export function useSessionView(): SessionView {
  return auth.useStoreValue().actions.view;
}

// Every portal client under the session's provider reads this session.
function PortalClientProvider({ children }: { children: ReactNode }) {
  const session = useSessionView();
  const settings = useMemo(() => ({ portalOrigin, session }), [session]);
  return <PortalClientContext.Provider value={settings}>{children}</PortalClientContext.Provider>;
}

export function AuthContextProvider({ children }: { children: ReactNode }) {
  // The order matters: PortalClientProvider takes its session from the store that auth.Provider
  // supplies above it.
  return (
    <auth.Provider>
      <PortalClientProvider>{children}</PortalClientProvider>
    </auth.Provider>
  );
}
