import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import AppRoot from '../AppRoot';
import { noticeChannel } from '../../platform/notices';
import { installFakePortal } from '../../test/fakePortal';

export { flush } from '../../test/renderSignedIn';

// The whole app against the fake portal, as a user meets it. It lives with the composition
// root, the one place that may import every screen at once; the tests that drive the app
// through it live here too.
export function renderApp() {
  const portal = installFakePortal();
  const notices: string[] = [];
  const stop = noticeChannel.listen((text) => notices.push(text));
  const view = render(<AppRoot />);

  async function typeCredentials(username: string, password: string) {
    fireEvent.changeText(screen.getByTestId('in_username'), username);
    fireEvent.changeText(screen.getByTestId('in_password'), password);
  }

  async function pressLogin() {
    await act(async () => {
      fireEvent.press(screen.getByTestId('bt_login'));
    });
  }

  async function signIn(username: string, password: string) {
    await typeCredentials(username, password);
    await pressLogin();
    await waitFor(() => expect(notices).toContain('Login Successful'));
  }

  return { ...view, portal, notices, stop, typeCredentials, pressLogin, signIn };
}

/** The drawer items are drawn but hidden under the test renderer's animation mock. */
export const hidden = { includeHiddenElements: true } as const;
