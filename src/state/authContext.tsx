import {
  authReducer,
  loggedOutSession,
  type LoginPayload,
  type SessionView,
} from './sessionRecord';
import { createStoreContext } from './storeContext';

const auth = createStoreContext('authContext', authReducer, loggedOutSession, (store) => {
  const userLoggedOut = () => store.dispatch({ type: 'Logout' });
  const view: SessionView = { current: store.getState, userLoggedOut };
  return {
    userLoggedIn: (payload: LoginPayload) => store.dispatch({ type: 'Login', payload }),
    userLoggedOut,
    view,
  };
});

export const authContext = auth.context;
export const AuthContextProvider = auth.Provider;
export const useAuthContext = auth.useStoreContext;

// For the portal client: it reads the session when a call starts instead of keeping a copy.
export function useSessionView(): SessionView {
  return auth.useStoreValue().actions.view;
}
