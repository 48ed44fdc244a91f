/*
 * Runs the Files screen and its upload dialog against a fake portal and checks both what is shown
 * and which requests went out, field by field and in order. Each test starts with ravi inside
 * Annual Report > Scans Q2. Replies that must arrive late are held and released by hand, which
 * lets a test look at the screen in the middle of a request. Reloads are counted through the list
 * requests the portal has recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { heldReply, type FakeRoute } from '../test/fakePortal';
import type { renderDrawerScreen } from '../test/renderSignedIn';
import {
  chooseAction,
  deleteThrough,
  demoFiles,
  json,
  nextPick,
  showWorkspaceScreen,
} from '../test/workspacePortal';
import { FilesScreen } from './FilesScreen';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

/** The files of the folder ravi chose. */
const showFiles = (overrides: Record<string, FakeRoute> = {}) =>
  showWorkspaceScreen(FilesScreen, 'Files in Annual Report > Scans Q2', {
    selection: { Project: 'Annual Report', Folder: 'Scans Q2' },
    opens: ['FileEditor'],
    overrides,
  });

/**
 * The handle a test keeps on the rendered app; its portal records requests and lets routes be
 * replaced while the test runs.
 */
type App = ReturnType<typeof renderDrawerScreen>;
const fileFetches = (app: App) => app.portal.sent('hierarchy/FileListForMobile');
/** The pills' colours, in the order of the list. */
const pillColours = () =>
  screen
    .getAllByTestId('status_pill')
    .map((pill) =>
      [pill.props.style]
        .flat(3)
        .reduce((colour, style) => style?.backgroundColor ?? colour, undefined),
    );

describe('the Files screen', () => {
  // Three files carry three different status texts but only two colours, because the pill's colour
  // is decided by progress and not by the status text.
  test('lists the files with their status pills, green only at progress 100', async () => {
    const app = await showFiles();
    expect(await screen.findByText('done.txt')).toBeTruthy();
    expect(fileFetches(app)[0].fields).toEqual([
      ['username', 'ravi'],
      ['projectName', 'Annual Report'],
      ['packageName', 'Scans Q2'],
    ]);
    expect(screen.getByText('TRANSLATED')).toBeTruthy();
    expect(screen.getByText('IN PROGRESS')).toBeTruthy();
    expect(screen.getByText('NEW')).toBeTruthy();
    expect(pillColours()).toEqual(['#2e7d32', '#2e7d32', '#c62828']);
  });

  test('a delete names the file by fname, sends its fid, and the old list stays until the reply', async () => {
    const app = await showFiles();
    await screen.findByText('half.txt');
    const held = heldReply();
    // Replaced only after the first list is on screen, so the hold affects the reload alone and
    // not the initial fetch.
    app.portal.routes['hierarchy/FileListForMobile'] = () => held.promise;
    await deleteThrough('half.txt', 'Delete');
    // Here projectName carries the folder and packageName the project, the reverse of the list
    // request above. The test fixes these names and their order as what the portal receives.
    expect(app.portal.sent('hierarchy/deleteFileForMobile')[0].fields).toEqual([
      ['projectName', 'Scans Q2'],
      ['userName', 'ravi'],
      ['packageName', 'Annual Report'],
      ['fid', '1002'],
    ]);
    // One fetch came from focus, the second follows the delete. It is still unanswered here, so
    // half.txt below comes from the old list.
    await waitFor(() => expect(fileFetches(app)).toHaveLength(2));
    expect(screen.getByText('half.txt')).toBeTruthy();
    await act(async () => held.release('<html>502</html>'));
    // A failed reload leaves the previous list.
    expect(screen.getByText('half.txt')).toBeTruthy();
  });

  // Three ways a list can fail to arrive: valid JSON lacking files, entries without the expected
  // fields, and a rejected request. All must end in the same quiet screen.
  test.each([
    ['a reply without files', () => json({ message: 'bad login' })],
    ['files of the wrong shape', () => json({ files: [{ name: 'x' }] })],
    ['no answer', () => Promise.reject(new TypeError('Network request failed'))],
  ])('%s shows no list, no error and no logout', async (_name, reply) => {
    const app = await showFiles({ 'hierarchy/FileListForMobile': reply });
    await waitFor(() => expect(fileFetches(app)).toHaveLength(1));
    // Lets the reply be processed first; without this the absence checks below could pass merely
    // because nothing had been handled yet.
    await act(async () => {});
    expect(screen.queryByText('done.txt')).toBeNull();
    // The floating button proves that the screen itself is still drawn, so the missing list is not
    // due to a crash or a change of screen.
    expect(screen.getByTestId('fab_actions')).toBeTruthy();
    expect(app.portal.sent('logout')).toHaveLength(0);
  });
});

