/*
 * Exercises the Folder screen and its create dialog against a fake portal, checking the visible
 * state together with the recorded requests. Every test opens the project Annual Report as ravi,
 * with Files registered as the route a folder opens. Held replies keep a delete or a create
 * unfinished while the test looks at the screen or presses again. The document picker is mocked,
 * and each pick is prepared before the button is pressed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { heldReply, type FakeRoute } from '../test/fakePortal';
import { flush, type renderDrawerScreen } from '../test/renderSignedIn';
import {
  chooseAction,
  deleteThrough,
  getDocumentAsync,
  json,
  nextPick,
  showWorkspaceScreen,
} from '../test/workspacePortal';
import { ACCEPTED_DOCUMENT_TYPES } from './acceptedTypes';
import { FolderScreen } from './FolderScreen';

// Jest hoists this above the imports, so the screen under test gets the mocked picker and no
// system dialog is needed.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

/** The folders of the project ravi chose. */
const showFolders = (overrides: Record<string, FakeRoute> = {}) =>
  showWorkspaceScreen(FolderScreen, 'Folders in Annual Report', {
    selection: { Project: 'Annual Report' },
    opens: ['Files'],
    overrides,
  });

/**
 * Both the first load and every reload go through this path, so the length of the result tells how
 * often the list was requested.
 */
const folderFetches = (app: ReturnType<typeof renderDrawerScreen>) =>
  app.portal.sent('TM/getTMXFilesListForMobile');

describe('the Folder screen', () => {
  // A reply without folders, entries that are objects where names are expected, and a body that is
  // not JSON are all treated alike: no list and no message.
  test.each([
    ['a reply without folders', () => json({ message: 'true' })],
    ['folders of the wrong shape', () => json({ folders: [{ name: 'Chapter 1' }] })],
    ['an HTML error page', () => '<html>502</html>'],
  ])('%s shows no list and no error text', async (_name, reply) => {
    const app = await showFolders({ 'TM/getTMXFilesListForMobile': reply });
    await waitFor(() => expect(folderFetches(app)).toHaveLength(1));
    // Gives the reply time to be handled, so that the missing text is a result and not just an
    // early look.
    await act(async () => {});
    expect(screen.queryByText('Chapter 1')).toBeNull();
    expect(screen.getByTestId('fab_actions')).toBeTruthy();
  });

  test('deleting sends the project in lower case, waits, then fetches with it unchanged', async () => {
    const app = await showFolders();
    await screen.findByText('Scans Q2');
    // The first list has already arrived, so only the delete is held.
    const held = heldReply();
    app.portal.routes['createProject/deleteFolderMobile'] = () => held.promise;
    await deleteThrough('Scans Q2', 'Delete');
    expect(app.portal.sent('createProject/deleteFolderMobile')[0].fields).toEqual([
      ['projectName', 'annual report'],
      ['username', 'ravi'],
      ['folderName', 'Scans Q2'],
      ['key', 'key-ravi'],
    ]);
    // Still the initial fetch alone: the reload has to wait for the delete to finish.
    expect(folderFetches(app)).toHaveLength(1);
    // Even a delete that fails on the network is followed by a reload. The lower-case form belongs
    // to the delete request only; the fetch sends Annual Report as chosen.
    await act(async () => held.fail(new TypeError('Network request failed')));
    await waitFor(() => expect(folderFetches(app)).toHaveLength(2));
    expect(folderFetches(app)[1].fields[1]).toEqual(['packName', 'Annual Report']);
  });
});

