import type { SessionView } from '../portal/callSpec';

// A session store stand-in for the portal client's tests: the values a call reads, and a count
// of the logouts it applied.
export function fakeSession(username = 'ravi', uuid = 'session-key-0123456789') {
  const state = { username, uuid, loggedOut: 0 };
  const view: SessionView = {
    current: () => ({ username: state.username, uuid: state.uuid }),
    userLoggedOut: () => {
      state.loggedOut += 1;
      state.username = '';
      state.uuid = '';
    },
  };
  return { state, view };
}
