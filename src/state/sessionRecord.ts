// The session record and its reducer, kept free of React.
export type Role = string | number;

export interface SessionRecord {
  isLoggedIn: boolean;
  username: string;
  ministry: string;
  role: Role;
  id: string | number;
  department: string;
  uuid: string;
}

/**
 * Leaves out `isLoggedIn`, so a login can't carry its own flag: the reducer sets it.
 */
export type LoginPayload = Omit<SessionRecord, 'isLoggedIn'>;

export type SessionAction = { type: 'Login'; payload: LoginPayload } | { type: 'Logout' };

export const loggedOutSession: SessionRecord = {
  isLoggedIn: false,
  username: '',
  ministry: '',
  role: '',
  id: '',
  department: '',
  uuid: '',
};

export function authReducer(state: SessionRecord, action: SessionAction): SessionRecord {
  switch (action.type) {
    case 'Login': {
      // Picked by name, so extra properties on the payload object never enter the record.
      const { username, ministry, role, id, department, uuid } = action.payload;
      return { isLoggedIn: true, username, ministry, role, id, department, uuid };
    }
    case 'Logout':
      // A fresh copy, so even a repeated logout counts as a change where `Store` compares by
      // identity.
      return { ...loggedOutSession };
    default:
      // The same object, which `Store.dispatch` takes as no change.
      return state;
  }
}
