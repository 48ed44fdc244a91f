/*
 * Checks the two drawers through the running app: which routes they hold, what the menu offers
 * each user, and how Logout behaves. The portal's answer about the vetter role picks the drawer at
 * sign-in, so tests that set that answer do so before signing in. The menu's selected state then
 * tells which screen is on show. The logout tests hold or fail the portal's reply to control when,
 * and how, the session ends.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { heldReply } from '../../test/fakePortal';
import { hidden, renderApp } from './renderApp';
import { translatorRoutes, vetterRoutes } from '../../navigation/drawers';

/**
 * Reads the selected state of the one element with this label. A missing state counts as not
 * selected, while no match, or more than one, makes getByLabelText throw.
 */
const isShown = (label: string) =>
  screen.getByLabelText(label, hidden).props.accessibilityState?.selected === true;

describe('the drawers', () => {
  test.each([
    [
      'translator',
      translatorRoutes,
      [
        'Projects',
        'Folder',
        'Files',
        'FileEditor',
        'InstantTranslationFileEditor',
        'InstantTranslation',
        'Logout',
      ],
    ],
    [
      'vetter',
      vetterRoutes,
      [
        'Projects',
        'Folder',
        'Files',
        'FileEditor',
        'Review',
        'VetterFileEditor',
        'InstantTranslationFileEditor',
        'InstantTranslation',
        'Logout',
      ],
    ],
  ])('the %s drawer holds its routes in order', (_drawer, routes, names) => {
    // Each route is a tuple with its name first. toEqual compares order too, so moving a route
    // within its drawer fails here.
    expect(routes.map(([name]) => name)).toEqual(names);
  });

  test('the translator drawer shows the header and the menu with its welcome block', async () => {
    const app = renderApp();
    await app.signIn('ravi', 'Translate@2026');
    expect(await screen.findByTestId('TranslatorDrawer')).toBeTruthy();
    expect(screen.getByText('Ombrevia')).toBeTruthy();
    expect(screen.getByText('Welcome To Ombrevia', hidden)).toBeTruthy();
    expect(screen.getByText('Powered by Norvale', hidden)).toBeTruthy();
    expect(screen.getByLabelText('Ombrevia logo')).toBeTruthy();
    const labels = ['Project', 'Folder', 'Files', 'Review', 'Instant Translation', 'Logout'];
    // filter keeps the order of labels, so this checks both presence and absence: with no folder
    // or file selected, Folder and Files are missing, and Review is not offered to ravi.
    expect(labels.filter((label) => screen.queryByText(label, hidden))).toEqual([
      'Project',
      'Instant Translation',
      'Logout',
    ]);
    expect(isShown('Project')).toBe(true);
  });

  test('Review, offered by role in the translator drawer, does nothing there', async () => {
    const app = renderApp();
    // Puts meera in the translator drawer although the menu still offers her Review, so the press
    // below names a route that this drawer lacks.
    app.portal.routes.checkWhetherVetter = () => 'false';
    await app.signIn('meera', 'Vetting@2026');
    expect(await screen.findByTestId('TranslatorDrawer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('menu_Review', hidden));
    expect(isShown('Project')).toBe(true);
    expect(screen.getByTestId('TranslatorDrawer')).toBeTruthy();
  });
});

describe('Instant Translation in the menu', () => {
  test.each([
    ['the translator drawer', 'ravi', 'Translate@2026', 'false'],
    ['the vetter drawer', 'meera', 'Vetting@2026', 'true'],
  ])('opens the instant translation screen in %s', async (_drawer, user, password, vetter) => {
    const app = renderApp();
    app.portal.routes.checkWhetherVetter = () => vetter;
    await app.signIn(user, password);
    fireEvent.press(await screen.findByTestId('menu_InstantTranslation', hidden));
    // The screen is drawn the first time its route is shown, and its menu item is marked.
    expect(await screen.findByPlaceholderText('Write Here')).toBeTruthy();
    // The label may sit on more than one element, where getByLabelText would throw; the test asks
    // that exactly one of them is selected.
    const marked = screen
      .getAllByLabelText('Instant Translation', hidden)
      .filter((element) => element.props.accessibilityState?.selected === true);
    expect(marked).toHaveLength(1);
  });
});

describe('the Logout screen', () => {
  test('sends one logout however often it redraws, then returns to Login', async () => {
    const app = renderApp();
    await app.signIn('ravi', 'Translate@2026');
    // The reply is held so that the request is still running during the second press. An immediate
    // answer would return to Login before a repeated request could show up.
    const held = heldReply();
    app.portal.routes.logout = () => held.promise;
    fireEvent.press(await screen.findByTestId('menu_Logout', hidden));
    await waitFor(() => expect(isShown('Logout')).toBe(true));
    // Redraws while the request runs: the selection emptied, the menu item pressed again.
    fireEvent.press(screen.getByTestId('menu_Logout', hidden));
    expect(app.portal.sent('logout')).toHaveLength(1);
    expect(app.portal.sent('logout')[0].fields).toEqual([
      ['username', 'ravi'],
      ['key', 'key-ravi'],
    ]);
    await act(async () => held.release('true'));
    expect(app.notices).toContain('Session expired');
  });

  test('returns to Login when the portal answers, and when it cannot be reached', async () => {
    // One round has the portal answer and the other has the request reject. Both must end in the
    // same two notices, so being offline adds no message of its own.
    for (const logout of [() => 'true', () => Promise.reject(new TypeError('offline'))]) {
      const app = renderApp();
      await app.signIn('ravi', 'Translate@2026');
      app.portal.routes.logout = logout;
      fireEvent.press(await screen.findByTestId('menu_Logout', hidden));
      expect(await screen.findByText('Member Login')).toBeTruthy();
      expect(app.notices).toEqual(['Login Successful', 'Session expired']);
      expect(screen.getByTestId('in_username').props.value).toBe('');
      // Each round's app is taken down before the loop renders the next, so its screen and notices
      // do not mix with the following round.
      app.stop();
      app.unmount();
    }
  });

  test('a later visit to Logout sends the next logout', async () => {
    const app = renderApp();
    await app.signIn('ravi', 'Translate@2026');
    const held = heldReply();
    app.portal.routes.logout = () => held.promise;
    fireEvent.press(await screen.findByTestId('menu_Logout', hidden));
    fireEvent.press(screen.getByTestId('menu_Projects', hidden));
    // The visit to Projects must have taken effect before Logout is pressed again; otherwise the
    // press could count as a repeat within the first visit, which sends nothing.
    await waitFor(() => expect(isShown('Project')).toBe(true));
    fireEvent.press(screen.getByTestId('menu_Logout', hidden));
    await waitFor(() => expect(app.portal.sent('logout')).toHaveLength(2));
    // Both requests wait on the same held promise, so this single release answers the two of them.
    await act(async () => held.release('true'));
  });
});
