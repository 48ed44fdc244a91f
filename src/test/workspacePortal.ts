// The workspace as the screen tests meet it: a fake portal holding a few projects, folders and
// files, a document picker the test answers, and the gestures every list screen shares.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import type { ComponentType } from 'react';

import type { FakeRoute } from './fakePortal';
import { renderDrawerScreen, type DrawerScreenOptions } from './renderSignedIn';

// The phone's FormData, which keeps a file part as the record naming the document, as a phone
// sends it; the test environment's own would turn that record into text.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the module has no type declarations
global.FormData = require('react-native/Libraries/Network/FormData').default;

/** The picker, which each test file mocks (`jest.mock('expo-document-picker', …)`). */
export const getDocumentAsync = DocumentPicker.getDocumentAsync as jest.Mock;

/** The picker's next answer: a document, or a cancellation. */
export function nextPick(name: string | null, mimeType = 'text/plain') {
  getDocumentAsync.mockResolvedValueOnce(
    name === null
      ? { canceled: true, assets: null }
      : {
          canceled: false,
          assets: [{ name, mimeType, uri: `file:///cache/${name}`, lastModified: 0 }],
        },
  );
}

export const json = (value: unknown) => JSON.stringify(value);

export const demoFiles = [
  { fname: 'done.txt', fid: 1001, progress: 100, status: 'TRANSLATED', extra: { kept: true } },
  { fname: 'half.txt', fid: '1002', progress: '100', status: 'IN PROGRESS' },
  { fname: 'new.txt', fid: 1003, progress: 0, status: 'NEW' },
];

/** The workspace's replies: two projects, two folders in each, three files in each folder. */
export const workspaceRoutes = (): Record<string, FakeRoute> => ({
  'package/getPackage': () => json({ packageNames: ['Annual Report', 'Budget'] }),
  'package/createProjectMobile': () => json({ message: 'true' }),
  'package/deletePackageForMobile': () => json({ message: 'true' }),
  'TM/getTMXFilesListForMobile': () => json({ folders: ['Chapter 1', 'Scans Q2'] }),
  'createProject/createFolder': () => json({ message: 'true' }),
  'createProject/deleteFolderMobile': () => 'true',
  'hierarchy/FileListForMobile': () => json({ files: demoFiles }),
  '/createProject/addFilesToProjectFromMobile': () => 'true',
  'hierarchy/deleteFileForMobile': () => 'true',
});

interface WorkspaceScreenOptions extends Omit<DrawerScreenOptions, 'routes'> {
  /** Replies in place of the workspace's usual ones. */
  overrides?: Record<string, FakeRoute>;
}

/** A workspace screen on its own, once its title is up. */
export async function showWorkspaceScreen(
  shown: ComponentType,
  title: string,
  { overrides = {}, ...options }: WorkspaceScreenOptions,
) {
  const view = renderDrawerScreen(shown, {
    ...options,
    routes: { ...workspaceRoutes(), ...overrides },
  });
  await screen.findByText(title);
  return view;
}

/** Opens the screen's floating button and chooses its action. */
export async function chooseAction(testID: string) {
  fireEvent.press(screen.getByTestId('fab_actions'));
  fireEvent.press(await screen.findByTestId(testID));
}

/** Presses a card's delete icon and answers the alert. */
export async function deleteThrough(name: string, answer: 'Delete' | 'Cancel') {
  fireEvent.press(screen.getByLabelText(`Delete ${name}`));
  expect(await screen.findByText(`Are you sure you want to delete ${name} ?`)).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: answer }));
  });
}
