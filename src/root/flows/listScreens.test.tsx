/*
 * Drives the Projects, Folder and Files screens and their creation dialogs through the whole app
 * against the fake portal. The loading test signs in on the usual replies, then holds one route
 * open, so the busy state can be inspected before the reply is released. The dialog test opens a
 * dialog from the action menu and presses send with nothing filled in, then checks the wording and
 * the merged styles.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { heldReply } from '../../test/fakePortal';
import { chooseAction, json } from '../../test/workspacePortal';
import { hidden } from './renderApp';
import { globalStyles } from '../../ui/globalStyles';
import { openFilesScreen, openFolderScreen, signedIn } from './workspaceApp';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

/**
 * The library's default normalizer trims and collapses white space before comparing. Handing the
 * text back untouched makes the space at the end of 'Enter folder Name ' count.
 */
const exactly = { normalizer: (text: string) => text };
/**
 * Merges a style prop, single or nested up to three arrays deep, into one object. Falsy entries
 * drop out and later ones win: [{ color: 'red' }, [null, { color: 'blue' }]] gives blue.
 */
const styleOf = (element: { props: { style?: unknown } }) =>
  Object.assign({}, ...[element.props.style].flat(3).filter(Boolean));

// Each screen's reload: how it is started, what it asks, the reply that brings the list back.
const reloads: [string, string, string, () => Promise<unknown>, string, string][] = [
  [
    'Projects',
    'Loading projects',
    'package/getPackage',
    async () => {
      // Back from a project's folders through the menu: the screen is still there, list and all.
      await openFolderScreen();
      fireEvent.press(screen.getByTestId('menu_Projects', hidden));
      await screen.findByText('Your Projects');
    },
    json({ packageNames: ['Annual Report', 'Budget'] }),
    'Budget',
  ],
  [
    'Folder',
    'Loading folders',
    'TM/getTMXFilesListForMobile',
    openFolderScreen,
    json({ folders: ['Chapter 1', 'Scans Q2'] }),
    'Scans Q2',
  ],
  [
    'Files',
    'Loading files',
    'hierarchy/FileListForMobile',
    openFilesScreen,
    json({ files: [{ fname: 'new.txt', fid: 1003, progress: 0, status: 'NEW' }] }),
    'new.txt',
  ],
];

describe('while a list loads', () => {
  test.each(reloads)(
    'the %s screen shows the busy indicator and no list, then the list',
    async (_screen, busyLabel, path, open, reply, shown) => {
      const app = await signedIn();
      const held = heldReply();
      app.portal.routes[path] = () => held.promise;
      // Counted before the screen opens, because sign-in has already fetched the projects once;
      // the check below is for one request more.
      const asked = app.portal.sent(path).length;
      await open();
      await waitFor(() => expect(app.portal.sent(path)).toHaveLength(asked + 1));
      expect(screen.getByLabelText(busyLabel)).toBeTruthy();
      expect(screen.queryByText(shown)).toBeNull();
      await act(async () => held.release(reply));
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.queryByLabelText(busyLabel)).toBeNull();
    },
  );
});

describe("the creation dialogs' messages", () => {
  const noDialog = async () => {};
  test.each([
    [
      'CreateProjectDialog',
      noDialog,
      'bt_newproject',
      'bt_create_project',
      'Enter Project Name',
      null,
    ],
    [
      'CreateFolderDialog',
      openFolderScreen,
      'bt_accessibility',
      'bt_create_folder',
      'Enter folder Name ',
      globalStyles.errorMessageStyle,
    ],
    [
      'AddFilesDialog',
      openFilesScreen,
      'bt_accessibility',
      'bt_upload_files',
      'Select atleast one file',
      globalStyles.textStyle,
    ],
  ])(
    '%s shows its message exactly, as an error, and its "none picked" line in its own style',
    async (_dialog, open, action, send, message, noneStyle) => {
      await signedIn();
      await open();
      await chooseAction(action);
      await act(async () => {
        fireEvent.press(screen.getByTestId(send));
      });
      expect(styleOf(screen.getByText(message, exactly))).toMatchObject(
        globalStyles.errorMessageStyle,
      );
      // A null style marks a dialog that must not draw this line at all.
      const none = screen.queryByText('No files selected for upload', exactly);
      if (noneStyle === null) expect(none).toBeNull();
      else expect(styleOf(none!)).toMatchObject(noneStyle);
    },
  );
});