describe('AddFilesDialog', () => {
  // Without an argument the portal's standard upload reply stays in force; a test passes its own
  // to hold or change it.
  async function openDialog(upload?: () => string | Promise<string>) {
    const app = await showFiles(
      upload ? { '/createProject/addFilesToProjectFromMobile': upload } : {},
    );
    await screen.findByText('done.txt');
    await chooseAction('bt_accessibility');
    expect(screen.getByText('Add new file(s)', { exact: true })).toBeTruthy();
    expect(screen.getByText('Project Name : Annual Report')).toBeTruthy();
    expect(screen.getByText('Folder Name : Scans Q2')).toBeTruthy();
    return app;
  }
  // Pressing inside an async act lets the promises started by the handler settle before the next
  // expectation.
  const press = (testID: string) =>
    act(async () => {
      fireEvent.press(screen.getByTestId(testID));
    });
  const uploads = (app: App) => app.portal.sent('/createProject/addFilesToProjectFromMobile');
  const uploadButtonState = () => screen.getByTestId('bt_upload_files').props.accessibilityState;

  test('"Upload Files" without a document shows a message that stays on after picking', async () => {
    const app = await openDialog();
    expect(screen.getByText('No files selected for upload')).toBeTruthy();
    await press('bt_upload_files');
    expect(screen.getByText('Select atleast one file')).toBeTruthy();
    expect(uploads(app)).toHaveLength(0);
    // The next pick has to be set before the button is pressed, since the press is what asks the
    // picker for a document.
    nextPick('a.txt');
    await press('bt_select_files');
    expect(screen.getByText('1. a.txt')).toBeTruthy();
    expect(screen.getByText('Select atleast one file')).toBeTruthy();
  });

  test('a failed upload keeps the button disabled and the documents; "X" closes and reloads', async () => {
    const held = heldReply();
    const app = await openDialog(() => held.promise);
    nextPick('a.txt');
    await press('bt_select_files');
    // Both presses share one act, so the second comes before the button is redrawn as disabled.
    // Only one upload may result.
    await act(async () => {
      fireEvent.press(screen.getByTestId('bt_upload_files'));
      fireEvent.press(screen.getByTestId('bt_upload_files'));
    });
    expect(uploads(app)).toHaveLength(1);
    expect(uploads(app)[0].fields).toEqual([
      ['username', 'ravi'],
      ['packageName', 'Annual Report'],
      ['projName', 'Scans Q2'],
      ['key', 'key-ravi'],
      ['files', '<file a.txt>'],
    ]);
    expect(uploadButtonState()).toMatchObject({ disabled: true, busy: true });

    // A line break after "true" is enough to make this a failed upload: the dialog stays open, and
    // the button stops being busy yet remains disabled.
    await act(async () => held.release('true\n'));
    expect(uploadButtonState()).toMatchObject({ disabled: true, busy: false });
    await press('bt_upload_files');
    expect(uploads(app)).toHaveLength(1);
    // Picking still works after the failure, and the new document takes number 2 behind the one
    // kept from before.
    nextPick('b.txt');
    await press('bt_select_files');
    expect(screen.getByText('2. b.txt')).toBeTruthy();

    // Counted just before closing, so the check asks for exactly one more fetch, however many the
    // screen made earlier.
    const fetches = fileFetches(app).length;
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByText('Folder Name : Scans Q2')).toBeNull();
    expect(fileFetches(app)).toHaveLength(fetches + 1);
    expect(screen.getByText('done.txt')).toBeTruthy();

    // Opened again, it starts afresh: nothing picked, no message, no upload started.
    await chooseAction('bt_accessibility');
    // FilesScreen mounts the dialog only while it is shown, so closing discards its state,
    // including the disabled button.
    expect(screen.getByText('No files selected for upload')).toBeTruthy();
    expect(screen.queryByText('1. a.txt')).toBeNull();
    expect(uploadButtonState()).toMatchObject({ disabled: false, busy: false });
    nextPick('a.txt');
    await press('bt_select_files');
    await press('bt_upload_files');
    // One upload from before the close and one from the reopened dialog make two.
    expect(uploads(app)).toHaveLength(2);
  });

  test('the reply "true" closes the dialog and reloads, keeping the old list until it arrives', async () => {
    const app = await openDialog();
    const held = heldReply();
    // Holding the reload separates two moments: the dialog goes as soon as the upload succeeds,
    // while the list changes only once this reply is released.
    app.portal.routes['hierarchy/FileListForMobile'] = () => held.promise;
    nextPick('a.txt');
    await press('bt_select_files');
    await press('bt_upload_files');
    await waitFor(() => expect(screen.queryByText('Folder Name : Scans Q2')).toBeNull());
    expect(screen.getByText('done.txt')).toBeTruthy();
    await act(async () =>
      held.release(json({ files: [...demoFiles, { fname: 'a.txt', fid: 1004, progress: 0 }] })),
    );
    expect(screen.getByText('a.txt')).toBeTruthy();
  });
});
