/*
 * Tests how the app picks its navigator. The first group checks the pure choice function with a
 * table. The second renders the whole app against a fake portal, whose route handlers are swapped
 * during a test to hold an answer back or make it fail, and follows the vetter check through login
 * and logout.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { swallowBackPress } from '../platform/backButton';
import { heldReply } from '../test/fakePortal';
import { hidden, renderApp } from './flows/renderApp';
import { chooseNavigator } from './RootSwitch';

describe('which navigator shows', () => {
  // The first rows show that the login state is looked at before the vetter answer. 'TRUE', '
  // true' and 'true\n' show that the text is compared as it came, without trimming or folding
  // case.
  test.each<[boolean, string | undefined, string]>([
    [false, 'true', 'AuthStack'],
    [false, undefined, 'AuthStack'],
    [true, 'true', 'VetterDrawer'],
    [true, 'TRUE', 'TranslatorDrawer'],
    [true, ' true', 'TranslatorDrawer'],
    [true, 'true\n', 'TranslatorDrawer'],
    [true, 'false', 'TranslatorDrawer'],
    [true, '', 'TranslatorDrawer'],
    [true, undefined, 'TranslatorDrawer'],
  ])('logged in %s, vetter check %j → %s', (isLoggedIn, isvetter, shown) => {
    expect(chooseNavigator(isLoggedIn, isvetter)).toBe(shown);
  });
});

describe('the app root', () => {
  test('starts at Login and checks the empty name before anybody logs in', async () => {
    const app = renderApp();
    expect(screen.getByText('Member Login')).toBeTruthy();
    await waitFor(() => expect(app.portal.sent('checkWhetherVetter')).toHaveLength(1));
    expect(app.portal.sent('checkWhetherVetter')[0].fields).toEqual([['username', '']]);
  });

  test('blocks the hardware back button for the whole run', () => {
    // The spy has to be in place before the app renders, because the listener is expected as soon
    // as rendering is done.
    const add = jest.spyOn(BackHandler, 'addEventListener');
    const app = renderApp();
    expect(add).toHaveBeenCalledWith('hardwareBackPress', swallowBackPress);
    // Returning true tells React Native that the press was handled, so its default action does not
    // run.
    expect(swallowBackPress()).toBe(true);
    app.unmount();
    add.mockRestore();
  });

  test('a vetter first sees the translator drawer, then the vetter drawer once the check answers', async () => {
    const app = renderApp();
    const held = heldReply();
    const check = app.portal.routes.checkWhetherVetter;
    // Holds back the answer for meera alone. The check for the empty name at start still gets its
    // usual reply.
    app.portal.routes.checkWhetherVetter = (request) =>
      request.fields[0][1] === 'meera' ? held.promise : check(request);
    await app.signIn('meera', 'Vetting@2026');
    expect(await screen.findByTestId('TranslatorDrawer')).toBeTruthy();
    expect(screen.getByText('Ombrevia')).toBeTruthy();
    await act(async () => held.release('true'));
    expect(await screen.findByTestId('VetterDrawer')).toBeTruthy();
    expect(screen.queryByTestId('TranslatorDrawer')).toBeNull();
  });

  test('a failed check for the next user keeps the drawer the last answer chose', async () => {
    const app = renderApp();
    await app.signIn('meera', 'Vetting@2026');
    expect(await screen.findByTestId('VetterDrawer')).toBeTruthy();
    app.portal.routes.checkWhetherVetter = () => Promise.reject(new TypeError('offline'));
    fireEvent.press(screen.getByTestId('menu_Logout', hidden));
    expect(await screen.findByText('Member Login')).toBeTruthy();
    app.notices.length = 0;
    await app.signIn('ravi', 'Translate@2026');
    expect(await screen.findByTestId('VetterDrawer')).toBeTruthy();
  });

  test('logging out and in again as the same user repeats the check', async () => {
    const app = renderApp();
    await app.signIn('ravi', 'Translate@2026');
    fireEvent.press(await screen.findByTestId('menu_Logout', hidden));
    expect(await screen.findByText('Member Login')).toBeTruthy();
    // Empties the same array, so the first session's notices cannot be taken for the second's.
    app.notices.length = 0;
    await app.signIn('ravi', 'Translate@2026');
    // The check runs when the name changes. Logging out passes through the empty name, which makes
    // the second 'ravi' a change again.
    await waitFor(() =>
      expect(app.portal.sent('checkWhetherVetter').map((r) => r.fields[0][1])).toEqual([
        '',
        'ravi',
        '',
        'ravi',
      ]),
    );
  });
});