describe('CreateFolderDialog', () => {
  async function openDialog() {
    const app = await showFolders();
    await chooseAction('bt_accessibility');
    expect(screen.getByText('Create New Folder')).toBeTruthy();
    expect(screen.getByText('Project Name : Annual Report')).toBeTruthy();
    return app;
  }
  const typeName = (text: string) =>
    fireEvent.changeText(screen.getByTestId('in_folder_name'), text);
  const press = (testID: string) =>
    act(async () => {
      fireEvent.press(screen.getByTestId(testID));
    });
  const created = (app: ReturnType<typeof renderDrawerScreen>) =>
    app.portal.sent('createProject/createFolder');

  // The name is checked whether or not documents are picked, and typing a name does not remove the
  // message by itself.
  test('an empty name shows the message and sends nothing, with or without documents', async () => {
    const app = await openDialog();
    expect(screen.getByText('No files selected for upload')).toBeTruthy();
    await press('bt_create_folder');
    expect(screen.getByText('Enter folder Name ')).toBeTruthy();
    nextPick('notes.txt');
    await press('bt_select_files');
    await press('bt_create_folder');
    expect(created(app)).toHaveLength(0);
    typeName('Scans');
    expect(screen.getByText('Enter folder Name ')).toBeTruthy();
  });

  // Documents are required as well. With a name but no pick nothing is sent, and the standing text
  // about no selected files is the only hint.
  test('a name without documents sends nothing and says nothing new', async () => {
    const app = await openDialog();
    typeName('Scans');
    await press('bt_create_folder');
    expect(created(app)).toHaveLength(0);
    expect(screen.queryByText('Enter folder Name ')).toBeNull();
    expect(screen.getByText('No files selected for upload')).toBeTruthy();
  });

  test('picks are listed in order, twice when picked twice; a cancelled pick changes nothing', async () => {
    await openDialog();
    nextPick('notes.txt');
    await press('bt_select_files');
    // A null pick stands for the user cancelling. It takes no number, so four presses with one
    // cancelled give entries 1 to 3.
    nextPick(null);
    await press('bt_select_files');
    nextPick('notes.txt');
    await press('bt_select_files');
    nextPick('table.csv', 'text/csv');
    await press('bt_select_files');
    // Looks at the last call only: one document per pick, limited to the accepted types.
    expect(getDocumentAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ type: [...ACCEPTED_DOCUMENT_TYPES], multiple: false }),
    );
    expect(screen.getByText('1. notes.txt')).toBeTruthy();
    expect(screen.getByText('2. notes.txt')).toBeTruthy();
    expect(screen.getByText('3. table.csv')).toBeTruthy();
    expect(screen.queryByText('4.', { exact: false })).toBeNull();
    expect(screen.queryByText('No files selected for upload')).toBeNull();
  });

  // The spaces around Scans must reach the portal and remain in the field after a refusal.
  test('sends the untrimmed texts and the documents; a pick while it runs joins the list only', async () => {
    const app = await openDialog();
    const held = heldReply();
    app.portal.routes['createProject/createFolder'] = () => held.promise;
    typeName(' Scans ');
    fireEvent.changeText(screen.getByTestId('in_folder_description'), '');
    nextPick('notes.txt');
    await press('bt_select_files');
    // Two presses within one act reach the handler before any redraw, yet just one request may be
    // recorded.
    await act(async () => {
      fireEvent.press(screen.getByTestId('bt_create_folder'));
      fireEvent.press(screen.getByTestId('bt_create_folder'));
    });
    // Picked after the request has left: it shows as number 2, while the files sent hold notes.txt
    // alone.
    nextPick('late.txt');
    await press('bt_select_files');
    expect(screen.getByText('2. late.txt')).toBeTruthy();
    expect(created(app)).toHaveLength(1);
    // The space at the end of the first field name is part of what is sent; removing it here would
    // fail the test.
    expect(created(app)[0].fields).toEqual([
      ['packageName ', 'Annual Report'],
      ['projName', ' Scans '],
      ['userName', 'ravi'],
      ['projDesc', ''],
      ['key', 'key-ravi'],
      ['files', '<file notes.txt>'],
    ]);

    // A refusal leaves the dialog open with its name and documents, and the button is enabled
    // again for another try.
    await act(async () => held.release(json({ message: 'No' })));
    expect(app.notices).toContain('Folder Already Exists');
    expect(screen.getByText('Create New Folder')).toBeTruthy();
    expect(screen.getByTestId('in_folder_name').props.value).toBe(' Scans ');
    expect(screen.getByText('1. notes.txt')).toBeTruthy();
    expect(screen.getByTestId('bt_create_folder').props.accessibilityState.disabled).toBe(false);
  });

  test('success closes the dialog and reloads the list; so does "X"', async () => {
    const app = await openDialog();
    typeName('Scans Q3');
    nextPick('notes.txt');
    await press('bt_select_files');
    // Taken as the baseline: creating adds one fetch, and closing with "X" later adds another,
    // hence plus 1 and plus 2 below.
    const fetches = folderFetches(app).length;
    await press('bt_create_folder');
    await waitFor(() => expect(screen.queryByText('Create New Folder')).toBeNull());
    expect(folderFetches(app)).toHaveLength(fetches + 1);

    await chooseAction('bt_accessibility');
    expect(screen.getByText('No files selected for upload')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByText('Create New Folder')).toBeNull();
    expect(folderFetches(app)).toHaveLength(fetches + 2);
    // The reload started by "X" may still be under way, so it is given time before the test ends.
    await flush();
  });
});
