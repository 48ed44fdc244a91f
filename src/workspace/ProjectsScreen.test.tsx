/*
 * Runs the Projects screen against a fake portal that records each request and answers from
 * replaceable routes. Each test mounts the screen through showProjects, swaps a route where it
 * needs another reply, then compares the text on screen with the requests sent. Held replies keep
 * a request pending, so the state between sending and answering can be checked. The screen has
 * already fetched on focus, so tests of a reload count the fetches just before the action and
 * compare against that number.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { heldReply, type FakeRoute } from '../test/fakePortal';
import { flush } from '../test/renderSignedIn';
import { chooseAction, deleteThrough, json, showWorkspaceScreen } from '../test/workspacePortal';
import { ProjectsScreen } from './ProjectsScreen';

// Stands in for the native picker module; no test here picks a document.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

/** The Projects screen, signed in as ravi; `overrides` answer in place of the usual replies. */
async function showProjects(overrides: Record<string, FakeRoute> = {}) {
  const view = await showWorkspaceScreen(ProjectsScreen, 'Your Projects', {
    opens: ['Folder'],
    overrides,
  });
  // Seeing this name means the first list has rendered. A test that overrides the list route has
  // to do its own waiting, since the name may never appear.
  if (!overrides['package/getPackage']) await screen.findByText('Annual Report');
  return view;
}

describe('the Projects screen', () => {
  test('lists the projects in the order of the reply, and opens one', async () => {
    const app = await showProjects();
    expect(screen.getByText('Your Projects')).toBeTruthy();
    // Fields are compared as ordered pairs, so a changed field order fails as well as a changed
    // value.
    expect(app.portal.sent('package/getPackage')[0].fields).toEqual([
      ['username', 'ravi'],
      ['key', 'key-ravi'],
    ]);
    // The matches come back in tree order, so comparing their text as an array checks the order of
    // the cards. The anchored pattern matches only whole titles.
    const titles = screen
      .getAllByText(/^(Annual Report|Budget)$/)
      .map((title) => title.props.children);
    expect(titles).toEqual(['Annual Report', 'Budget']);
    fireEvent.press(screen.getByText('Budget'));
    await waitFor(() =>
      expect(app.navigation.getCurrentRoute()).toMatchObject({
        name: 'Folder',
        params: { project: 'Budget' },
      }),
    );
    // Opening a project must update the shared selection as well as the route parameter.
    expect(app.selection().Project).toBe('Budget');
  });

  // In each row no project names can be had: the list is absent or empty, the body is not valid
  // JSON, or the request rejects.
  test.each([
    ['a reply without packageNames', () => json({ message: 'true' })],
    ['an empty list', () => json({ packageNames: [] })],
    ['an HTML error page', () => '<html><body>502</body></html>'],
    ['truncated JSON', () => '{"packageNames":["Annual'],
    ['no answer', () => Promise.reject(new TypeError('Network request failed'))],
  ])('%s shows no list and no error text', async (_name, reply) => {
    const app = await showProjects({ 'package/getPackage': reply });
    await waitFor(() => expect(app.portal.sent('package/getPackage').length).toBeGreaterThan(0));
    // A sent request does not mean a handled reply. Without this step the absence checks below
    // could pass merely because nothing had arrived yet.
    await flush();
    expect(screen.queryByText('Annual Report')).toBeNull();
    expect(screen.getByText('Your Projects')).toBeTruthy();
    expect(screen.getByTestId('fab_actions')).toBeTruthy();
    expect(screen.queryByText(/error|wrong|failed/i)).toBeNull();
  });

  test('a confirmed delete waits for the delete, then fetches; Cancel sends nothing', async () => {
    const app = await showProjects();
    await deleteThrough('Budget', 'Cancel');
    expect(app.portal.sent('package/deletePackageForMobile')).toHaveLength(0);

    const held = heldReply();
    app.portal.routes['package/deletePackageForMobile'] = () => held.promise;
    const fetches = app.portal.sent('package/getPackage').length;
    await deleteThrough('Budget', 'Delete');
    expect(app.portal.sent('package/deletePackageForMobile')[0].fields).toEqual([
      ['packageName', 'Budget'],
      ['username', 'ravi'],
      ['key', 'key-ravi'],
    ]);
    // The delete is still held here, so an unchanged count shows that the reload waits for it
    // instead of starting alongside.
    expect(app.portal.sent('package/getPackage')).toHaveLength(fetches);
    // The shorter list has to be in place before the delete is released, because the release
    // triggers the reload that reads it.
    app.portal.routes['package/getPackage'] = () => json({ packageNames: ['Annual Report'] });
    await act(async () => held.release(json({ message: 'true' })));
    await waitFor(() => expect(screen.queryByText('Budget')).toBeNull());
    expect(app.portal.paths().slice(-2)).toEqual([
      'package/deletePackageForMobile',
      'package/getPackage',
    ]);
  });

  test('a failed delete still reloads the list', async () => {
    const app = await showProjects();
    app.portal.routes['package/deletePackageForMobile'] = () => '<html>500</html>';
    const fetches = app.portal.sent('package/getPackage').length;
    await deleteThrough('Budget', 'Delete');
    // Exactly one more fetch is expected, even though the delete was answered with something other
    // than JSON.
    await waitFor(() => expect(app.portal.sent('package/getPackage')).toHaveLength(fetches + 1));
  });
});

