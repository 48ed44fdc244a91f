/*
 * Follows the selection of project, folder and file as it passes between the screens, the menu and
 * the editor. The menu serves as the probe: it offers Folder once a folder is selected and Files
 * once a file is. Returning to a screen clears the selection made there and anything below it,
 * then fetches again, which the tests confirm by counting requests and reading their fields.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { heldReply } from '../../test/fakePortal';
import { demoFiles, json } from '../../test/workspacePortal';
import { hidden, renderApp } from './renderApp';
import { menuOffers, openFilesScreen, openFolderScreen, signedIn } from './workspaceApp';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

// The workspace's roads across its screens, the menu and the editor; what each screen does on
// its own is tested beside it.
type App = Awaited<ReturnType<typeof signedIn>>;
const folderFetches = (app: App) => app.portal.sent('TM/getTMXFilesListForMobile');
const fileFetches = (app: App) => app.portal.sent('hierarchy/FileListForMobile');

describe('the Projects screen', () => {
  test('coming back clears the whole selection before it fetches', async () => {
    const app = await signedIn();
    await openFilesScreen();
    fireEvent.press(screen.getByText('new.txt'));
    await waitFor(() => expect(menuOffers('Files')).toBe(true));
    expect(menuOffers('Folder')).toBe(true);
    // Taken just before the press, so the last check proves that coming back causes exactly one
    // further request.
    const fetchesBefore = app.portal.sent('package/getPackage').length;

    fireEvent.press(screen.getByTestId('menu_Projects', hidden));
    expect(await screen.findByText('Your Projects')).toBeTruthy();
    expect(menuOffers('Folder')).toBe(false);
    expect(menuOffers('Files')).toBe(false);
    expect(app.portal.sent('package/getPackage')).toHaveLength(fetchesBefore + 1);
  });

  test('a lapsed session returns to Login', async () => {
    const app = renderApp();
    // Set before sign-in because Projects fetches as soon as it appears. The signedIn helper would
    // not do here: it waits for the Projects title, and this session ends at the first fetch.
    app.portal.routes['package/getPackage'] = () => json({ message: 'bad login' });
    await app.signIn('ravi', 'Translate@2026');
    expect(await screen.findByText('Member Login')).toBeTruthy();
    expect(app.notices).toEqual(['Login Successful', 'Session expired']);
  });
});

describe('the Folder screen', () => {
  test("fetches the selected project's folders on focus, with no folder selected", async () => {
    const app = await signedIn();
    await openFolderScreen();
    expect(await screen.findByText('Chapter 1')).toBeTruthy();
    expect(folderFetches(app)[0].fields).toEqual([
      ['username', 'ravi'],
      ['packName', 'Annual Report'],
      ['key', 'key-ravi'],
    ]);
    fireEvent.press(screen.getByText('Scans Q2'));
    expect(await screen.findByText('Files in Annual Report > Scans Q2')).toBeTruthy();
    expect(menuOffers('Folder')).toBe(true);

    fireEvent.press(screen.getByTestId('menu_Folder', hidden));
    // The title still names the project: going back to Folder drops the selected folder but keeps
    // the project it belongs to.
    expect(await screen.findByText('Folders in Annual Report')).toBeTruthy();
    await waitFor(() => expect(menuOffers('Folder')).toBe(false));
    expect(folderFetches(app)).toHaveLength(2);
  });
});

describe('the Files screen', () => {
  test('focus clears the file and empties the list at once, then fetches', async () => {
    const app = await signedIn();
    await openFilesScreen();
    fireEvent.press(await screen.findByText('new.txt'));
    await waitFor(() => expect(menuOffers('Files')).toBe(true));

    // Held only after the first list has loaded, so whatever shows on the next visit is what focus
    // left behind and not a new reply.
    const held = heldReply();
    app.portal.routes['hierarchy/FileListForMobile'] = () => held.promise;
    fireEvent.press(screen.getByTestId('menu_Folder', hidden));
    await screen.findByText('Folders in Annual Report');
    fireEvent.press(await screen.findByText('Chapter 1'));
    await screen.findByText('Files in Annual Report > Chapter 1');
    // done.txt belongs to the list of Scans Q2; were the list not emptied, it would stand under
    // the title of Chapter 1.
    expect(screen.queryByText('done.txt')).toBeNull();
    expect(menuOffers('Files')).toBe(false);
    // The folder travels as packageName here, whereas the folder request above sends the project
    // as packName.
    expect(fileFetches(app).at(-1)?.fields[2]).toEqual(['packageName', 'Chapter 1']);
    await act(async () => held.release(json({ files: [demoFiles[2]] })));
    expect(screen.getByText('new.txt')).toBeTruthy();
  });

  test('a file tap selects the whole entry and opens it in the editor; the menu then offers Folder and Files', async () => {
    const app = await signedIn();
    await openFilesScreen();
    fireEvent.press(await screen.findByText('done.txt'));
    await waitFor(() => expect(menuOffers('Files')).toBe(true));
    expect(menuOffers('Folder')).toBe(true);
    expect(await screen.findByTestId('FileEditor')).toBeTruthy();
    // Until the editor has sent its request the optional chain yields undefined, so the comparison
    // fails and waitFor tries again. The numeric file id is expected as text.
    await waitFor(() =>
      expect(app.portal.sent('editor/getSegmentsForMobile')[0]?.fields).toEqual([
        ['fileName', 'done.txt'],
        ['fid', '1001'],
      ]),
    );
    // The entry came whole: its status offers the translated file.
    expect(screen.getByText('Translated File')).toBeTruthy();
  });
});