describe('CreateProjectDialog', () => {
  const typeName = (text: string) =>
    fireEvent.changeText(screen.getByTestId('in_project_name'), text);
  // The async act lets updates that follow the press settle before the next assertion.
  const pressCreate = () =>
    act(async () => {
      fireEvent.press(screen.getByTestId('bt_create_project'));
    });

  test('an empty name shows the message, which stays on; then the values go untrimmed', async () => {
    const app = await showProjects();
    await chooseAction('bt_newproject');
    expect(screen.getByText('Create New Project')).toBeTruthy();
    await pressCreate();
    expect(screen.getByText('Enter Project Name')).toBeTruthy();
    expect(app.portal.sent('package/createProjectMobile')).toHaveLength(0);

    // Two blanks differ from the empty string, so they count as a name and must reach the portal
    // unchanged.
    typeName('  ');
    fireEvent.changeText(screen.getByTestId('in_project_description'), ' notes ');
    expect(screen.getByText('Enter Project Name')).toBeTruthy();
    const fetches = app.portal.sent('package/getPackage').length;
    await pressCreate();
    expect(app.portal.sent('package/createProjectMobile')[0].fields).toEqual([
      ['username', 'ravi'],
      ['packname', '  '],
      ['Description', ' notes '],
      ['key', 'key-ravi'],
    ]);
    await waitFor(() => expect(screen.queryByText('Create New Project')).toBeNull());
    expect(app.portal.sent('package/getPackage')).toHaveLength(fetches + 1);
  });

  test('a double tap while busy sends one request; a duplicate keeps the dialog and its inputs', async () => {
    const app = await showProjects();
    const held = heldReply();
    app.portal.routes['package/createProjectMobile'] = () => held.promise;
    await chooseAction('bt_newproject');
    typeName('Budget');
    // Both presses share one act with no wait between them, and the held reply keeps the first
    // request pending when the second press arrives.
    await act(async () => {
      fireEvent.press(screen.getByTestId('bt_create_project'));
      fireEvent.press(screen.getByTestId('bt_create_project'));
    });
    expect(app.portal.sent('package/createProjectMobile')).toHaveLength(1);
    expect(screen.getByTestId('bt_create_project').props.accessibilityState).toMatchObject({
      disabled: true,
      busy: true,
    });
    // The refusal ends the busy state but not the dialog, so the typed name is still there to be
    // changed and sent again.
    await act(async () => held.release(json({ message: 'Project Name is not unique' })));
    expect(app.notices).toContain('Project Already Exists');
    expect(screen.getByText('Create New Project')).toBeTruthy();
    expect(screen.getByTestId('in_project_name').props.value).toBe('Budget');
    expect(screen.getByTestId('bt_create_project').props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });

  test('any other refusal shows nothing and keeps the dialog open', async () => {
    const app = await showProjects();
    // Unlike the duplicate-name message, this reply leads to no notice, so the open dialog is the
    // only sign that nothing was created.
    app.portal.routes['package/createProjectMobile'] = () => json({ message: 'false' });
    await chooseAction('bt_newproject');
    typeName('New one');
    await pressCreate();
    expect(screen.getByText('Create New Project')).toBeTruthy();
    expect(app.notices).toEqual([]);
  });

  test('"X" while Create runs closes at once and reloads; a new opening starts empty', async () => {
    const app = await showProjects();
    const held = heldReply();
    app.portal.routes['package/createProjectMobile'] = () => held.promise;
    await chooseAction('bt_newproject');
    typeName('Late');
    await pressCreate();
    // Counted after Create was pressed and before the close, so the one extra fetch below belongs
    // to the close alone.
    const fetches = app.portal.sent('package/getPackage').length;
    fireEvent.press(screen.getByLabelText('Close'));
    // There is no waitFor here: the dialog must be gone and the reload sent as soon as the press
    // returns, while Create is still pending.
    expect(screen.queryByText('Create New Project')).toBeNull();
    expect(app.portal.sent('package/getPackage')).toHaveLength(fetches + 1);
    await act(async () => held.release(json({ message: 'true' })));

    await chooseAction('bt_newproject');
    // The screen mounts the dialog only while it is shown, so a new opening gets fresh state and
    // neither the old text nor a message carries over.
    expect(screen.getByTestId('in_project_name').props.value).toBe('');
    expect(screen.queryByText('Enter Project Name')).toBeNull();
  });
});
